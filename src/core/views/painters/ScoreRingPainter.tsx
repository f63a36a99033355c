// The score gauge: a 225-degree track and a white progress arc over it, both starting just below
// 3 o'clock (the owner turns the canvas so that the open side is at the bottom).
import type { Shape } from './shapes';

export interface ScoreRingInputs {
  /** The ring's diameter D. */
  diameter: number;
  trackColor: string;
  /** 0..100: the share of the track that the white arc covers. */
  value: number;
}

const TRACK_SWEEP = (5 * Math.PI) / 4;
const STROKE = 10;

export function paintScoreRing(inputs: ScoreRingInputs, width: number, height: number): Shape[] {
  const start = Math.asin(Math.min(1, 5 / (inputs.diameter / 2)));
  const arc = {
    kind: 'arc' as const,
    cx: width / 2,
    cy: height / 2,
    rx: width / 2,
    ry: height / 2,
    start,
    strokeWidth: STROKE,
    roundCap: true,
  };
  const shapes: Shape[] = [{ ...arc, sweep: TRACK_SWEEP, stroke: inputs.trackColor }];
  const sweep = (inputs.value * TRACK_SWEEP) / 100;
  if (sweep) shapes.push({ ...arc, sweep, stroke: '#FFFFFF' });
  return shapes;
}
