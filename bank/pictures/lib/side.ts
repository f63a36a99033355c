// Side-view vehicles and people for schematic pictures (units are pixels, wheels standing on y = 0).
import { C } from './colors.ts';
import { circle, g, path, rect } from './svg.ts';

/** Car facing right, about 82 long and 40 high; wheels stand on y = 0. */
export function sideCar(color: string, o: { faceLeft?: boolean; hazard?: boolean; windowOpen?: boolean } = {}): string {
  const parts = [
    path('M-40,-8 L-40,-20 Q-38,-24 -30,-25 L-20,-26 L-10,-38 L16,-38 L26,-26 L36,-24 Q41,-22 41,-16 L41,-8 Z', {
      fill: color,
      stroke: 'rgba(0,0,0,0.35)',
      strokeWidth: 1,
    }),
    path('M-7,-35 L-14,-27 L0,-27 L0,-35 Z', { fill: o.windowOpen ? '#37474F' : C.glass }),
    path('M4,-35 L4,-27 L22,-27 L15,-35 Z', { fill: C.glass }),
    rect(36, -22, 5, 4, { fill: '#FFF59D' }),
    rect(-40, -22, 4, 5, { fill: '#C62828' }),
    circle(-24, -6, 7, { fill: C.tyre }),
    circle(26, -6, 7, { fill: C.tyre }),
    circle(-24, -6, 3, { fill: '#BDBDBD' }),
    circle(26, -6, 3, { fill: '#BDBDBD' }),
  ];
  if (o.hazard) {
    parts.push(circle(-39, -20, 6, { fill: '#FFB300', opacity: 0.5 }), circle(-39, -20, 2.5, { fill: '#FFE082' }));
    parts.push(circle(40, -20, 6, { fill: '#FFB300', opacity: 0.5 }), circle(40, -20, 2.5, { fill: '#FFE082' }));
  }
  const body = g({}, ...parts);
  return o.faceLeft ? g({ transform: 'scale(-1 1)' }, body) : body;
}

/** Open-bed lorry facing right, about 150 long. */
export function sideTruck(cab: string, bed = '#8D6E63'): string {
  return g(
    {},
    rect(-76, -34, 104, 22, { fill: bed, stroke: 'rgba(0,0,0,0.35)', strokeWidth: 1 }),
    path('M-76,-34 L-76,-50 M-50,-34 L-50,-50 M-24,-34 L-24,-50 M2,-34 L2,-50 M28,-34 L28,-50', { stroke: bed, strokeWidth: 0 }),
    rect(-78, -14, 150, 6, { fill: '#424242' }),
    path('M32,-12 L32,-52 L58,-52 L72,-32 L74,-12 Z', { fill: cab, stroke: 'rgba(0,0,0,0.35)', strokeWidth: 1 }),
    path('M38,-48 L38,-34 L64,-34 L56,-48 Z', { fill: C.glass }),
    circle(-56, -6, 9, { fill: C.tyre }),
    circle(-34, -6, 9, { fill: C.tyre }),
    circle(52, -6, 9, { fill: C.tyre }),
  );
}

/** Simple person in profile, feet on y = 0, facing right; 'sit' bends the legs. */
export function sidePerson(shirt: string, pose: 'stand' | 'sit' = 'stand', h = 34): string {
  const k = h / 34;
  const limb = (d: string, col: string, w: number) =>
    path(d, { fill: 'none', stroke: col, strokeWidth: w * k, strokeLinecap: 'round', strokeLinejoin: 'round' });
  const t = (n: number) => n * k;
  if (pose === 'sit') {
    return g(
      {},
      limb(`M0,${t(-10)} L${t(10)},${t(-10)} L${t(10)},0`, '#37474F', 4.5),
      limb(`M0,${t(-10)} L0,${t(-24)}`, shirt, 7),
      circle(0, t(-29), t(4.5), { fill: C.skin }),
    );
  }
  return g(
    {},
    limb(`M0,${t(-14)} L${t(-3)},0 M0,${t(-14)} L${t(3)},0`, '#37474F', 4.5),
    limb(`M0,${t(-14)} L0,${t(-26)}`, shirt, 7),
    limb(`M0,${t(-24)} L${t(5)},${t(-16)}`, shirt, 3.5),
    circle(0, t(-30.5), t(4.5), { fill: C.skin }),
  );
}

/** Rider on an electric bicycle facing right. */
export function eBikeRider(color = '#2E7D32'): string {
  return g(
    {},
    circle(-16, -8, 8, { fill: 'none', stroke: '#333', strokeWidth: 3 }),
    circle(16, -8, 8, { fill: 'none', stroke: '#333', strokeWidth: 3 }),
    path('M-16,-8 L-6,-18 L12,-18 L16,-8 M12,-18 L10,-30', {
      fill: 'none',
      stroke: color,
      strokeWidth: 4,
      strokeLinejoin: 'round',
    }),
    path('M-4,-20 L2,-38', { stroke: '#455A64', strokeWidth: 6, strokeLinecap: 'round' }),
    path('M2,-34 L10,-30', { stroke: '#455A64', strokeWidth: 3, strokeLinecap: 'round' }),
    path('M-4,-20 L4,-12 L4,-6', { fill: 'none', stroke: '#263238', strokeWidth: 4, strokeLinecap: 'round' }),
    circle(3, -43, 5, { fill: '#FDD835' }),
  );
}
