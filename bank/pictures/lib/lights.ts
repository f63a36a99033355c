// Traffic signal heads: round and arrow lamps, lane-control lamps, pedestrian and cycle lamps.
import { C } from './colors.ts';
import { head } from './arrows.ts';
import { circle, doc, el, g, path, place, rect } from './svg.ts';
import { bicycle, pedestrian } from './symbols.ts';

export type LampColor = 'red' | 'yellow' | 'green';
export type LampShape =
  'round' | 'left' | 'straight' | 'right' | 'uturn' | 'cross' | 'down' | 'bike' | 'walk' | 'stand' | 'number';

export interface Lamp {
  color: LampColor;
  shape?: LampShape;
  on?: boolean;
  /** drawn with rays to show flashing */
  flashing?: boolean;
  /** countdown number for 'number' */
  value?: string;
}

const ON: Record<LampColor, string> = { red: '#FF2B2B', yellow: '#FFC21A', green: '#22D06A' };
const OFF = '#3A3D42';

function symbolIn(shape: LampShape, ink: string, value?: string): string {
  const arrowStyle = { w: 8, headLen: 16, headW: 24, fill: ink };
  switch (shape) {
    case 'straight':
      return g({}, path('M0,28 L0,-12', { stroke: ink, strokeWidth: 8 }), head([0, -30], -90, 18, 26, ink));
    case 'left':
    case 'right': {
      const s = shape === 'left' ? -1 : 1;
      return g(
        {},
        path(`M${-s * 6},28 L${-s * 6},2 Q${-s * 6},-10 ${s * 6},-10 L${s * 10},-10`, {
          stroke: ink,
          strokeWidth: 8,
          fill: 'none',
        }),
        head([s * 30, -10], s === -1 ? 180 : 0, 18, 26, ink),
      );
    }
    case 'uturn':
      return g(
        {},
        path('M12,28 L12,-6 A12,12 0 0 0 -12,-6 L-12,6', { stroke: ink, strokeWidth: 8, fill: 'none' }),
        head([-12, 26], 90, 18, 26, ink),
      );
    case 'cross':
      return path('M-22,-22 L22,22 M22,-22 L-22,22', { stroke: ink, strokeWidth: 10, strokeLinecap: 'round' });
    case 'down':
      return g({}, path('M0,-28 L0,8', { stroke: ink, strokeWidth: 10 }), head([0, 30], 90, 20, 30, ink));
    case 'bike':
      return place(0, 4, 0.55, bicycle(ink));
    case 'walk':
      return place(0, 0, 0.62, pedestrian(ink));
    case 'stand':
      return place(
        0,
        0,
        0.62,
        g(
          {},
          circle(0, -38, 8.5, { fill: ink }),
          path('M0,-26 L0,8 M-6,8 L-6,40 M6,8 L6,40 M-4,-22 L-12,4 M4,-22 L12,4', {
            stroke: ink,
            strokeWidth: 9,
            strokeLinecap: 'round',
          }),
        ),
      );
    case 'number':
      return el(
        'text',
        {
          x: 0,
          y: 2,
          fontFamily: "'Noto Sans CJK SC', sans-serif",
          fontSize: 40,
          fontWeight: 700,
          fill: ink,
          textAnchor: 'middle',
          dominantBaseline: 'central',
        },
        value ?? '',
      );
    case 'round':
      return '';
  }
  void arrowStyle;
}

/** One lamp of radius 34 at (x, y). */
export function lamp(x: number, y: number, l: Lamp): string {
  const on = l.on ?? true;
  const shape = l.shape ?? 'round';
  const col = ON[l.color];
  const parts: string[] = [circle(x, y, 36, { fill: '#111' })];
  if (shape === 'round') {
    parts.push(circle(x, y, 32, { fill: on ? col : OFF }));
    if (on) parts.push(circle(x - 10, y - 10, 9, { fill: '#fff', opacity: 0.35 }));
  } else {
    parts.push(circle(x, y, 32, { fill: '#1C1E22' }));
    parts.push(place(x, y, 1, symbolIn(shape, on ? col : OFF, l.value)));
  }
  if (on && l.flashing) {
    const rays: string[] = [];
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      rays.push(`M${x + Math.cos(a) * 42},${y + Math.sin(a) * 42} L${x + Math.cos(a) * 54},${y + Math.sin(a) * 54}`);
    }
    parts.push(path(rays.join(' '), { stroke: col, strokeWidth: 5, strokeLinecap: 'round' }));
  }
  if (on) parts.unshift(circle(x, y, 46, { fill: col, opacity: 0.18 }));
  return g({}, ...parts);
}

/** A signal head with lamps in a row (horizontal) or a column (vertical). */
export function signalHead(lamps: Lamp[], orientation: 'vertical' | 'horizontal' = 'vertical'): string {
  const n = lamps.length;
  const pad = 14;
  const step = 84;
  const long = pad * 2 + step * n - (step - 72);
  const W = orientation === 'vertical' ? 100 + 40 : long + 40;
  const H = orientation === 'vertical' ? long + 40 : 100 + 40;
  const bx = 20;
  const by = 20;
  const bw = orientation === 'vertical' ? 100 : long;
  const bh = orientation === 'vertical' ? long : 100;
  const parts = [rect(bx, by, bw, bh, { rx: 16, fill: '#24272C', stroke: '#0E0F11', strokeWidth: 3 })];
  lamps.forEach((l, i) => {
    const c = pad + 36 + step * i;
    parts.push(orientation === 'vertical' ? lamp(bx + 50, by + c, l) : lamp(bx + c, by + 50, l));
  });
  return doc(W, H, g({}, ...parts));
}

/** Several signal heads side by side (e.g. an arrow head beside a round head). */
export function signalGroup(heads: Lamp[][]): string {
  const n = 3;
  const step = 84;
  const long = 28 + step * n - 12;
  const W = 40 + heads.length * 120;
  const H = long + 40;
  const parts: string[] = [];
  heads.forEach((lamps, k) => {
    const bx = 20 + k * 120;
    parts.push(rect(bx, 20, 100, long, { rx: 16, fill: '#24272C', stroke: '#0E0F11', strokeWidth: 3 }));
    lamps.forEach((l, i) => parts.push(lamp(bx + 50, 20 + 14 + 36 + step * i, l)));
  });
  return doc(W, H, g({}, ...parts));
}

/** Lane-control lamps over lanes: one square lamp per lane, red cross or green down arrow. */
export function laneControl(kinds: ('cross' | 'down')[], withRoad = true): string {
  const n = kinds.length;
  const W = 60 + n * 130;
  const H = withRoad ? 300 : 170;
  const parts: string[] = [];
  if (withRoad) {
    parts.push(rect(0, 0, W, H, { fill: C.sky }));
    parts.push(rect(0, 150, W, 150, { fill: C.road }));
    parts.push(rect(20, 36, W - 40, 10, { fill: '#78909C' }));
  }
  kinds.forEach((k, i) => {
    const x = 30 + i * 130 + 65;
    parts.push(rect(x - 50, 50, 100, 100, { rx: 8, fill: '#1C1E22', stroke: '#0E0F11', strokeWidth: 3 }));
    parts.push(place(x, 100, 1.3, symbolIn(k, k === 'cross' ? ON.red : ON.green)));
    if (withRoad && i > 0)
      parts.push(path(`M${30 + i * 130},170 L${30 + i * 130},300`, { stroke: '#fff', strokeWidth: 4, strokeDasharray: '18 12' }));
  });
  return doc(W, H, g({}, ...parts));
}
