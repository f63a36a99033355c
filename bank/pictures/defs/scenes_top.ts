// Traffic situations seen from above.
import { C } from '../lib/colors.ts';
import * as T from '../lib/topdown.ts';
import { alert, distance, flatSign, inner, railTop, rays, ribbon, stopArm, straightRoad, topDoc, W, H } from '../lib/scene.ts';
import { warning } from '../lib/signs.ts';
import * as S from '../lib/symbols.ts';
import { circle, g, path, polygon, rect } from '../lib/svg.ts';
import { sideCar } from '../lib/side.ts';
import { signalHead } from '../lib/lights.ts';
import type { Catalogue } from './types.ts';

const OWN = C.carBlue;
const cx = W / 2;
const cy = H / 2;
const arrowYellow = '#FFEB3B';

/**
 * Signal poles at the four corners. Lit green: the head at the far right-hand corner, the one a driver
 * coming up the picture reads, is drawn standing with its face towards him and the green lamp lit;
 * the other heads face other approaches and show only their poles.
 */
function poles(lit?: 'green', half = 40): string {
  const o = half + 14;
  const own = lit === 'green' ? flatSign(cx + o + 6, cy - o - 14, inner(signalHead([{ color: 'red', on: false }, { color: 'yellow', on: false }, { color: 'green' }])), 56, 140, 308) : T.signalPole(cx + o, cy - o);
  return g({}, T.signalPole(cx + o, cy + o), T.signalPole(cx - o, cy - o), own, T.signalPole(cx - o, cy + o));
}

/** Two equal two-lane roads crossing with no signals or markings at the junction: one car from below, one from the right. */
function uncontrolled(bottom: string, right: string): string {
  return topDoc([
    // a junction without any marking: the right-hand rule applies
    T.crossroadsTop(W, H, 1, { centre: 'none' }),
    T.vehicle(cx + 20, 330, 0, { color: bottom }),
    T.moveArrow([[cx + 20, 292], [cx + 20, 252]], { color: arrowYellow }),
    T.vehicle(330, cy - 20, -90, { color: right }),
    T.moveArrow([[292, cy - 20], [252, cy - 20]], { color: arrowYellow }),
  ]);
}

/**
 * Signalised junction with the exit ahead blocked by a queue. The own car is in the box under a red
 * cross ('box'), behind another car that went in ('queue'), or waiting at its stop line with the box
 * left clear ('line'), where the queue reaches the far edge of the box.
 */
function jammed(o: { ownAt: 'box' | 'queue' | 'line'; own: string; crossTraffic: 'inBox' | 'waiting' }): string {
  const parts = [T.crossroadsTop(W, H, 1, { stopLines: true, zebras: false }), poles('green')];
  const queue = o.ownAt === 'line' ? [14, 72, 130] : [18, 80];
  queue.forEach((y, i) => parts.push(T.vehicle(cx + 20, y, 0, { color: [C.carWhite, C.carGrey, C.carGreen][i], brake: true })));
  if (o.ownAt === 'box') {
    parts.push(T.vehicle(cx + 20, cy + 2, 0, { color: o.own, brake: true }));
    parts.push(T.crossMark(cx + 20, cy - 34, 8));
  } else if (o.ownAt === 'line') {
    parts.push(T.vehicle(cx + 20, cy + 84, 0, { color: o.own, brake: true }));
  } else {
    parts.push(T.vehicle(cx + 20, cy - 4, 0, { color: C.carWhite, brake: true }));
    parts.push(T.vehicle(cx + 20, 290, 0, { color: o.own }));
  }
  if (o.crossTraffic === 'inBox') {
    parts.push(T.vehicle(cx - 14, cy + 20, 90, { color: C.carYellow }), T.vehicle(cx + 56, cy - 20, -90, { color: C.carGrey }));
  } else {
    parts.push(T.vehicle(100, cy + 20, 90, { color: C.carYellow }), T.vehicle(300, cy - 20, -90, { color: C.carGrey }));
  }
  return topDoc(parts);
}

