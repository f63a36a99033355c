// Dashboard indicator symbols in their usual colours on a dark panel tile.
import { C } from './colors.ts';
import { circle, doc, g, path, place, rect, text } from './svg.ts';

export type DashColor = 'red' | 'amber' | 'green' | 'blue' | 'white';

const COL: Record<DashColor, string> = {
  red: C.dashRed,
  amber: C.dashAmber,
  green: C.dashGreen,
  blue: C.dashBlue,
  white: '#F2F2F2',
};

const st = (ink: string, w = 6) => ({
  fill: 'none',
  stroke: ink,
  strokeWidth: w,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/** Symbols in a 100 x 100 box around the origin. */
export const DASH_SYMBOLS: Record<string, (ink: string) => string> = {
  oil: (ink) =>
    g(
      {},
      path('M-40,-10 L-28,-10 L-22,-16 L-4,-16 L0,-10 L10,-10 L40,-22 L44,-18 L12,16 L-30,16 L-30,2 L-40,-2 Z', { fill: ink }),
      path('M-16,-16 L-16,-24 M-22,-24 L-10,-24', st(ink, 5)),
      path('M44,-4 Q38,6 44,10 Q50,6 44,-4 Z', { fill: ink }),
    ),
  coolant: (ink) =>
    g(
      {},
      path('M0,-40 L0,8', st(ink, 9)),
      circle(0, 14, 10, { fill: ink }),
      path('M6,-30 L16,-30 M6,-18 L16,-18 M6,-6 L16,-6', st(ink, 4)),
      path('M-40,32 Q-30,24 -20,32 T0,32 T20,32 T40,32', st(ink, 5)),
      path('M-40,8 Q-30,0 -20,8 M20,8 Q30,0 40,8', st(ink, 5)),
    ),
  battery: (ink) =>
    g(
      {},
      rect(-40, -20, 80, 48, { rx: 4, fill: 'none', stroke: ink, strokeWidth: 7 }),
      rect(-30, -30, 14, 10, { fill: ink }),
      rect(16, -30, 14, 10, { fill: ink }),
      path('M-28,4 L-12,4 M12,4 L28,4 M20,-4 L20,12', st(ink, 6)),
    ),
  brake: (ink) =>
    g(
      {},
      circle(0, 0, 26, st(ink, 7)),
      path('M-36,-26 Q-48,0 -36,26 M36,-26 Q48,0 36,26', st(ink, 6)),
      path('M0,-14 L0,4', st(ink, 7)),
      circle(0, 14, 4.5, { fill: ink }),
    ),
  parking_brake: (ink) =>
    g(
      {},
      circle(0, 0, 26, st(ink, 7)),
      path('M-36,-26 Q-48,0 -36,26 M36,-26 Q48,0 36,26', st(ink, 6)),
      text(0, 2, 'P', { fontSize: 38, fontWeight: 700, fill: ink }),
    ),
  abs: (ink) =>
    g(
      {},
      circle(0, 0, 28, st(ink, 6)),
      path('M-38,-26 Q-50,0 -38,26 M38,-26 Q50,0 38,26', st(ink, 6)),
      text(0, 1, 'ABS', { fontSize: 22, fontWeight: 700, fill: ink }),
    ),
  seatbelt: (ink) =>
    g(
      {},
      circle(-4, -34, 10, { fill: ink }),
      path('M-22,34 L-22,-2 Q-22,-18 -4,-18 Q14,-18 14,-2 L14,12', st(ink, 12)),
      path('M-14,-16 L18,22', st('#15181D', 8)),
      path('M-14,-16 L18,22', st(ink, 4)),
      circle(24, 30, 6, { fill: ink }),
    ),
  airbag: (ink) =>
    g(
      {},
      circle(18, -30, 9, { fill: ink }),
      path('M30,32 L30,0 Q30,-16 16,-16 L4,-16 L-8,4', st(ink, 10)),
      path('M24,8 L2,8 L-2,32', st(ink, 10)),
      circle(-24, -8, 18, { fill: ink }),
    ),
  engine: (ink) =>
    g(
      {},
      path(
        'M-34,-14 L-24,-14 L-24,-22 L-8,-22 L-8,-28 L14,-28 L14,-22 L22,-22 L30,-14 L34,-14 L34,-6 L42,-6 L42,18 L34,18 L34,24 L-6,24 L-14,16 L-24,16 L-24,8 L-34,8 L-40,8 L-40,-4 L-34,-4 Z',
        { fill: ink },
      ),
      rect(-4, -36, 12, 8, { fill: ink }),
    ),
  fuel: (ink) =>
    g(
      {},
      rect(-30, -34, 40, 68, { rx: 4, fill: ink }),
      rect(-22, -26, 24, 16, { fill: '#15181D' }),
      path('M10,-16 L24,-6 L24,22 Q24,30 30,28 Q34,26 34,20 L34,-14 L26,-24', st(ink, 5)),
      rect(-36, 30, 52, 6, { fill: ink }),
    ),
  tyre_pressure: (ink) =>
    g(
      {},
      path('M-30,-26 Q-40,0 -32,22 L-24,30 L24,30 L32,22 Q40,0 30,-26', st(ink, 6)),
      path('M-28,30 L-28,38 M-14,30 L-14,38 M0,30 L0,38 M14,30 L14,38 M28,30 L28,38', st(ink, 4)),
      path('M0,-22 L0,4', st(ink, 7)),
      circle(0, 14, 4.5, { fill: ink }),
    ),
  esp: (ink) =>
    g(
      {},
      path('M-26,-14 L-18,-32 L18,-32 L26,-14 L30,-14 L30,4 L-30,4 L-30,-14 Z', { fill: ink }),
      rect(-28, 4, 10, 8, { fill: ink }),
      rect(18, 4, 10, 8, { fill: ink }),
      path('M-20,40 Q-28,30 -20,22 Q-12,14 -20,6 M20,40 Q12,30 20,22 Q28,14 20,6', st(ink, 4)),
    ),
  door_open: (ink) =>
    g(
      {},
      path('M-16,-30 Q-16,-42 0,-42 Q16,-42 16,-30 L16,36 Q16,42 10,42 L-10,42 Q-16,42 -16,36 Z', st(ink, 6)),
      path('M-10,-22 L10,-22', st(ink, 5)),
      path('M-16,-12 L-36,4 M16,-12 L36,4', st(ink, 6)),
    ),
  hood_open: (ink) =>
    g(
      {},
      path('M-44,10 L-38,-4 L-20,-8 L-8,-20 L22,-20 L32,-8 L44,-4 L44,10 Z', { fill: ink }),
      path('M-38,-8 L-16,-34', st(ink, 6)),
      circle(-26, 14, 8, { fill: ink }),
      circle(28, 14, 8, { fill: ink }),
    ),
  trunk_open: (ink) =>
    g(
      {},
      path('M-44,10 L-44,-4 L-32,-8 L-22,-20 L8,-20 L20,-8 L38,-4 L44,10 Z', { fill: ink }),
      path('M40,-8 L30,-34', st(ink, 6)),
      circle(-26, 14, 8, { fill: ink }),
      circle(28, 14, 8, { fill: ink }),
    ),
  washer: (ink) =>
    g(
      {},
      path('M-40,30 Q0,-40 40,30 Q0,18 -40,30 Z', st(ink, 6)),
      ...[
        [-14, -4],
        [-7, -12],
        [0, -16],
        [7, -12],
        [14, -4],
        [-10, 6],
        [0, 0],
        [10, 6],
        [-4, 12],
        [4, 12],
      ].map(([x, y]) => circle(x, y, 3, { fill: ink })),
      path('M0,26 L0,18', st(ink, 5)),
    ),
  high_beam: (ink) =>
    g(
      {},
      path('M2,-26 Q34,-26 34,0 Q34,26 2,26 Q-6,0 2,-26 Z', { fill: ink }),
      path('M-10,-24 L-40,-24 M-10,-12 L-40,-12 M-10,0 L-40,0 M-10,12 L-40,12 M-10,24 L-40,24', st(ink, 5)),
    ),
  low_beam: (ink) =>
    g(
      {},
      path('M2,-26 Q34,-26 34,0 Q34,26 2,26 Q-6,0 2,-26 Z', { fill: ink }),
      path('M-10,-26 L-38,-16 M-10,-13 L-38,-3 M-10,0 L-38,10 M-10,13 L-38,23 M-10,26 L-38,36', st(ink, 5)),
    ),
  front_fog: (ink) =>
    g(
      {},
      path('M6,-26 Q38,-26 38,0 Q38,26 6,26 Q-2,0 6,-26 Z', { fill: ink }),
      path('M-6,-18 L-40,-8 M-6,-2 L-40,8 M-6,14 L-40,24', st(ink, 5)),
      path('M-22,-32 Q-30,-20 -22,-8 Q-14,4 -22,16 Q-30,28 -22,40', st(ink, 4)),
    ),
  rear_fog: (ink) =>
    g(
      {},
      path('M-6,-26 Q-38,-26 -38,0 Q-38,26 -6,26 Q2,0 -6,-26 Z', { fill: ink }),
      path('M6,-16 L40,-16 M6,0 L40,0 M6,16 L40,16', st(ink, 5)),
      path('M22,-30 Q14,-18 22,-6 Q30,6 22,18 Q14,30 22,40', st(ink, 4)),
    ),
  position_lamps: (ink) =>
    g(
      {},
      path('M-10,-18 Q-30,-18 -30,0 Q-30,18 -10,18 Q-4,0 -10,-18 Z', { fill: ink }),
      path('M10,-18 Q30,-18 30,0 Q30,18 10,18 Q4,0 10,-18 Z', { fill: ink }),
      path('M-36,-22 L-46,-30 M-38,0 L-48,0 M-36,22 L-46,30 M36,-22 L46,-30 M38,0 L48,0 M36,22 L46,30', st(ink, 4)),
    ),
  turn_signals: (ink) => g({}, path('M-6,-16 L-6,16 L-44,0 Z', { fill: ink }), path('M6,-16 L6,16 L44,0 Z', { fill: ink })),
  turn_left: (ink) => g({}, path('M10,-20 L10,-10 L40,-10 L40,10 L10,10 L10,20 L-30,0 Z', { fill: ink })),
  turn_right: (ink) => g({}, path('M-10,-20 L-10,-10 L-40,-10 L-40,10 L-10,10 L-10,20 L30,0 Z', { fill: ink })),
  recirculation: (ink) =>
    g(
      {},
      path('M-44,16 L-44,0 L-34,-4 L-20,-22 L18,-22 L30,-4 L44,0 L44,16 Z', st(ink, 5)),
      path('M-14,8 A14,10 0 1 1 10,10', st(ink, 5)),
      path('M4,14 L12,10 L8,2', st(ink, 4)),
    ),
  hazard: (ink) => g({}, path('M0,-40 L42,34 L-42,34 Z', st(ink, 7)), path('M0,-14 L20,22 L-20,22 Z', st(ink, 6))),
  cruise: (ink) =>
    g(
      {},
      path('M-36,18 A38,38 0 1 1 36,18', st(ink, 7)),
      path('M0,8 L18,-18', st(ink, 6)),
      circle(0, 8, 6, { fill: ink }),
      path('M-26,-8 L-18,-4 M0,-30 L0,-22 M26,-8 L18,-4', st(ink, 4)),
    ),
  glow_plug: (ink) =>
    g(
      {},
      path(
        'M-36,-10 Q-36,-22 -24,-22 M-36,-10 L-36,10 Q-36,22 -24,22 M36,-10 Q36,-22 24,-22 M36,-10 L36,10 Q36,22 24,22',
        st(ink, 6),
      ),
      path('M-24,-2 Q-16,-14 -8,-2 T8,-2 T24,-2', st(ink, 6)),
    ),
  rear_defrost: (ink) =>
    g(
      {},
      rect(-40, -16, 80, 44, { rx: 6, fill: 'none', stroke: ink, strokeWidth: 6 }),
      path(
        'M-18,20 Q-24,10 -18,0 Q-12,-10 -18,-20 L-18,-28 M0,20 Q-6,10 0,0 Q6,-10 0,-20 L0,-28 M18,20 Q12,10 18,0 Q24,-10 18,-20 L18,-28',
        st(ink, 4),
      ),
      path('M-24,-26 L-18,-36 L-12,-26 M-6,-26 L0,-36 L6,-26 M12,-26 L18,-36 L24,-26', st(ink, 4)),
    ),
  front_defrost: (ink) =>
    g(
      {},
      path('M-42,24 Q0,14 42,24 L28,-22 Q0,-30 -28,-22 Z', st(ink, 6)),
      path('M-14,14 Q-20,6 -14,-2 Q-8,-10 -14,-18 M0,12 Q-6,4 0,-4 Q6,-12 0,-20 M14,14 Q8,6 14,-2 Q20,-10 14,-18', st(ink, 4)),
      path('M-19,-14 L-14,-22 L-9,-14 M-5,-16 L0,-24 L5,-16 M9,-14 L14,-22 L19,-14', st(ink, 4)),
    ),
  immobiliser: (ink) =>
    g(
      {},
      path('M-36,10 L-30,-4 L-14,-8 L-4,-20 L20,-20 L30,-8 L40,-4 L40,10 Z', { fill: ink }),
      circle(-20, 14, 7, { fill: ink }),
      circle(26, 14, 7, { fill: ink }),
      circle(-4, -38, 8, st(ink, 4)),
      path('M4,-38 L26,-38 L26,-32 M18,-38 L18,-32', st(ink, 4)),
    ),
  steering: (ink) =>
    g(
      {},
      circle(0, 0, 30, st(ink, 7)),
      circle(0, 0, 8, { fill: ink }),
      path('M-30,0 L-8,0 M8,0 L30,0 M0,8 L0,30', st(ink, 6)),
      text(34, -30, '!', { fontSize: 30, fontWeight: 700, fill: ink }),
    ),
  low_fuel_text: (ink) => text(0, 0, 'FUEL', { fontSize: 28, fontWeight: 700, fill: ink }),
};

/** One indicator on a dark rounded tile, 200 x 200. */
export function dashTile(symbol: string, color: DashColor, scale = 1.4): string {
  const fn = DASH_SYMBOLS[symbol];
  if (!fn) throw new Error(`no dashboard symbol ${symbol}`);
  return doc(200, 200, g({}, rect(0, 0, 200, 200, { rx: 28, fill: C.dashPanel }), place(100, 100, scale, fn(COL[color]))));
}

/** A switch on the dashboard: grey rounded button, white symbol, small lamp above. */
export function dashButton(symbol: string, lamp: DashColor | null, o: { w?: number; ink?: string } = {}): string {
  const fn = DASH_SYMBOLS[symbol];
  if (!fn) throw new Error(`no dashboard symbol ${symbol}`);
  const w = o.w ?? 200;
  return doc(
    w,
    200,
    g(
      {},
      rect(0, 0, w, 200, { rx: 30, fill: '#2B2F35' }),
      rect(10, 10, w - 20, 180, { rx: 24, fill: '#3A3F46', stroke: '#50565E', strokeWidth: 3 }),
      lamp ? rect(w / 2 - 18, 26, 36, 10, { rx: 5, fill: COL[lamp] }) : '',
      place(w / 2, 112, 1.25, fn(o.ink ?? '#F2F2F2')),
    ),
  );
}
