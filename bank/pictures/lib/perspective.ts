// Driver's-eye road scenes in simple one-point perspective. World units are metres:
// x across the road (right positive), z ahead of the camera, y up. Sprites are drawn in metres
// with their foot point at the origin and placed with the scale of their distance.
import { C } from './colors.ts';
import { circle, el, ellipse, g, num, path, polygon, rect, type Pt } from './svg.ts';

export interface View {
  w: number;
  h: number;
  horizon: number;
  f: number;
  camH: number;
  camX: number;
  /** road centre-line offset ahead (curves) */
  center: (z: number) => number;
  /** road surface height ahead (hills) */
  elev: (z: number) => number;
}

export function view(o: Partial<View> = {}): View {
  const w = o.w ?? 480;
  const h = o.h ?? 320;
  return {
    w,
    h,
    horizon: o.horizon ?? h * 0.4,
    f: o.f ?? 680,
    camH: o.camH ?? 1.3,
    camX: o.camX ?? 1.8,
    center: o.center ?? (() => 0),
    elev: o.elev ?? (() => 0),
  };
}

/** Screen point of world point (x measured from the road centre at that distance). */
export function proj(v: View, x: number, z: number, y = 0): Pt {
  const zz = Math.max(z, 0.5);
  const wx = v.center(zz) + x;
  const wy = v.elev(zz) + y;
  return [v.w / 2 + (v.f * (wx - v.camX)) / zz, v.horizon + (v.f * (v.camH - wy)) / zz];
}

export function scaleAt(v: View, z: number): number {
  return v.f / Math.max(z, 0.5);
}

/** Places a sprite drawn in metres at world (x, z). */
export function at(v: View, x: number, z: number, sprite: string, y = 0): string {
  const [sx, sy] = proj(v, x, z, y);
  const s = scaleAt(v, z);
  // far outside the picture: leave it out (the rasteriser trips over fully clipped groups)
  if (sx < -v.w * 1.5 || sx > v.w * 2.5) return '';
  return g({ transform: `translate(${num(sx)} ${num(sy)}) scale(${num(s)})` }, sprite);
}

function zs(z1: number, z2: number, n = 40): number[] {
  const out: number[] = [];
  for (let i = 0; i <= n; i++) {
    // denser sampling near the camera
    const t = i / n;
    out.push(z1 * Math.pow(z2 / z1, t));
  }
  return out;
}

/** A band on the ground between lateral offsets a..b (from road centre) and distances z1..z2. */
export function band(
  v: View,
  a: number,
  b: number,
  z1: number,
  z2: number,
  fill: string,
  extra: Record<string, string | number> = {},
): string {
  const list = zs(z1, z2, 24);
  const left = list.map((z) => proj(v, a, z));
  const right = list.map((z) => proj(v, b, z)).reverse();
  return polygon([...left, ...right], { fill, ...extra });
}

export interface Sky {
  kind?: 'day' | 'overcast' | 'night' | 'dusk' | 'fog' | 'snow';
}

export function skyAndGround(v: View, o: { sky?: Sky['kind']; ground?: string; far?: string } = {}): string {
  const kind = o.sky ?? 'day';
  const top = { day: '#8EC8F0', overcast: '#9AA4AE', night: '#0E1630', dusk: '#F2A65A', fog: '#D9DDE0', snow: '#C9D3DC' }[kind];
  const bottom = { day: '#DFF1FB', overcast: '#C9CFD4', night: '#23335A', dusk: '#FBD9A6', fog: '#E6E9EB', snow: '#E8EDF1' }[
    kind
  ];
  const ground = o.ground ?? (kind === 'night' ? '#1C2A1E' : kind === 'snow' ? '#F4F7FA' : C.grass);
  const id = `sky_${kind}`;
  return g(
    {},
    el(
      'linearGradient',
      { id, x1: 0, y1: 0, x2: 0, y2: 1 },
      el('stop', { offset: 0, stopColor: top }),
      el('stop', { offset: 1, stopColor: bottom }),
    ),
    rect(0, 0, v.w, v.horizon + 1, { fill: `url(#${id})` }),
    rect(0, v.horizon, v.w, v.h - v.horizon, { fill: ground }),
  );
}

