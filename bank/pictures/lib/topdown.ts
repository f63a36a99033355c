// Top-down road drawings: asphalt, lane markings, vehicles and people seen from above, movement arrows.
import { C } from './colors.ts';
import { head } from './arrows.ts';
import { circle, ellipse, g, num, path, place, placeRot, polygon, rect, type Pt } from './svg.ts';

export const LANE = 40;

// ---------- surfaces ----------

export function asphalt(x: number, y: number, w: number, h: number, fill: string = C.road): string {
  return rect(x, y, w, h, { fill });
}

/** Rows of small trees along a green strip (median or verge). */
export function hedge(x: number, y: number, w: number, h: number): string {
  const parts = [rect(x, y, w, h, { fill: C.grassDark })];
  const vertical = h > w;
  const n = Math.floor((vertical ? h : w) / 26);
  for (let i = 0; i < n; i++) {
    const cx = vertical ? x + w / 2 : x + 13 + i * 26;
    const cy = vertical ? y + 13 + i * 26 : y + h / 2;
    parts.push(circle(cx, cy, Math.min(w, h) / 2 - 1, { fill: C.tree }));
  }
  return g({}, ...parts);
}

export function tree(x: number, y: number, r = 14): string {
  return g({}, circle(x, y, r, { fill: C.tree }), circle(x - r * 0.3, y - r * 0.3, r * 0.45, { fill: '#63B15C' }));
}

// ---------- markings ----------

export type LineStyle = 'dash' | 'solid' | 'double' | 'dashSolid' | 'solidDash' | 'doubleDash';

const markW = 3;

/**
 * A lane line from (x1,y1) to (x2,y2). 'dashSolid' puts the dashed line on the left of the direction of travel
 * from the first to the second point.
 */
export function laneLine(x1: number, y1: number, x2: number, y2: number, style: LineStyle, color: string = C.marking): string {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const l = Math.hypot(dx, dy) || 1;
  const nx = (-dy / l) * 3;
  const ny = (dx / l) * 3;
  const one = (ox: number, oy: number, dashed: boolean) =>
    path(`M${num(x1 + ox)},${num(y1 + oy)} L${num(x2 + ox)},${num(y2 + oy)}`, {
      stroke: color,
      strokeWidth: markW,
      strokeDasharray: dashed ? '18 14' : undefined,
      fill: 'none',
    });
  switch (style) {
    case 'dash':
      return one(0, 0, true);
    case 'solid':
      return one(0, 0, false);
    case 'double':
      return g({}, one(nx, ny, false), one(-nx, -ny, false));
    case 'doubleDash':
      return g({}, one(nx, ny, true), one(-nx, -ny, true));
    case 'dashSolid':
      return g({}, one(-nx, -ny, true), one(nx, ny, false));
    case 'solidDash':
      return g({}, one(-nx, -ny, false), one(nx, ny, true));
  }
}

/** Zebra crossing: stripes across a band; `vertical` means people walk up/down the picture. */
export function zebra(x: number, y: number, w: number, h: number, walkVertical = false): string {
  const parts: string[] = [];
  const stripe = 7;
  const gap = 7;
  if (!walkVertical) {
    for (let sx = x + 2; sx + stripe <= x + w; sx += stripe + gap) parts.push(rect(sx, y, stripe, h, { fill: C.marking }));
  } else {
    for (let sy = y + 2; sy + stripe <= y + h; sy += stripe + gap) parts.push(rect(x, sy, w, stripe, { fill: C.marking }));
  }
  return g({}, ...parts);
}

export function stopLine(x: number, y: number, w: number, vertical = false): string {
  return vertical ? rect(x - 2.5, y, 5, w, { fill: C.marking }) : rect(x, y - 2.5, w, 5, { fill: C.marking });
}

export type MarkArrow = 'straight' | 'left' | 'right' | 'straightLeft' | 'straightRight' | 'uturn' | 'leftUturn' | 'leftRight';

