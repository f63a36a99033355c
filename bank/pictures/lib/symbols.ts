// Sign pictograms drawn in a 100 x 100 box centred on the origin; `ink` is the symbol colour.
import { head, straight, turn, uTurn, straightAndTurn, leftAndRight, arrowAlong, base } from './arrows.ts';
import { C } from './colors.ts';
import { circle, ellipse, g, mirror, path, place, placeRot, polygon, rect, line, text, type Pt } from './svg.ts';

export type Ink = string;

const stroke = (ink: Ink, w: number, extra: Record<string, string | number> = {}) => ({
  fill: 'none',
  stroke: ink,
  strokeWidth: w,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  ...extra,
});

// ---------- vehicles ----------

/** Small car, side view, facing right. */
export function carSide(ink: Ink): string {
  const body =
    'M-46,10 L-46,-1 Q-45,-6 -38,-7 L-27,-8 L-17,-21 Q-15,-23 -11,-23 L13,-23 Q17,-23 19,-20 L29,-8 L41,-5 Q46,-4 46,1 L46,10 Z ' +
    'M-22,-9 L-14,-19 L-3,-19 L-3,-9 Z M2,-9 L2,-19 L13,-19 L21,-9 Z';
  return g(
    {},
    path(body, { fill: ink, fillRule: 'evenodd' }),
    circle(-27, 12, 9, { fill: ink }),
    circle(27, 12, 9, { fill: ink }),
  );
}

/** Small car, side view, facing right, with a long sloping bonnet and an upright tail so its front reads at a glance. */
export function carSideFacing(ink: Ink): string {
  const body =
    'M-46,10 L-46,-12 Q-46,-16 -42,-17 L-30,-18 L-22,-31 Q-20,-33 -16,-33 L4,-33 Q8,-33 11,-30 L24,-14 L42,-8 Q47,-6 47,0 L47,10 Z ' +
    'M-26,-19 L-19,-29 L-7,-29 L-7,-19 Z M-2,-19 L-2,-29 L6,-29 L17,-19 Z M36,-4 L44,-2 L44,3 L36,3 Z';
  return g(
    {},
    path(body, { fill: ink, fillRule: 'evenodd' }),
    circle(-28, 12, 9, { fill: ink }),
    circle(28, 12, 9, { fill: ink }),
  );
}

/** Car seen from the front. */
export function carFront(ink: Ink): string {
  const body =
    'M-36,18 L-36,-2 L-30,-8 L-22,-26 Q-20,-30 -15,-30 L15,-30 Q20,-30 22,-26 L30,-8 L36,-2 L36,18 Z ' +
    'M-18,-10 L-13,-24 L13,-24 L18,-10 Z M-30,2 L-18,2 L-18,8 L-30,8 Z M30,2 L18,2 L18,8 L30,8 Z';
  return g(
    {},
    path(body, { fill: ink, fillRule: 'evenodd' }),
    rect(-36, 16, 14, 14, { rx: 3, fill: ink }),
    rect(22, 16, 14, 14, { rx: 3, fill: ink }),
  );
}

/** Lorry, side view, facing right: cab on the right, cargo box behind. */
export function truckSide(ink: Ink): string {
  const d = 'M-48,12 L-48,-22 L14,-22 L14,12 Z M18,12 L18,-16 L34,-16 L44,-2 L47,0 L47,12 Z M23,-12 L23,-3 L38,-3 L32,-12 Z';
  return g(
    {},
    path(d, { fill: ink, fillRule: 'evenodd' }),
    circle(-32, 15, 8, { fill: ink }),
    circle(-14, 15, 8, { fill: ink }),
    circle(32, 15, 8, { fill: ink }),
  );
}

/** Bus, side view, facing right. */
export function busSide(ink: Ink): string {
  let d = 'M-48,12 L-48,-20 Q-48,-25 -43,-25 L42,-25 Q47,-25 47,-18 L48,12 Z';
  for (let i = 0; i < 5; i++) {
    const x = -43 + i * 17;
    d += ` M${x},-19 L${x + 13},-19 L${x + 13},-6 L${x},-6 Z`;
  }
  return g({}, path(d, { fill: ink, fillRule: 'evenodd' }), circle(-28, 14, 8, { fill: ink }), circle(30, 14, 8, { fill: ink }));
}