/** Distant hills along the horizon. */
export function hills(v: View, color = '#9CC59A', seed = 1): string {
  const pts: Pt[] = [[0, v.horizon + 1]];
  const n = 9;
  for (let i = 0; i <= n; i++) {
    const x = (v.w * i) / n;
    const hgt = 14 + 16 * Math.abs(Math.sin(i * 1.7 + seed));
    pts.push([x, v.horizon - hgt]);
  }
  pts.push([v.w, v.horizon + 1]);
  return polygon(pts, { fill: color });
}

export interface RoadOpts {
  /** lateral edges of the carriageway from the road centre */
  left?: number;
  right?: number;
  zNear?: number;
  zFar?: number;
  surface?: string;
  /** lines: lateral offset and style */
  lines?: { x: number; style: 'dash' | 'solid' | 'double'; color?: string }[];
  /** edge lines */
  edges?: boolean;
  shoulder?: string;
}

export function road(v: View, o: RoadOpts = {}): string {
  const left = o.left ?? -3.6;
  const right = o.right ?? 3.6;
  const z1 = o.zNear ?? 1.2;
  const z2 = o.zFar ?? 600;
  const parts: string[] = [];
  if (o.shoulder) parts.push(band(v, left - 1.2, right + 1.2, z1, z2, o.shoulder));
  parts.push(band(v, left, right, z1, z2, o.surface ?? C.road));
  if (o.edges !== false) {
    parts.push(band(v, left + 0.15, left + 0.3, z1, z2, C.marking), band(v, right - 0.3, right - 0.15, z1, z2, C.marking));
  }
  for (const ln of o.lines ?? [{ x: 0, style: 'dash' as const }]) parts.push(roadLine(v, ln.x, ln.style, z1, z2, ln.color));
  return g({}, ...parts);
}

export function roadLine(
  v: View,
  x: number,
  style: 'dash' | 'solid' | 'double',
  z1: number,
  z2: number,
  color: string = C.marking,
): string {
  const w = 0.15;
  if (style === 'solid') return band(v, x - w / 2, x + w / 2, z1, z2, color);
  if (style === 'double') return g({}, band(v, x - 0.25, x - 0.1, z1, z2, color), band(v, x + 0.1, x + 0.25, z1, z2, color));
  const parts: string[] = [];
  for (let z = z1 + 1; z < Math.min(z2, 220); z += 12) parts.push(band(v, x - w / 2, x + w / 2, z, Math.min(z + 5, z2), color));
  return g({}, ...parts);
}

/** Zebra crossing stripes across the road between lateral edges, at distance z (depth d metres). */
export function zebraAt(v: View, left: number, right: number, z: number, d = 4): string {
  const parts: string[] = [];
  for (let x = left + 0.3; x + 0.45 <= right; x += 1.0) parts.push(band(v, x, x + 0.45, z, z + d, C.marking));
  return g({}, ...parts);
}

export function stopLineAt(v: View, left: number, right: number, z: number): string {
  return band(v, left, right, z, z + 0.4, C.marking);
}

/** The own car's bonnet at the bottom of the picture. */
export function bonnet(v: View, color: string = C.carRed, wipers = false): string {
  const y = v.h - 46;
  const parts = [
    path(
      `M0,${v.h} L0,${y + 18} Q${v.w * 0.08},${y} ${v.w * 0.3},${y - 2} L${v.w * 0.7},${y - 2} Q${v.w * 0.92},${y} ${v.w},${y + 18} L${v.w},${v.h} Z`,
      {
        fill: color,
      },
    ),
    path(`M${v.w * 0.22},${y + 10} Q${v.w / 2},${y - 2} ${v.w * 0.78},${y + 10}`, {
      fill: 'none',
      stroke: 'rgba(255,255,255,0.35)',
      strokeWidth: 3,
    }),
  ];
  if (wipers) {
    parts.push(
      path(`M${v.w * 0.12},${v.h - 4} L${v.w * 0.45},${v.h - 30} M${v.w * 0.52},${v.h - 4} L${v.w * 0.85},${v.h - 30}`, {
        stroke: '#222',
        strokeWidth: 4,
        strokeLinecap: 'round',
      }),
    );
  }
  return g({}, ...parts);
}

