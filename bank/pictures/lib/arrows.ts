// Arrow primitives drawn in a 100 x 100 box centred on the origin (x, y in -50..50, up is -y).
import { g, num, path, polygon, type Pt } from './svg.ts';

export interface ArrowStyle {
  /** shaft width */
  w: number;
  /** head length along the direction */
  headLen: number;
  /** head width across the direction */
  headW: number;
  fill: string;
}

export const DEFAULT_ARROW: ArrowStyle = { w: 14, headLen: 26, headW: 40, fill: '#fff' };

/** Triangle head whose tip sits at `tip`, pointing at `dir` degrees (0 = right, 90 = down, -90 = up). */
export function head(tip: Pt, dir: number, len: number, width: number, fill: string): string {
  const a = (dir * Math.PI) / 180;
  const ux = Math.cos(a);
  const uy = Math.sin(a);
  const bx = tip[0] - ux * len;
  const by = tip[1] - uy * len;
  const nx = -uy * (width / 2);
  const ny = ux * (width / 2);
  return polygon([tip, [bx + nx, by + ny], [bx - nx, by - ny]], { fill });
}

/** Head base point for a tip and direction. */
export function base(tip: Pt, dir: number, len: number): Pt {
  const a = (dir * Math.PI) / 180;
  return [tip[0] - Math.cos(a) * (len - 1), tip[1] - Math.sin(a) * (len - 1)];
}

/** An arrow whose shaft is the stroked path `shaft` (ending at the head base) with the head at `tip`. */
export function arrowAlong(shaft: string, tip: Pt, dir: number, s: Partial<ArrowStyle> = {}): string {
  const st = { ...DEFAULT_ARROW, ...s };
  return g(
    {},
    path(shaft, { fill: 'none', stroke: st.fill, strokeWidth: st.w, strokeLinejoin: 'round' }),
    head(tip, dir, st.headLen, st.headW, st.fill),
  );
}

const P = (p: Pt): string => `${num(p[0])},${num(p[1])}`;

/** Straight arrow from `from` to the tip `to`. */
export function straight(from: Pt, to: Pt, s: Partial<ArrowStyle> = {}): string {
  const st = { ...DEFAULT_ARROW, ...s };
  const dir = (Math.atan2(to[1] - from[1], to[0] - from[0]) * 180) / Math.PI;
  const b = base(to, dir, st.headLen);
  return arrowAlong(`M${P(from)} L${P(b)}`, to, dir, st);
}

/** Arrow going up from the bottom then turning left (side -1) or right (side 1) by a quarter circle. */
export function turn(side: -1 | 1, s: Partial<ArrowStyle> = {}, x0 = -18 * -1, bottom = 46, turnY = -18): string {
  const st = { ...DEFAULT_ARROW, ...s };
  const x = side === -1 ? Math.abs(x0) : -Math.abs(x0);
  const r = 22;
  const tipX = side === -1 ? -46 : 46;
  const tip: Pt = [tipX, turnY - r];
  const b = base(tip, side === -1 ? 180 : 0, st.headLen);
  const d = `M${num(x)},${bottom} L${num(x)},${num(turnY)} Q${num(x)},${num(turnY - r)} ${num(x + side * r)},${num(turnY - r)} L${P(b)}`;
  return arrowAlong(d, tip, side === -1 ? 180 : 0, st);
}

/** U-turn arrow: up, round to the left, down, head pointing down. */
export function uTurn(s: Partial<ArrowStyle> = {}, side: -1 | 1 = -1): string {
  const st = { ...DEFAULT_ARROW, ...s };
  const xr = 20 * -side;
  const xl = -20 * -side;
  const r = Math.abs(xr - xl) / 2;
  const top = -22;
  const tip: Pt = [xl, 40];
  const b = base(tip, 90, st.headLen);
  const sweep = side === -1 ? 0 : 1;
  const d = `M${num(xr)},46 L${num(xr)},${top} A${num(r)},${num(r)} 0 0 ${sweep} ${num(xl)},${top} L${P(b)}`;
  return arrowAlong(d, tip, 90, st);
}

/** Straight arrow with a branch turning to one side (straight-and-left / straight-and-right). */
export function straightAndTurn(side: -1 | 1, s: Partial<ArrowStyle> = {}): string {
  const st = { ...DEFAULT_ARROW, ...s };
  const x = 10 * -side;
  const up = straight([x, 46], [x, -48], st);
  const branchY = 14;
  const tip: Pt = [side * 46, -14];
  const b = base(tip, side === -1 ? 180 : 0, st.headLen);
  const d = `M${num(x)},${branchY + 18} L${num(x)},${branchY} Q${num(x)},-14 ${num(x + side * 24)},-14 L${P(b)}`;
  return g({}, up, arrowAlong(d, tip, side === -1 ? 180 : 0, st));
}

/** Left and right branches from one stem (turn left or right). */
export function leftAndRight(s: Partial<ArrowStyle> = {}): string {
  const st = { ...DEFAULT_ARROW, ...s };
  const tipL: Pt = [-46, -10];
  const tipR: Pt = [46, -10];
  const bl = base(tipL, 180, st.headLen);
  const br = base(tipR, 0, st.headLen);
  const d = `M0,46 L0,16 Q0,-10 -22,-10 L${P(bl)} M0,16 Q0,-10 22,-10 L${P(br)}`;
  return g(
    {},
    path(d, { fill: 'none', stroke: st.fill, strokeWidth: st.w, strokeLinejoin: 'round' }),
    head(tipL, 180, st.headLen, st.headW, st.fill),
    head(tipR, 0, st.headLen, st.headW, st.fill),
  );
}
