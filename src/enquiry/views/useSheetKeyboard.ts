// Sheet helpers: hide the keyboard (blur the focused input) before a submit or on a tap beside the
// inputs, as the forms do on a phone.
import type { MouseEvent } from 'react';

export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/** A tap on the panel outside an input or a button hides the keyboard. */
export function hideKeyboardOnTapOutside(e: MouseEvent): void {
  if (!(e.target as Element).closest?.('input, button')) hideKeyboard();
}
