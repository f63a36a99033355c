// Pull to refresh for a home tab: dragging down while its scroll view is at the top shows the
// indicator; letting go past the threshold runs `onRefresh` and keeps the spinner until it ends.
// The element given `bind` sits directly in the scroll view. Touch drags use touch events (a pointer
// is cancelled once the browser takes over a pan); a mouse drag works the same, and the click it
// ends on is dropped.
import { useRef, useState, type HTMLAttributes, type ReactNode, type RefObject } from 'react';

/** Pulled distance, in CSS pixels, that starts a refresh; the pull is half the finger's travel. */
export const PULL_THRESHOLD = 56;
const PULL_MAX = 90;
/** A drag longer than this is no tap. */
const DRAG_SLOP = 8;

export interface PullToRefresh {
  /** Spread onto the pulled element. */
  bind: HTMLAttributes<HTMLDivElement> & { ref: RefObject<HTMLDivElement | null> };
  /** The indicator, the element's first child. */
  indicator: ReactNode;
}

export function usePullToRefresh(onRefresh: () => Promise<void>): PullToRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<{ startY: number; pull: number; dragged: boolean } | undefined>(undefined);
  const swallowClick = useRef(false);
  const ref = useRef<HTMLDivElement>(null);

  const begin = (y: number) => {
    if (refreshing || (ref.current?.parentElement?.scrollTop ?? 0) > 0) return;
    gesture.current = { startY: y, pull: 0, dragged: false };
    setDragging(true);
  };
  const move = (y: number) => {
    const g = gesture.current;
    if (!g) return;
    const travel = y - g.startY;
    if (Math.abs(travel) > DRAG_SLOP) g.dragged = true;
    g.pull = Math.min(PULL_MAX, Math.max(0, travel / 2));
    setPull(g.pull);
  };
  const end = () => {
    const g = gesture.current;
    gesture.current = undefined;
    if (!g) return;
    setDragging(false);
    swallowClick.current = g.dragged;
    if (g.pull < PULL_THRESHOLD) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(PULL_THRESHOLD);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        setRefreshing(false);
        setPull(0);
      });
  };

  const shown = pull > 0 || refreshing;
  const hint = refreshing ? '正在刷新' : pull >= PULL_THRESHOLD ? '松开刷新' : '下拉刷新';
  return {
    bind: {
      ref,
      onTouchStart: (e) => begin(e.touches[0].clientY),
      onTouchMove: (e) => move(e.touches[0].clientY),
      onTouchEnd: end,
      onTouchCancel: end,
      onPointerDown: (e) => {
        if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
      },
      onPointerMove: (e) => {
        if (e.pointerType === 'mouse') move(e.clientY);
      },
      onPointerUp: (e) => {
        if (e.pointerType === 'mouse') end();
      },
      onPointerLeave: (e) => {
        if (e.pointerType === 'mouse') end();
      },
      onClickCapture: (e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      },
    },
    indicator: (
      <div
        className="home-refresh"
        data-testid="home-refresh"
        data-refreshing={refreshing}
        role="status"
        aria-label={shown ? hint : undefined}
        style={{ height: pull, transition: dragging ? 'none' : undefined }}
      >
        {shown && (
          <>
            <span className={refreshing ? 'home-refresh-spinner' : 'home-refresh-arrow'} aria-hidden="true" />
            <span className="home-refresh-text">{hint}</span>
          </>
        )}
      </div>
    ),
  };
}
