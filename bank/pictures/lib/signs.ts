// Sign frames: shapes and colours of warning, prohibition, mandatory, guide and priority signs.
// Symbols are drawn in a 100 x 100 box centred on the origin and placed into the frame.
import { C } from './colors.ts';
import { circle, doc, g, line, path, place, polygon, rect, regular, roundedPolygon, scalePts, text, type Pt } from './svg.ts';

export type Symbol = (ink: string) => string;

const TRI_W = 240;
const TRI_H = 214;

function trianglePts(cx: number, topY: number, side: number, up: boolean): Pt[] {
  const h = (side * Math.sqrt(3)) / 2;
  if (up) {
    return [
      [cx, topY],
      [cx + side / 2, topY + h],
      [cx - side / 2, topY + h],
    ];
  }
  return [
    [cx - side / 2, topY],
    [cx + side / 2, topY],
    [cx, topY + h],
  ];
}

/** The body of a warning triangle sign (no document), 240 x 214 units. */
export function warningBody(symbol: Symbol, opts: { scale?: number; dy?: number; fill?: string } = {}): string {
  const side = 230;
  const outer = trianglePts(120, 5, side, true);
  const h = (side * Math.sqrt(3)) / 2;
  const cy = 5 + (2 * h) / 3;
  const black = scalePts(outer, 120, cy, 0.965);
  const inner = scalePts(outer, 120, cy, 0.8);
  const fill = opts.fill ?? C.signYellow;
  return g(
    {},
    path(roundedPolygon(outer, 14), { fill }),
    path(roundedPolygon(black, 12), { fill: C.black }),
    path(roundedPolygon(inner, 8), { fill }),
    place(120, cy - 8 + (opts.dy ?? 0), (opts.scale ?? 1) * 1.1, symbol(C.black)),
  );
}

export function warning(symbol: Symbol, opts: { scale?: number; dy?: number; fill?: string } = {}): string {
  return doc(TRI_W, TRI_H, warningBody(symbol, opts));
}

const R = 110;

export interface ProhibitionOpts {
  bar?: boolean;
  /** 'blue' for the parking signs */
  field?: 'white' | 'blue';
  scale?: number;
  dy?: number;
  /** extra content drawn above the bar (e.g. a number) */
  over?: string;
}

/** Round prohibition sign body, 220 x 220: white field, red ring, optional red diagonal bar. */
export function prohibitionBody(symbol: Symbol | null, o: ProhibitionOpts = {}): string {
  const ring = 21;
  const inner = R - 4 - ring;
  const field = o.field === 'blue' ? C.signBlue : C.white;
  const barLen = inner;
  const a = Math.SQRT1_2 * barLen;
  return g(
    {},
    circle(R, R, R - 1, { fill: C.white }),
    circle(R, R, R - 4, { fill: C.signRed }),
    circle(R, R, inner, { fill: field }),
    symbol ? place(R, R + (o.dy ?? 0), o.scale ?? 1.22, symbol(C.black)) : '',
    o.bar ? line(R - a, R - a, R + a, R + a, { stroke: C.signRed, strokeWidth: ring * 0.85 }) : '',
    o.over ?? '',
  );
}

export function prohibition(symbol: Symbol | null, o: ProhibitionOpts = {}): string {
  return doc(2 * R, 2 * R, prohibitionBody(symbol, o));
}

/** A red prohibition ring with a number (speed, weight, height) in it. */
export function prohibitionNumber(value: string, o: { unit?: string; bar?: boolean; size?: number } = {}): string {
  const size = o.size ?? (value.length >= 3 ? 78 : 96);
  const body = g(
    {},
    text(R, R + 2, value, { fontSize: size, fontWeight: 700, fill: C.black, letterSpacing: value.length >= 3 ? -4 : 0 }),
    o.unit ? text(R, R + 58, o.unit, { fontSize: 24, fontWeight: 700, fill: C.black }) : '',
  );
  return doc(2 * R, 2 * R, prohibitionBody(null, { bar: o.bar, over: body }));
}

/** End of a restriction: white field, thin black ring, grey-black symbol and black diagonal hatching. */
export function endOfRestriction(inside: string): string {
  const clip = `<clipPath id="c"><circle cx="${R}" cy="${R}" r="${R - 12}"/></clipPath>`;
  const hatch: string[] = [];
  for (let i = -2; i <= 2; i++) {
    const off = i * 13;
    hatch.push(line(R - 80 + off, R - 80 - off, R + 80 + off, R + 80 - off, { stroke: C.black, strokeWidth: 4 }));
  }
  return doc(
    2 * R,
    2 * R,
    g(
      {},
      circle(R, R, R - 1, { fill: C.white }),
      circle(R, R, R - 8, { fill: 'none', stroke: C.black, strokeWidth: 6 }),
      g({ opacity: 0.55 }, inside),
      g({ clipPath: 'url(#c)' }, ...hatch),
    ),
    { defs: clip },
  );
}