function schoolBus(o: { lanesSameWay: 1 | 2; own: string; ownLane: 'same' | 'left'; extra?: boolean; centre: T.LineStyle; centreColor?: string }): string {
  const seps: T.LineStyle[] = o.lanesSameWay === 1 ? [o.centre] : ['dash', 'dash'];
  const cols = o.lanesSameWay === 1 ? [o.centreColor ?? C.markingYellow] : [C.markingYellow, C.marking];
  const r = straightRoad({ x0: 120 - (o.lanesSameWay - 1) * 20, seps: o.lanesSameWay === 1 ? seps : ['double', 'dash'], sepColors: cols, kerbs: true });
  const busLane = r.lanes[r.lanes.length - 1];
  const parts = [rect(0, 0, W, H, { fill: C.pavement }), r.body];
  const bx = busLane + 2;
  parts.push(T.vehicle(bx, 150, 0, { kind: 'schoolbus', signal: 'hazard' }));
  parts.push(rays(bx - 16, 97), rays(bx + 16, 97), rays(bx - 16, 203), rays(bx + 16, 203));
  parts.push(stopArm(bx - 34, 110));
  for (const [px, py, c] of [[bx + 30, 120, '#E57373'], [bx + 36, 138, '#64B5F6'], [bx + 28, 156, '#FFB74D'], [bx + 40, 170, '#81C784']] as [number, number, string][]) {
    parts.push(T.personTop(px, py, 90, c), rect(px - 6, py - 3, 4, 6, { fill: '#5D4037' }));
  }
  if (o.ownLane === 'same') parts.push(T.vehicle(busLane, 290, 0, { color: o.own }));
  else parts.push(T.vehicle(r.lanes[r.lanes.length - 2], 320, 0, { color: o.own }));
  if (o.extra) parts.push(T.vehicle(busLane, 280, 0, { color: C.carWhite, brake: true }));
  parts.push(T.vehicle(r.lanes[0], 60, 180, { color: C.carGrey }));
  return topDoc(parts, W, H, C.pavement);
}

function narrowObstacle(o: { centre: boolean; own: string; oncoming: string; triangle: boolean; cones: boolean }): string {
  const r = straightRoad({ x0: 130, seps: [o.centre ? 'dash' : 'dash'], sepColors: [o.centre ? C.markingYellow : C.road] });
  const parts = [r.body];
  parts.push(T.vehicle(r.lanes[1] + 4, 190, 0, { kind: 'truck', color: '#8D6E63', signal: 'hazard' }));
  if (o.cones) parts.push(T.coneTop(r.lanes[1] - 12, 262), T.coneTop(r.lanes[1] + 6, 270), T.coneTop(r.lanes[1] - 2, 122));
  if (o.triangle) parts.push(T.triangleTop(r.lanes[1], 290));
  parts.push(T.vehicle(r.lanes[1], 350, 0, { color: o.own }));
  parts.push(T.vehicle(r.lanes[0], 40, 180, { color: o.oncoming }));
  return topDoc(parts);
}

/** Expressway: median left, three lanes, emergency lane, verge. */
function expressway(lanes: 2 | 3 = 3) {
  const seps: T.LineStyle[] = lanes === 3 ? ['dash', 'dash'] : ['dash'];
  const r = straightRoad({ x0: lanes === 3 ? 90 : 120, seps, median: true, emergency: true });
  return r;
}

/** A broken-down car in the emergency lane, its triangle behind it, the people behind the guard rail. */
function highwayBreakdown(): string {
  const r = expressway(3);
  const lane = r.lanes[3];
  return topDoc([
    r.body,
    railTop(r.right + 6),
    T.vehicle(lane, 90, 0, { color: C.carWhite, signal: 'hazard' }),
    rays(lane - 13, 118, 7), rays(lane + 13, 118, 7),
    T.triangleTop(lane, 340),
    distance([lane + 22, 124], [lane + 22, 332]),
    T.personTop(r.right + 30, 70, 180, '#E57373'),
    T.personTop(r.right + 46, 96, 200, '#64B5F6'),
    rect(r.right + 50, 88, 3, 7, { fill: '#222' }),
    T.vehicle(r.lanes[0], 300, 0, { color: C.carGrey }),
    T.vehicle(r.lanes[1], 240, 0, { color: C.carGreen }),
  ]);
}

