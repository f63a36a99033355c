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

/** The position icon of the bar: a small grid. */
export function IndexIcon({ size = 16, color = '#333333', style }: IconProps) {
  return (
    <svg viewBox="0 0 16 16" style={box(size, style)} aria-hidden="true">
      {[1, 9].flatMap((x) =>
        [1, 9].map((y) => (
          <rect key={`${x}-${y}`} x={x} y={y} width="6" height="6" rx="1.5" fill="none" stroke={color} strokeWidth="1.5" />
        )),
      )}
    </svg>
  );
}

const STAR_PATH = 'M12 2.8l2.8 5.7 6.3.9-4.5 4.4 1.1 6.2L12 17.1 6.3 20l1.1-6.2L2.9 9.4l6.3-.9z';

/** The collection star: filled amber, or the outline (lighter on the night theme). */
export function StarIcon({
  size = 20,
  filled = false,
  night = false,
  colour,
  testId,
  style,
}: IconProps & { filled?: boolean; night?: boolean; colour?: string; testId?: string }) {
  const fill = colour ?? '#FFC107';
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} aria-hidden="true" data-testid={testId} data-filled={filled}>
      {filled ? (
        <path d={STAR_PATH} fill={fill} stroke={fill} strokeWidth="1.2" strokeLinejoin="round" />
      ) : (
        <path d={STAR_PATH} fill="none" stroke={night ? '#B5C8E2' : '#333333'} strokeWidth="1.6" strokeLinejoin="round" />
      )}
    </svg>
  );
}

/** The arrows of the answer sheet's "上一题" and "下一题". */
export function SheetArrowIcon({ direction, size = 18, color = '#333333', style }: IconProps & { direction: 'left' | 'right' }) {
  return (
    <svg viewBox="0 0 18 18" style={box(size, style)} aria-hidden="true">
      <circle cx="9" cy="9" r="8" fill="none" stroke={color} strokeWidth="1.4" />
      <path
        d={direction === 'left' ? 'M10.5 5.5L7 9l3.5 3.5' : 'M7.5 5.5L11 9l-3.5 3.5'}
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The voice sign on the sheet's round mnemonic button. */
export function VocalIcon({ size = 24, style }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} aria-hidden="true">
      <rect x="9" y="3" width="6" height="11" rx="3" fill="#FFFFFF" />
      <path d="M6 11a6 6 0 0012 0M12 17v4" fill="none" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The speaker of the mnemonic popup: off (crossed), on, or speaking (waves that pulse). */
export function VolumeIcon({ state, size = 18, style }: IconProps & { state: 'off' | 'on' | 'speaking' }) {
  const ink = '#559AFF';
  return (
    <svg viewBox="0 0 18 16" style={{ ...box(size, style), height: du((size * 16) / 18) }} aria-hidden="true" data-state={state}>
      <path d="M1.5 5.5h3L9 2v12L4.5 10.5h-3z" fill={state === 'off' ? '#999999' : ink} />
      {state === 'off' ? (
        <path d="M11.5 5.5l5 5M16.5 5.5l-5 5" stroke="#999999" strokeWidth="1.6" strokeLinecap="round" />
      ) : (
        <g className={state === 'speaking' ? 'as-waves' : undefined}>
          <path d="M11.3 5.2a4 4 0 010 5.6" fill="none" stroke={ink} strokeWidth="1.5" strokeLinecap="round" />
          <path d="M13.6 3a7 7 0 010 10" fill="none" stroke={ink} strokeWidth="1.5" strokeLinecap="round" />
        </g>
      )}
    </svg>
  );
}

/** A thin cross (close buttons). */
export function CrossIcon({ size = 20, color = '#999999', style }: IconProps) {
  return (
    <svg viewBox="0 0 20 20" style={box(size, style)} aria-hidden="true">
      <path d="M5.5 5.5l9 9M14.5 5.5l-9 9" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