/** Headlight beams of the own car on the road ahead. */
export function beams(v: View, high = false): string {
  const far = high ? 90 : 35;
  const a = proj(v, v.camX - 0.8, 3);
  const b = proj(v, v.camX + 0.8, 3);
  const c = proj(v, v.camX + (high ? 4 : 2.5), far);
  const d = proj(v, v.camX - (high ? 4 : 2.2), far);
  return g(
    {},
    el(
      'radialGradient',
      { id: 'beam', cx: 0.5, cy: 1, r: 1 },
      el('stop', { offset: 0, stopColor: '#FFF6C0', stopOpacity: 0.75 }),
      el('stop', { offset: 1, stopColor: '#FFF6C0', stopOpacity: 0 }),
    ),
    polygon([a, b, c, d], { fill: 'url(#beam)' }),
  );
}

/** Whitening towards the horizon (fog, haze). */
export function fogOverlay(v: View, density = 0.9): string {
  return g(
    {},
    el(
      'linearGradient',
      { id: 'fog', x1: 0, y1: 0, x2: 0, y2: 1 },
      el('stop', { offset: 0, stopColor: '#E8EBED', stopOpacity: density }),
      el('stop', { offset: v.horizon / v.h + 0.08, stopColor: '#E8EBED', stopOpacity: density }),
      el('stop', { offset: 1, stopColor: '#E8EBED', stopOpacity: density * 0.35 }),
    ),
    rect(0, 0, v.w, v.h, { fill: 'url(#fog)' }),
  );
}

export function rainOverlay(v: View, n = 70, color = 'rgba(220,230,240,0.7)'): string {
  const parts: string[] = [];
  for (let i = 0; i < n; i++) {
    const x = (i * 97.3) % v.w;
    const y = (i * 53.7) % (v.h - 40);
    parts.push(`M${num(x)},${num(y)} l-4,14`);
  }
  return path(parts.join(' '), { stroke: color, strokeWidth: 1.6, strokeLinecap: 'round' });
}

export function snowOverlay(v: View, n = 80): string {
  const parts: string[] = [];
  for (let i = 0; i < n; i++) {
    const x = (i * 97.3) % v.w;
    const y = (i * 53.7) % (v.h - 30);
    parts.push(circle(x, y, 1.5 + (i % 3) * 0.6, { fill: '#fff', opacity: 0.9 }));
  }
  return g({}, ...parts);
}

// ---------- sprites (metres, foot point at the origin, y up is negative) ----------

