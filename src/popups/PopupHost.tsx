// Draws the popup routes of a navigator above the pages: dimmed barriers, the popup views, bottom
// sheets that can be dragged down, transparent full pages, and the snack bar.
import {
  Suspense,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type HTMLAttributes,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { parseColor } from '../core/views/color';
import { useModel } from '../core/model/useModel';
import { DEFAULT_BARRIER_COLOR, TRANSPARENT_COLOR } from './PopupManager';
import { useDialogFocus } from './dialogFocus';
import type { PopupNavigator, PopupRoute } from './popupNavigator';
import './popups.css';

function css(argb: string | undefined, fallback: string): string {
  try {
    return parseColor(argb ?? fallback).css;
  } catch {
    return parseColor(fallback).css;
  }
}

export interface PopupRouteScope {
  /** Closes the popup that the calling view belongs to. */
  close(): void;
  /** While held, the back key and a tap on the barrier leave the popup open. */
  hold(held: boolean): void;
  readonly id: number;
}

const RouteScope = createContext<PopupRouteScope | null>(null);

/** The route of the popup view that calls it; views close themselves with it. */
export function usePopupRoute(): PopupRouteScope {
  const scope = useContext(RouteScope);
  if (!scope) throw new Error('usePopupRoute outside a popup route');
  return scope;
}

/** Like usePopupRoute, but null outside a popup (for views that are also used inline). */
export function useOptionalPopupRoute(): PopupRouteScope | null {
  return useContext(RouteScope);
}

/**
 * The dialog role and name of a view that is drawn both as a popup and on its own: inside a popup
 * the popup's dialog already carries the name, so the view adds none (a dialog in a dialog is
 * announced twice).
 */
export function useOwnDialogRole(label: string): { role?: 'dialog'; 'aria-label'?: string } {
  return useContext(RouteScope) ? {} : { role: 'dialog', 'aria-label': label };
}

/** A dimmed layer under a popup; the one the tests find carries the test id. */
function Barrier({ background, marked = true, onClick }: { background: string; marked?: boolean; onClick?: () => void }) {
  return (
    <div className="popup-barrier" data-testid={marked ? 'popup-barrier' : undefined} style={{ background }} onClick={onClick} />
  );
}

/** Drawn in place of a view whose code is loading: tells the dialog around it while it is up. */
function ViewLoading({ onLoading }: { onLoading: (loading: boolean) => void }) {
  useEffect(() => {
    onLoading(true);
    return () => onLoading(false);
  }, [onLoading]);
  return null;
}

/**
 * A route's view. One whose code is still loading draws nothing until it is there, while the route
 * around it (barrier, dialog element, focus) is already up: taps never reach the page below, and
 * the routes keep their order and count meanwhile.
 */
function RouteView({ route, onLoading }: { route: PopupRoute; onLoading?: (loading: boolean) => void }) {
  return <Suspense fallback={onLoading ? <ViewLoading onLoading={onLoading} /> : null}>{route.view}</Suspense>;
}

/**
 * The element of a popup route: a modal dialog named by the route's label, focusable for the focus
 * hand-over. While its view loads the dialog holds the focus: it has nothing to Tab to yet, and Tab
 * would leave it for the browser's own controls (the page under it is inert).
 */
function DialogBox({
  route,
  ref,
  ...rest
}: { route: PopupRoute; ref: Ref<HTMLDivElement> } & Omit<HTMLAttributes<HTMLDivElement>, 'role' | 'children'>) {
  const loading = useRef(false);
  const onLoading = useCallback((now: boolean) => {
    loading.current = now;
  }, []);
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={route.label}
      tabIndex={-1}
      onKeyDown={(e) => {
        if (e.key === 'Tab' && loading.current) e.preventDefault();
      }}
      {...rest}
    >
      <RouteView route={route} onLoading={onLoading} />
    </div>
  );
}

/** Movement before a press on a sheet becomes a drag. */
const DRAG_SLOP_PX = 8;