/** Motorcycle, side view, facing right. */
export function motorcycle(ink: Ink): string {
  return g(
    {},
    circle(-28, 16, 14, stroke(ink, 6)),
    circle(30, 16, 14, stroke(ink, 6)),
    path('M-28,16 L-10,-2 L18,-2 L30,16', stroke(ink, 6)),
    path('M-14,-8 Q0,-16 14,-8 L10,2 L-10,2 Z', { fill: ink }),
    path('M18,-2 L24,-20 L32,-20', stroke(ink, 6)),
    path('M-26,-4 L-12,-6', stroke(ink, 7)),
  );
}

/** Bicycle, side view. */
export function bicycle(ink: Ink): string {
  return g(
    {},
    circle(-28, 14, 17, stroke(ink, 5)),
    circle(28, 14, 17, stroke(ink, 5)),
    path('M-28,14 L-8,14 L16,-10 L-16,-10 Z M-8,14 L-18,-20 M28,14 L19,-20 L10,-20', stroke(ink, 5)),
    path('M-24,-21 L-10,-21', stroke(ink, 6)),
  );
}

/** Tractor, side view, facing right. */
export function tractor(ink: Ink): string {
  return g(
    {},
    circle(-22, 12, 20, { fill: ink }),
    circle(-22, 12, 8, { fill: C.white, opacity: 0 }),
    circle(30, 20, 11, { fill: ink }),
    path('M-30,-8 L-30,-34 L-4,-34 L-4,-6 L40,-6 L42,10 L-4,10 Z M-25,-29 L-9,-29 L-9,-12 L-25,-12 Z', {
      fill: ink,
      fillRule: 'evenodd',
    }),
    rect(22, -22, 5, 16, { fill: ink }),
  );
}

/**
 * Three-wheeled goods vehicle, side view, facing right: an open cargo tray (a lorry's box is
 * closed), a small cab with a sloping front, one small front wheel on a fork ahead of the cab
 * and one rear wheel, so it never reads as the lorry of the no-lorries sign.
 */
export function tricycle(ink: Ink): string {
  return g(
    {},
    path('M-48,6 L-48,-14 L-42,-14 L-42,0 L0,0 L0,-14 L6,-14 L6,6 Z', { fill: ink }),
    path('M-30,0 L-30,-10 M-18,0 L-18,-10 M-6,0 L-6,-10', stroke(ink, 3)),
    path('M10,6 L10,-26 L24,-26 Q30,-24 32,-10 L36,-4 L36,6 Z M14,-22 L14,-10 L28,-10 Q27,-20 22,-22 Z', {
      fill: ink,
      fillRule: 'evenodd',
    }),
    path('M30,4 L40,16', stroke(ink, 5)),
    circle(-22, 14, 10, { fill: ink }),
    circle(41, 17, 6.5, { fill: ink }),
  );
}

/** Hand cart / human-powered tricycle. */
export function handCart(ink: Ink): string {
  return g(
    {},
    rect(-40, -10, 44, 20, { fill: ink }),
    circle(-28, 20, 10, stroke(ink, 5)),
    circle(-4, 20, 10, stroke(ink, 5)),
    circle(32, 20, 10, stroke(ink, 5)),
    path('M4,0 L32,20 M22,-12 L32,-12 L32,20', stroke(ink, 5)),
    circle(30, -30, 6, { fill: ink }),
    path('M28,-22 L22,-2 M26,-16 L34,-10', stroke(ink, 5)),
  );
}

/** Horse-drawn cart. */
export function animalCart(ink: Ink): string {
  return g(
    {},
    place(22, -2, 0.55, horse(ink)),
    rect(-48, -10, 36, 16, { fill: ink }),
    circle(-30, 14, 11, stroke(ink, 5)),
    path('M-12,-2 L10,-2', stroke(ink, 4)),
  );
}

export function horse(ink: Ink): string {
  return path(
    'M-40,-6 Q-38,-20 -20,-20 L18,-20 L30,-40 Q34,-46 40,-42 L48,-30 L44,-26 L36,-30 L30,-12 L30,10 L34,36 L27,36 L22,12 L-16,12 L-22,36 L-29,36 L-30,10 Q-42,4 -40,-6 Z M-40,-6 L-48,18 L-44,18 L-36,0 Z',
    { fill: ink },
  );
}