/** Road-marking guide arrow drawn pointing up around (0,0), about 14 wide and 60 long. */
export function markArrow(kind: MarkArrow, color: string = C.marking): string {
  const shaft = (x: number, y1: number, y2: number) => rect(x - 2, y2, 4, y1 - y2, { fill: color });
  const upHead = (x: number, y: number) =>
    polygon(
      [
        [x, y],
        [x - 6, y + 12],
        [x + 6, y + 12],
      ],
      { fill: color },
    );
  const sideHead = (x: number, y: number, side: -1 | 1) =>
    polygon(
      [
        [x + side * 12, y],
        [x, y - 6],
        [x, y + 6],
      ],
      { fill: color },
    );
  const branch = (side: -1 | 1, y: number) =>
    g(
      {},
      path(`M0,${y + 10} Q0,${y} ${side * 6},${y}`, { fill: 'none', stroke: color, strokeWidth: 4 }),
      sideHead(side * 6, y, side),
    );
  switch (kind) {
    case 'straight':
      return g({}, shaft(0, 30, -18), upHead(0, -30));
    case 'left':
    case 'right': {
      const s = kind === 'left' ? -1 : 1;
      return g({}, shaft(0, 30, -4), branch(s, -14));
    }
    case 'straightLeft':
    case 'straightRight': {
      const s = kind === 'straightLeft' ? -1 : 1;
      return g({}, shaft(0, 30, -18), upHead(0, -30), branch(s, -2));
    }
    case 'leftRight':
      return g({}, shaft(0, 30, -4), branch(-1, -14), branch(1, -14));
    case 'uturn':
    case 'leftUturn':
      return g(
        {},
        shaft(2, 30, -10),
        path('M2,-10 Q2,-22 -5,-22 Q-12,-22 -12,-10 L-12,4', { fill: 'none', stroke: color, strokeWidth: 4 }),
        polygon(
          [
            [-12, 16],
            [-18, 4],
            [-6, 4],
          ],
          { fill: color },
        ),
        kind === 'leftUturn' ? branch(-1, 8) : '',
      );
  }
}

/** A guide arrow placed on the road at (x, y) rotated by rot degrees. */
export function roadArrow(x: number, y: number, kind: MarkArrow, rot = 0, s = 1): string {
  return placeRot(x, y, s, rot, markArrow(kind));
}

/** Diamond crossing-ahead marking. */
export function diamond(x: number, y: number, s = 1): string {
  return place(
    x,
    y,
    s,
    polygon(
      [
        [0, -26],
        [10, 0],
        [0, 26],
        [-10, 0],
      ],
      { fill: 'none', stroke: C.marking, strokeWidth: 3 },
    ),
  );
}

/** Yellow grid (box junction / no-stopping area). */
export function gridBox(x: number, y: number, w: number, h: number): string {
  const parts = [rect(x, y, w, h, { fill: 'none', stroke: C.markingYellow, strokeWidth: 3 })];
  const step = 18;
  for (let k = -h; k < w; k += step) {
    parts.push(`<line x1="${num(x + k)}" y1="${num(y)}" x2="${num(x + k + h)}" y2="${num(y + h)}"/>`);
    parts.push(`<line x1="${num(x + k)}" y1="${num(y + h)}" x2="${num(x + k + h)}" y2="${num(y)}"/>`);
  }
  const clip = `<clipPath id="gb${num(x)}_${num(y)}"><rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}"/></clipPath>`;
  return g(
    {},
    clip,
    g({ clipPath: `url(#gb${num(x)}_${num(y)})`, stroke: C.markingYellow, strokeWidth: 2.5 }, ...parts.slice(1)),
    parts[0],
  );
}

/** White chevron hatching (channelising area) in a triangle pointing up from a base. */
export function chevronArea(x: number, y: number, w: number, h: number, color: string = C.marking): string {
  const parts = [
    polygon(
      [
        [x + w / 2, y],
        [x + w, y + h],
        [x, y + h],
      ],
      { fill: 'none', stroke: color, strokeWidth: 3 },
    ),
  ];
  for (let k = 18; k < h; k += 18) {
    const yy = y + k;
    const half = (w / 2) * (k / h);
    parts.push(
      path(`M${num(x + w / 2 - half)},${num(yy)} L${num(x + w / 2)},${num(yy - 10)} L${num(x + w / 2 + half)},${num(yy)}`, {
        fill: 'none',
        stroke: color,
        strokeWidth: 3,
      }),
    );
  }
  return g({}, ...parts);
}

// ---------- vehicles from above (pointing up, centred on the origin) ----------

export type VehicleKind = 'car' | 'truck' | 'bus' | 'van' | 'schoolbus' | 'police' | 'ambulance' | 'fire' | 'tanker' | 'suv';

