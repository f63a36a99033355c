// The overlay navigator that popups are pushed on: a stack of popup routes above every page, and
// one snack-bar slot. The popup host view draws it; the back key closes the top route unless that
// route refuses it.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../core/model/ChangeNotifier';
import { platform, type TimerHandle } from '../platform';

/** How a popup view is put on the screen. */
export type PopupShowMode = 'dialog' | 'modalBarrier' | 'bottomSheet' | 'snackBar';

export const PopupShowMode = {
  dialog: 'dialog',
  modalBarrier: 'modalBarrier',
  bottomSheet: 'bottomSheet',
  snackBar: 'snackBar',
} as const satisfies Record<PopupShowMode, PopupShowMode>;

/** The look of a route: the three popup modes, and a full transparent page over the current one. */
export type PopupRouteKind = Exclude<PopupShowMode, 'snackBar'> | 'transparentPage';

interface PopupRouteCommon {
  view: ReactNode;
  /** dialog: whether a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** dialog: barrier colour (CSS); modalBarrier: colour of its inner full-screen barrier. */
  barrierColor?: string;
  /** bottomSheet: background of the sheet; modalBarrier: colour of its inner barrier. */
  color?: string;
  /** The back key leaves the route open. */
  blocksBack?: boolean;
  /** Set by the route's own view while it must stay: back and barrier taps leave it open. */
  held?: boolean;
  /** Runs once when the route has been removed, however it was closed. */
  onClosed?: () => void;
}

/**
 * A route on the overlay. Every popup mode is a modal dialog and needs its accessible name; a
 * transparent page is a page of its own and names itself.
 */
export type PopupRouteOptions = PopupRouteCommon &
  (
    | { kind: Exclude<PopupRouteKind, 'transparentPage'>; /** The accessible name of the route's dialog. */ label: string }
    | { kind: 'transparentPage'; label?: string }
  );

export type PopupRoute = PopupRouteOptions & { readonly id: number };

export interface SnackBarEntry {
  readonly id: number;
  readonly view: ReactNode;
}

/** What a pushed route gives its opener. */
export interface PopupRouteHandle {
  readonly id: number;
  /** Removes this route (not whatever is on top); false when it was already gone. */
  close(): boolean;
  readonly isOpen: boolean;
}

export const SNACK_BAR_MS = 4000;

export class PopupNavigator extends ChangeNotifier {
  private nextId = 1;
  private stack: PopupRoute[] = [];
  private snack: { entry: SnackBarEntry; timer: TimerHandle } | undefined;

  get routes(): readonly PopupRoute[] {
    return this.stack;
  }

  get snackBar(): SnackBarEntry | undefined {
    return this.snack?.entry;
  }

  get hasRoutes(): boolean {
    return this.stack.length > 0;
  }

  push(options: PopupRouteOptions): PopupRouteHandle {
    const route: PopupRoute = { ...options, id: this.nextId++ };
    this.stack = [...this.stack, route];
    this.notify();
    const isOpen = () => this.isOpen(route.id);
    return {
      id: route.id,
      close: () => this.remove(route.id),
      get isOpen() {
        return isOpen();
      },
    };
  }

  /** Removes the route with this id; false when it is not open. */
  remove(id: number): boolean {
    const route = this.stack.find((r) => r.id === id);
    if (!route) return false;
    this.stack = this.stack.filter((r) => r !== route);
    this.notify();
    route.onClosed?.();
    return true;
  }

  /** Pops the top route; false when there is none. */
  pop(): boolean {
    const top = this.stack[this.stack.length - 1];
    return top ? this.remove(top.id) : false;
  }

  /** The back key: true when a route took it (closed, or refused to close). */
  handleBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (!top.blocksBack && !top.held) this.remove(top.id);
    return true;
  }

  /**
   * Makes an open route refuse (or take again) the back key and barrier taps, for a view that
   * must stay while its work runs.
   */
  setHeld(id: number, held: boolean): void {
    const route = this.stack.find((r) => r.id === id);
    if (!route || route.held === held) return;
    this.stack = this.stack.map((r) => (r === route ? { ...r, held } : r));
    this.notify();
  }

  isOpen(id: number): boolean {
    return this.stack.some((r) => r.id === id);
  }

  /** Shows a snack bar for four seconds; a new one replaces the one shown. */
  showSnackBar(view: ReactNode, durationMs = SNACK_BAR_MS): void {
    this.snack?.timer.cancel();
    const entry: SnackBarEntry = { id: this.nextId++, view };
    const timer = platform().clock.setTimeout(() => {
      if (this.snack?.entry === entry) {
        this.snack = undefined;
        this.notify();
      }
    }, durationMs);
    this.snack = { entry, timer };
    this.notify();
  }

  /** Closes everything (tests, and leaving the app). */
  clear(): void {
    const routes = this.stack;
    this.stack = [];
    this.snack?.timer.cancel();
    this.snack = undefined;
    this.notify();
    for (const r of routes) r.onClosed?.();
  }
}
