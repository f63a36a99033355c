// The drawing primitives the painters produce, in the canvas's own coordinates (design units,
// origin at the top left, y downwards). Angles are radians, growing clockwise from 3 o'clock.

/** A left-to-right gradient spread over the filled shape's own bounds. */
export interface LinearGradientFill {
  kind: 'linear';
  from: string;
  to: string;
}

export type Fill = string | LinearGradientFill;

export interface CircleShape {
  kind: 'circle';
  cx: number;
  cy: number;
  r: number;
  stroke: string;
  strokeWidth: number;
}

/** An arc of the ellipse centred on (cx, cy) with radii rx, ry. */
export interface ArcShape {
  kind: 'arc';
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  start: number;
  sweep: number;
  stroke: string;
  strokeWidth: number;
  roundCap: boolean;
}

export interface LineShape {
  kind: 'line';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stroke: string;
  strokeWidth: number;
  roundCap: boolean;
  opacity?: number;
}

export interface RoundedRectShape {
  kind: 'rrect';
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  fill: Fill;
  opacity?: number;
}

/** A line of text whose top-left corner is at (x, y). */
export interface TextShape {
  kind: 'text';
  x: number;
  y: number;
  text: string;
  fontSize: number;
  color: string;
}

export type Shape = CircleShape | ArcShape | LineShape | RoundedRectShape | TextShape;

const round = (n: number) => +n.toFixed(4);

function pointAt(cx: number, cy: number, rx: number, ry: number, angle: number): string {
  return `${round(cx + rx * Math.cos(angle))} ${round(cy + ry * Math.sin(angle))}`;
}

/**
 * The SVG path of an arc: empty for a zero or non-finite sweep; a sweep of a full turn or more
 * (either way) is the whole ellipse, starting at the start angle.
 */
export function arcPath(cx: number, cy: number, rx: number, ry: number, start: number, sweep: number): string {
  if (!sweep || ![cx, cy, rx, ry, start, sweep].every(Number.isFinite)) return '';
  const dir = sweep > 0 ? 1 : 0;
  const from = pointAt(cx, cy, rx, ry, start);
  if (Math.abs(sweep) >= 2 * Math.PI) {
    const half = pointAt(cx, cy, rx, ry, start + Math.sign(sweep) * Math.PI);
    return `M ${from} A ${round(rx)} ${round(ry)} 0 1 ${dir} ${half} A ${round(rx)} ${round(ry)} 0 1 ${dir} ${from}`;
  }
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  return `M ${from} A ${round(rx)} ${round(ry)} 0 ${large} ${dir} ${pointAt(cx, cy, rx, ry, start + sweep)}`;
}

/** Whether every number of a shape is finite (a painter leaves out shapes it cannot place). */
export function isDrawable(shape: Shape): boolean {
  return Object.values(shape).every((v) => typeof v !== 'number' || Number.isFinite(v));
}