export interface VehicleOpts {
  color?: string;
  kind?: VehicleKind;
  /** lit indicators: 'left', 'right' or 'hazard' */
  signal?: 'left' | 'right' | 'hazard';
  brake?: boolean;
  headlights?: boolean;
  /** open door side */
  door?: 'left' | 'right';
}

function glow(x: number, y: number, r = 9): string {
  return g({}, circle(x, y, r, { fill: '#FFB300', opacity: 0.45 }), circle(x, y, r * 0.45, { fill: '#FFD54A' }));
}

export function vehicleTop(o: VehicleOpts = {}): string {
  const kind = o.kind ?? 'car';
  const color = o.color ?? C.carRed;
  const parts: string[] = [];
  let halfW = 15;
  let halfL = 28;
  if (kind === 'car' || kind === 'police' || kind === 'suv') {
    halfW = kind === 'suv' ? 16 : 15;
    halfL = kind === 'suv' ? 30 : 28;
    parts.push(rect(-halfW, -halfL, 2 * halfW, 2 * halfL, { rx: 8, fill: color, stroke: 'rgba(0,0,0,0.35)', strokeWidth: 1.2 }));
    parts.push(path(`M${-halfW + 3},-12 Q0,-17 ${halfW - 3},-12 L${halfW - 5},-3 L${-halfW + 5},-3 Z`, { fill: C.glass }));
    parts.push(rect(-halfW + 5, -3, 2 * halfW - 10, 16, { rx: 2, fill: color, stroke: 'rgba(0,0,0,0.15)', strokeWidth: 1 }));
    parts.push(path(`M${-halfW + 5},14 L${halfW - 5},14 L${halfW - 3},21 Q0,24 ${-halfW + 3},21 Z`, { fill: C.glass }));
    if (kind === 'police') {
      parts.push(rect(-8, 4, 7, 4, { fill: '#E53935' }), rect(1, 4, 7, 4, { fill: '#1E63D6' }));
    }
  } else if (kind === 'van') {
    halfW = 16;
    halfL = 32;
    parts.push(rect(-halfW, -halfL, 2 * halfW, 2 * halfL, { rx: 6, fill: color, stroke: 'rgba(0,0,0,0.35)', strokeWidth: 1.2 }));
    parts.push(path(`M${-halfW + 3},-22 Q0,-27 ${halfW - 3},-22 L${halfW - 4},-14 L${-halfW + 4},-14 Z`, { fill: C.glass }));
    parts.push(rect(-halfW + 4, -12, 2 * halfW - 8, 40, { rx: 2, fill: color, stroke: 'rgba(0,0,0,0.15)', strokeWidth: 1 }));
  } else if (kind === 'truck' || kind === 'tanker' || kind === 'fire') {
    halfW = 18;
    halfL = 52;
    const cab = kind === 'fire' ? '#D32F2F' : kind === 'tanker' ? '#E0E0E0' : color;
    parts.push(rect(-halfW + 1, -halfL, 2 * halfW - 2, 24, { rx: 5, fill: cab, stroke: 'rgba(0,0,0,0.35)', strokeWidth: 1.2 }));
    parts.push(rect(-halfW + 4, -halfL + 4, 2 * halfW - 8, 7, { rx: 2, fill: C.glass }));
    if (kind === 'tanker') {
      parts.push(
        rect(-halfW, -halfL + 27, 2 * halfW, 2 * halfL - 27, {
          rx: 16,
          fill: '#CFD8DC',
          stroke: 'rgba(0,0,0,0.35)',
          strokeWidth: 1.2,
        }),
      );
      parts.push(rect(-4, -halfL + 30, 8, 2 * halfL - 34, { fill: '#F57C00' }));
    } else {
      parts.push(
        rect(-halfW, -halfL + 27, 2 * halfW, 2 * halfL - 27, {
          rx: 2,
          fill: kind === 'fire' ? '#D32F2F' : color,
          stroke: 'rgba(0,0,0,0.35)',
          strokeWidth: 1.2,
        }),
      );
      parts.push(rect(-halfW + 3, -halfL + 30, 2 * halfW - 6, 2 * halfL - 33, { fill: 'rgba(255,255,255,0.18)' }));
    }
  } else {
    // bus and school bus
    halfW = 18;
    halfL = 56;
    const fill = kind === 'schoolbus' ? C.carYellow : color;
    parts.push(rect(-halfW, -halfL, 2 * halfW, 2 * halfL, { rx: 6, fill, stroke: 'rgba(0,0,0,0.35)', strokeWidth: 1.2 }));
    parts.push(rect(-halfW + 3, -halfL + 3, 2 * halfW - 6, 8, { rx: 3, fill: C.glass }));
    parts.push(rect(-halfW + 5, -halfL + 16, 2 * halfW - 10, 2 * halfL - 24, { rx: 3, fill: 'rgba(255,255,255,0.25)' }));
    if (kind === 'schoolbus') parts.push(rect(-halfW + 3, -10, 2 * halfW - 6, 6, { fill: '#1B1B1B', opacity: 0.5 }));
  }
  if (o.headlights) {
    parts.push(
      polygon(
        [
          [-halfW + 4, -halfL],
          [-halfW - 14, -halfL - 80],
          [halfW + 14, -halfL - 80],
          [halfW - 4, -halfL],
        ],
        { fill: '#FFF3A0', opacity: 0.35 },
      ),
    );
  }
  if (o.brake) {
    parts.push(rect(-halfW + 1, halfL - 4, 8, 4, { fill: '#FF1A1A' }), rect(halfW - 9, halfL - 4, 8, 4, { fill: '#FF1A1A' }));
  }
  const sig = o.signal;
  if (sig === 'left' || sig === 'hazard') parts.push(glow(-halfW + 2, -halfL + 3), glow(-halfW + 2, halfL - 3));
  if (sig === 'right' || sig === 'hazard') parts.push(glow(halfW - 2, -halfL + 3), glow(halfW - 2, halfL - 3));
  if (o.door) {
    const s = o.door === 'left' ? -1 : 1;
    parts.push(path(`M${s * halfW},-4 L${s * (halfW + 16)},6`, { stroke: color, strokeWidth: 4, strokeLinecap: 'round' }));
  }
  return g({}, ...parts);
}

