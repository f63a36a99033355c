// The video player's thin progress line: the track and the played part in red.
import { PaintedCanvas } from './PaintedCanvas';
import type { Shape } from './shapes';

export interface VideoProgressInputs {
  trackColor: string;
  /** Played share of the video; a non-finite share (no duration yet) draws the track only. */
  fraction: number;
}

export function paintVideoProgress(inputs: VideoProgressInputs, width: number): Shape[] {
  const line = { kind: 'line' as const, x1: 1, y1: 1, y2: 1, strokeWidth: 2, roundCap: false };
  const shapes: Shape[] = [{ ...line, x2: width, stroke: inputs.trackColor }];
  const end = width * inputs.fraction;
  if (Number.isFinite(end)) shapes.push({ ...line, x2: end, stroke: '#F44336' });
  return shapes;
}

export function VideoProgressPainter(props: VideoProgressInputs & { width: number; height: number }) {
  return <PaintedCanvas width={props.width} height={props.height} shapes={paintVideoProgress(props, props.width)} />;
}
