// Small drawings the popup layer's dialogs share.
import { du } from '../../../core/views/units';

/** A white cross in a white ring, the close picture under or above a card. */
export function CloseCircle({ size = 30 }: { size?: number }) {
  return (
    <svg viewBox="0 0 30 30" width={du(size)} height={du(size)} aria-hidden="true">
      <circle cx="15" cy="15" r="13.5" fill="rgba(0,0,0,0.15)" stroke="#FFFFFF" strokeWidth="1.5" />
      <path d="M10 10 L20 20 M20 10 L10 20" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A grey cross, the close picture inside a white card. */
export function CloseCross({ size = 30 }: { size?: number }) {
  return (
    <svg viewBox="0 0 30 30" width={du(size)} height={du(size)} aria-hidden="true">
      <path d="M9 9 L21 21 M21 9 L9 21" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