function rampMerge(o: { own: string; truckLane: 'right' }): string {
  const r = expressway(3);
  const acc = r.lanes[3];
  // acceleration lane instead of an emergency lane: tapering at the top
  const parts = [
    r.body,
    polygon([[r.right - T.LANE * 0.9, 0], [r.right - T.LANE * 0.9, 60], [r.right + 4, 170], [r.right + 4, H], [r.right + 40, H], [r.right + 40, 250]], { fill: C.grass }),
    rect(r.right - T.LANE * 0.9 - 2, 0, T.LANE + 2, 60, { fill: C.road }),
    T.laneLine(r.right - T.LANE * 0.9, 60, r.right - T.LANE * 0.9, H, 'dash'),
    T.vehicle(acc - 2, 250, 0, { color: o.own, signal: 'left' }),
    T.vehicle(r.lanes[2], 300, 0, { kind: 'truck', color: '#1E63D6' }),
    T.vehicle(r.lanes[1], 120, 0, { color: C.carWhite }),
  ];
  return topDoc(parts);
}

function missedExit(lanes: 2 | 3, own: string): string {
  const r = expressway(lanes);
  const parts = [
    r.body,
    ribbon(`M${r.right - 16},260 Q${r.right + 10},330 ${r.right + 70},420`, 40),
    T.chevronArea(r.right - 14, 268, 22, 60),
    T.vehicle(r.lanes[lanes - 1], 170, 0, { color: own }),
    T.vehicle(r.lanes[lanes - 1], 320, 0, { color: C.carWhite }),
    T.vehicle(r.lanes[0], 280, 0, { color: C.carGrey }),
  ];
  return topDoc(parts);
}