/** Cow, side view, facing left. */
export function cow(ink: Ink): string {
  return path(
    'M-46,-18 L-40,-30 L-34,-24 L-22,-24 L-16,-16 L30,-18 Q44,-18 44,-4 L44,6 L48,24 L44,24 L40,8 L38,36 L31,36 L30,12 L-6,12 L-8,36 L-15,36 L-16,12 Q-22,10 -24,0 L-34,-2 Q-46,-4 -48,-12 Z',
    { fill: ink },
  );
}

/** Deer, side view, facing left. */
export function deer(ink: Ink): string {
  return g(
    {},
    path(
      'M-40,-22 L-30,-26 L-22,-22 L-18,-4 L24,-6 Q36,-6 36,6 L38,36 L32,36 L28,12 L-6,14 L-10,36 L-16,36 L-18,12 Q-26,6 -28,-10 L-38,-12 Z',
      { fill: ink },
    ),
    path('M-28,-26 L-34,-44 M-32,-36 L-42,-40 M-24,-26 L-18,-46 M-20,-38 L-10,-42', stroke(ink, 4)),
  );
}

// ---------- people ----------

/** Walking adult, facing right. */
export function pedestrian(ink: Ink): string {
  return g(
    {},
    circle(4, -38, 8.5, { fill: ink }),
    path('M2,-26 L-3,6', stroke(ink, 11)),
    path('M-3,6 L-16,40 M-3,6 L6,22 L16,40', stroke(ink, 9)),
    path('M1,-20 L-14,-4 M2,-20 L12,-8 L20,-2', stroke(ink, 7)),
  );
}

/** White triangle with a black pedestrian on a crossing (pedestrian-crossing mandatory sign). */
export function pedestrianOnCrossing(ink: Ink): string {
  return g(
    {},
    polygon(
      [
        [0, -46],
        [48, 40],
        [-48, 40],
      ],
      { fill: ink, stroke: ink, strokeWidth: 4, strokeLinejoin: 'round' },
    ),
    place(2, -2, 0.5, pedestrian(C.black)),
    path(
      'M-30,34 L-24,26 L-18,26 L-24,34 Z M-14,34 L-8,26 L-2,26 L-8,34 Z M2,34 L8,26 L14,26 L8,34 Z M18,34 L24,26 L30,26 L24,34 Z',
      { fill: C.black },
    ),
  );
}

/** Child figure (short, big head). */
export function child(ink: Ink, bag = false): string {
  return g(
    {},
    circle(0, -28, 9, { fill: ink }),
    path('M0,-16 L0,8', stroke(ink, 11)),
    path('M0,8 L-8,34 M0,8 L8,34', stroke(ink, 8)),
    path('M-1,-12 L-12,4 M1,-12 L12,2', stroke(ink, 6)),
    bag ? rect(-14, -16, 9, 16, { rx: 2, fill: ink }) : '',
  );
}

/** Two children walking, an older and a younger one. */
export function children(ink: Ink): string {
  return g({}, place(-16, -2, 1.15, child(ink, true)), place(18, 10, 0.85, child(ink)));
}

/** Person in a wheelchair. */
export function wheelchair(ink: Ink): string {
  return g(
    {},
    circle(-2, -40, 8, { fill: ink }),
    path('M-4,-28 L-6,0 L18,0 L28,26', stroke(ink, 9)),
    path('M-6,-18 L12,-14', stroke(ink, 6)),
    path('M-8,8 A22,22 0 1 0 22,14', stroke(ink, 6)),
  );
}

/** Road worker with a shovel at a heap (roadworks). */
export function roadWorker(ink: Ink): string {
  return g(
    {},
    circle(-6, -36, 8, { fill: ink }),
    path('M-8,-26 L-12,4', stroke(ink, 11)),
    path('M-12,4 L-24,38 M-12,4 L0,20 L0,38', stroke(ink, 9)),
    path('M-10,-20 L6,-6 L14,6 M-10,-18 L-2,-2', stroke(ink, 7)),
    path('M-6,-14 L30,28', stroke(ink, 4)),
    path('M24,26 L38,20 L40,30 Z', { fill: ink }),
    path('M14,40 Q30,18 48,40 Z', { fill: ink }),
  );
}

