// The lesson player's pictures, drawn as our own SVG.
import type { CSSProperties } from 'react';

const svg = (size: string | number, style?: CSSProperties) => ({
  width: size,
  height: size,
  viewBox: '0 0 24 24',
  'aria-hidden': true as const,
  focusable: false as const,
  style,
});

export function PlayGlyph({ size = '100%' }: { size?: string | number }) {
  return (
    <svg {...svg(size)}>
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.45)" stroke="#FFFFFF" strokeWidth="1.2" />
      <path d="M9.5 7.5v9l7-4.5z" fill="#FFFFFF" />
    </svg>
  );
}

export function PauseGlyph({ size = '100%' }: { size?: string | number }) {
  return (
    <svg {...svg(size)}>
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.45)" stroke="#FFFFFF" strokeWidth="1.2" />
      <path d="M9 7.5h2.2v9H9zM12.8 7.5H15v9h-2.2z" fill="#FFFFFF" />
    </svg>
  );
}

/** The bottom bar's small play state picture. */
export function BarPlayGlyph({ playing }: { playing: boolean }) {
  return (
    <svg {...svg('100%')}>
      {playing ? <path d="M7 5h3.4v14H7zM13.6 5H17v14h-3.4z" fill="#FFFFFF" /> : <path d="M7 4.5v15l12-7.5z" fill="#FFFFFF" />}
    </svg>
  );
}

export function FullScreenGlyph({ exit }: { exit: boolean }) {
  const d = exit ? 'M8 3v5H3M16 3v5h5M8 21v-5H3M16 21v-5h5' : 'M3 8V3h5M21 8V3h-5M3 16v5h5M21 16v5h-5';
  return (
    <svg {...svg('100%')}>
      <path d={d} fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CloseGlyph() {
  return (
    <svg {...svg('100%')}>
      <path
        d="M15.5 4.5L8 12l7.5 7.5"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ErrorGlyph() {
  return (
    <svg {...svg(55)}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="#FFFFFF" strokeWidth="2" />
      <path d="M12 6.5v7" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.3" fill="#FFFFFF" />
    </svg>
  );
}

/** The small play mark of the badge on the current lesson's cover. */
export function PlayingMark() {
  return (
    <svg {...svg('1em')}>
      <path d="M5 17V9M10 17V5M15 17v-6M20 17V8" stroke="#FFFFFF" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}
