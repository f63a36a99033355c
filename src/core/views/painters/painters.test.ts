import { describe, expect, it } from 'vitest';
import { paintCustomizingProgressRing } from './CustomizingProgressRingPainter';
import { arcPath, type LineShape, type Shape } from './shapes';
import { paintVideoProgress } from './VideoProgressPainter';

const PI = Math.PI;
const of = <K extends Shape['kind']>(shapes: Shape[], kind: K) =>
  shapes.filter((s) => s.kind === kind) as Extract<Shape, { kind: K }>[];

describe('arcPath', () => {
  it.each([
    // quarter turn clockwise from 12 o'clock to 3 o'clock on r = 10 about (10, 10)
    [-PI / 2, PI / 2, 'M 10 0 A 10 10 0 0 1 20 10'],
    // more than half a turn takes the large arc
    [0, (5 * PI) / 4, 'M 20 10 A 10 10 0 1 1 2.9289 2.9289'],
    // counter-clockwise sweep
    [0, -PI / 2, 'M 20 10 A 10 10 0 0 0 10 0'],
    // a full turn (or more) is the whole circle in two halves, back to the start
    [-PI / 2, 2 * PI, 'M 10 0 A 10 10 0 1 1 10 20 A 10 10 0 1 1 10 0'],
    [-PI / 2, 3 * PI, 'M 10 0 A 10 10 0 1 1 10 20 A 10 10 0 1 1 10 0'],
    [0, 0, ''],
    [0, NaN, ''],
  ])('start %f sweep %f', (start, sweep, d) => {
    expect(arcPath(10, 10, 10, 10, start, sweep)).toBe(d);
  });
});

describe('CustomizingProgressRingPainter', () => {
  it('draws only the grey circle at 0 and a green arc from 12 o clock otherwise', () => {
    expect(paintCustomizingProgressRing(0)).toEqual([
      { kind: 'circle', cx: 35, cy: 35, r: 35, stroke: '#EFF0EE', strokeWidth: 4 },
    ]);
    const [arc] = of(paintCustomizingProgressRing(25), 'arc');
    expect(arc).toMatchObject({ start: -PI / 2, sweep: PI / 2, stroke: '#15BC33', roundCap: true, strokeWidth: 4 });
    expect(arcPath(arc.cx, arc.cy, arc.rx, arc.ry, arc.start, arc.sweep)).toBe('M 35 0 A 35 35 0 0 1 70 35');
    expect(of(paintCustomizingProgressRing(100), 'arc')[0].sweep).toBeCloseTo(2 * PI);
  });
});

describe('line and bar painters', () => {
  it('VideoProgressPainter draws the track and the played part from x = 1, and no played part without a duration', () => {
    const [track, played] = paintVideoProgress({ trackColor: 'rgba(244,67,54,0.3)', fraction: 0.5 }, 300) as LineShape[];
    expect(track).toMatchObject({ x1: 1, y1: 1, x2: 300, y2: 1, strokeWidth: 2 });
    expect(played).toMatchObject({ x1: 1, x2: 150, stroke: '#F44336' });
    expect(paintVideoProgress({ trackColor: '#000', fraction: 0 / 0 }, 300)).toHaveLength(1);
  });
});