export function carRear(
  color: string = C.carWhite,
  o: { brake?: boolean; lights?: boolean; hazard?: boolean; signal?: 'left' | 'right' } = {},
): string {
  const lamp = o.brake || o.lights ? '#FF2A2A' : '#A32222';
  const parts = [
    ellipse(0, 0, 1.0, 0.12, { fill: C.shadow }),
    rect(-0.82, -0.35, 0.3, 0.35, { rx: 0.06, fill: C.tyre }),
    rect(0.52, -0.35, 0.3, 0.35, { rx: 0.06, fill: C.tyre }),
    path(
      'M-0.9,-0.3 L-0.9,-0.85 Q-0.88,-0.95 -0.75,-0.98 L-0.6,-1.38 Q-0.55,-1.45 -0.45,-1.45 L0.45,-1.45 Q0.55,-1.45 0.6,-1.38 L0.75,-0.98 Q0.88,-0.95 0.9,-0.85 L0.9,-0.3 Z',
      { fill: color, stroke: 'rgba(0,0,0,0.3)', strokeWidth: 0.02 },
    ),
    path('M-0.55,-1.0 L-0.45,-1.36 L0.45,-1.36 L0.55,-1.0 Z', { fill: '#3B4A5A' }),
    rect(-0.86, -0.82, 0.3, 0.13, { rx: 0.03, fill: lamp }),
    rect(0.56, -0.82, 0.3, 0.13, { rx: 0.03, fill: lamp }),
    rect(-0.25, -0.62, 0.5, 0.14, { fill: '#F5F5F5', stroke: '#333', strokeWidth: 0.015 }),
  ];
  if (o.brake || o.lights) {
    parts.push(
      circle(-0.71, -0.75, 0.28, { fill: '#FF3030', opacity: 0.35 }),
      circle(0.71, -0.75, 0.28, { fill: '#FF3030', opacity: 0.35 }),
    );
  }
  const amber = (x: number) =>
    g({}, circle(x, -0.7, 0.25, { fill: '#FFB300', opacity: 0.5 }), circle(x, -0.7, 0.08, { fill: '#FFE082' }));
  if (o.hazard || o.signal === 'left') parts.push(amber(-0.82));
  if (o.hazard || o.signal === 'right') parts.push(amber(0.82));
  return g({}, ...parts);
}

export function carFrontView(color: string = C.carWhite, o: { lights?: boolean; high?: boolean } = {}): string {
  const parts = [
    ellipse(0, 0, 1.0, 0.12, { fill: C.shadow }),
    rect(-0.82, -0.35, 0.3, 0.35, { rx: 0.06, fill: C.tyre }),
    rect(0.52, -0.35, 0.3, 0.35, { rx: 0.06, fill: C.tyre }),
    path(
      'M-0.9,-0.3 L-0.9,-0.85 Q-0.88,-0.95 -0.75,-0.98 L-0.6,-1.38 Q-0.55,-1.45 -0.45,-1.45 L0.45,-1.45 Q0.55,-1.45 0.6,-1.38 L0.75,-0.98 Q0.88,-0.95 0.9,-0.85 L0.9,-0.3 Z',
      { fill: color, stroke: 'rgba(0,0,0,0.3)', strokeWidth: 0.02 },
    ),
    path('M-0.62,-0.98 L-0.5,-1.36 L0.5,-1.36 L0.62,-0.98 Z', { fill: '#6E8DA8' }),
    rect(-0.35, -0.72, 0.7, 0.16, { rx: 0.04, fill: '#333' }),
    ellipse(-0.66, -0.75, 0.17, 0.09, { fill: o.lights ? '#FFFBE0' : '#DDE3E8' }),
    ellipse(0.66, -0.75, 0.17, 0.09, { fill: o.lights ? '#FFFBE0' : '#DDE3E8' }),
  ];
  if (o.lights) {
    const r = o.high ? 1.4 : 0.7;
    parts.push(
      circle(-0.66, -0.75, r, { fill: '#FFF8D0', opacity: 0.45 }),
      circle(0.66, -0.75, r, { fill: '#FFF8D0', opacity: 0.45 }),
    );
  }
  return g({}, ...parts);
}

export function truckRear(color = '#E8E8E8', o: { brake?: boolean } = {}): string {
  const lamp = o.brake ? '#FF2A2A' : '#A32222';
  return g(
    {},
    ellipse(0, 0, 1.4, 0.14, { fill: C.shadow }),
    rect(-1.1, -0.5, 0.45, 0.5, { fill: C.tyre }),
    rect(0.65, -0.5, 0.45, 0.5, { fill: C.tyre }),
    rect(-1.25, -3.4, 2.5, 2.9, { fill: color, stroke: 'rgba(0,0,0,0.35)', strokeWidth: 0.03 }),
    path('M0,-3.35 L0,-0.55', { stroke: 'rgba(0,0,0,0.3)', strokeWidth: 0.03 }),
    rect(-1.25, -0.62, 2.5, 0.14, { fill: '#F4C20D' }),
    rect(-1.2, -0.9, 0.3, 0.15, { fill: lamp }),
    rect(0.9, -0.9, 0.3, 0.15, { fill: lamp }),
  );
}

