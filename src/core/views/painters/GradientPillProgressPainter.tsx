// A white pill with a blue gradient pill over its first part.
import type { Shape } from './shapes';

/** The fraction is drawn as given: above 1 the fill runs past the pill's end. */
export function paintGradientPillProgress(fraction: number, width: number, height: number): Shape[] {
  const pill = { kind: 'rrect' as const, x: 0, y: 0, height, radius: height / 2 };
  const shapes: Shape[] = [{ ...pill, width, fill: '#FFFFFF' }];
  const fill = width * fraction;
  if (fill > 0) shapes.push({ ...pill, width: fill, fill: { kind: 'linear', from: '#31ACFF', to: '#4EEFFF' } });
  return shapes;
}
