// The APK download progress: a line track, the downloaded part in blue and the percent below.
import { clamp } from '../units';
import { lineTrack, labelLeft, percentLabel, progressLine } from './lineProgress';
import { measureText } from './PaintedCanvas';
import type { MeasureText, Shape } from './shapes';

export function paintApkDownloadProgress(percent: number, width: number, measure: MeasureText = measureText): Shape[] {
  const shapes: Shape[] = [lineTrack(width)];
  const p = Math.min(percent, 100);
  const end = clamp((p / 100) * width, 0, width);
  if (p !== 0) shapes.push(progressLine(end));
  if (p > 0) {
    const text = `${Math.trunc(clamp(p, 0, 100))}%`;
    shapes.push(percentLabel(text, labelLeft(end, width, text, measure)));
  }
  return shapes;
}