export function busRear(color: string = C.carGreen): string {
  return g(
    {},
    ellipse(0, 0, 1.4, 0.14, { fill: C.shadow }),
    rect(-1.1, -0.45, 0.4, 0.45, { fill: C.tyre }),
    rect(0.7, -0.45, 0.4, 0.45, { fill: C.tyre }),
    rect(-1.25, -3.1, 2.5, 2.75, { rx: 0.15, fill: color, stroke: 'rgba(0,0,0,0.3)', strokeWidth: 0.03 }),
    rect(-1.05, -2.9, 2.1, 0.9, { rx: 0.08, fill: '#3B4A5A' }),
    rect(-1.15, -0.9, 0.3, 0.18, { fill: '#A32222' }),
    rect(0.85, -0.9, 0.3, 0.18, { fill: '#A32222' }),
  );
}

export function tractorRear(): string {
  return g(
    {},
    ellipse(0, 0, 1.2, 0.12, { fill: C.shadow }),
    rect(-1.05, -1.3, 0.45, 1.3, { rx: 0.2, fill: C.tyre }),
    rect(0.6, -1.3, 0.45, 1.3, { rx: 0.2, fill: C.tyre }),
    rect(-0.6, -1.2, 1.2, 0.9, { fill: '#C62828' }),
    rect(-0.5, -2.3, 1.0, 1.1, { fill: 'none', stroke: '#333', strokeWidth: 0.06 }),
    circle(0, -1.75, 0.16, { fill: C.skin }),
    rect(-0.2, -1.6, 0.4, 0.4, { fill: '#2F4F7F' }),
  );
}

export interface PersonOpts {
  shirt?: string;
  trousers?: string;
  hair?: string;
  height?: number;
  /** walking direction: -1 left, 1 right, 0 facing the viewer */
  facing?: -1 | 0 | 1;
  bag?: string;
  umbrella?: string;
  cane?: boolean;
  shopping?: boolean;
}

/** A standing or walking person, feet at the origin; height in metres. */
export function person(o: PersonOpts = {}): string {
  const h = o.height ?? 1.7;
  const k = h / 1.7;
  const shirt = o.shirt ?? '#3F6FB5';
  const trousers = o.trousers ?? '#2E3A4F';
  const f = o.facing ?? 0;
  const parts: string[] = [ellipse(0, 0, 0.35 * k, 0.06 * k, { fill: C.shadow })];
  const limb = (d: string, color: string, w: number) =>
    path(d, { fill: 'none', stroke: color, strokeWidth: w * k, strokeLinecap: 'round', strokeLinejoin: 'round' });
  const s = (n: number) => num(n * k);
  if (f === 0) {
    parts.push(
      limb(`M${s(-0.1)},${s(-0.85)} L${s(-0.12)},${s(-0.05)} M${s(0.1)},${s(-0.85)} L${s(0.12)},${s(-0.05)}`, trousers, 0.15),
    );
    parts.push(rect(-0.22 * k, -1.42 * k, 0.44 * k, 0.62 * k, { rx: 0.08 * k, fill: shirt }));
    parts.push(
      limb(`M${s(-0.22)},${s(-1.35)} L${s(-0.28)},${s(-0.85)} M${s(0.22)},${s(-1.35)} L${s(0.28)},${s(-0.85)}`, shirt, 0.11),
    );
  } else {
    parts.push(limb(`M0,${s(-0.85)} L${s(0.22 * f)},${s(-0.05)} M0,${s(-0.85)} L${s(-0.18 * f)},${s(-0.05)}`, trousers, 0.15));
    parts.push(rect(-0.15 * k, -1.42 * k, 0.3 * k, 0.62 * k, { rx: 0.08 * k, fill: shirt }));
    parts.push(limb(`M0,${s(-1.32)} L${s(0.2 * f)},${s(-0.9)} M0,${s(-1.32)} L${s(-0.2 * f)},${s(-0.92)}`, shirt, 0.1));
  }
  parts.push(circle(0, -1.56 * k, 0.13 * k, { fill: C.skin }));
  parts.push(path(`M${s(-0.13)},${s(-1.58)} Q0,${s(-1.78)} ${s(0.13)},${s(-1.58)} Z`, { fill: o.hair ?? C.hair }));
  if (o.bag)
    parts.push(rect((f === 0 ? -0.2 : -0.32 * f) * k - 0.0, -1.38 * k, 0.22 * k, 0.38 * k, { rx: 0.05 * k, fill: o.bag }));
  if (o.shopping)
    parts.push(
      rect(0.24 * k, -0.95 * k, 0.22 * k, 0.26 * k, { rx: 0.03 * k, fill: '#F5F5F5', stroke: '#999', strokeWidth: 0.02 }),
    );
  if (o.cane) parts.push(limb(`M${s(0.28 * (f || 1))},${s(-0.9)} L${s(0.4 * (f || 1))},0`, '#6D4C41', 0.04));
  if (o.umbrella) {
    parts.push(limb(`M${s(0.1)},${s(-1.2)} L${s(0.1)},${s(-2.0)}`, '#555', 0.03));
    parts.push(path(`M${s(-0.55)},${s(-1.95)} Q${s(0.1)},${s(-2.55)} ${s(0.75)},${s(-1.95)} Z`, { fill: o.umbrella }));
  }
  return g({}, ...parts);
}

