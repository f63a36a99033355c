// The grey line track with a blue progress line and a percent label below it, shared by the APK
// download progress and the plain progress bar.
import { clamp } from '../units';
import type { LineShape, MeasureText, Shape } from './shapes';

const LINE = { kind: 'line', y1: 0, y2: 0, x1: 0, strokeWidth: 6, roundCap: true } as const;
const LABEL_SIZE = 14;
const LABEL_TOP = 9;

export function lineTrack(width: number): LineShape {
  return { ...LINE, x2: width, stroke: '#EEEEEE' };
}

export function progressLine(end: number): LineShape {
  return { ...LINE, x2: end, stroke: '#2196F3' };
}

export function percentLabel(text: string, x: number): Shape {
  return { kind: 'text', x, y: LABEL_TOP, text, fontSize: LABEL_SIZE, color: '#167EFF' };
}

/** The label's left edge: 25 units left of the line's end, kept inside the canvas (0 wins). */
export function labelLeft(end: number, width: number, text: string, measure: MeasureText): number {
  return clamp(end - 25, 0, width - measure(text, LABEL_SIZE));
}
