// Signal lights, guide and tourist signs, road markings.
import { C } from '../lib/colors.ts';
import { head, straight } from '../lib/arrows.ts';
import { laneControl, lamp, signalGroup, signalHead, type Lamp, type LampShape } from '../lib/lights.ts';
import { guide, guideText } from '../lib/signs.ts';
import * as S from '../lib/symbols.ts';
import * as T from '../lib/topdown.ts';
import { circle, doc, g, path, place, polygon, rect, text } from '../lib/svg.ts';
import { handSignal } from '../lib/police.ts';
import type { Catalogue } from './types.ts';

const three = (lit: 'red' | 'yellow' | 'green' | null, shape: LampShape = 'round'): Lamp[] => [
  { color: 'red', shape, on: lit === 'red' },
  { color: 'yellow', shape, on: lit === 'yellow' },
  { color: 'green', shape, on: lit === 'green' },
];

function flashingYellow(): string {
  const W = 240;
  const H = 220;
  return doc(W, H, g({}, rect(110, 0, 20, 40, { fill: '#555' }), rect(60, 40, 120, 120, { rx: 18, fill: '#24272C', stroke: '#0E0F11', strokeWidth: 3 }), lamp(120, 100, { color: 'yellow', flashing: true })));
}

function pedestrianRed(): string {
  return signalHead([{ color: 'red', shape: 'stand', on: true }, { color: 'green', shape: 'walk', on: false }]);
}

function railTwin(): string {
  const parts = [
    rect(0, 0, 360, 300, { fill: C.sky }),
    rect(0, 200, 360, 100, { fill: C.grass }),
    rect(0, 236, 360, 34, { fill: '#A1887F' }),
    rect(0, 242, 360, 5, { fill: '#B0BEC5' }),
    rect(0, 258, 360, 5, { fill: '#B0BEC5' }),
    rect(174, 40, 12, 240, { fill: '#9E9E9E' }),
    // crossbuck
    g({ transform: 'translate(180 60) rotate(35)' }, rect(-60, -9, 120, 18, { fill: '#fff', stroke: C.signRed, strokeWidth: 4 })),
    g({ transform: 'translate(180 60) rotate(-35)' }, rect(-60, -9, 120, 18, { fill: '#fff', stroke: C.signRed, strokeWidth: 4 })),
    rect(100, 118, 160, 70, { rx: 35, fill: '#222' }),
    lamp(140, 153, { color: 'red', on: true }),
    lamp(220, 153, { color: 'red', on: false }),
    path('M92,130 L76,122 M90,153 L72,153 M92,176 L76,184 M268,130 L284,122 M270,153 L288,153 M268,176 L284,184', { stroke: '#FF2B2B', strokeWidth: 4, strokeLinecap: 'round', strokeDasharray: '4 3' }),
  ];
  return doc(360, 300, g({}, ...parts));
}

// ---------- guide signs ----------

function exitAdvance(): string {
  return guide(
    420,
    240,
    'green',
    g(
      {},
      guideText(170, 80, '东城', 56),
      guideText(170, 170, '出口 1km', 44),
      g({ transform: 'translate(350 120) rotate(45)' }, straight([0, 60], [0, -60], { fill: C.white, w: 16, headLen: 34, headW: 48 })),
    ),
  );
}

function serviceAdvance(): string {
  const icon = (x: number, body: string) => g({}, rect(x - 34, 130, 68, 68, { rx: 6, fill: C.white }), place(x, 164, 0.55, body));
  return guide(
    420,
    240,
    'green',
    g(
      {},
      guideText(210, 72, '服务区 2km', 48),
      icon(80, g({}, rect(-24, -34, 32, 68, { rx: 4, fill: C.black }), rect(-18, -28, 20, 16, { fill: C.white }), path('M8,-16 L22,-6 L22,22', { fill: 'none', stroke: C.black, strokeWidth: 6 }))),
      icon(170, g({}, path('M-16,-38 L-16,38 M-26,-38 L-26,-14 Q-26,-4 -16,-4 Q-6,-4 -6,-14 L-6,-38', { fill: 'none', stroke: C.black, strokeWidth: 6 }), path('M16,38 L16,-38 Q32,-20 24,4 L16,4', { fill: C.black, stroke: C.black, strokeWidth: 6 }))),
      icon(260, text(0, 4, 'P', { fontSize: 80, fontWeight: 700, fill: C.black })),
      icon(350, g({}, circle(-16, -28, 8, { fill: C.black }), path('M-16,-16 L-16,30', { stroke: C.black, strokeWidth: 12 }), circle(16, -28, 8, { fill: C.black }), polygon([[16, -18], [30, 14], [2, 14]], { fill: C.black }), path('M12,14 L12,32 M20,14 L20,32', { stroke: C.black, strokeWidth: 6 }))),
    ),
  );
}

