// The 70 x 70 ring of the customizing progress dialog: a grey circle and a green arc from 12 o'clock.
import { PaintedCanvas } from './PaintedCanvas';
import type { Shape } from './shapes';

const SIZE = 70;

/** Shapes of the ring for a percent (0..100). */
export function paintCustomizingProgressRing(percent: number): Shape[] {
  const c = SIZE / 2;
  const r = SIZE / 2;
  const shapes: Shape[] = [{ kind: 'circle', cx: c, cy: c, r, stroke: '#EFF0EE', strokeWidth: 4 }];
  const sweep = (percent / 100) * 2 * Math.PI;
  if (sweep) {
    shapes.push({
      kind: 'arc',
      cx: c,
      cy: c,
      rx: r,
      ry: r,
      start: -Math.PI / 2,
      sweep,
      stroke: '#15BC33',
      strokeWidth: 4,
      roundCap: true,
    });
  }
  return shapes;
}

export function CustomizingProgressRingPainter({ percent }: { percent: number }) {
  return <PaintedCanvas width={SIZE} height={SIZE} shapes={paintCustomizingProgressRing(percent)} />;
}
