// Minimal SVG writer: string builders for elements, documents and transforms.

export type AttrValue = string | number | undefined | null | false;
export type Attrs = Record<string, AttrValue>;
export type Child = string | false | undefined | null;

/** Rounds a coordinate to two decimals so the output stays short and stable. */
export function num(n: number): string {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttr(s: string): string {
  return escapeText(s).replace(/"/g, '&quot;');
}

function attrName(key: string): string {
  // strokeWidth -> stroke-width, but keep viewBox and similar camel-case SVG attributes
  if (key === 'viewBox' || key === 'preserveAspectRatio' || key === 'gradientUnits' || key === 'patternUnits') {
    return key;
  }
  return key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

export function attrs(a: Attrs): string {
  let out = '';
  for (const [k, v] of Object.entries(a)) {
    if (v === undefined || v === null || v === false) continue;
    const value = typeof v === 'number' ? num(v) : v;
    out += ` ${attrName(k)}="${escapeAttr(value)}"`;
  }
  return out;
}

export function el(tag: string, a: Attrs = {}, ...children: Child[]): string {
  const body = children.filter((c): c is string => typeof c === 'string' && c.length > 0).join('');
  return body ? `<${tag}${attrs(a)}>${body}</${tag}>` : `<${tag}${attrs(a)}/>`;
}

export const g = (a: Attrs, ...children: Child[]): string => el('g', a, ...children);

export const rect = (x: number, y: number, w: number, h: number, a: Attrs = {}): string =>
  el('rect', { x, y, width: w, height: h, ...a });

export const circle = (cx: number, cy: number, r: number, a: Attrs = {}): string => el('circle', { cx, cy, r, ...a });

export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string =>
  el('ellipse', { cx, cy, rx, ry, ...a });

export const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}): string =>
  el('line', { x1, y1, x2, y2, ...a });

export const path = (d: string, a: Attrs = {}): string => el('path', { d, ...a });

export type Pt = readonly [number, number];

export function pts(points: readonly Pt[]): string {
  return points.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');
}

export const polygon = (points: readonly Pt[], a: Attrs = {}): string => el('polygon', { points: pts(points), ...a });

/** Text in the CJK sans face (which the rasteriser loads explicitly), else the device's own sans face. */
export function text(x: number, y: number, s: string, a: Attrs = {}): string {
  return el(
    'text',
    {
      x,
      y,
      fontFamily: "'Noto Sans CJK SC', sans-serif",
      textAnchor: 'middle',
      dominantBaseline: 'central',
      ...a,
    },
    escapeText(s),
  );
}

export function translate(x: number, y: number, s = 1, rot = 0): string {
  let t = `translate(${num(x)} ${num(y)})`;
  if (rot) t += ` rotate(${num(rot)})`;
  if (s !== 1) t += ` scale(${num(s)})`;
  return t;
}

/** Places children drawn around the origin at (x, y), scaled and rotated. */
export function place(x: number, y: number, s: number, ...children: Child[]): string {
  return g({ transform: translate(x, y, s) }, ...children);
}

export function placeRot(x: number, y: number, s: number, rot: number, ...children: Child[]): string {
  return g({ transform: translate(x, y, s, rot) }, ...children);
}

export function mirror(...children: Child[]): string {
  return g({ transform: 'scale(-1 1)' }, ...children);
}

export interface DocOptions {
  background?: string;
  defs?: string;
}

/** A whole SVG document of the given size in user units. */
export function doc(width: number, height: number, body: string, opts: DocOptions = {}): string {
  const bg = opts.background ? rect(0, 0, width, height, { fill: opts.background }) : '';
  const defs = opts.defs ? el('defs', {}, opts.defs) : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${num(width)}" height="${num(height)}" ` +
    `viewBox="0 0 ${num(width)} ${num(height)}">` +
    defs +
    bg +
    body +
    '</svg>\n'
  );
}

/** Regular polygon points around (cx, cy), first vertex at angle start (degrees, 0 = right, clockwise). */
export function regular(cx: number, cy: number, r: number, n: number, start: number): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = ((start + (360 * i) / n) * Math.PI) / 180;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/** A polygon path with rounded corners of radius r. */
export function roundedPolygon(points: readonly Pt[], r: number): string {
  const n = points.length;
  let d = '';
  for (let i = 0; i < n; i++) {
    const p0 = points[(i - 1 + n) % n];
    const p1 = points[i];
    const p2 = points[(i + 1) % n];
    const v1 = unit([p0[0] - p1[0], p0[1] - p1[1]]);
    const v2 = unit([p2[0] - p1[0], p2[1] - p1[1]]);
    const cos = v1[0] * v2[0] + v1[1] * v2[1];
    const half = Math.acos(Math.max(-1, Math.min(1, cos))) / 2;
    const cut = r / Math.tan(half);
    const a: Pt = [p1[0] + v1[0] * cut, p1[1] + v1[1] * cut];
    const b: Pt = [p1[0] + v2[0] * cut, p1[1] + v2[1] * cut];
    d += `${i === 0 ? 'M' : 'L'}${num(a[0])},${num(a[1])} Q${num(p1[0])},${num(p1[1])} ${num(b[0])},${num(b[1])} `;
  }
  return d + 'Z';
}

export function unit(v: Pt): Pt {
  const l = Math.hypot(v[0], v[1]) || 1;
  return [v[0] / l, v[1] / l];
}

/** Scales a polygon about its centre (cx, cy). */
export function scalePts(points: readonly Pt[], cx: number, cy: number, k: number): Pt[] {
  return points.map(([x, y]) => [cx + (x - cx) * k, cy + (y - cy) * k] as Pt);
}
