// Small vector icons of the question screen, drawn in place so they follow the theme colours.
import type { CSSProperties } from 'react';
import { du } from '../../../core/views/units';

interface IconProps {
  /** Design units. */
  size?: number;
  color?: string;
  style?: CSSProperties;
}

const box = (size: number, style?: CSSProperties): CSSProperties => ({
  width: du(size),
  height: du(size),
  flex: 'none',
  display: 'block',
  ...style,
});

/** The mark of a chosen option that is not judged yet: a ring with a dot. */
export function SelectMarkIcon({ size = 20, style }: IconProps) {
  return (
    <svg viewBox="0 0 20 20" style={box(size, style)} aria-hidden="true">
      <circle cx="10" cy="10" r="8.5" fill="none" stroke="#3D8EFF" strokeWidth="1.6" />
      <circle cx="10" cy="10" r="4.5" fill="#3D8EFF" />
    </svg>
  );
}

/** The mark of a right option: a blue disc with a tick. */
export function RightMarkIcon({ size = 20, style }: IconProps) {
  return (
    <svg viewBox="0 0 20 20" style={box(size, style)} aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill="#3D8EFF" />
      <path
        d="M5.4 10.4l3.1 3.1 6.1-6.6"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The mark of a wrongly chosen option: a red disc with a cross. */
export function ErrorMarkIcon({ size = 20, style }: IconProps) {
  return (
    <svg viewBox="0 0 20 20" style={box(size, style)} aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill="#F44336" />
      <path d="M6.6 6.6l6.8 6.8M13.4 6.6l-6.8 6.8" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function BackArrowIcon({ size = 24, color = '#333333', style }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} aria-hidden="true">
      <path
        d="M15.5 4.5L8 12l7.5 7.5"
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The speaker of the read button; with `playing` the sound waves show it is reading. */
export function SpeakerIcon({ size = 14, color = '#3D8EFF', playing = false, style }: IconProps & { playing?: boolean }) {
  return (
    <svg viewBox="0 0 16 16" style={box(size, style)} aria-hidden="true">
      <path d="M2 6h2.6L8 3v10L4.6 10H2z" fill={color} />
      {playing ? (
        <>
          <rect x="10" y="5" width="1.6" height="6" rx="0.8" fill={color} />
          <rect x="13" y="3.5" width="1.6" height="9" rx="0.8" fill={color} />
        </>
      ) : (
        <path
          d="M10.2 5.2a4 4 0 010 5.6M12.2 3.2a6.8 6.8 0 010 9.6"
          fill="none"
          stroke={color}
          strokeWidth="1.4"
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

export function ClockIcon({ size = 20, color = '#333333', style }: IconProps) {
  return (
    <svg viewBox="0 0 20 20" style={box(size, style)} aria-hidden="true">
      <circle cx="10" cy="10.5" r="7.5" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M10 6.5v4.3l2.8 1.7" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** A small right-pointing chevron (counts that open another page). */
export function ChevronIcon({ size = 10, color = '#A3A3A3', style }: IconProps) {
  return (
    <svg viewBox="0 0 10 10" style={box(size, style)} aria-hidden="true">
      <path d="M3.5 1.5L7 5 3.5 8.5" fill="none" stroke={color} strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
