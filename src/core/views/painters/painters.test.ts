import { describe, expect, it } from 'vitest';
import { paintApkDownloadProgress } from './ApkDownloadProgressPainter';
import { paintCustomizingProgressRing } from './CustomizingProgressRingPainter';
import { paintDownloadProgressBar } from './DownloadProgressBarPainter';
import { paintProgressBar } from './ProgressBarPainter';
import { paintScoreRing } from './ScoreRingPainter';
import { paintSequentialProgressDial } from './SequentialProgressDialPainter';
import {
  arcPath,
  type ArcShape,
  type LineShape,
  type MeasureText,
  type RoundedRectShape,
  type Shape,
  type TextShape,
} from './shapes';
import { paintSystemPopupShape } from './SystemPopupShapePainter';
import { paintVideoProgress } from './VideoProgressPainter';
import { paintGradientPillProgress } from './GradientPillProgressPainter';

const PI = Math.PI;
const of = <K extends Shape['kind']>(shapes: Shape[], kind: K) =>
  shapes.filter((s) => s.kind === kind) as Extract<Shape, { kind: K }>[];
/** Every label is 30 units wide. */
const measure30: MeasureText = () => 30;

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

describe('SequentialProgressDialPainter', () => {
  it('takes the radius from the shorter side and crosses the ring with 20 faint ticks', () => {
    const shapes = paintSequentialProgressDial({ trackColor: '#eee', arcColor: '#0a0', sweepAngle: 1 }, 200, 100);
    expect(of(shapes, 'circle')[0]).toMatchObject({ cx: 100, cy: 50, r: 50, strokeWidth: 6, stroke: '#eee' });
    expect(of(shapes, 'arc')[0]).toMatchObject({ start: 0, sweep: 1, stroke: '#0a0', strokeWidth: 6, roundCap: true });
    const ticks = of(shapes, 'line');
    expect(ticks).toHaveLength(20);
    expect(ticks[0]).toMatchObject({ x1: 147, y1: 50, x2: 153, y2: 50, strokeWidth: 2, opacity: 50 / 255 });
    const radii = ticks.flatMap((t) => [Math.hypot(t.x1 - 100, t.y1 - 50), Math.hypot(t.x2 - 100, t.y2 - 50)]);
    radii.forEach((r, i) => expect(r).toBeCloseTo(i % 2 ? 53 : 47));
    expect(
      paintSequentialProgressDial({ trackColor: '#eee', arcColor: '#0a0', sweepAngle: 0 }, 80, 120).filter(
        (s) => s.kind !== 'line',
      ),
    ).toEqual([{ kind: 'circle', cx: 40, cy: 60, r: 40, stroke: '#eee', strokeWidth: 6 }]);
  });
});

describe('ScoreRingPainter', () => {
  it('draws the 225 degree track from asin(5 / (D/2)) and a white arc of value percent of it', () => {
    const start = Math.asin(5 / 140);
    expect(paintScoreRing({ diameter: 280, trackColor: '#EB5E36', value: 0 }, 280, 280)).toEqual([
      {
        kind: 'arc',
        cx: 140,
        cy: 140,
        rx: 140,
        ry: 140,
        start,
        sweep: (5 * PI) / 4,
        stroke: '#EB5E36',
        strokeWidth: 10,
        roundCap: true,
      },
    ]);
    const [track, full] = paintScoreRing({ diameter: 280, trackColor: '#EB5E36', value: 100 }, 280, 280) as ArcShape[];
    expect(full).toEqual({ ...track, sweep: expect.closeTo(track.sweep, 12), stroke: '#FFFFFF' });
    expect((paintScoreRing({ diameter: 280, trackColor: '#000', value: 1 }, 280, 280)[1] as ArcShape).sweep).toBeCloseTo(
      (2.25 * PI) / 180,
    );
  });
});

