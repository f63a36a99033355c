// The popup dispatcher and the one way in to the popup layer: a caller names a popup kind with its
// typed arguments; the dispatcher fills in the values of absent ones, builds the kind's view and
// presents it in the kind's mode on its navigator. It returns at once and keeps no reference.
// Views that are not a kind (a confirmation built in place, a loading dialog, a picture viewer)
// are presented through the same object. The composition root builds one with every kind's view.
import type { ReactNode } from 'react';
import { platform } from '../platform';
import {
  missingPopupArgs,
  resolvePopupArgs,
  type PopupArgsByKind,
  type PopupArgsParam,
  type PopupKind,
  type PopupKindSpecs,
  type PopupViewArgs,
} from './popupKinds';
import type { PopupNavigator, PopupRouteHandle, PopupRouteOptions, PopupShowMode } from './popupNavigator';
import { ToastModel } from './toast/ToastModel';

export const DEFAULT_BARRIER_COLOR = '#8A000000';
export const TRANSPARENT_COLOR = '#00FFFFFF';
export const AUTO_CLOSE_MS = 1000;

export type PopupViewBuilder<K extends PopupKind> = (args: PopupViewArgs<K>) => ReactNode;

/** The view of each kind that has one. */
export type PopupViews = { readonly [K in PopupKind]?: PopupViewBuilder<K> };

/** Joins the view lists of the features; a kind given twice is a programming error. */
export function combinePopupViews(...lists: PopupViews[]): PopupViews {
  const views: Record<string, unknown> = {};
  for (const list of lists) {
    for (const [kind, build] of Object.entries(list)) {
      if (kind in views) throw new Error(`popup ${kind}: two views`);
      views[kind] = build;
    }
  }
  return views as PopupViews;
}

/** Loads the modules of the views of `views` that load apart from the start (`lazyPopupViews`), each once. */
export async function preloadPopupViews(views: PopupViews): Promise<void> {
  const loads = new Set<() => Promise<unknown>>();
  for (const build of Object.values(views) as { preload?: () => Promise<unknown> }[]) if (build.preload) loads.add(build.preload);
  await Promise.all([...loads].map((load) => load()));
}

/** A snack bar is a passing line; every other mode is a modal dialog and needs its name. */
export type ShowPopupOptions =
  | { type: 'snackBar' }
  | {
      type?: Exclude<PopupShowMode, 'snackBar'>;
      /** ARGB text; dialog only. */
      barrierColor?: string;
      /** ARGB text; modal barrier and bottom sheet. */
      color?: string;
      /** The accessible name of the popup's dialog. */
      label: string;
    };

export interface PopupManagerOptions {
  navigator: PopupNavigator;
  views: PopupViews;
  /** How each kind is presented. */
  kinds: PopupKindSpecs;
  /** The current subject index, for the kinds whose view depends on it. */
  currentSubject: () => number;
}

export class PopupManager {
  /** The navigator every popup opens on. */
  readonly navigator: PopupNavigator;
  /** The toast above every page and popup. */
  readonly toasts = new ToastModel();
  private readonly views: PopupViews;
  private readonly kinds: PopupKindSpecs;
  private readonly currentSubject: () => number;

  constructor({ navigator, views, kinds, currentSubject }: PopupManagerOptions) {
    this.navigator = navigator;
    this.views = views;
    this.kinds = kinds;
    this.currentSubject = currentSubject;
  }

  hasPopupView(kind: PopupKind): boolean {
    return this.views[kind] !== undefined;
  }

  /** Loads the code of the views that load apart from the start (`lazyPopupViews`). */
  preloadViews(): Promise<void> {
    return preloadPopupViews(this.views);
  }

  /**
   * Shows the popup of a kind. A missing required argument (from a caller the compiler did not
   * check), or a kind without a view, is a programming error: it throws before anything is shown.
   * An opener that must take its popup back (its page moved on) keeps the returned handle.
   */
  showPopupByKind = <K extends PopupKind>(kind: K, ...args: PopupArgsParam<K>): PopupRouteHandle | undefined => {
    const { view, spec } = this.buildKind(kind, ...args);
    return this.showPopup(view, spec.tapOut === true, {
      type: spec.mode,
      barrierColor: spec.barrierTransparent ? '#00000000' : undefined,
      color: spec.sheetTransparent ? '#00000000' : undefined,
      label: spec.label,
    });
  };

  /**
   * The view of a kind with its arguments, for a caller that presents it its own way (the home
   * queue shows every item in its own dialog). Throws as `showPopupByKind` does.
   */
  popupViewOfKind<K extends PopupKind>(kind: K, ...args: PopupArgsParam<K>): { view: ReactNode; label: string } {
    const { view, spec } = this.buildKind(kind, ...args);
    return { view, label: spec.label };
  }

  private buildKind<K extends PopupKind>(kind: K, ...[args]: PopupArgsParam<K>) {
    const given = (args ?? {}) as PopupArgsByKind[K];
    const spec = this.kinds[kind];
    const resolved = resolvePopupArgs(spec, given, this.currentSubject());
    const missing = missingPopupArgs(spec, given);
    if (missing.length > 0) throw new Error(`popup ${kind}: missing required argument(s) ${missing.join(', ')}`);
    const build = this.views[kind] as PopupViewBuilder<K> | undefined;
    if (!build) throw new Error(`popup ${kind}: no view`);
    return { view: build(resolved), spec };
  }

  /** Presents a view in one of the modes; the route's handle, none for a snack bar. The caller learns nothing about the closing. */
  showPopup(view: ReactNode, barrierDismissible: boolean, options: ShowPopupOptions): PopupRouteHandle | undefined {
    if (options.type === 'snackBar') {
      this.navigator.showSnackBar(view);
      return undefined;
    }
    const type = options.type ?? 'dialog';
    const color = options.color ?? TRANSPARENT_COLOR;
    switch (type) {
      case 'dialog':
        return this.navigator.push({
          kind: 'dialog',
          view,
          barrierDismissible,
          barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
          label: options.label,
        });
      case 'modalBarrier':
        return this.navigator.push({ kind: 'modalBarrier', view, color, label: options.label });
      case 'bottomSheet':
        return this.navigator.push({ kind: 'bottomSheet', view, color, label: options.label });
    }
  }

  /**
   * Lays a page over the current one without animation; the back key never removes it. With
   * autoClose it is removed after one second, unless code removed it earlier (then nothing else is
   * closed in its place).
   */
  showPageAsDialogRoute(page: ReactNode, autoClose: boolean): PopupRouteHandle {
    const handle = this.navigator.push({ kind: 'transparentPage', view: page, blocksBack: true });
    if (autoClose) platform().clock.setTimeout(() => void handle.close(), AUTO_CLOSE_MS);
    return handle;
  }

  /** Presents a view whose owner closes it by its handle or hears when it closed. */
  present(route: PopupRouteOptions): PopupRouteHandle {
    return this.navigator.push(route);
  }
}