function intersectionAdvance(): string {
  const s = { fill: C.white, w: 16, headLen: 30, headW: 44 };
  return guide(
    460,
    320,
    'blue',
    g(
      {},
      rect(222, 110, 16, 170, { fill: C.white }),
      straight([230, 120], [230, 60], s),
      straight([240, 190], [130, 190], s),
      straight([220, 190], [330, 190], s),
      guideText(230, 36, '火车站', 34),
      guideText(70, 236, '东湖路', 30),
      guideText(392, 236, '人民医院', 28),
    ),
  );
}

function emergencyBay(): string {
  return guide(
    240,
    320,
    'green',
    g(
      {},
      rect(70, 30, 26, 180, { fill: C.white }),
      path('M120,30 L120,70 L160,100 L160,150 L120,180 L120,210', { fill: 'none', stroke: C.white, strokeWidth: 8 }),
      place(138, 125, 0.32, g({ transform: 'rotate(-90)' }, S.carSide(C.white))),
      guideText(120, 262, '紧急停车带', 34),
    ),
  );
}

function scenicDirection(): string {
  const pavilion = g(
    {},
    polygon([[-46, -10], [0, -40], [46, -10]], { fill: C.white }),
    rect(-40, -12, 80, 8, { fill: C.white }),
    rect(-32, -4, 8, 40, { fill: C.white }),
    rect(24, -4, 8, 40, { fill: C.white }),
    rect(-44, 36, 88, 8, { fill: C.white }),
  );
  return guide(460, 200, 'brown', g({}, place(80, 100, 1, pavilion), guideText(232, 104, '森林公园', 48), straight([348, 100], [440, 100], { fill: C.white, w: 18, headLen: 34, headW: 50 })));
}

function simpleGuide(kind: 'blue' | 'green', lines: [string, number][], arrow?: { x: number; y: number; rot: number }, w = 420, h = 240): string {
  const n = lines.length;
  const step = (h - 40) / n;
  const body = lines.map(([t, size], i) => guideText(arrow ? w / 2 - 40 : w / 2, 20 + step * (i + 0.5), t, size));
  if (arrow) body.push(g({ transform: `translate(${arrow.x} ${arrow.y}) rotate(${arrow.rot})` }, straight([0, 56], [0, -56], { fill: C.white, w: 16, headLen: 32, headW: 46 })));
  return guide(w, h, kind, g({}, ...body));
}

function laneGuide(): string {
  const kinds: S.ArrowKind[] = ['left', 'straight', 'straight', 'right'];
  return guide(460, 260, 'blue', g({}, ...kinds.map((k, i) => place(85 + i * 97, 150, 0.9, S.arrow(C.white, k, 12))), guideText(85, 50, '机场路', 26), guideText(230, 50, '市中心', 26), guideText(375, 50, '火车站', 26)));
}

function detourSign(): string {
  return guide(
    300,
    300,
    'blue',
    g(
      {},
      rect(120, 120, 60, 60, { fill: C.signRed }),
      path('M150,270 L150,210 Q150,190 110,190 Q70,190 70,150 Q70,110 110,110 L150,110 L150,70', { fill: 'none', stroke: C.white, strokeWidth: 16 }),
      head([150, 36], -90, 34, 46, C.white),
    ),
  );
}

function parkingGuide(): string {
  return guide(260, 300, 'blue', g({}, text(130, 120, 'P', { fontSize: 150, fontWeight: 700, fill: C.white }), straight([80, 240], [190, 240], { fill: C.white, w: 16, headLen: 32, headW: 46 })));
}

// ---------- road markings ----------

const MW = 300;
const MH = 300;

