// Road markings of subject one's marking questions: lanes whose use changes with time or
// direction, bus lanes and bays, parking bays, guide lines through junctions, raised markers,
// the no-U-turn mark and the level-crossing marking.
import { C } from '../lib/colors.ts';
import * as T from '../lib/topdown.ts';
import { ribbon } from '../lib/scene.ts';
import { doc, g, path, placeRot, polygon, rect, text } from '../lib/svg.ts';
import type { Catalogue } from './types.ts';

const W = 300;
const H = 300;

function markDoc(...body: string[]): string {
  return doc(W, H, body.join(''), { background: C.grass });
}

/** Road text painted along the lane, read by a driver coming up the picture. */
function roadText(x: number, y: number, s: string, size = 22, color: string = C.marking): string {
  return text(x, y, s, { fontSize: size, fontWeight: 700, fill: color, textAnchor: 'middle' });
}

/** A white zigzag lane line: the lane's guide arrow changes with the overhead sign. */
function zigzag(x: number, y0: number, y1: number): string {
  let d = `M${x},${y0}`;
  for (let y = y0, i = 0; y < y1; y += 16, i++) d += ` L${x + (i % 2 ? -6 : 6)},${y + 16}`;
  return path(d, { fill: 'none', stroke: C.marking, strokeWidth: 3, strokeLinejoin: 'miter' });
}

/** Three lanes one way; the right lane is the bus lane behind a wide yellow dashed line. */
function busLane(): string {
  return markDoc(
    T.asphalt(45, 0, 210, H),
    T.laneLine(48, 0, 48, H, 'solid', C.markingYellow),
    T.laneLine(115, 0, 115, H, 'dash'),
    path('M185,0 L185,300', { stroke: C.markingYellow, strokeWidth: 6, strokeDasharray: '40 24' }),
    T.laneLine(252, 0, 252, H, 'solid'),
    roadText(220, 250, '公交', 20, C.markingYellow),
    roadText(220, 274, '专用', 20, C.markingYellow),
    T.vehicle(220, 120, 0, { kind: 'bus', color: C.carGreen }),
    T.vehicle(150, 200, 0, { color: C.carBlue }),
    T.vehicle(82, 90, 0, { color: C.carWhite }),
  );
}

/** A reversible lane between double yellow dashed lines, with lane-control lights above. */
function tidalLane(): string {
  const gantry = rect(40, 24, 220, 20, { fill: '#37474F' });
  const light = (x: number, kind: 'down' | 'cross') =>
    g(
      {},
      rect(x - 14, 20, 28, 28, { rx: 4, fill: '#111' }),
      kind === 'down'
        ? path(`M${x},26 L${x},40 M${x - 6},34 L${x},41 L${x + 6},34`, { stroke: C.dashGreen, strokeWidth: 3, fill: 'none' })
        : path(`M${x - 7},27 L${x + 7},41 M${x + 7},27 L${x - 7},41`, { stroke: C.dashRed, strokeWidth: 3 }),
    );
  return markDoc(
    T.asphalt(40, 0, 220, H),
    T.laneLine(43, 0, 43, H, 'solid'),
    T.laneLine(257, 0, 257, H, 'solid'),
    T.laneLine(84, 0, 84, H, 'dash'),
    T.laneLine(128, 0, 128, H, 'doubleDash', C.markingYellow),
    T.laneLine(172, 0, 172, H, 'doubleDash', C.markingYellow),
    T.laneLine(216, 0, 216, H, 'dash'),
    gantry,
    // the lights face this direction: its own lanes green, the oncoming lane next to the reversible one red
    light(106, 'cross'),
    light(150, 'down'),
    light(194, 'down'),
    light(238, 'down'),
    T.vehicle(150, 200, 0, { color: C.carBlue }),
    T.vehicle(238, 250, 0, { color: C.carWhite }),
    T.vehicle(62, 120, 180, { color: C.carGrey }),
  );
}