// ---------- road shapes ----------

const roadW = 16;

export function crossroads(ink: Ink): string {
  return g({}, rect(-roadW / 2, -46, roadW, 92, { fill: ink }), rect(-46, -roadW / 2, 92, roadW, { fill: ink }));
}

/** T junction: kind 'T' (side roads left and right, road ahead ends), 'left' or 'right' (a side road joins). */
export function tJunction(ink: Ink, kind: 'T' | 'left' | 'right'): string {
  if (kind === 'T') {
    return g({}, rect(-46, -30, 92, roadW, { fill: ink }), rect(-roadW / 2, -30, roadW, 76, { fill: ink }));
  }
  const side = kind === 'left' ? -1 : 1;
  return g(
    {},
    rect(-roadW / 2, -46, roadW, 92, { fill: ink }),
    rect(side === -1 ? -46 : 0, -roadW / 2, 46, roadW, { fill: ink }),
  );
}

export function yJunction(ink: Ink): string {
  return g(
    {},
    rect(-roadW / 2, -4, roadW, 50, { fill: ink }),
    placeRot(0, 0, 1, -35, rect(-roadW / 2, -46, roadW, 50, { fill: ink })),
    placeRot(0, 0, 1, 35, rect(-roadW / 2, -46, roadW, 50, { fill: ink })),
  );
}

export function roundabout(ink: Ink): string {
  // right-hand traffic: vehicles circulate anticlockwise
  const r = 26;
  const rad = (d: number) => (d * Math.PI) / 180;
  const arc = (startDeg: number) => {
    const endDeg = startDeg - 70;
    const sx = r * Math.cos(rad(startDeg));
    const sy = r * Math.sin(rad(startDeg));
    const ex = r * Math.cos(rad(endDeg));
    const ey = r * Math.sin(rad(endDeg));
    const dir = endDeg - 90;
    const tip: Pt = [ex + 19 * Math.cos(rad(dir)), ey + 19 * Math.sin(rad(dir))];
    return g(
      {},
      path(`M${sx},${sy} A${r},${r} 0 0 0 ${ex},${ey}`, stroke(ink, 11, { strokeLinecap: 'butt' })),
      head(tip, dir, 20, 30, ink),
    );
  };
  return g({}, arc(90), arc(210), arc(330));
}

/** Sharp curve: road going up then bending to the left (side -1) or right (1). */
export function sharpCurve(ink: Ink, side: -1 | 1): string {
  const x0 = -side * 14;
  const tip: Pt = [side * 44, -26];
  const b = base(tip, side === -1 ? 180 : 0, 24);
  return arrowAlong(`M${x0},46 L${x0},-2 Q${x0},-26 ${x0 + side * 24},-26 L${b[0]},${b[1]}`, tip, side === -1 ? 180 : 0, {
    w: 14,
    headLen: 24,
    headW: 36,
    fill: ink,
  });
}

/** Reverse curve: first to the left (side -1) or right (1). */
export function reverseCurve(ink: Ink, side: -1 | 1): string {
  const s = side;
  const d = `M${-s * 4},46 C${-s * 4},30 ${s * 24},24 ${s * 24},6 C${s * 24},-10 ${-s * 14},-14 ${-s * 14},-28`;
  const tip: Pt = [-s * 14, -48];
  return g({}, path(d, stroke(ink, 13, { strokeLinecap: 'butt' })), head(tip, -90, 22, 34, ink));
}

/** Winding road (several bends). */
export function windingRoad(ink: Ink): string {
  const d = 'M-8,46 C-8,34 22,32 22,20 C22,8 -22,8 -22,-4 C-22,-16 14,-16 14,-28';
  return g({}, path(d, stroke(ink, 12, { strokeLinecap: 'butt' })), head([14, -48], -90, 22, 32, ink));
}

/**
 * Steep hill: a slope wedge with a car on it, both read left to right as in the standard's
 * figures: the ascent rises to the right with the car climbing it nose up, the descent falls to
 * the right with the car going down nose first.
 */
