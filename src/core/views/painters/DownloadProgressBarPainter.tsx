// The app-update download bar: a light-blue rounded track and a blue gradient fill.
import { clamp } from '../units';
import type { Shape } from './shapes';

export interface DownloadProgressBarInputs {
  /** Downloaded share; clamped to 0..1. */
  fraction: number;
  barHeight?: number;
  radius?: number;
}

export function paintDownloadProgressBar(
  { fraction, barHeight = 12, radius = 6 }: DownloadProgressBarInputs,
  width: number,
): Shape[] {
  const f = clamp(fraction, 0, 1);
  const bar = { kind: 'rrect' as const, x: 0, y: 0, height: barHeight, radius };
  const shapes: Shape[] = [{ ...bar, width, fill: '#E4F2FD' }];
  if (f > 0) shapes.push({ ...bar, width: width * f, fill: { kind: 'linear', from: '#559AFF', to: '#33C3FF' } });
  return shapes;
}