/** Approach lanes; the middle one has a zigzag edge and an electronic arrow sign overhead. */
function variableGuideLane(): string {
  const sign = g(
    {},
    rect(125, 14, 50, 40, { rx: 4, fill: '#111' }),
    path('M150,46 L150,26 M143,33 L150,25 L157,33 M150,36 Q150,30 142,30', { stroke: '#FFB300', strokeWidth: 3, fill: 'none' }),
  );
  return markDoc(
    T.asphalt(60, 0, 180, H),
    T.laneLine(63, 0, 63, H, 'solid', C.markingYellow),
    T.laneLine(237, 0, 237, H, 'solid'),
    T.laneLine(120, 250, 120, H, 'dash'),
    T.laneLine(180, 250, 180, H, 'dash'),
    zigzag(120, 72, 250),
    zigzag(180, 72, 250),
    rect(60, 66, 180, 6, { fill: C.marking }),
    T.roadArrow(90, 130, 'left', 0, 1.1),
    T.roadArrow(210, 130, 'straight', 0, 1.1),
    roadText(150, 140, '可变', 20),
    roadText(150, 166, '车道', 20),
    sign,
    T.vehicle(150, 240, 0, { color: C.carBlue }),
  );
}

/** Lane lines studded with raised reflective markers. */
function raisedMarkers(): string {
  const studs: string[] = [];
  for (let y = 10; y < H; y += 32) {
    studs.push(rect(146, y, 8, 10, { rx: 2, fill: '#FFFFFF', stroke: '#9E9E9E', strokeWidth: 1 }));
    studs.push(rect(67, y + 16, 8, 10, { rx: 2, fill: '#FFD54F', stroke: '#9E9E9E', strokeWidth: 1 }));
  }
  return markDoc(
    T.asphalt(60, 0, 180, H),
    T.laneLine(71, 0, 71, H, 'solid', C.markingYellow),
    T.laneLine(150, 0, 150, H, 'dash'),
    T.laneLine(233, 0, 233, H, 'solid'),
    ...studs,
    T.vehicle(195, 210, 0, { color: C.carBlue }),
  );
}

/** A lay-by bus stop set back from the carriageway. */
function busBay(): string {
  return markDoc(
    rect(0, 0, W, H, { fill: C.pavement }),
    T.asphalt(40, 0, 150, H),
    T.asphalt(190, 80, 50, 140),
    path('M190,40 L240,80 L240,220 L190,260', { fill: C.road }),
    T.laneLine(43, 0, 43, H, 'solid', C.markingYellow),
    T.laneLine(115, 0, 115, H, 'dash'),
    path('M190,40 L240,80 L240,220 L190,260', { fill: 'none', stroke: C.kerb, strokeWidth: 6 }),
    path('M190,0 L190,40 M190,260 L190,300', { stroke: C.kerb, strokeWidth: 6 }),
    path('M190,44 L190,256', { stroke: C.marking, strokeWidth: 3, strokeDasharray: '18 14' }),
    roadText(215, 196, '公交', 14),
    roadText(215, 213, '车站', 14),
    rect(250, 110, 30, 90, { rx: 4, fill: '#90A4AE' }),
    T.vehicle(216, 125, 0, { kind: 'bus', color: C.carGreen }, 0.7),
    T.vehicle(150, 220, 0, { color: C.carBlue }),
  );
}

/** Parking bays painted beside the carriageway. */
function parkingBays(): string {
  const bays: string[] = [];
  for (let y = 20; y <= 260; y += 60) bays.push(path(`M200,${y} L262,${y}`, { stroke: C.marking, strokeWidth: 3 }));
  return markDoc(
    rect(0, 0, W, H, { fill: C.pavement }),
    T.asphalt(40, 0, 222, H),
    T.laneLine(43, 0, 43, H, 'solid', C.markingYellow),
    T.laneLine(120, 0, 120, H, 'dash'),
    path('M200,20 L200,260', { stroke: C.marking, strokeWidth: 3 }),
    ...bays,
    text(231, 60, 'P', { fontSize: 22, fontWeight: 700, fill: C.marking, textAnchor: 'middle' }),
    T.vehicle(231, 110, 0, { color: C.carWhite }, 0.85),
    T.vehicle(231, 230, 0, { color: C.carGrey }, 0.85),
    T.vehicle(160, 180, 0, { color: C.carBlue }),
  );
}

