// The dial of the home sequential-practice card: a track circle, the progress arc from 3 o'clock
// and 20 faint ticks across the ring.
import type { Shape } from './shapes';

export interface SequentialProgressDialInputs {
  trackColor: string;
  arcColor: string;
  /** Radians, clockwise from 3 o'clock. */
  sweepAngle: number;
}

const STROKE = 6;
const TICKS = 20;

export function paintSequentialProgressDial(inputs: SequentialProgressDialInputs, width: number, height: number): Shape[] {
  const cx = width / 2;
  const cy = height / 2;
  const r = width > height ? height / 2 : width / 2;
  const shapes: Shape[] = [{ kind: 'circle', cx, cy, r, stroke: inputs.trackColor, strokeWidth: STROKE }];
  if (inputs.sweepAngle) {
    shapes.push({
      kind: 'arc',
      cx,
      cy,
      rx: r,
      ry: r,
      start: 0,
      sweep: inputs.sweepAngle,
      stroke: inputs.arcColor,
      strokeWidth: STROKE,
      roundCap: true,
    });
  }
  for (let j = 0; j < TICKS; j++) {
    const a = (j * 2 * Math.PI) / TICKS;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    shapes.push({
      kind: 'line',
      x1: cx + (r - 3) * cos,
      y1: cy + (r - 3) * sin,
      x2: cx + (r + 3) * cos,
      y2: cy + (r + 3) * sin,
      stroke: inputs.arcColor,
      strokeWidth: 2,
      roundCap: false,
      opacity: 50 / 255,
    });
  }
  return shapes;
}