/** Vehicle from above at (x, y), heading rot degrees clockwise from "up". */
export function vehicle(x: number, y: number, rot: number, o: VehicleOpts = {}, s = 1): string {
  return placeRot(x, y, s, rot, vehicleTop(o));
}

export function bikeTop(x: number, y: number, rot: number, color = '#2E7D32', motor = false): string {
  return placeRot(
    x,
    y,
    1,
    rot,
    g(
      {},
      rect(-2.5, -16, 5, 32, { rx: 2, fill: '#333' }),
      motor ? rect(-5, -6, 10, 16, { rx: 4, fill: color }) : '',
      path('M-9,-10 L9,-10', { stroke: '#333', strokeWidth: 3, strokeLinecap: 'round' }),
      ellipse(0, 0, 8, 6, { fill: color }),
      circle(0, -1, 4.5, { fill: C.hair }),
    ),
  );
}

/** Person from above: shoulders and head, facing rot degrees. */
export function personTop(x: number, y: number, rot = 0, shirt = '#3F6FB5', s = 1): string {
  return placeRot(x, y, s, rot, g({}, ellipse(0, 0, 9, 5.5, { fill: shirt }), circle(0, 0, 4.5, { fill: C.hair })));
}

export function coneTop(x: number, y: number): string {
  return g({}, circle(x, y, 6, { fill: '#FF6D00' }), circle(x, y, 3, { fill: '#fff' }), circle(x, y, 1.3, { fill: '#FF6D00' }));
}

/** Warning triangle placed on the road, seen from above. */
export function triangleTop(x: number, y: number, rot = 0): string {
  return placeRot(
    x,
    y,
    1,
    rot,
    polygon(
      [
        [0, -8],
        [8, 6],
        [-8, 6],
      ],
      { fill: 'none', stroke: '#E53935', strokeWidth: 3 },
    ),
  );
}

// ---------- movement arrows ----------

export interface MoveOpts {
  color?: string;
  dashed?: boolean;
  w?: number;
}

