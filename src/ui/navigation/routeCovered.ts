// Whether another page covers the calling page, and the two calls of a page that wants to hear
// when it is covered and uncovered. The router's page stack provides the value per layer.
import { createContext, useContext, useEffect, useEffectEvent, useRef } from 'react';

export const RouteCoveredContext = createContext(false);

/** Whether another page covers the calling page. */
export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}

export interface RouteAware {
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page over this one was removed. */
  didPopNext?(): void;
}

/** Tells a page when it is covered and uncovered. */
export function useRouteAware(aware: RouteAware): void {
  const covered = useRouteCovered();
  const last = useRef(covered);
  const changed = useEffectEvent((now: boolean) => {
    if (now) aware.didPushNext?.();
    else aware.didPopNext?.();
  });
  useEffect(() => {
    if (last.current === covered) return;
    last.current = covered;
    changed(covered);
  }, [covered]);
}