export function steepHill(ink: Ink, up: boolean): string {
  const wedge = polygon(
    [
      [-46, 40],
      [46, 40],
      [46, 22],
      [-46, -16],
    ],
    { fill: ink },
  );
  // drawn falling to the right; the ascent is its mirror image with the car turned round first
  const figure = g({}, wedge, placeRot(0, -8, 0.55, 22.4, up ? mirror(carSideFacing(ink)) : carSideFacing(ink)));
  return up ? mirror(figure) : figure;
}

/** Road narrowing on both sides ('both'), or on the left/right. */
export function narrowing(ink: Ink, side: 'both' | 'left' | 'right'): string {
  const w = 6;
  const left = side === 'right' ? 'M-24,46 L-24,-46' : 'M-30,46 L-30,8 L-12,-18 L-12,-46';
  const right = side === 'left' ? 'M24,46 L24,-46' : 'M30,46 L30,8 L12,-18 L12,-46';
  return g(
    {},
    path(left, stroke(ink, w * 2, { strokeLinecap: 'butt', strokeLinejoin: 'miter' })),
    path(right, stroke(ink, w * 2, { strokeLinecap: 'butt', strokeLinejoin: 'miter' })),
  );
}

export function narrowBridge(ink: Ink): string {
  return g(
    {},
    path('M-30,46 L-30,20 L-14,4 L-14,-46', stroke(ink, 9, { strokeLinecap: 'butt' })),
    path('M30,46 L30,20 L14,4 L14,-46', stroke(ink, 9, { strokeLinecap: 'butt' })),
    path('M-40,20 L-24,20 M40,20 L24,20', stroke(ink, 6)),
  );
}

/** Two-way traffic: arrow up on the right, arrow down on the left. */
export function twoWay(ink: Ink): string {
  const s = { w: 11, headLen: 22, headW: 32, fill: ink };
  return g({}, straight([14, 46], [14, -46], s), straight([-14, -46], [14 - 28, 46], s));
}

/** Merging: main road with a road joining from the right. */
export function merge(ink: Ink, side: -1 | 1 = 1): string {
  return g(
    {},
    straight([-side * 8, 46], [-side * 8, -46], { w: 13, headLen: 24, headW: 36, fill: ink }),
    path(`M${side * 34},46 Q${side * 30},6 ${-side * 4},-12`, stroke(ink, 11, { strokeLinecap: 'butt' })),
  );
}

// ---------- hazards ----------

/** Falling rocks from a cliff on the left (mirror for the right). */
export function fallingRocks(ink: Ink): string {
  return g(
    {},
    path('M-46,46 L-46,-46 L-24,-46 L-28,-20 L-18,-4 L-24,12 L-10,46 Z', { fill: ink }),
    polygon(
      [
        [-4, -30],
        [8, -36],
        [14, -26],
        [4, -18],
      ],
      { fill: ink },
    ),
    polygon(
      [
        [10, -6],
        [24, -10],
        [28, 4],
        [14, 8],
      ],
      { fill: ink },
    ),
    polygon(
      [
        [20, 22],
        [38, 18],
        [44, 36],
        [24, 40],
      ],
      { fill: ink },
    ),
    polygon(
      [
        [0, 30],
        [10, 26],
        [12, 38],
        [2, 40],
      ],
      { fill: ink },
    ),
  );
}

/** Mountain road along a drop: the mountain above on the left, the road a ledge, the drop at its outer edge. */
export function mountainRoad(ink: Ink): string {
  return g(
    {},
    // the mountain rising over the inner edge of the road; the left sides run along the border
    path('M-46,-8 L-14,-64 L-6,-50 L2,-54 L8,-34 L16,-8 Z', { fill: ink }),
    // the road a ledge cut into it, seen a little from above, and the rock under it falling sheer
    // at the outer edge: the drop is what the sign warns of, no rocks come down
    path('M-49,-2 L20,-2 L20,10 L14,18 L18,27 L12,35 L15,46 L-77,46 Z', { fill: ink }),
    path('M-40,4 L-30,4 M-20,4 L-10,4 M0,4 L10,4', stroke(C.signYellow, 2.5)),
    path('M-55,10 L20,10', stroke(C.signYellow, 2, { strokeLinecap: 'butt' })),
  );
}

