// Building blocks for whole top-down scenes: straight multi-lane roads, highways with ramps, junction boxes.
import { C } from './colors.ts';
import * as T from './topdown.ts';
import { circle, doc, g, num, path, polygon, rect, type Pt } from './svg.ts';

export const W = 400;
export const H = 400;

export function topDoc(body: string[], w = W, h = H, bg: string = C.grass): string {
  return doc(w, h, body.join(''), { background: bg });
}

export interface StraightRoad {
  /** x of the left edge of the carriageway */
  x0: number;
  /** lane separators, left to right, one fewer than the lanes */
  seps: T.LineStyle[];
  sepColors?: (string | undefined)[];
  y0?: number;
  y1?: number;
  /** emergency lane on the right, separated by a solid white line */
  emergency?: boolean;
  /** median strip with greenery on the left */
  median?: boolean;
  /** edge lines */
  edges?: boolean;
  kerbs?: boolean;
}

/** Vertical road; returns its drawing and the centre x of each lane (emergency lane last). */
export function straightRoad(o: StraightRoad): { body: string; lanes: number[]; right: number } {
  const y0 = o.y0 ?? 0;
  const y1 = o.y1 ?? H;
  const n = o.seps.length + 1;
  const parts: string[] = [];
  const lanes: number[] = [];
  const width = n * T.LANE + (o.emergency ? T.LANE * 0.9 : 0);
  if (o.median) parts.push(T.hedge(o.x0 - 24, y0, 20, y1 - y0), rect(o.x0 - 4, y0, 4, y1 - y0, { fill: '#B0BEC5' }));
  if (o.kerbs) parts.push(rect(o.x0 - 4, y0, width + 8, y1 - y0, { fill: C.kerb }));
  parts.push(T.asphalt(o.x0, y0, width, y1 - y0));
  for (let i = 0; i < n; i++) lanes.push(o.x0 + T.LANE * (i + 0.5));
  o.seps.forEach((s, i) => {
    const x = o.x0 + T.LANE * (i + 1);
    parts.push(T.laneLine(x, y0, x, y1, s, o.sepColors?.[i]));
  });
  if (o.edges !== false) {
    parts.push(T.laneLine(o.x0 + 3, y0, o.x0 + 3, y1, 'solid', o.median ? C.markingYellow : C.marking));
    parts.push(T.laneLine(o.x0 + width - 3, y0, o.x0 + width - 3, y1, 'solid'));
  }
  if (o.emergency) {
    const x = o.x0 + n * T.LANE;
    parts.push(T.laneLine(x, y0, x, y1, 'solid'));
    lanes.push(x + T.LANE * 0.45);
  }
  return { body: g({}, ...parts), lanes, right: o.x0 + width };
}

/** Guardrail seen from above along x from y0 to y1. */
export function railTop(x: number, y0 = 0, y1 = H): string {
  const posts: string[] = [];
  for (let y = y0 + 6; y < y1; y += 22) posts.push(rect(x - 2.5, y, 5, 5, { fill: '#607D8B' }));
  return g({}, rect(x - 1.5, y0, 3, y1 - y0, { fill: '#CFD8DC' }), ...posts);
}

/** A road drawn as a thick stroke along a path, with white edge lines. */
export function ribbon(
  d: string,
  width: number,
  o: { edges?: boolean; centre?: T.LineStyle; centreColor?: string } = {},
): string {
  return g(
    {},
    o.edges !== false ? path(d, { fill: 'none', stroke: C.marking, strokeWidth: width + 2 }) : '',
    path(d, { fill: 'none', stroke: C.road, strokeWidth: o.edges !== false ? width - 6 : width }),
    o.centre
      ? path(d, {
          fill: 'none',
          stroke: o.centreColor ?? C.marking,
          strokeWidth: 3,
          strokeDasharray: o.centre === 'dash' ? '18 14' : undefined,
        })
      : '',
  );
}

/** Red warning triangle with an exclamation mark, marking a conflict point. */
export function alert(x: number, y: number, s = 1): string {
  return g(
    { transform: `translate(${num(x)} ${num(y)}) scale(${num(s)})` },
    polygon(
      [
        [0, -16],
        [16, 12],
        [-16, 12],
      ],
      { fill: '#E53935', stroke: '#fff', strokeWidth: 2.5, strokeLinejoin: 'round' },
    ),
    rect(-1.8, -7, 3.6, 11, { fill: '#fff' }),
    circle(0, 7.5, 2, { fill: '#fff' }),
  );
}

/** Flashing rays around a point (emergency beacons, hazard lights). */
export function rays(x: number, y: number, r = 10, color = '#FFC400'): string {
  const d: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    d.push(
      `M${num(x + Math.cos(a) * r)},${num(y + Math.sin(a) * r)} L${num(x + Math.cos(a) * (r + 7))},${num(y + Math.sin(a) * (r + 7))}`,
    );
  }
  return path(d.join(' '), { stroke: color, strokeWidth: 2.5, strokeLinecap: 'round' });
}

/** Double-headed distance line between two points (no figures). */
export function distance(a: Pt, b: Pt, color = '#FFFFFF'): string {
  const dir = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
  const head = (p: Pt, d: number) => {
    const r = (d * Math.PI) / 180;
    const bx = p[0] - Math.cos(r) * 10;
    const by = p[1] - Math.sin(r) * 10;
    const nx = -Math.sin(r) * 5;
    const ny = Math.cos(r) * 5;
    return polygon([p, [bx + nx, by + ny], [bx - nx, by - ny]], { fill: color });
  };
  return g(
    {},
    path(`M${num(a[0])},${num(a[1])} L${num(b[0])},${num(b[1])}`, { stroke: color, strokeWidth: 2.5, strokeDasharray: '6 5' }),
    head(b, dir),
    head(a, dir + 180),
  );
}

/** Small stop arm (red octagon) of a school bus sticking out to its left. */
export function stopArm(x: number, y: number): string {
  const pts: Pt[] = [];
  for (let i = 0; i < 8; i++) {
    const a = ((22.5 + i * 45) * Math.PI) / 180;
    pts.push([x + Math.cos(a) * 9, y + Math.sin(a) * 9]);
  }
  return g(
    {},
    rect(x + 6, y - 1.5, 12, 3, { fill: '#555' }),
    polygon(pts, { fill: '#E53935', stroke: '#fff', strokeWidth: 1.5 }),
  );
}

/** A small sign face laid flat beside the road in a top-down picture. */
export function flatSign(x: number, y: number, face: string, size = 40, faceW = 220, faceH = 220): string {
  const s = size / Math.max(faceW, faceH);
  return g(
    {},
    rect(x - 1.5, y, 3, size * 0.6, { fill: '#78909C' }),
    g({ transform: `translate(${num(x - (faceW * s) / 2)} ${num(y - faceH * s)}) scale(${num(s)})` }, face),
  );
}

export function inner(svg: string): string {
  return svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}