/** Dashed left-turn guide lines drawn across a junction. */
function junctionGuideLines(): string {
  return doc(
    400,
    400,
    [
      T.crossroadsTop(400, 400, 1, { stopLines: true }),
      path('M204,244 Q204,198 158,198', { fill: 'none', stroke: C.marking, strokeWidth: 3, strokeDasharray: '10 8' }),
      path('M236,244 Q236,162 158,162', { fill: 'none', stroke: C.marking, strokeWidth: 3, strokeDasharray: '10 8' }),
      T.vehicle(230, 310, 0, { color: C.carBlue, signal: 'left' }),
      T.vehicle(180, 70, 180, { color: C.carWhite }),
    ].join(''),
    { background: C.grass },
  );
}

/**
 * A highway exit seen from above: the deceleration lane beside the carriageway behind a wide
 * dashed line, then the white-hatched gore whose nose faces the traffic, and the ramp.
 */
function highwayExitLines(): string {
  const x0 = 100;
  const edge = x0 + 2 * T.LANE;
  // the ramp's centre line, a cubic from the end of the deceleration lane up to the right
  const P = [
    [edge + 20, 260],
    [edge + 20, 170],
    [edge + 60, 110],
    [edge + 150, -20],
  ];
  const at = (t: number) =>
    [0, 1].map(
      (k) => (1 - t) ** 3 * P[0][k] + 3 * (1 - t) ** 2 * t * P[1][k] + 3 * (1 - t) * t ** 2 * P[2][k] + t ** 3 * P[3][k],
    );
  const rampLeft: [number, number][] = [];
  for (let t = 0.08; t <= 0.5; t += 0.02) {
    const [x, y] = at(t);
    rampLeft.push([x - 21, y]);
  }
  const tip = rampLeft[0];
  const top = rampLeft[rampLeft.length - 1];
  const gore: string[] = [
    polygon([[edge, top[1]], [edge, tip[1]], ...rampLeft], { fill: C.grass, stroke: C.marking, strokeWidth: 3 }),
  ];
  // hatching: short strokes from the carriageway edge towards the ramp, leaning with the traffic
  for (const [x, y] of rampLeft.filter((_, i) => i % 2 === 1)) {
    if (x - edge > 6) gore.push(path(`M${edge + 2},${y + 4} L${x - 2},${y - 6}`, { stroke: C.marking, strokeWidth: 3 }));
  }
  return doc(
    400,
    400,
    [
      T.hedge(x0 - 30, 0, 22, 400),
      T.asphalt(x0, 0, 2 * T.LANE, 400),
      T.asphalt(edge, 250, T.LANE, 150),
      ribbon(`M${P[0].join(',')} C${P[1].join(',')} ${P[2].join(',')} ${P[3].join(',')}`, 42),
      T.asphalt(edge + 1, 240, T.LANE - 4, 30),
      ...gore,
      T.laneLine(x0 + 3, 0, x0 + 3, 400, 'solid', C.markingYellow),
      T.laneLine(x0 + T.LANE, 0, x0 + T.LANE, 400, 'dash'),
      T.laneLine(edge, 0, edge, tip[1], 'solid'),
      path(`M${edge},400 L${edge},${tip[1]}`, { stroke: C.marking, strokeWidth: 6, strokeDasharray: '14 10' }),
      T.laneLine(edge + T.LANE - 2, 400, edge + T.LANE - 2, 258, 'solid'),
      T.vehicle(edge + 20, 320, 0, { color: C.carBlue, signal: 'right' }),
      T.vehicle(x0 + 20, 200, 0, { color: C.carWhite }),
      T.vehicle(x0 + 60, 330, 0, { color: C.carGrey }),
    ].join(''),
    { background: C.grass },
  );
}

/** A cross of two bars in a w x h box centred on (x, y). */
function crossBars(x: number, y: number, w: number, h: number, bar: number, color: string): string {
  const d = `M${x - w / 2},${y - h / 2} L${x + w / 2},${y + h / 2} M${x + w / 2},${y - h / 2} L${x - w / 2},${y + h / 2}`;
  return path(d, { stroke: color, strokeWidth: bar, strokeLinecap: 'butt', fill: 'none' });
}

/**
 * The no-U-turn mark: a yellow U-turn guide arrow with a yellow cross of the same size beside it
 * on its left, in the left lane of an approach; the right lane keeps its white straight arrow.
 */
