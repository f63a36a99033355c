// The popup dispatcher: a caller names a popup kind and passes named arguments; the dispatcher
// fills in the values of absent ones, checks the required ones, builds the kind's view and presents
// it in the kind's mode on the main page's context. It returns at once and keeps no reference.
import type { ReactNode } from 'react';
import { popupContext, setPopupContext } from './popupContext';
import { kindSpec, missingPopupArgs, resolvePopupArgs, type PopupArgs, type PopupKind, type ResolvedPopupArgs } from './popupKinds';
import type { PopupNavigator } from './popupNavigator';
import { showPopup } from './showPopup';

export type PopupViewBuilder = (args: ResolvedPopupArgs) => ReactNode;

const builders = new Map<PopupKind, PopupViewBuilder>();

/** Registers the view of a kind (the code that owns the view does this once at load). */
export function registerPopupView(kind: PopupKind, build: PopupViewBuilder): void {
  builders.set(kind, build);
}

export function hasPopupView(kind: PopupKind): boolean {
  return builders.has(kind);
}

/** Reads the process-wide current subject (for the kinds whose view depends on it). */
let currentSubject: () => number = () => 0;

export function setPopupSubjectSource(read: () => number): void {
  currentSubject = read;
}

export class PopupManager {
  /** The page context every popup opens on; the main page stores it on every build. */
  get context(): PopupNavigator | undefined {
    try {
      return popupContext();
    } catch {
      return undefined;
    }
  }

  set context(context: PopupNavigator | undefined) {
    setPopupContext(context);
  }

  /**
   * Shows the popup of a kind. A missing required argument, or a kind without a registered view,
   * is a programming error: it throws before anything is shown.
   */
  showPopupByKind(kind: PopupKind, args: PopupArgs = {}): void {
    const resolved = resolvePopupArgs(kind, args, currentSubject());
    const missing = missingPopupArgs(kind, args);
    if (missing.length > 0) throw new Error(`popup ${kind}: missing required argument(s) ${missing.join(', ')}`);
    const build = builders.get(kind);
    if (!build) throw new Error(`popup ${kind}: no view registered`);
    popupContext();
    const spec = kindSpec(kind);
    const view = build(resolved);
    showPopup(view, spec.tapOut === true, {
      type: spec.mode,
      barrierColor: 'barrierTransparent' in spec && spec.barrierTransparent ? '#00000000' : undefined,
      color: 'sheetTransparent' in spec && spec.sheetTransparent ? '#00000000' : undefined,
    });
  }
}

let instance: PopupManager | undefined;

export function popupManager(): PopupManager {
  return (instance ??= new PopupManager());
}

/** The dispatcher's one operation on the shared instance. */
export function showPopupByKind(kind: PopupKind, args: PopupArgs = {}): void {
  popupManager().showPopupByKind(kind, args);
}