/** A smooth movement arrow through points, head at the last point. */
export function moveArrow(points: Pt[], o: MoveOpts = {}): string {
  const color = o.color ?? '#FFEB3B';
  const w = o.w ?? 4;
  const n = points.length;
  const last = points[n - 1];
  const prev = points[n - 2];
  const dir = (Math.atan2(last[1] - prev[1], last[0] - prev[0]) * 180) / Math.PI;
  const hl = w * 3.2;
  const a = (dir * Math.PI) / 180;
  const end: Pt = [last[0] - Math.cos(a) * hl * 0.8, last[1] - Math.sin(a) * hl * 0.8];
  let d = `M${num(points[0][0])},${num(points[0][1])}`;
  if (n === 2) {
    d += ` L${num(end[0])},${num(end[1])}`;
  } else {
    for (let i = 1; i < n - 1; i++) {
      const p = points[i];
      const q = i === n - 2 ? end : ([(points[i][0] + points[i + 1][0]) / 2, (points[i][1] + points[i + 1][1]) / 2] as Pt);
      d += ` Q${num(p[0])},${num(p[1])} ${num(q[0])},${num(q[1])}`;
    }
  }
  return g(
    {},
    path(d, {
      fill: 'none',
      stroke: color,
      strokeWidth: w,
      strokeLinecap: o.dashed ? 'butt' : 'round',
      strokeDasharray: o.dashed ? `${w * 2.2} ${w * 1.6}` : undefined,
    }),
    head(last, dir, hl, hl * 1.1, color),
  );
}

/** Red cross marking a wrong move or a forbidden spot. */
export function crossMark(x: number, y: number, s = 12): string {
  return path(`M${x - s},${y - s} L${x + s},${y + s} M${x + s},${y - s} L${x - s},${y + s}`, {
    stroke: '#E53935',
    strokeWidth: 5,
    strokeLinecap: 'round',
  });
}

/** Signal head seen from above as a small pole with the lit colour. */
export function signalPole(x: number, y: number, lit?: 'red' | 'yellow' | 'green'): string {
  const col = lit === 'red' ? '#FF2A2A' : lit === 'yellow' ? '#FFC400' : lit === 'green' ? '#27D36B' : '#555';
  return g(
    {},
    circle(x, y, 5, { fill: '#37474F' }),
    circle(x, y, 3, { fill: col }),
    lit ? circle(x, y, 8, { fill: col, opacity: 0.35 }) : '',
  );
}

/** A crossroads of two-way roads, each with `lanes` lanes per direction, centred at (cx, cy). */
export function crossroadsTop(
  w: number,
  h: number,
  lanes = 1,
  o: { centre?: LineStyle | 'none'; stopLines?: boolean; zebras?: boolean; centreColor?: string } = {},
): string {
  const half = lanes * LANE;
  const cx = w / 2;
  const cy = h / 2;
  const cc = o.centreColor ?? C.markingYellow;
  const centre = o.centre ?? 'solid';
  const parts = [asphalt(cx - half, 0, 2 * half, h), asphalt(0, cy - half, w, 2 * half)];
  const gap = half + (o.zebras ? 30 : 6);
  // centre lines
  if (centre !== 'none') {
    parts.push(laneLine(cx, 0, cx, cy - gap, centre, cc), laneLine(cx, cy + gap, cx, h, centre, cc));
    parts.push(laneLine(0, cy, cx - gap, cy, centre, cc), laneLine(cx + gap, cy, w, cy, centre, cc));
  }
  for (let i = 1; i < lanes; i++) {
    const off = i * LANE;
    for (const s of [-1, 1]) {
      parts.push(
        laneLine(cx + s * off, 0, cx + s * off, cy - gap, 'dash'),
        laneLine(cx + s * off, cy + gap, cx + s * off, h, 'dash'),
      );
      parts.push(
        laneLine(0, cy + s * off, cx - gap, cy + s * off, 'dash'),
        laneLine(cx + gap, cy + s * off, w, cy + s * off, 'dash'),
      );
    }
  }
  if (o.zebras) {
    parts.push(zebra(cx - half, cy - half - 26, 2 * half, 20), zebra(cx - half, cy + half + 6, 2 * half, 20));
    parts.push(zebra(cx - half - 26, cy - half, 20, 2 * half, true), zebra(cx + half + 6, cy - half, 20, 2 * half, true));
  }
  if (o.stopLines) {
    parts.push(stopLine(cx, cy + gap + 2, half), stopLine(cx - half, cy - gap - 2, half));
    parts.push(stopLine(cx - gap - 2, cy, half, true), stopLine(cx + gap + 2, cy - half, half, true));
  }
  return g({}, ...parts);
}