function noUTurn(): string {
  const s = 1.8;
  // the U-turn arrow spans x -18..4 and y -24..30 at scale 1; the cross is as wide and as long
  const ax = 135;
  const ay = 165;
  const aw = 22 * s;
  const gap = 8;
  return markDoc(
    T.asphalt(40, 0, 220, H),
    T.laneLine(43, 0, 43, H, 'double', C.markingYellow),
    T.laneLine(150, 70, 150, H, 'solid'),
    T.laneLine(257, 0, 257, H, 'solid'),
    T.stopLine(40, 70, 220),
    T.roadArrow(204, 170, 'straight', 0, 1.6),
    placeRot(ax, ay, s, 0, T.markArrow('uturn', C.markingYellow)),
    crossBars(ax - 18 * s - gap - aw / 2, ay + 3 * s, aw, 54 * s, 4 * s, C.markingYellow),
    T.vehicle(204, 262, 0, { color: C.carBlue }),
  );
}

/**
 * A two-lane road crossing a railway, seen from above: on the lane towards the rails, from the
 * driver's side, the white cross with 铁 and 路 in its side openings, the transverse dashed line
 * and the stop line; the yellow centre line is solid (no overtaking) on both sides of the rails.
 */
function railwayCrossingMarking(): string {
  const h = 440;
  const x0 = 90;
  const w = 120;
  const lane = w / 2;
  const own = x0 + lane;
  const sleepers: string[] = [];
  for (let x = 4; x < W; x += 12) sleepers.push(rect(x, 30, 6, 44, { fill: '#7A5A44' }));
  // the cross: 3 m wide and 6 m long in a 3.5 m lane
  const cx = own + lane / 2;
  // per metre; the stop line 5 m before the nearest rail, the dashed line 2 m and the cross 4 m behind it
  const m = lane / 3.5;
  const stop = 78 + 5 * m;
  const top = stop + 4 * m;
  const len = 6 * m;
  const wide = 3 * m;
  const word = (x: number, ch: string) =>
    g(
      { transform: `translate(${x} ${top + len / 2}) scale(1 2)` },
      text(0, 0, ch, { fontSize: 13, fontWeight: 700, fill: C.marking }),
    );
  return doc(
    W,
    h,
    [
      T.asphalt(x0, 0, w, h),
      rect(0, 26, W, 52, { fill: '#A1887F' }),
      ...sleepers,
      rect(0, 38, W, 4, { fill: '#CFD8DC' }),
      rect(0, 62, W, 4, { fill: '#CFD8DC' }),
      rect(x0, 26, w, 52, { fill: C.roadDark, opacity: 0.55 }),
      T.laneLine(x0 + lane, 0, x0 + lane, 24, 'solid', C.markingYellow),
      T.laneLine(x0 + lane, 80, x0 + lane, h, 'solid', C.markingYellow),
      T.laneLine(x0 + 3, 80, x0 + 3, h, 'solid'),
      T.laneLine(x0 + w - 3, 80, x0 + w - 3, h, 'solid'),
      T.laneLine(x0 + 3, 0, x0 + 3, 24, 'solid'),
      T.laneLine(x0 + w - 3, 0, x0 + w - 3, 24, 'solid'),
      T.stopLine(own + 2, stop, lane - 5),
      path(`M${own + 2},${stop + 2 * m} L${own + lane - 3},${stop + 2 * m}`, {
        stroke: C.marking,
        strokeWidth: 5,
        strokeDasharray: '7 7',
      }),
      crossBars(cx, top + len / 2, wide, len, 5, C.marking),
      word(cx - wide / 2 + 6, '铁'),
      word(cx + wide / 2 - 6, '路'),
      T.vehicle(cx, 398, 0, { color: C.carBlue }, 0.9),
    ].join(''),
    { background: C.grass },
  );
}

export const S1_MARKINGS: Catalogue = {
  mark_no_u_turn: () => noUTurn(),
  mark_railway_crossing: () => railwayCrossingMarking(),
  mark_highway_exit_lines: () => highwayExitLines(),
  mark_bus_lane: () => busLane(),
  mark_tidal_lane: () => tidalLane(),
  mark_variable_guide_lane: () => variableGuideLane(),
  mark_raised_markers: () => raisedMarkers(),
  mark_bus_bay: () => busBay(),
  mark_parking_bays: () => parkingBays(),
  mark_junction_guide_lines: () => junctionGuideLines(),
};