export const SCENES_TOP: Catalogue = {
  scene_uncontrolled_crossroad: () => uncontrolled(C.carRed, OWN),
  scene_unsignalized_crossroad_right: () => uncontrolled(OWN, C.carWhite),

  scene_junction_jam: () => jammed({ ownAt: 'queue', own: C.carRed, crossTraffic: 'inBox' }),
  scene_junction_blocked: () => jammed({ ownAt: 'box', own: OWN, crossTraffic: 'waiting' }),
  scene_junction_blocked_wait: () => jammed({ ownAt: 'line', own: OWN, crossTraffic: 'waiting' }),
  scene_intersection_jammed: () => jammed({ ownAt: 'queue', own: OWN, crossTraffic: 'inBox' }),

  scene_right_turn_pedestrian: () =>
    topDoc([
      T.crossroadsTop(W, H, 2, { zebras: true, stopLines: true, centre: 'double' }),
      poles(undefined, 80),
      T.vehicle(cx + 62, 306, 12, { color: C.carRed, signal: 'right' }),
      T.moveArrow([[cx + 70, 270], [cx + 80, 226], [cx + 130, 220]], { dashed: true, color: arrowYellow }),
      T.personTop(cx + 96, 150, 180, '#E57373'),
      T.personTop(cx + 98, 186, 180, '#7CB342'),
    ]),

  scene_school_bus_one_lane: () => schoolBus({ lanesSameWay: 1, own: C.carRed, ownLane: 'same', centre: 'dash' }),
  scene_school_bus_stop: () => schoolBus({ lanesSameWay: 1, own: OWN, ownLane: 'same', centre: 'dash', centreColor: C.markingYellow }),
  scene_school_bus_two_lanes: () => schoolBus({ lanesSameWay: 2, own: C.carRed, ownLane: 'left', extra: true, centre: 'dash' }),

  scene_meet_obstacle: () => narrowObstacle({ centre: false, own: C.carRed, oncoming: OWN, triangle: false, cones: true }),
  scene_meeting_obstacle: () => narrowObstacle({ centre: true, own: OWN, oncoming: C.carWhite, triangle: true, cones: false }),

  scene_highway_exit_reverse: () => {
    const r = expressway(3);
    return topDoc([
      r.body,
      ribbon(`M${r.right - 16},200 Q${r.right + 16},120 ${r.right + 80},-20`, 40),
      T.chevronArea(r.right - 20, 140, 26, 60),
      T.vehicle(r.lanes[2], 110, 0, { color: OWN }),
      T.moveArrow([[r.lanes[2], 142], [r.lanes[2] + 6, 230], [r.right + 10, 210], [r.right + 14, 186]], { dashed: true, color: arrowYellow }),
      T.vehicle(r.right + 50, 60, 30, { kind: 'truck', color: C.carWhite }, 0.8),
      T.moveArrow([[r.right + 20, 120], [r.right + 10, 50], [r.right + 56, -0]], { dashed: true, color: '#FF7043' }),
    ]);
  },

  scene_expressway_breakdown: () => highwayBreakdown(),

  scene_expressway_merge: () => rampMerge({ own: C.carRed, truckLane: 'right' }),
  scene_highway_ramp_merge: () => rampMerge({ own: OWN, truckLane: 'right' }),

  scene_expressway_missed_exit: () => missedExit(3, C.carRed),
  scene_highway_missed_exit: () => {
    const base = inner(missedExit(2, OWN));
    const sign = flatSign(330, 70, inner(guideFace()), 70, 300, 180);
    return topDoc([base, sign]);
  },

  scene_highway_emergency_lane: () => {
    const r = expressway(3);
    const parts = [r.body, railTop(r.right + 6)];
    const cols = [C.carWhite, C.carGrey, C.carRed, C.carGreen, C.carYellow, C.carWhite];
    for (let i = 0; i < 3; i++) for (let j = 0; j < 5; j++) parts.push(T.vehicle(r.lanes[i], 30 + j * 76 + i * 14, 0, { color: cols[(i + j) % 6], brake: true }));
    parts.push(T.vehicle(r.lanes[3], 110, 0, { color: '#222' }));
    parts.push(T.moveArrow([[r.lanes[3], 390], [r.lanes[3], 150]], { dashed: true, color: '#FF7043' }));
    return topDoc(parts);
  },

  scene_highway_three_lanes: () => {
    const r = expressway(3);
    return topDoc([r.body, railTop(r.right + 6), T.vehicle(r.lanes[1], 240, 0, { color: OWN }), T.vehicle(r.lanes[0], 150, 0, { color: C.carWhite }), T.vehicle(r.lanes[2], 190, 0, { color: C.carGrey })]);
  },
  scene_highway_two_lanes: () => {
    const r = expressway(2);
    return topDoc([r.body, railTop(r.right + 6), T.vehicle(r.lanes[0], 240, 0, { color: OWN }), T.vehicle(r.lanes[1], 170, 0, { kind: 'truck', color: '#8D6E63' })]);
  },

  scene_ambulance_behind: () => {
    const r = straightRoad({ x0: 120, seps: ['dash'], kerbs: true });
    return topDoc([
      r.body,
      T.vehicle(r.lanes[0], 170, 0, { color: OWN }),
      T.moveArrow([[r.lanes[0], 134], [r.lanes[0] + 4, 100], [r.lanes[1], 70]], { color: arrowYellow }),
      T.vehicle(r.lanes[0], 320, 0, { kind: 'van', color: '#FAFAFA' }),
      rect(r.lanes[0] - 3, 306, 6, 18, { fill: '#E53935' }),
      rect(r.lanes[0] - 9, 312, 18, 6, { fill: '#E53935' }),
      rect(r.lanes[0] - 10, 298, 9, 5, { fill: '#E53935' }),
      rect(r.lanes[0] + 1, 298, 9, 5, { fill: '#1E63D6' }),
      rays(r.lanes[0], 300, 14, '#E53935'),
    ], W, H, C.pavement);
  },

  scene_junction_green_pedestrian: () =>
    topDoc([
      T.crossroadsTop(W, H, 1, { stopLines: true, zebras: true }),
      poles('green'),
      T.vehicle(cx + 20, 310, 0, { color: OWN }),
      T.personTop(cx + 4, cy + T.LANE + 16, 90, '#E57373', 1.6),
      T.personTop(cx + 28, cy + T.LANE + 16, 270, '#7CB342', 1.6),
    ]),

  scene_crosswalk_pedestrian: () => {
    const r = straightRoad({ x0: 120, seps: ['dash'], kerbs: true });
    return topDoc([
      r.body,
      T.zebra(r.lanes[0] - 20, 110, 80, 40, false),
      T.diamond(r.lanes[1], 250, 0.8),
      T.diamond(r.lanes[0], 250, 0.8),
      T.personTop(r.lanes[0] - 6, 130, 90, '#E57373'),
      T.vehicle(r.lanes[1], 230, 0, { color: OWN }),
      T.moveArrow([[r.lanes[1], 196], [r.lanes[1], 166]], { color: arrowYellow }),
    ], W, H, C.pavement);
  },

  scene_door_opening_cyclist: () => {
    const r = straightRoad({ x0: 120, seps: ['dash'], kerbs: true });
    return topDoc([
      r.body,
      T.vehicle(r.lanes[1] + 6, 150, 0, { color: '#C0C6CC' }),
      circle(r.lanes[1] - 1, 150, 5, { fill: C.hair }),
      rect(r.lanes[1] - 10, 148, 4, 6, { fill: C.skin }),
      T.bikeTop(r.lanes[1] - 26, 300, 0, '#2E7D32', true),
    ], W, H, C.pavement);
  },

  hazard_door_opening: () => {
    const r = straightRoad({ x0: 120, seps: ['dash'], kerbs: true });
    return topDoc([
      r.body,
      T.vehicle(r.lanes[1] + 6, 150, 0, { color: C.carRed, door: 'left' }),
      T.bikeTop(r.lanes[1] - 20, 210, 0, '#2E7D32', true),
      alert(r.lanes[1] - 40, 172),
    ], W, H, C.pavement);
  },

  scene_lane_merge_zipper: () => {
    const x0 = 140;
    const parts = [
      polygon([[x0, H], [x0, 220], [x0 + 40, 140], [x0 + 40, 0], [x0 + 80, 0], [x0 + 80, H]], { fill: C.road }),
      T.laneLine(x0 + 40, H, x0 + 40, 230, 'dash'),
      path(`M${x0 + 3},${H} L${x0 + 3},220 L${x0 + 43},140 L${x0 + 43},0`, { stroke: '#fff', strokeWidth: 3, fill: 'none' }),
      T.laneLine(x0 + 77, 0, x0 + 77, H, 'solid'),
      T.roadArrow(x0 + 20, 300, 'right', 0, 0.9),
    ];
    parts.push(T.vehicle(x0 + 60, 60, 0, { color: C.carWhite }), T.vehicle(x0 + 60, 130, 0, { color: C.carGrey }));
    parts.push(T.vehicle(x0 + 60, 260, 0, { color: C.carGreen }), T.vehicle(x0 + 20, 210, 10, { color: C.carRed, signal: 'right' }));
    parts.push(T.vehicle(x0 + 20, 350, 0, { color: OWN }));
    parts.push(T.moveArrow([[x0 + 24, 176], [x0 + 40, 160], [x0 + 56, 146]], { color: arrowYellow, w: 3 }));
    parts.push(T.moveArrow([[x0 + 60, 226], [x0 + 60, 196]], { color: arrowYellow, w: 3 }));
    return topDoc(parts);
  },

  scene_lane_reduction: () => {
    const x0 = 140;
    return topDoc([
      polygon([[x0, 0], [x0, H], [x0 + 80, H], [x0 + 80, 240], [x0 + 40, 140], [x0 + 40, 0]], { fill: C.road }),
      T.laneLine(x0 + 40, H, x0 + 40, 250, 'dash'),
      path(`M${x0 + 77},${H} L${x0 + 77},240 L${x0 + 37},140 L${x0 + 37},0`, { stroke: '#fff', strokeWidth: 3, fill: 'none' }),
      T.laneLine(x0 + 3, 0, x0 + 3, H, 'solid'),
      path(`M${x0 + 62},236 L${x0 + 46},196 M${x0 + 70},256 L${x0 + 50},206`, { stroke: '#fff', strokeWidth: 2, strokeDasharray: '6 6' }),
      T.vehicle(x0 + 20, 80, 0, { color: C.carWhite }),
      T.vehicle(x0 + 20, 220, 0, { color: C.carGrey }),
      T.vehicle(x0 + 60, 300, 0, { color: OWN, signal: 'left' }),
      T.vehicle(x0 + 20, 350, 0, { color: C.carGreen }),
    ]);
  },

  scene_left_turn_yield: () => turnConflict({ bottom: C.carRed, top: C.carWhite, bottomMove: 'left', topMove: 'straight', alert: true }),
  scene_turn_yield_straight: () => turnConflict({ bottom: OWN, top: C.carWhite, bottomMove: 'left', topMove: 'straight', alert: false, signal: true }),
  scene_opposite_turns: () => turnConflict({ bottom: C.carRed, top: OWN, bottomMove: 'right', topMove: 'left', alert: false }),
  scene_right_yield_left: () => turnConflict({ bottom: OWN, top: C.carWhite, bottomMove: 'right', topMove: 'left', alert: false, signal: true, dashed: true, noLight: true }),

  scene_overtake_left: () => {
    const r = straightRoad({ x0: 120, seps: ['dash'], sepColors: [C.markingYellow] });
    return topDoc([r.body, T.vehicle(r.lanes[1], 160, 0, { kind: 'van', color: C.carWhite }), T.vehicle(r.lanes[1], 280, 0, { color: OWN })]);
  },
  scene_overtake_oncoming: () => {
    const r = straightRoad({ x0: 120, seps: ['dash'], sepColors: [C.markingYellow] });
    return topDoc([
      r.body,
      T.vehicle(r.lanes[0], 70, 180, { color: C.carRed }),
      T.vehicle(r.lanes[1], 170, 0, { kind: 'van', color: C.carWhite }),
      T.vehicle(r.lanes[1], 290, 0, { color: OWN }),
    ]);
  },
  scene_overtake_turning: () => {
    const parts = [
      T.asphalt(120, 0, 80, H),
      T.asphalt(0, 60, 160, 80),
      T.laneLine(160, 140, 160, H, 'dash', C.markingYellow),
      T.laneLine(123, 140, 123, H, 'solid'),
      T.laneLine(197, 0, 197, H, 'solid'),
      T.vehicle(172, 190, -18, { color: C.carRed, signal: 'left' }),
      T.moveArrow([[168, 156], [160, 110], [100, 110]], { dashed: true, color: arrowYellow }),
      T.vehicle(180, 310, 0, { color: OWN }),
    ];
    return topDoc(parts);
  },

  scene_pull_out_from_curb: () => {
    const r = straightRoad({ x0: 120, seps: ['dash'], kerbs: true });
    return topDoc([
      r.body,
      T.vehicle(r.lanes[1] + 6, 170, -12, { color: OWN, signal: 'left' }),
      T.vehicle(r.lanes[0], 320, 0, { color: C.carWhite }),
      T.moveArrow([[r.lanes[0], 286], [r.lanes[0], 250]], { color: arrowYellow }),
      path(`M${r.lanes[1]},185 L${r.lanes[0] + 4},292`, { stroke: '#fff', strokeWidth: 2, strokeDasharray: '5 5' }),
    ], W, H, C.pavement);
  },

  scene_queue_cut_in: () => {
    const parts = [
      rect(0, 0, W, H, { fill: C.pavement }),
      T.asphalt(100, 0, 160, H),
      T.laneLine(180, 0, 180, H, 'dash'),
      T.laneLine(220, 0, 220, H, 'solid'),
      rect(222, 0, 38, H, { fill: '#7E6B62' }),
      S.bicycle('#fff') ? g({ transform: 'translate(241 320) scale(0.22)', opacity: 0.8 }, S.bicycle('#fff')) : '',
    ];
    const cols = [C.carWhite, C.carGrey, C.carGreen, C.carYellow];
    for (let i = 0; i < 4; i++) parts.push(T.vehicle(200, 40 + i * 66, 0, { color: cols[i], brake: true }), T.vehicle(140, 60 + i * 66, 0, { color: cols[(i + 2) % 4], brake: true }));
    parts.push(T.vehicle(200, 340, 0, { color: OWN }));
    parts.push(T.moveArrow([[206, 306], [240, 270], [241, 100], [206, 60]], { dashed: true, color: '#E53935' }));
    return topDoc(parts);
  },

  scene_railway_crossing_unguarded: () => {
    const parts = [
      T.asphalt(160, 0, 80, H),
      T.laneLine(200, 0, 200, H, 'dash', C.markingYellow),
      rect(0, 120, W, 60, { fill: '#A1887F' }),
    ];
    for (let x = 4; x < W; x += 14) parts.push(rect(x, 124, 7, 52, { fill: '#6D4C41' }));
    parts.push(rect(0, 134, W, 5, { fill: '#B0BEC5' }), rect(0, 161, W, 5, { fill: '#B0BEC5' }));
    parts.push(T.asphalt(160, 120, 80, 60));
    parts.push(rect(160, 134, 80, 5, { fill: '#90A4AE' }), rect(160, 161, 80, 5, { fill: '#90A4AE' }));
    parts.push(flatSign(270, 250, inner(warning((ink) => S.locomotive(ink), { scale: 0.85, dy: 6 })), 56, 240, 214));
    parts.push(T.vehicle(220, 320, 0, { color: OWN }));
    return topDoc(parts);
  },

  scene_roundabout_entry: () => {
    const parts = [
      T.asphalt(160, 0, 80, H),
      T.asphalt(0, 160, W, 80),
      circle(cx, cy, 118, { fill: C.road }),
      circle(cx, cy, 62, { fill: C.grassDark, stroke: '#fff', strokeWidth: 3 }),
      T.tree(cx - 14, cy - 10, 16),
      T.tree(cx + 18, cy + 12, 13),
      circle(cx, cy, 90, { fill: 'none', stroke: '#fff', strokeWidth: 2, strokeDasharray: '14 12' }),
      T.stopLine(cx, 322, 40),
      T.laneLine(200, 324, 200, H, 'solid', C.markingYellow),
      T.vehicle(220, 352, 0, { color: OWN }),
      T.vehicle(118, 248, 140, { color: C.carWhite }),
      T.moveArrow([[134, 272], [160, 296], [196, 302]], { color: arrowYellow }),
    ];
    return topDoc(parts);
  },

  scene_solid_line_lane_change: () => {
    const r = straightRoad({ x0: 120, seps: ['solid'], y1: H });
    return topDoc([
      r.body,
      T.stopLine(120, 60, 80),
      T.vehicle(160, 200, -22, { color: C.carWhite }),
      T.moveArrow([[176, 330], [170, 280], [164, 244]], { dashed: true, color: arrowYellow }),
    ]);
  },

  scene_narrow_mountain_meeting: () =>
    topDoc([
      rect(0, 0, 150, H, { fill: '#6D8FA8' }),
      path('M150,0 L150,400', { stroke: '#5D4037', strokeWidth: 6 }),
      T.asphalt(150, 0, 90, H),
      railTop(154),
      polygon([[240, 0], [W, 0], [W, H], [240, H]], { fill: '#8D8275' }),
      ...[30, 110, 190, 270, 350].map((y) => polygon([[240, y], [262, y + 18], [250, y + 40], [240, y + 44]], { fill: '#74695E' })),
      T.vehicle(218, 300, 0, { color: OWN }),
      T.vehicle(172, 110, 180, { color: C.carWhite }),
    ], W, H, '#6D8FA8'),

  hazard_mirror_blindspot: () => {
    const r = straightRoad({ x0: 140, seps: ['dash', 'dash'] });
    const x = r.lanes[1];
    return topDoc([
      r.body,
      polygon([[x - 16, 172], [x - 56, 400], [x - 18, 400]], { fill: '#81D4FA', opacity: 0.55 }),
      polygon([[x + 16, 172], [x + 56, 400], [x + 18, 400]], { fill: '#81D4FA', opacity: 0.55 }),
      T.vehicle(x, 180, 0, { color: C.carWhite }),
      circle(x - 16, 172, 3, { fill: '#333' }),
      circle(x + 16, 172, 3, { fill: '#333' }),
      T.vehicle(r.lanes[2], 214, 0, { color: C.carYellow }),
    ]);
  },

  hazard_truck_inner_wheel: () => {
    const front = 'M252,400 L252,292 Q256,226 400,224';
    const rear = 'M252,400 L252,356 Q258,266 400,262';
    return topDoc([
      T.crossroadsTop(W, H, 2, { stopLines: false }),
      rect(280, 280, 36, 36, { fill: C.road }),
      circle(316, 316, 36, { fill: C.grass }),
      path(`${front} L400,266 Q270,272 262,352 Z`, { fill: '#FF5252', opacity: 0.3 }),
      path(front, { fill: 'none', stroke: '#1E88E5', strokeWidth: 4 }),
      path(rear, { fill: 'none', stroke: '#E53935', strokeWidth: 4 }),
      g({ transform: 'translate(254 344) rotate(5)' }, rect(-19, -62, 38, 124, { rx: 3, fill: '#A1887F', stroke: 'rgba(0,0,0,0.4)', strokeWidth: 1.2 })),
      g({ transform: 'translate(276 262) rotate(50)' }, rect(-18, -18, 36, 34, { rx: 5, fill: '#1E63D6', stroke: 'rgba(0,0,0,0.4)', strokeWidth: 1.2 }), rect(-15, -16, 30, 7, { rx: 2, fill: C.glass })),
      T.bikeTop(300, 268, 0, '#43A047'),
    ]);
  },

  hazard_curve_overtake: () => {
    const d = 'M260,420 L260,260 Q260,120 120,110 L-20,110';
    return topDoc([
      path('M0,0 L400,0 L400,40 Q250,40 200,70 Q150,100 0,60 Z', { fill: '#A5D6A7' }),
      ribbon(d, 86, { centre: 'solid', centreColor: C.markingYellow }),
      path('M0,400 L0,170 Q120,170 180,220 Q200,250 200,400 Z', { fill: '#8D8275' }),
      path('M30,400 L40,230 Q110,230 150,260 L160,400 Z', { fill: '#7A6F63' }),
      T.vehicle(280, 290, 0, { kind: 'truck', color: '#8D6E63' }),
      T.vehicle(240, 250, -8, { color: C.carWhite }),
      T.vehicle(110, 90, -90, { color: OWN }),
      alert(190, 150, 1.2),
    ]);
  },

  scene_narrow_slope_meeting: () =>
    topDoc([
      polygon([[0, 300], [400, 120], [400, 400], [0, 400]], { fill: '#A1887F' }),
      polygon([[0, 290], [400, 110], [400, 122], [0, 302]], { fill: C.road }),
      g({ transform: 'translate(330 118) rotate(-24) scale(1)' }, sideCar(OWN, { faceLeft: true })),
      g({ transform: 'translate(70 274) rotate(-24)' }, sideCar(C.carWhite)),
      T.moveArrow([[110, 236], [170, 210]], { color: arrowYellow }),
    ], W, H, C.sky),
};