/** Embankment road: road on a dam with water on one side. */
export function damRoad(ink: Ink): string {
  return g(
    {},
    path('M-46,46 L-20,-30 L0,-30 L14,46 Z', { fill: ink }),
    path('M18,-4 Q25,-10 32,-4 T46,-4 M18,10 Q25,4 32,10 T46,10 M18,24 Q25,18 32,24 T46,24', stroke(ink, 4)),
  );
}

/** Village: two houses and a tree. */
export function village(ink: Ink): string {
  return g(
    {},
    path('M-46,40 L-46,8 L-30,-8 L-14,8 L-14,40 Z M-36,40 L-36,24 L-25,24 L-25,40 Z', { fill: ink, fillRule: 'evenodd' }),
    path('M-8,40 L-8,0 L10,-18 L28,0 L28,40 Z M4,40 L4,24 L16,24 L16,40 Z', { fill: ink, fillRule: 'evenodd' }),
    rect(37, 14, 5, 26, { fill: ink }),
    ellipse(39.5, 6, 9, 14, { fill: ink }),
  );
}

export function tunnel(ink: Ink): string {
  return path('M-46,44 L-46,-6 Q-46,-40 0,-40 Q46,-40 46,-6 L46,44 L28,44 L28,-2 Q28,-22 0,-22 Q-28,-22 -28,-2 L-28,44 Z', {
    fill: ink,
  });
}

export function ferry(ink: Ink): string {
  return g(
    {},
    path('M-40,8 L40,8 L30,24 L-30,24 Z', { fill: ink }),
    rect(-14, -12, 28, 16, { fill: ink }),
    rect(-4, -26, 8, 14, { fill: ink }),
    path('M-46,34 Q-38,28 -30,34 T-14,34 T2,34 T18,34 T34,34 T50,34', stroke(ink, 4)),
  );
}

export function humpBridge(ink: Ink): string {
  return g({}, path('M-48,30 Q0,-40 48,30 L48,40 L-48,40 Z', { fill: ink }), path('M-48,30 Q0,-40 48,30', stroke(ink, 4)));
}

export function unevenRoad(ink: Ink): string {
  return path('M-48,40 L-48,20 Q-34,2 -20,20 Q-6,38 8,20 Q22,2 36,20 L48,30 L48,40 Z', { fill: ink });
}

export function ford(ink: Ink): string {
  return g(
    {},
    place(0, -10, 0.7, carSide(ink)),
    path(
      'M-46,14 Q-38,8 -30,14 T-14,14 T2,14 T18,14 T34,14 T50,14 M-46,28 Q-38,22 -30,28 T-14,28 T2,28 T18,28 T34,28 T50,28',
      stroke(ink, 4),
    ),
  );
}

/** Slippery road: car seen from behind with two crossing, curving skid tracks. */
export function slippery(ink: Ink): string {
  return g({}, place(0, -20, 0.62, carFront(ink)), path('M-16,2 C-16,18 14,22 12,44 M16,2 C16,18 -14,22 -12,44', stroke(ink, 5)));
}

/** Cross wind: a wind sock on a pole. */
export function crossWind(ink: Ink): string {
  return g({}, path('M-36,46 L-36,-40', stroke(ink, 6)), path('M-33,-38 L40,-28 L40,-6 L-33,2 Z', { fill: ink }));
}

/** Generic danger: exclamation mark. */
export function exclamation(ink: Ink): string {
  return g({}, path('M-8,-44 L8,-44 L5,18 L-5,18 Z', { fill: ink }), circle(0, 34, 8, { fill: ink }));
}

/** Two cars in a collision (accident-prone section). */
export function collision(ink: Ink): string {
  return g(
    {},
    placeRot(-22, 14, 0.55, -18, carSide(ink)),
    placeRot(22, 14, 0.55, 18, mirror(carSide(ink))),
    path('M0,-40 L4,-24 L14,-32 L10,-18 L24,-20 L12,-10 M0,-40 L-4,-24 L-14,-32 L-10,-18 L-24,-20 L-12,-10', stroke(ink, 3.5)),
  );
}

/** Vehicles queueing (three cars from behind in a row). */
export function queue(ink: Ink): string {
  const rear = (x: number, y: number, s: number) => place(x, y, s, carFront(ink));
  return g({}, rear(0, -24, 0.5), rear(0, 4, 0.72), rear(0, 34, 0.5));
}

