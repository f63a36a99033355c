// Keyboard focus of a popup dialog: moved onto the dialog when it opens (unless a view inside it
// already took focus), and given back to where it was when the dialog closes, so keyboard and
// screen-reader users land in the dialog and return to what opened it.
import { useEffect, useState, type RefObject } from 'react';

export function useDialogFocus(dialog: RefObject<HTMLElement | null>): void {
  // Where focus was before the dialog's first build: a view inside may focus itself on mount.
  const [before] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      // Only when focus went down with the dialog (to the body): never taken from where it moved on to.
      const now = document.activeElement;
      if (before instanceof HTMLElement && before.isConnected && (now === null || now === document.body || element.contains(now)))
        before.focus({ preventScroll: true });
    };
  }, [dialog, before]);
}