function markDoc(...body: string[]): string {
  return doc(MW, MH, body.join(''), { background: C.grass });
}

/** A two-lane road (one lane each way or two same way) with the middle line style. */
function twoLane(style: T.LineStyle, color: string = C.marking, arrows: 'same' | 'opposite' = 'opposite'): string {
  return markDoc(
    T.asphalt(70, 0, 160, MH),
    T.laneLine(73, 0, 73, MH, 'solid'),
    T.laneLine(227, 0, 227, MH, 'solid'),
    T.laneLine(150, 0, 150, MH, style, color),
    T.vehicle(190, 210, 0, { color: C.carBlue }),
    arrows === 'opposite' ? T.vehicle(110, 90, 180, { color: C.carWhite }) : T.vehicle(110, 120, 0, { color: C.carWhite }),
  );
}

function singleArrow(kind: T.MarkArrow): string {
  return markDoc(
    T.asphalt(90, 0, 120, MH),
    T.laneLine(93, 0, 93, MH, 'solid'),
    T.laneLine(207, 0, 207, MH, 'solid'),
    T.roadArrow(150, 150, kind, 0, 3.4),
  );
}

function kerb(dashed: boolean): string {
  return markDoc(
    rect(0, 0, MW, MH, { fill: C.pavement }),
    T.asphalt(40, 0, 180, MH),
    T.laneLine(130, 0, 130, MH, 'dash'),
    rect(220, 0, 12, MH, { fill: C.kerb }),
    path('M226,0 L226,300', { stroke: C.markingYellow, strokeWidth: 10, strokeDasharray: dashed ? '26 18' : undefined }),
    T.vehicle(85, 200, 0, { color: C.carBlue }),
  );
}

/** Side road (from below) meeting a main road across the top. */
function sideRoad(kind: 'stop' | 'yield'): string {
  const parts = [T.asphalt(0, 20, MW, 110), T.laneLine(0, 75, MW, 75, 'dash', C.markingYellow), T.asphalt(110, 130, 80, 170), T.laneLine(150, 150, 150, MH, 'solid', C.markingYellow)];
  if (kind === 'stop') {
    parts.push(rect(150, 136, 40, 5, { fill: C.marking }), rect(150, 146, 40, 5, { fill: C.marking }));
    parts.push(text(170, 190, '停', { fontSize: 34, fontWeight: 700, fill: C.marking }));
  } else {
    parts.push(path('M150,138 L190,138 M150,147 L190,147', { stroke: C.marking, strokeWidth: 4, strokeDasharray: '7 5' }));
    parts.push(polygon([[156, 168], [184, 168], [170, 206]], { fill: 'none', stroke: C.marking, strokeWidth: 4 }));
  }
  parts.push(T.vehicle(170, 256, 0, { color: C.carBlue }, 0.9), T.vehicle(60, 98, 90, { color: C.carWhite }));
  return markDoc(...parts);
}