function guideFace(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="180" viewBox="0 0 300 180"><rect x="1" y="1" width="298" height="178" rx="14" fill="#fff"/><rect x="6" y="6" width="288" height="168" rx="10" fill="${C.signGreen}"/><rect x="11" y="11" width="278" height="158" rx="7" fill="none" stroke="#fff" stroke-width="3"/><path d="M150,150 L150,70" stroke="#fff" stroke-width="16"/><polygon points="150,30 120,75 180,75" fill="#fff"/><path d="M200,140 L240,80" stroke="#fff" stroke-width="12"/><polygon points="256,56 224,74 250,92" fill="#fff"/></svg>`;
}

interface TurnOpts {
  bottom: string;
  top: string;
  bottomMove: 'left' | 'right' | 'straight';
  topMove: 'left' | 'straight';
  alert: boolean;
  signal?: boolean;
  dashed?: boolean;
  noLight?: boolean;
}

function turnConflict(o: TurnOpts): string {
  const parts = [T.crossroadsTop(W, H, 1, { stopLines: !o.noLight }), o.noLight ? '' : poles('green')];
  const bSig = o.signal ? (o.bottomMove === 'left' ? 'left' : o.bottomMove === 'right' ? 'right' : undefined) : undefined;
  const tSig = o.signal ? (o.topMove === 'left' ? 'left' : undefined) : undefined;
  parts.push(T.vehicle(cx + 20, 300, o.bottomMove === 'right' ? 8 : o.bottomMove === 'left' ? -8 : 0, { color: o.bottom, signal: bSig }));
  parts.push(T.vehicle(cx - 20, 100, 180 + (o.topMove === 'left' ? -8 : 0), { color: o.top, signal: tSig }));
  const dashed = o.dashed ?? false;
  if (o.bottomMove === 'left') parts.push(T.moveArrow([[cx + 20, 264], [cx + 14, 200], [cx - 20, 178], [cx - 70, 180]], { color: arrowYellow, dashed }));
  if (o.bottomMove === 'right') parts.push(T.moveArrow([[cx + 22, 264], [cx + 26, 230], [cx + 60, 222], [cx + 110, 222]], { color: arrowYellow, dashed }));
  if (o.topMove === 'straight') parts.push(T.moveArrow([[cx - 20, 136], [cx - 20, 280]], { color: '#FF7043', dashed }));
  if (o.topMove === 'left') parts.push(T.moveArrow([[cx - 20, 136], [cx - 14, 196], [cx + 30, 218], [cx + 110, 222]], { color: '#FF7043', dashed }));
  if (o.alert) parts.push(alert(cx - 20, 200));
  return topDoc(parts);
}