export function treeSprite(hgt = 6, color: string = C.tree, snow = false): string {
  return g(
    {},
    rect(-0.15, -hgt * 0.45, 0.3, hgt * 0.45, { fill: C.trunk }),
    ellipse(0, -hgt * 0.65, hgt * 0.28, hgt * 0.35, { fill: color }),
    snow ? ellipse(0, -hgt * 0.85, hgt * 0.22, hgt * 0.13, { fill: '#FFFFFF' }) : '',
  );
}

export function post(color = '#E53935', hgt = 1.0): string {
  return g({}, rect(-0.06, -hgt, 0.12, hgt, { fill: '#fff' }), rect(-0.06, -hgt * 0.8, 0.12, hgt * 0.2, { fill: color }));
}

export function streetLamp(hgt = 8): string {
  return g(
    {},
    rect(-0.08, -hgt, 0.16, hgt, { fill: '#607D8B' }),
    rect(-0.08, -hgt, 1.4, 0.14, { fill: '#607D8B' }),
    ellipse(1.3, -hgt + 0.1, 0.3, 0.12, { fill: '#ECEFF1' }),
  );
}

/** A guardrail along the road side at lateral offset x, from z1 to z2. */
export function guardrail(v: View, x: number, z1: number, z2: number, color = '#ECEFF1'): string {
  const parts: string[] = [];
  const top = zs(z1, z2, 30).map((z) => proj(v, x, z, 0.75));
  const bot = zs(z1, z2, 30)
    .map((z) => proj(v, x, z, 0.45))
    .reverse();
  for (let z = z1; z < z2; z += 4) {
    const a = proj(v, x, z, 0);
    const b = proj(v, x, z, 0.75);
    parts.push(
      path(`M${num(a[0])},${num(a[1])} L${num(b[0])},${num(b[1])}`, {
        stroke: '#78909C',
        strokeWidth: Math.max(0.6, scaleAt(v, z) * 0.1),
      }),
    );
  }
  parts.push(polygon([...top, ...bot], { fill: color, stroke: '#90A4AE', strokeWidth: 0.6 }));
  return g({}, ...parts);
}