describe('line and bar painters', () => {
  it('VideoProgressPainter draws the track and the played part from x = 1, and no played part without a duration', () => {
    const [track, played] = paintVideoProgress({ trackColor: 'rgba(244,67,54,0.3)', fraction: 0.5 }, 300) as LineShape[];
    expect(track).toMatchObject({ x1: 1, y1: 1, x2: 300, y2: 1, strokeWidth: 2 });
    expect(played).toMatchObject({ x1: 1, x2: 150, stroke: '#F44336' });
    expect(paintVideoProgress({ trackColor: '#000', fraction: 0 / 0 }, 300)).toHaveLength(1);
  });

  it.each([
    [1.4, 300],
    [0.5, 150],
    [-0.2, null],
    [NaN, null],
  ])('DownloadProgressBarPainter clamps fraction %f', (fraction, fillWidth) => {
    const [track, fill] = paintDownloadProgressBar({ fraction, barHeight: 12, radius: 6 }, 300) as RoundedRectShape[];
    expect(track).toMatchObject({ width: 300, height: 12, radius: 6, fill: '#E4F2FD' });
    if (fillWidth === null) expect(fill).toBeUndefined();
    else
      expect(fill).toMatchObject({
        width: fillWidth,
        height: 12,
        radius: 6,
        fill: { kind: 'linear', from: '#559AFF', to: '#33C3FF' },
      });
  });

  it('GradientPillProgressPainter does not clamp the fraction', () => {
    const shapes = paintGradientPillProgress(1.5, 200, 10) as RoundedRectShape[];
    expect(shapes.map((s) => [s.width, s.radius])).toEqual([
      [200, 5],
      [300, 5],
    ]);
    expect(paintGradientPillProgress(0, 200, 10)).toHaveLength(1);
  });

  it.each([
    // percent, progress line end (null: none), label (null: none), label left edge
    [150, 300, '100%', 270],
    [0, null, null, 0],
    [50, 150, '50%', 125],
    [5, 15, '5%', 0],
    [99.9, 299.7, '99%', 270],
  ])('ApkDownloadProgressPainter at %f%%', (percent, end, label, left) => {
    const shapes = paintApkDownloadProgress(percent, 300, measure30);
    expect(shapes[0]).toMatchObject({
      kind: 'line',
      x1: 0,
      y1: 0,
      x2: 300,
      y2: 0,
      strokeWidth: 6,
      roundCap: true,
      stroke: '#EEEEEE',
    });
    const progress = of(shapes, 'line')[1];
    if (end === null) expect(progress).toBeUndefined();
    else expect(progress).toMatchObject({ x1: 0, x2: expect.closeTo(end, 9), strokeWidth: 6, roundCap: true, stroke: '#2196F3' });
    const text: TextShape | undefined = of(shapes, 'text')[0];
    expect(text?.text ?? null).toBe(label);
    if (text) expect(text).toMatchObject({ x: left, y: 9, fontSize: 14, color: '#167EFF' });
  });

  it.each([
    // value, maximum, line end (null: none), label (null: none), label left edge
    [3, 0, null, null, 0],
    [7, 5, 300, '100%', 270],
    [1, 100, 3, '1%', 0],
    [50, 100, 150, '50%', 125],
    [0, 100, null, null, 0],
  ])('ProgressBarPainter %f of %i', (value, maximum, end, label, left) => {
    const shapes = paintProgressBar({ value, maximum, showLabel: true }, 300, measure30);
    expect(of(shapes, 'line')[1]?.x2 ?? null).toBe(end);
    const text = of(shapes, 'text')[0];
    expect(text?.text ?? null).toBe(label);
    if (text) expect(text.x).toBe(left);
  });

  it('ProgressBarPainter shows no label with the flag off', () => {
    expect(of(paintProgressBar({ value: 7, maximum: 5 }, 300, measure30), 'text')).toEqual([]);
  });
});

describe('SystemPopupShapePainter', () => {
  it.each([
    [0, 315, 68, 1],
    [0.5, 327.5, 81.5, 0.5],
    [1, 340, 95, 0],
  ])('at t = %f the halo is %f x %f at opacity %f, centred', (t, w, h, opacity) => {
    const [halo] = paintSystemPopupShape(
      { t, startWidth: 315, startHeight: 68, endWidth: 340, endHeight: 95 },
      340,
      95,
    ) as RoundedRectShape[];
    expect(halo).toEqual({
      kind: 'rrect',
      x: (340 - w) / 2,
      y: (95 - h) / 2,
      width: w,
      height: h,
      radius: 40,
      fill: '#02B661',
      opacity,
    });
  });
});
