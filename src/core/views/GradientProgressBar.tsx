// A horizontal bar with rounded corners: the track, the filled share from the left in a
// left-to-right gradient and, optionally, a small knob at the fill's end.
import { useSvgId } from './svgId';
import { clamp, du } from './units';

export interface GradientProgressBarProps {
  value: number;
  maximum: number;
  /** Design units. */
  width: number;
  height: number;
  /** The fill when useGradient is off. */
  fillColor: string;
  trackColor: string;
  gradientStart?: string;
  gradientEnd?: string;
  useGradient?: boolean;
  /** Draws a knob at the fill's end and makes the bar 5 units taller. */
  showKnob?: boolean;
  /** The bar's accessible name. */
  label?: string;
}

/** The blue bar of the bank-progress and position bars: track, gradient and the fill it stands for. */
export const BLUE_PROGRESS = {
  fillColor: '#FFB17A',
  trackColor: '#F0F4F6',
  gradientStart: '#559AFF',
  gradientEnd: '#33C3FF',
  useGradient: true,
} as const;

const RADIUS = 5;
const KNOB_WIDTH = 5;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GradientProgressBarLayout {
  boxHeight: number;
  track: Box;
  fill: Box;
  knob: Box | null;
}

/**
 * Where the parts of the bar go. The filled share is value / maximum, kept to 0..1; a maximum of 0
 * (nothing to count yet) shows an empty track.
 */
export function layoutGradientProgressBar(
  value: number,
  maximum: number,
  width: number,
  height: number,
  showKnob: boolean,
): GradientProgressBarLayout {
  const share = maximum > 0 ? clamp(value / maximum, 0, 1) || 0 : 0;
  const top = showKnob ? 2.5 : 0;
  const boxHeight = showKnob ? height + 5 : height;
  return {
    boxHeight,
    track: { x: 0, y: top, width, height },
    fill: { x: 0, y: top, width: share * width, height },
    knob: showKnob ? { x: share * width, y: 0.5, width: KNOB_WIDTH, height: boxHeight - 1 } : null,
  };
}

function roundedRadius(r: number, box: Box): number {
  return Math.max(0, Math.min(r, box.width / 2, box.height / 2));
}

export function GradientProgressBar({
  value,
  maximum,
  width,
  height,
  fillColor,
  trackColor,
  gradientStart = '#999999',
  gradientEnd = '#333333',
  useGradient = false,
  showKnob = false,
  label,
}: GradientProgressBarProps) {
  const id = useSvgId('g');
  const layout = layoutGradientProgressBar(value, maximum, width, height, showKnob);
  const box = { x: 0, y: 0, width, height: layout.boxHeight };
  const { fill, knob } = layout;
  return (
    <svg
      viewBox={`0 0 ${width} ${layout.boxHeight}`}
      preserveAspectRatio="none"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={maximum}
      aria-valuenow={value}
      style={{ display: 'block', width: du(width), height: du(layout.boxHeight) }}
    >
      <defs>
        <clipPath id={`${id}-clip`}>
          <rect {...box} rx={roundedRadius(RADIUS, box)} />
        </clipPath>
        <linearGradient id={`${id}-fill`} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor={useGradient ? gradientStart : fillColor} />
          <stop offset="1" stopColor={useGradient ? gradientEnd : fillColor} />
        </linearGradient>
        <linearGradient id={`${id}-knob`} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor={gradientStart} />
          <stop offset="1" stopColor={gradientEnd} />
        </linearGradient>
      </defs>
      <g clipPath={`url(#${id}-clip)`}>
        <rect {...layout.track} fill={trackColor} />
        {fill.width > 0 && <rect {...fill} rx={roundedRadius(RADIUS, fill)} fill={`url(#${id}-fill)`} data-part="fill" />}
        {knob && <rect {...knob} rx={roundedRadius(2.5, knob)} fill={`url(#${id}-knob)`} data-part="knob" />}
      </g>
    </svg>
  );
}