export function house(w = 6, hgt = 4, wall = '#F1E3C8', roof = '#B5533C'): string {
  return g(
    {},
    rect(-w / 2, -hgt, w, hgt, { fill: wall }),
    polygon(
      [
        [-w / 2 - 0.4, -hgt],
        [0, -hgt - w * 0.35],
        [w / 2 + 0.4, -hgt],
      ],
      { fill: roof },
    ),
    rect(-0.5, -2, 1, 2, { fill: '#8D6E63' }),
    rect(-w / 2 + 0.6, -hgt + 1, 1.2, 1, { fill: '#90CAF9' }),
    rect(w / 2 - 1.8, -hgt + 1, 1.2, 1, { fill: '#90CAF9' }),
  );
}

export function building(w = 12, hgt = 18, wall = '#B0BEC5'): string {
  const parts = [rect(-w / 2, -hgt, w, hgt, { fill: wall })];
  for (let y = -hgt + 1.5; y < -2; y += 3)
    for (let x = -w / 2 + 1; x < w / 2 - 1.5; x += 2.5) parts.push(rect(x, y, 1.4, 1.6, { fill: '#E3F2FD', opacity: 0.9 }));
  return g({}, ...parts);
}

export function busShelter(): string {
  return g(
    {},
    rect(-2, -2.6, 4, 0.2, { fill: '#546E7A' }),
    rect(-1.9, -2.4, 0.12, 2.4, { fill: '#546E7A' }),
    rect(1.8, -2.4, 0.12, 2.4, { fill: '#546E7A' }),
    rect(-1.8, -2.3, 3.6, 1.6, { fill: '#B3E5FC', opacity: 0.6 }),
    rect(-1.2, -0.6, 2.4, 0.12, { fill: '#795548' }),
  );
}

export function cone(): string {
  return g(
    {},
    polygon(
      [
        [-0.2, 0],
        [0.2, 0],
        [0.05, -0.7],
        [-0.05, -0.7],
      ],
      { fill: '#FF6D00' },
    ),
    rect(-0.14, -0.4, 0.28, 0.1, { fill: '#fff' }),
  );
}

/** Large mountain mass drawn directly in screen coordinates. */
export function rockFace(points: Pt[], color = '#8D7B6A'): string {
  return polygon(points, { fill: color, stroke: 'rgba(0,0,0,0.15)', strokeWidth: 1 });
}

/** A box standing on the road (vehicle body, wall): rear face at z1 and the side face turned to the camera. */
export function box3d(
  v: View,
  x1: number,
  x2: number,
  z1: number,
  z2: number,
  hgt: number,
  o: { rear: string; side: string; windows?: { y1: number; y2: number; color: string }; base?: number } = {
    rear: '#ccc',
    side: '#aaa',
  },
): string {
  const b = o.base ?? 0;
  const P = (x: number, z: number, y: number) => proj(v, x, z, y);
  const parts: string[] = [];
  const sideX = v.center(z1) + x1 > v.camX ? x1 : v.center(z1) + x2 < v.camX ? x2 : null;
  if (sideX !== null) {
    parts.push(
      polygon([P(sideX, z1, b), P(sideX, z2, b), P(sideX, z2, hgt), P(sideX, z1, hgt)], {
        fill: o.side,
        stroke: 'rgba(0,0,0,0.25)',
        strokeWidth: 0.8,
      }),
    );
    if (o.windows) {
      const w = o.windows;
      parts.push(
        polygon([P(sideX, z1 + 0.4, w.y1), P(sideX, z2 - 0.4, w.y1), P(sideX, z2 - 0.4, w.y2), P(sideX, z1 + 0.4, w.y2)], {
          fill: w.color,
        }),
      );
    }
  }
  parts.push(
    polygon([P(x1, z1, b), P(x2, z1, b), P(x2, z1, hgt), P(x1, z1, hgt)], {
      fill: o.rear,
      stroke: 'rgba(0,0,0,0.3)',
      strokeWidth: 0.8,
    }),
  );
  return g({}, ...parts);
}

/** Ground-level water or snow patch between lateral offsets and distances. */
export function patch(v: View, a: number, b: number, z1: number, z2: number, fill: string, opacity = 1): string {
  return band(v, a, b, z1, z2, fill, { opacity });
}
