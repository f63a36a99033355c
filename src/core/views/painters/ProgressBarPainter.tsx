// A plain progress line of value out of maximum, optionally with its percent below.
import { lineTrack, labelLeft, percentLabel, progressLine } from './lineProgress';
import { measureText } from './PaintedCanvas';
import type { MeasureText, Shape } from './shapes';

export interface ProgressBarInputs {
  value: number;
  maximum: number;
  showLabel?: boolean;
}

export function paintProgressBar(
  { value, maximum, showLabel = false }: ProgressBarInputs,
  width: number,
  measure: MeasureText = measureText,
): Shape[] {
  const shapes: Shape[] = [lineTrack(width)];
  const v = Math.min(value, maximum);
  const l = maximum < 1 ? 0 : Math.min((v / maximum) * width, width);
  if (v !== 0) shapes.push(progressLine(l));
  if (showLabel && v > 0) {
    const percent = maximum < 1 ? 0 : Math.trunc((v / maximum) * 100);
    const text = `${Math.min(percent, 100)}%`;
    shapes.push(percentLabel(text, labelLeft(l, width, text, measure)));
  }
  return shapes;
}
