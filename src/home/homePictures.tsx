// The home tab's small pictures, drawn here: a rounded tile in the entry's colour with a short mark.
import type { CSSProperties } from 'react';

/**
 * One element: the two rounded squares are its style sheet's ::before and ::after, the mark its
 * text, so the eight entries beside the rings stay cheap to draw. Sized by the class it is given
 * (`--entry-size`).
 */
export function EntryPicture({ color, mark, className }: { color: string; mark: string; className: string }) {
  return (
    <span
      className={`home-entry-picture ${className}`}
      style={{ '--entry-color': color } as CSSProperties}
      data-long={mark.length > 1 || undefined}
      aria-hidden="true"
    >
      {mark}
    </span>
  );
}

export function LocationPin() {
  return (
    <svg className="home-bar-pin" viewBox="0 0 16 20" aria-hidden="true">
      <path
        d="M8 0.8 C3.9 0.8 1 3.8 1 7.6 C1 12.4 8 19.2 8 19.2 C8 19.2 15 12.4 15 7.6 C15 3.8 12.1 0.8 8 0.8 Z"
        fill="#02B661"
      />
      <circle cx="8" cy="7.6" r="2.8" fill="#fff" />
    </svg>
  );
}

export function DownCaret() {
  return (
    <svg className="home-bar-caret" viewBox="0 0 9 6" aria-hidden="true">
      <path d="M0.5 0.5 L4.5 5 L8.5 0.5" fill="none" stroke="#333" strokeWidth="1.3" />
    </svg>
  );
}