/** Snowflake / ice. */
export function snowflake(ink: Ink): string {
  const arm = path('M0,0 L0,-40 M0,-26 L-10,-36 M0,-26 L10,-36 M0,-14 L-8,-22 M0,-14 L8,-22', stroke(ink, 5));
  return g({}, ...[0, 60, 120, 180, 240, 300].map((a) => g({ transform: `rotate(${a})` }, arm)));
}

/** Rain and snow: a cloud with drops. */
export function rainCloud(ink: Ink): string {
  return g(
    {},
    path('M-36,4 Q-46,4 -46,-8 Q-46,-20 -32,-20 Q-28,-38 -8,-36 Q6,-46 20,-34 Q40,-36 42,-18 Q50,-10 44,0 Q40,4 34,4 Z', {
      fill: ink,
    }),
    path('M-26,14 L-32,30 M-6,14 L-12,30 M14,14 L8,30 M34,14 L28,30 M-16,34 L-20,44 M4,34 L0,44 M24,34 L20,44', stroke(ink, 5)),
  );
}

/** Fog: horizontal bars with a car faintly. */
export function fog(ink: Ink): string {
  return g(
    {},
    place(0, 6, 0.7, carFront(ink)),
    path('M-46,-30 L46,-30 M-46,-14 L46,-14 M-46,30 L46,30 M-46,42 L46,42', stroke(ink, 5)),
  );
}

/** Traffic lights (coloured, ignores ink except for the housing). */
export function trafficLightsVertical(ink: Ink): string {
  return g(
    {},
    rect(-16, -46, 32, 92, { rx: 7, fill: ink }),
    circle(0, -28, 10, { fill: C.signRed }),
    circle(0, 0, 10, { fill: C.signYellow }),
    circle(0, 28, 10, { fill: C.signGreen }),
  );
}

/** Railway crossing gate (a barrier fence), for a crossing with keepers. */
export function crossingGate(ink: Ink): string {
  return g(
    {},
    rect(-44, -14, 88, 10, { fill: ink }),
    rect(-44, 14, 88, 10, { fill: ink }),
    ...[-36, -18, 0, 18, 36].map((x) => rect(x - 3, -26, 6, 66, { fill: ink })),
  );
}

/** Steam locomotive, side view, facing left (crossing without keepers). */
export function locomotive(ink: Ink): string {
  return g(
    {},
    path('M-44,16 L-44,-4 L14,-4 L14,-30 L44,-30 L44,16 Z M20,-24 L20,-12 L38,-12 L38,-24 Z', { fill: ink, fillRule: 'evenodd' }),
    rect(-36, -22, 10, 18, { fill: ink }),
    path('M-38,-24 L-24,-24', stroke(ink, 5)),
    circle(-30, 24, 9, { fill: ink }),
    circle(-6, 24, 9, { fill: ink }),
    circle(24, 24, 11, { fill: ink }),
    path('M-48,16 L-40,26 L-40,16 Z', { fill: ink }),
  );
}

/** Slow (Chinese character). */
export function slowWord(ink: Ink): string {
  return text(0, 2, '慢', { fontSize: 74, fontWeight: 700, fill: ink });
}

/** Detour both sides: arrows going round an obstacle. */
export function detourBoth(ink: Ink): string {
  const s = { w: 9, headLen: 18, headW: 26, fill: ink };
  return g(
    {},
    rect(-10, -4, 20, 30, { fill: ink }),
    arrowAlong('M0,46 L0,34 Q-28,30 -28,10 L-28,-28', [-28, -46], -90, s),
    arrowAlong('M0,34 Q28,30 28,10 L28,-28', [28, -46], -90, s),
  );
}

export function keepDistance(ink: Ink): string {
  return g(
    {},
    place(0, -26, 0.55, carFront(ink)),
    place(0, 28, 0.55, carFront(ink)),
    path('M-40,2 L40,2', stroke(ink, 4, { strokeDasharray: '8 6' })),
  );
}