function BottomSheet({ route, onClose }: { route: PopupRoute; onClose: () => void }) {
  const [dy, setDy] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const sheet = useRef<HTMLDivElement>(null);
  useDialogFocus(sheet);
  const dragging = useRef(false);
  const down = (e: PointerEvent) => {
    // A slider or a scrolling list inside the sheet keeps its own drags.
    if ((e.target as Element).closest?.('input, [data-sheet-scroll]')) return;
    start.current = e.clientY;
    dragging.current = false;
  };
  const move = (e: PointerEvent) => {
    if (start.current === undefined) return;
    const moved = e.clientY - start.current;
    // The pointer is captured only once the press became a drag, so taps still reach the sheet's buttons.
    if (!dragging.current && Math.abs(moved) < DRAG_SLOP_PX) return;
    if (!dragging.current) {
      dragging.current = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    setDy(Math.max(0, moved));
  };
  const up = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const height = sheet.current?.offsetHeight ?? 0;
    if (dy > Math.max(60, height * 0.3)) onClose();
    else setDy(0);
  };
  return (
    <div className="popup-layer">
      <Barrier background={css(DEFAULT_BARRIER_COLOR, DEFAULT_BARRIER_COLOR)} />
      <DialogBox
        route={route}
        ref={sheet}
        className="popup-sheet"
        style={{ background: css(route.color, TRANSPARENT_COLOR), transform: dy ? `translateY(${dy}px)` : undefined }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      />
    </div>
  );
}

function RouteLayer({ route, navigator, covered }: { route: PopupRoute; navigator: PopupNavigator; covered: boolean }) {
  const close = () => void navigator.remove(route.id);
  const dialog = useRef<HTMLDivElement>(null);
  useDialogFocus(dialog);
  let body: ReactNode;
  switch (route.kind) {
    case 'dialog':
      body = (
        <div className="popup-layer">
          <Barrier
            background={css(route.barrierColor, DEFAULT_BARRIER_COLOR)}
            onClick={() => route.barrierDismissible && !route.held && close()}
          />
          <DialogBox route={route} ref={dialog} className="popup-dialog-content" />
        </div>
      );
      break;
    case 'modalBarrier':
      body = (
        <div className="popup-layer">
          <Barrier background={css(DEFAULT_BARRIER_COLOR, DEFAULT_BARRIER_COLOR)} marked={false} />
          {/* A full-screen barrier that ignores taps, so a tap beside the view never closes it. */}
          <Barrier background={css(route.color, TRANSPARENT_COLOR)} />
          <DialogBox route={route} ref={dialog} className="popup-modal-content" />
        </div>
      );
      break;
    case 'bottomSheet':
      body = <BottomSheet route={route} onClose={close} />;
      break;
    case 'transparentPage':
      body = (
        <div className="popup-layer popup-transparent-page">
          <RouteView route={route} />
        </div>
      );
      break;
  }
  const scope = useMemo(
    () => ({
      close: () => void navigator.remove(route.id),
      hold: (held: boolean) => navigator.setHeld(route.id, held),
      id: route.id,
    }),
    [navigator, route.id],
  );
  // A popup under another one is inert, like the pages under a popup (`UnderPopups`): the keyboard
  // and a screen reader stay in the top one.
  return (
    <RouteScope.Provider value={scope}>
      <div className="popup-route" inert={covered}>
        {body}
      </div>
    </RouteScope.Provider>
  );
}

/**
 * Holds the pages: inert while any popup is up, so Tab and a screen reader cannot leave the popup
 * for the page its barrier covers. Its children are drawn once by the caller and not again when a
 * popup comes or goes.
 */
export function UnderPopups({ navigator, children }: { navigator: PopupNavigator; children: ReactNode }) {
  useModel(navigator);
  return (
    <div className="popup-under" inert={navigator.hasRoutes}>
      {children}
    </div>
  );
}

/** Draws a navigator's popups (the app's by default). */
export function PopupHost({ navigator }: { navigator: PopupNavigator }) {
  useModel(navigator);
  const open = navigator.hasRoutes;
  // Escape does what the back key does to the top popup.
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      if (navigator.handleBack()) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, navigator]);
  const snack = navigator.snackBar;
  return (
    <>
      {navigator.routes.map((route, index) => (
        <RouteLayer key={route.id} route={route} navigator={navigator} covered={index < navigator.routes.length - 1} />
      ))}
      {snack && (
        <div className="popup-snack-bar" role="status" key={snack.id}>
          {snack.view}
        </div>
      )}
    </>
  );
}