export const SIGNALS: Catalogue = {
  hand_stop: () => handSignal('stop'),
  hand_straight: () => handSignal('straight'),
  hand_left_turn: () => handSignal('left'),
  hand_left_turn_wait: () => handSignal('left_wait'),
  hand_right_turn: () => handSignal('right'),
  hand_change_lane: () => handSignal('lane_change'),
  hand_slow_down: () => handSignal('slow'),
  hand_pull_over: () => handSignal('pull_over'),
  light_red_round: () => signalHead(three('red')),
  light_yellow_round: () => signalHead(three('yellow')),
  light_green_round: () => signalHead(three('green')),
  light_red_arrow_left: () => signalHead(three('red', 'left')),
  light_red_arrow_right: () => signalHead(three('red', 'right')),
  light_green_arrow_left: () => signalHead(three('green', 'left')),
  light_arrows_left_red_straight_green: () => signalGroup([three('red', 'left'), three('green', 'straight')]),
  light_lane_red_cross: () => laneControl(['cross']),
  light_lane_green_arrow: () => laneControl(['down']),
  light_lane_control: () => laneControl(['cross', 'down', 'down']),
  light_yellow_flash: () => flashingYellow(),
  light_ped_red: () => pedestrianRed(),
  light_ped_green: () => signalHead([{ color: 'red', shape: 'stand', on: false }, { color: 'green', shape: 'walk', on: true }]),
  light_bike_red: () => signalHead(three('red', 'bike')),
  light_rail_red_twin: () => railTwin(),

  sign_g_exit_advance: () => exitAdvance(),
  sign_g_service_area_advance: () => serviceAdvance(),
  sign_g_intersection_advance: () => intersectionAdvance(),
  sign_g_emergency_bay: () => emergencyBay(),
  sign_t_scenic_direction: () => scenicDirection(),
  sign_g_exit: () => simpleGuide('green', [['出口', 64]], { x: 330, y: 120, rot: 45 }),
  sign_g_next_exit: () => simpleGuide('green', [['下一出口', 48], ['5km', 48]]),
  sign_g_toll_advance: () => simpleGuide('green', [['收费站', 56], ['1km', 48]]),
  sign_g_entrance_advance: () => simpleGuide('green', [['高速公路入口', 40], ['500m', 44]], { x: 370, y: 120, rot: 0 }, 460),
  sign_g_distance: () => simpleGuide('green', [['西山  18km', 40], ['南湖  46km', 40], ['北城  92km', 40]], undefined, 400, 260),
  sign_g_road_name: () => simpleGuide('blue', [['人民路', 64]], undefined, 400, 150),
  sign_g_lane_guide: () => laneGuide(),
  sign_g_detour: () => detourSign(),
  sign_g_parking: () => parkingGuide(),

  mark_white_dashed_lane: () =>
    markDoc(
      T.asphalt(70, 0, 160, MH),
      rect(66, 0, 8, MH, { fill: '#B0BEC5' }),
      T.hedge(40, 0, 22, MH),
      T.laneLine(78, 0, 78, MH, 'solid', C.markingYellow),
      T.laneLine(150, 0, 150, MH, 'dash'),
      T.laneLine(227, 0, 227, MH, 'solid'),
      T.vehicle(190, 200, 0, { color: C.carBlue }),
      T.vehicle(110, 110, 0, { color: C.carWhite }),
    ),
  mark_white_solid_lane: () =>
    markDoc(
      T.asphalt(70, 0, 160, MH),
      T.laneLine(73, 0, 73, MH, 'solid', C.markingYellow),
      T.laneLine(150, 0, 150, MH, 'solid'),
      T.laneLine(227, 0, 227, MH, 'solid'),
      T.roadArrow(110, 70, 'left', 0, 1.1),
      T.roadArrow(190, 70, 'straight', 0, 1.1),
      T.vehicle(190, 210, 0, { color: C.carBlue }),
    ),
  mark_yellow_dashed_center: () => twoLane('dash', C.markingYellow),
  mark_yellow_solid: () => twoLane('solid', C.markingYellow),
  mark_double_yellow_solid: () =>
    markDoc(
      T.asphalt(40, 0, 220, MH),
      T.laneLine(150, 0, 150, MH, 'double', C.markingYellow),
      T.laneLine(95, 0, 95, MH, 'dash'),
      T.laneLine(205, 0, 205, MH, 'dash'),
      T.laneLine(43, 0, 43, MH, 'solid'),
      T.laneLine(257, 0, 257, MH, 'solid'),
      T.vehicle(178, 210, 0, { color: C.carBlue }),
      T.vehicle(122, 80, 180, { color: C.carWhite }),
      T.vehicle(232, 110, 0, { color: C.carGrey }),
    ),
  mark_yellow_solid_dashed: () => twoLane('dashSolid', C.markingYellow),
  mark_stop_line: () =>
    markDoc(
      T.asphalt(70, 0, 160, MH),
      T.laneLine(150, 150, 150, MH, 'double', C.markingYellow),
      T.zebra(70, 80, 160, 44, false),
      rect(150, 140, 80, 7, { fill: C.marking }),
      T.vehicle(190, 240, 0, { color: C.carBlue }),
      T.signalPole(244, 134, 'red'),
      T.signalPole(56, 70, 'red'),
    ),
  mark_double_white_solid_stop: () => sideRoad('stop'),
  mark_double_white_dashed_yield: () => sideRoad('yield'),
  mark_zebra: () =>
    markDoc(T.asphalt(40, 0, 220, MH), T.laneLine(150, 0, 150, 110, 'solid', C.markingYellow), T.laneLine(150, 190, 150, MH, 'solid', C.markingYellow), T.zebra(40, 120, 220, 60, false), T.personTop(120, 150, 90, '#E57373')),
  mark_crosswalk_warning_diamond: () =>
    markDoc(T.asphalt(90, 0, 120, MH), T.laneLine(93, 0, 93, MH, 'solid'), T.laneLine(207, 0, 207, MH, 'solid'), T.zebra(90, 30, 120, 40, false), T.diamond(150, 200, 2.2)),
  mark_arrow_straight: () => singleArrow('straight'),
  mark_arrow_left: () => singleArrow('left'),
  mark_arrow_right: () => singleArrow('right'),
  mark_arrow_straight_left: () => singleArrow('straightLeft'),
  mark_arrow_straight_right: () => singleArrow('straightRight'),
  mark_arrow_u_turn: () => singleArrow('uturn'),
  mark_yellow_grid: () =>
    markDoc(rect(0, 0, MW, MH, { fill: C.pavement }), T.asphalt(0, 90, MW, 170), T.laneLine(0, 175, MW, 175, 'dash'), rect(100, 0, 100, 90, { fill: '#9E9E9E' }), T.gridBox(96, 96, 108, 74)),
  mark_diversion_chevron: () =>
    markDoc(
      T.asphalt(60, 0, 120, MH),
      `<path d="M150,300 Q170,150 270,0" fill="none" stroke="${C.road}" stroke-width="70"/>`,
      T.laneLine(63, 0, 63, MH, 'solid'),
      T.laneLine(120, 0, 120, MH, 'dash'),
      T.chevronArea(172, 60, 56, 190),
    ),
  mark_left_turn_waiting: () =>
    markDoc(
      T.crossroadsTop(MW, MH, 2, { centre: 'double', stopLines: false }),
      rect(150, 228, 40, 5, { fill: C.marking }),
      path('M152,226 Q150,190 120,168', { fill: 'none', stroke: C.marking, strokeWidth: 3, strokeDasharray: '10 8' }),
      path('M188,226 Q186,186 146,152', { fill: 'none', stroke: C.marking, strokeWidth: 3, strokeDasharray: '10 8' }),
      path('M120,168 L146,152', { stroke: C.marking, strokeWidth: 3, strokeDasharray: '6 5' }),
      text(162, 196, '左弯待转区', { fontSize: 10, fontWeight: 700, fill: C.marking, transform: 'rotate(-60 162 196)' }),
      T.roadArrow(170, 268, 'left', 0, 0.7),
      T.vehicle(170, 262, 0, { color: C.carBlue }, 0.55),
      T.signalPole(240, 240, 'red'),
    ),
  mark_lateral_deceleration: () => {
    const parts = [T.asphalt(90, 0, 120, MH), T.laneLine(93, 0, 93, MH, 'solid'), T.laneLine(207, 0, 207, MH, 'solid')];
    const groups = [250, 150, 80];
    const gaps = [14, 11, 8];
    groups.forEach((y, i) => {
      for (let k = 0; k < 3; k++) parts.push(path(`M98,${y - k * gaps[i]} L202,${y - k * gaps[i]}`, { stroke: C.marking, strokeWidth: 4, strokeDasharray: '12 7' }));
    });
    return markDoc(...parts);
  },
  mark_curb_yellow_solid: () => kerb(false),
  mark_curb_yellow_dashed: () => kerb(true),
  mark_distance_confirm: () => {
    const parts = [T.asphalt(60, 0, 160, MH), T.hedge(30, 0, 22, MH), T.laneLine(63, 0, 63, MH, 'solid', C.markingYellow), T.laneLine(140, 0, 140, MH, 'dash'), T.laneLine(217, 0, 217, MH, 'solid')];
    const ys = [260, 160, 60];
    const labels = ['0m', '50m', '100m'];
    ys.forEach((y, i) => {
      parts.push(rect(66, y - 4, 148, 8, { fill: C.marking }));
      parts.push(rect(236, y - 16, 52, 30, { rx: 4, fill: C.signBlue, stroke: '#fff', strokeWidth: 2 }), text(262, y - 1, labels[i], { fontSize: 14, fontWeight: 700, fill: '#fff' }));
    });
    return markDoc(...parts);
  },
};