/** Escape lane: road with a ramp branching up to the right. */
export function escapeLane(ink: Ink): string {
  return g(
    {},
    path('M-20,46 L-20,-46', stroke(ink, 12, { strokeLinecap: 'butt' })),
    path('M-14,30 Q14,20 22,-30', stroke(ink, 10, { strokeLinecap: 'butt' })),
    head([24, -46], -80, 18, 28, ink),
    path('M30,-10 L44,-10 M32,2 L46,2', stroke(ink, 5)),
  );
}

/** Tunnel lights on: headlamp symbol. */
export function headlampBeam(ink: Ink): string {
  return g(
    {},
    path('M-6,-24 Q-34,-24 -34,0 Q-34,24 -6,24 Z', { fill: ink }),
    path('M4,-18 L40,-18 M4,-6 L40,-6 M4,6 L40,6 M4,18 L40,18', stroke(ink, 6)),
  );
}

// ---------- arrows for mandatory and prohibition signs ----------

export type ArrowKind =
  'straight' | 'left' | 'right' | 'straightLeft' | 'straightRight' | 'leftRight' | 'uturn' | 'keepRight' | 'keepLeft';

export function arrow(ink: Ink, kind: ArrowKind, w = 14): string {
  const s = { fill: ink, w, headLen: 26, headW: 40 };
  switch (kind) {
    case 'straight':
      return straight([0, 46], [0, -48], s);
    case 'left':
      return turn(-1, s);
    case 'right':
      return turn(1, s);
    case 'straightLeft':
      return straightAndTurn(-1, s);
    case 'straightRight':
      return straightAndTurn(1, s);
    case 'leftRight':
      return leftAndRight(s);
    case 'uturn':
      return uTurn(s);
    case 'keepRight':
      return straight([-30, -30], [32, 32], s);
    case 'keepLeft':
      return straight([30, -30], [-32, 32], s);
  }
}

/** Horn (for sound-horn and no-horn signs). */
export function horn(ink: Ink): string {
  return g(
    {},
    path('M-40,-8 L-22,-8 L18,-34 L18,34 L-22,8 L-40,8 Z', { fill: ink }),
    rect(-44, -12, 8, 24, { rx: 2, fill: ink }),
    path('M28,-18 Q38,0 28,18 M36,-28 Q52,0 36,28', stroke(ink, 5)),
  );
}

/** Two cars side by side seen from behind; the overtaking one on the left drawn in `left`. */
export function overtaking(ink: Ink, left: Ink): string {
  return g({}, place(-22, 0, 0.58, carFront(left)), place(22, 0, 0.58, carFront(ink)));
}

/** Parking letter P. */
export function parkingP(ink: Ink): string {
  return text(0, 2, 'P', { fontSize: 86, fontWeight: 700, fill: ink, fontFamily: "'Noto Sans CJK SC', sans-serif" });
}

/** Vertical clearance arrows: ▲ above, ▼ below a bar. */
export function heightArrows(ink: Ink): string {
  return g(
    {},
    polygon(
      [
        [-14, -46],
        [14, -46],
        [0, -30],
      ],
      { fill: ink },
    ),
    polygon(
      [
        [-14, 46],
        [14, 46],
        [0, 30],
      ],
      { fill: ink },
    ),
  );
}

export function widthArrows(ink: Ink): string {
  return g(
    {},
    polygon(
      [
        [-46, -14],
        [-46, 14],
        [-30, 0],
      ],
      { fill: ink },
    ),
    polygon(
      [
        [46, -14],
        [46, 14],
        [30, 0],
      ],
      { fill: ink },
    ),
  );
}

/** Lane-use arrows in a rectangle panel: a list of kinds, one per lane. */
export function laneArrows(ink: Ink, kinds: ArrowKind[], width = 100): string {
  const n = kinds.length;
  const lane = width / n;
  const parts: string[] = [];
  for (let i = 0; i < n; i++) {
    const x = -width / 2 + lane * (i + 0.5);
    parts.push(place(x, 0, Math.min(0.75, (lane / 100) * 1.35), arrow(ink, kinds[i], 12)));
    if (i > 0)
      parts.push(
        line(-width / 2 + lane * i, -44, -width / 2 + lane * i, 44, { stroke: ink, strokeWidth: 2, strokeDasharray: '8 6' }),
      );
  }
  return g({}, ...parts);
}