/** Round blue mandatory sign body, 220 x 220, white symbol. */
export function mandatoryBody(symbol: Symbol, o: { scale?: number; dy?: number } = {}): string {
  return g(
    {},
    circle(R, R, R - 1, { fill: C.white }),
    circle(R, R, R - 5, { fill: C.signBlue }),
    place(R, R + (o.dy ?? 0), o.scale ?? 1.45, symbol(C.white)),
  );
}

export function mandatory(symbol: Symbol, o: { scale?: number; dy?: number } = {}): string {
  return doc(2 * R, 2 * R, mandatoryBody(symbol, o));
}

/** Blue round sign with a number (minimum speed). */
export function mandatoryNumber(value: string): string {
  return doc(
    2 * R,
    2 * R,
    g(
      {},
      circle(R, R, R - 1, { fill: C.white }),
      circle(R, R, R - 5, { fill: C.signBlue }),
      text(R, R + 2, value, { fontSize: value.length >= 3 ? 80 : 100, fontWeight: 700, fill: C.white }),
    ),
  );
}

/** Square or rectangular sign with a coloured field and a white rim. */
export function panel(w: number, h: number, fill: string, body: string, rim = C.white): string {
  return doc(
    w,
    h,
    g(
      {},
      rect(1, 1, w - 2, h - 2, { rx: 14, fill: rim }),
      rect(6, 6, w - 12, h - 12, { rx: 10, fill }),
      rect(11, 11, w - 22, h - 22, { rx: 7, fill: 'none', stroke: rim, strokeWidth: 3 }),
      body,
    ),
  );
}

/** Blue square mandatory sign with a symbol (pedestrian crossing, one-way and lane signs). */
export function mandatorySquare(symbol: Symbol, o: { w?: number; h?: number; scale?: number } = {}): string {
  const w = o.w ?? 220;
  const h = o.h ?? 220;
  return panel(w, h, C.signBlue, place(w / 2, h / 2, o.scale ?? 1.5, symbol(C.white)));
}

/** Red octagon stop sign with the white character for "stop". */
export function stopSign(): string {
  const oct = regular(R, R, R - 2, 8, 22.5);
  const mid = regular(R, R, R - 8, 8, 22.5);
  const inner = regular(R, R, R - 14, 8, 22.5);
  return doc(
    2 * R,
    2 * R,
    g(
      {},
      polygon(oct, { fill: C.signRed }),
      polygon(mid, { fill: C.white }),
      polygon(inner, { fill: C.signRed }),
      text(R, R + 4, '停', { fontSize: 118, fontWeight: 700, fill: C.white }),
    ),
  );
}

/** Inverted triangle yield sign: white field, red border, black character for "yield". */
export function yieldSign(): string {
  const side = 230;
  const h = (side * Math.sqrt(3)) / 2;
  const outer = trianglePts(120, 5, side, false);
  const cy = 5 + h / 3;
  const red = scalePts(outer, 120, cy, 0.97);
  const inner = scalePts(outer, 120, cy, 0.72);
  return doc(
    TRI_W,
    TRI_H,
    g(
      {},
      path(roundedPolygon(outer, 14), { fill: C.white }),
      path(roundedPolygon(red, 12), { fill: C.signRed }),
      path(roundedPolygon(inner, 7), { fill: C.white }),
      text(120, cy - 4, '让', { fontSize: 74, fontWeight: 700, fill: C.black }),
    ),
  );
}

/** Guide sign panel: blue for ordinary roads, green for expressways, white content. */
export function guide(w: number, h: number, kind: 'blue' | 'green' | 'brown', body: string): string {
  const fill = kind === 'blue' ? C.signBlue : kind === 'green' ? C.signGreen : C.signBrown;
  return panel(w, h, fill, body);
}

/** A white text line for guide signs. */
export function guideText(x: number, y: number, s: string, size = 30, anchor: 'start' | 'middle' | 'end' = 'middle'): string {
  return text(x, y, s, { fontSize: size, fontWeight: 700, fill: C.white, textAnchor: anchor });
}
