// Subject-four drawings of the third edition: level crossing queues, expressway work zones, a car
// cutting in ahead of adaptive cruise or into a queue, a school crossing, a right turn across a cycle lane, grain on a
// village road, a variable speed limit gantry, defibrillator pads, rinsing an eye and dashboard lamps.
import { C } from '../lib/colors.ts';
import * as S from '../lib/symbols.ts';
import * as T from '../lib/topdown.ts';
import { warning } from '../lib/signs.ts';
import { flatSign, inner, straightRoad, topDoc, W, H } from '../lib/scene.ts';
import { circle, doc, ellipse, g, path, polygon, rect, text } from '../lib/svg.ts';
import type { Catalogue } from './types.ts';

const OWN = C.carBlue;
const arrowYellow = '#FFEB3B';
const FONT = "'Noto Sans CJK SC', sans-serif";

/** Radar fan in front of a car heading up whose centre is at (x, y). */
function radarFan(x: number, y: number, len: number): string {
  return polygon(
    [
      [x - 8, y - 28],
      [x - 30, y - 28 - len],
      [x + 30, y - 28 - len],
      [x + 8, y - 28],
    ],
    { fill: '#4FC3F7', opacity: 0.35 },
  );
}

/** A two-lane road crossing a railway at y 120-180; the queue beyond the tracks leaves no room. */
function crossingQueue(): string {
  const parts = [
    T.asphalt(160, 0, 80, H),
    T.laneLine(200, 0, 200, 110, 'solid', C.markingYellow),
    T.laneLine(200, 190, 200, H, 'solid', C.markingYellow),
    rect(0, 120, W, 60, { fill: '#A1887F' }),
  ];
  for (let x = 4; x < W; x += 14) parts.push(rect(x, 124, 7, 52, { fill: '#6D4C41' }));
  parts.push(rect(0, 134, W, 5, { fill: '#B0BEC5' }), rect(0, 161, W, 5, { fill: '#B0BEC5' }));
  parts.push(T.asphalt(160, 120, 80, 60));
  parts.push(rect(160, 134, 80, 5, { fill: '#90A4AE' }), rect(160, 161, 80, 5, { fill: '#90A4AE' }));
  parts.push(T.stopLine(200, 214, 40));
  // the queue: the last car's tail is already at the edge of the tracks
  parts.push(T.vehicle(220, 20, 0, { color: C.carWhite, brake: true }));
  parts.push(T.vehicle(220, 88, 0, { color: C.carGrey, brake: true }));
  // crossing signals beside the road
  parts.push(T.signalPole(146, 200), T.signalPole(254, 100));
  parts.push(T.vehicle(220, 300, 0, { color: OWN }));
  return topDoc(parts);
}

/** Three-lane expressway, the right lane closed by a cone taper and a works truck with an arrow board. */
function workZoneLaneClosed(): string {
  const r = straightRoad({ x0: 110, seps: ['dash', 'dash'], emergency: true, median: true });
  const [l1, l2, l3] = r.lanes;
  const cones: string[] = [];
  // taper from the lane line at y 300 to the middle line at y 190, then along the line
  for (let i = 0; i <= 6; i++) cones.push(T.coneTop(l3 + 22 - (i * 44) / 6, 300 - i * 18));
  for (let y = 170; y > 0; y -= 26) cones.push(T.coneTop(l2 + 22, y));
  const truckX = l3;
  const board = g(
    {},
    rect(truckX - 16, 178, 32, 22, { rx: 3, fill: '#212121' }),
    path(`M${truckX + 10},189 L${truckX - 8},189 M${truckX - 2},182 L${truckX - 10},189 L${truckX - 2},196`, {
      fill: 'none',
      stroke: '#FFC400',
      strokeWidth: 3.5,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }),
  );
  return topDoc([
    r.body,
    ...cones,
    T.vehicle(truckX, 140, 0, { kind: 'truck', color: '#F9A825', signal: 'hazard' }),
    board,
    T.vehicle(l1, 120, 0, { color: C.carWhite }),
    T.vehicle(l2, 40, 0, { color: C.carGrey }),
    T.vehicle(l3, 360, 0, { color: OWN, signal: 'left' }),
    T.moveArrow(
      [
        [l3, 326],
        [l3, 300],
        [l2, 262],
      ],
      { color: arrowYellow },
    ),
  ]);
}

/** Own car on adaptive cruise behind a far car; a white car cuts into the gap from the right. */
function accCutIn(): string {
  const r = straightRoad({ x0: 120, seps: ['dash', 'dash'], median: true });
  const [, l2, l3] = r.lanes;
  return topDoc([
    r.body,
    radarFan(l2, 330, 120),
    T.vehicle(l2, 60, 0, { color: C.carGreen }),
    T.vehicle(l2 + 20, 205, -28, { color: C.carWhite, signal: 'left' }),
    T.moveArrow(
      [
        [l3, 262],
        [l3 - 8, 232],
        [l2 + 6, 170],
      ],
      { color: '#E53935', dashed: true },
    ),
    T.vehicle(l2, 330, 0, { color: OWN }),
    T.vehicle(l3, 120, 0, { color: C.carGrey }),
  ]);
}

/**
 * Both lanes of a city street queue; a car from the left lane noses into the gap ahead of the own
 * car. Drawn close up (a 250-unit square shown at 400): the cars must read on a phone.
 */
function queueCutInAhead(): string {
  const r = straightRoad({ x0: 45, seps: ['double', 'dash'], sepColors: [C.markingYellow, C.marking], kerbs: true, y1: 250 });
  const [oncoming, left, right] = r.lanes;
  return topDoc(
    [
      rect(0, 0, W, H, { fill: C.pavement }),
      g(
        { transform: 'scale(1.6)' },
        r.body,
        T.vehicle(oncoming, 110, 180, { color: C.carGreen }),
        T.vehicle(left, 30, 0, { color: C.carYellow, brake: true }),
        T.vehicle(left, 236, 0, { color: C.carRed, brake: true }),
        T.vehicle(right, 44, 0, { color: C.carGrey, brake: true }),
        T.vehicle(left + 14, 170, 24, { color: C.carWhite, signal: 'right' }),
        // into the gap the own car keeps, across the lane line
        T.moveArrow(
          [
            [left + 28, 136],
            [right - 4, 116],
            [right, 96],
          ],
          { color: '#E53935', dashed: true },
        ),
        T.vehicle(right, 214, 0, { color: OWN }),
      ),
    ],
    W,
    H,
    C.pavement,
  );
}

/** A school gate beside a two-lane road; children cross on the zebra with a crossing warden. */
function schoolCrossing(): string {
  const r = straightRoad({ x0: 150, seps: ['dash'], sepColors: [C.markingYellow], kerbs: true });
  const kids = [
    [178, 168, '#E53935'],
    [196, 160, '#FBC02D'],
    [214, 170, '#43A047'],
    [232, 162, '#8E24AA'],
  ] as const;
  return topDoc(
    [
      rect(0, 0, W, H, { fill: C.pavement }),
      r.body,
      T.zebra(150, 146, 100, 40),
      rect(276, 40, 110, 110, { fill: '#E0C9A6', stroke: '#A1887F', strokeWidth: 3 }),
      rect(262, 130, 14, 46, { fill: '#8D6E63' }),
      text(331, 102, '学校', { fontSize: 30, fontWeight: 700, fill: '#5D4037', textAnchor: 'middle', fontFamily: FONT }),
      ...kids.map(([x, y, shirt]) => T.personTop(x, y, 90, shirt, 1.25)),
      T.personTop(258, 166, -90, C.vest, 1.4),
      rect(262, 150, 4, 16, { fill: '#607D8B' }),
      circle(264, 148, 7, { fill: '#D7141A', stroke: '#fff', strokeWidth: 1.5 }),
      // on the own side of the road, where a driver coming up meets it
      flatSign(282, 300, inner(warning((ink) => S.children(ink))), 46, 240, 214),
      T.vehicle(222, 320, 0, { color: OWN }),
    ],
    W,
    H,
    C.pavement,
  );
}

/** A bare chest from the front with the two pads of a defibrillator in place and the unit beside it. */
function aedPads(): string {
  const skin = C.skin;
  return doc(
    480,
    360,
    g(
      {},
      rect(0, 0, 480, 360, { fill: '#EEF3F6' }),
      // head, neck, torso
      ellipse(200, 46, 38, 42, { fill: skin }),
      rect(184, 78, 32, 26, { fill: skin }),
      path('M90,110 Q200,86 310,110 L326,360 L74,360 Z', { fill: skin, stroke: '#C8936A', strokeWidth: 2 }),
      // collarbones and nipples for orientation
      path('M130,118 Q166,112 192,122 M208,122 Q234,112 270,118', { fill: 'none', stroke: '#D9A27A', strokeWidth: 3 }),
      circle(152, 190, 5, { fill: '#C98B6A' }),
      circle(248, 190, 5, { fill: '#C98B6A' }),
      // pad 1: the casualty's right upper chest (left side of the picture), below the collarbone
      rect(112, 128, 66, 46, { rx: 8, fill: '#FAFAFA', stroke: '#1E88E5', strokeWidth: 3 }),
      // pad 2: the casualty's left side, below and outside the nipple
      rect(262, 214, 50, 70, { rx: 8, fill: '#FAFAFA', stroke: '#1E88E5', strokeWidth: 3 }),
      // leads to the unit
      path('M150,174 Q170,300 380,300', { fill: 'none', stroke: '#263238', strokeWidth: 3 }),
      path('M300,284 Q330,300 380,306', { fill: 'none', stroke: '#263238', strokeWidth: 3 }),
      rect(372, 262, 94, 80, { rx: 12, fill: '#2E7D32' }),
      circle(419, 296, 16, { fill: '#FFFFFF' }),
      path('M419,286 L413,298 L421,298 L415,310', { fill: 'none', stroke: '#C62828', strokeWidth: 3 }),
      text(419, 334, 'AED', { fontSize: 14, fontWeight: 700, fill: '#fff', textAnchor: 'middle', fontFamily: FONT }),
    ),
  );
}

/** Green READY lamp of an electric car, with the car symbol above the word. */
function readyLamp(): string {
  const ink = C.dashGreen;
  return doc(
    200,
    200,
    g(
      {},
      rect(0, 0, 200, 200, { rx: 28, fill: C.dashPanel }),
      g({ transform: 'translate(100 78) scale(0.9)' }, S.carFront(ink)),
      text(100, 160, 'READY', { fontSize: 40, fontWeight: 700, fill: ink, textAnchor: 'middle', fontFamily: FONT }),
    ),
  );
}

/** Amber lane-departure lamp: a car between two lane lines, the left line broken by a zigzag. */
function laneDepartureLamp(): string {
  const ink = C.dashAmber;
  const st = { fill: 'none', stroke: ink, strokeWidth: 9, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  return doc(
    200,
    200,
    g(
      {},
      rect(0, 0, 200, 200, { rx: 28, fill: C.dashPanel }),
      path('M56,40 L44,86 L58,100 L36,160', st),
      path('M144,40 L164,160', st),
      g({ transform: 'translate(100 112) scale(0.7)' }, S.carFront(ink)),
    ),
  );
}

/** Own car turning right at a junction while an e-bike goes straight on in the cycle lane beside it. */
function rightTurnCycleLane(): string {
  const parts = [
    T.crossroadsTop(W, H, 1, { stopLines: true }),
    // cycle lane on the right of the near approach, split off by a solid line
    rect(240, 240, 30, 160, { fill: '#7E8F6A' }),
    T.laneLine(240, 244, 240, H, 'solid'),
    T.bikeTop(255, 262, 0, '#2E7D32', true),
    T.moveArrow(
      [
        [255, 236],
        [255, 150],
      ],
      { color: arrowYellow },
    ),
    T.vehicle(220, 300, 0, { color: OWN, signal: 'right' }),
    T.moveArrow(
      [
        [222, 262],
        [226, 222],
        [262, 214],
        [300, 214],
      ],
      { color: '#E53935', dashed: true },
    ),
  ];
  return topDoc(parts);
}

/** Grain spread to dry over half of a village road, villagers raking it, own car approaching. */
function villageGrain(): string {
  const grain: string[] = [];
  for (let y = 40; y < 260; y += 9)
    for (let x = 202; x < 240; x += 9) grain.push(circle(x + ((y / 9) % 2) * 4, y, 2.2, { fill: '#C9A227' }));
  return topDoc([
    T.asphalt(160, 0, 80, H),
    rect(200, 30, 40, 240, { fill: '#E8C547' }),
    ...grain,
    T.personTop(228, 90, 180, '#8E24AA'),
    T.personTop(214, 200, 0, '#1E88E5'),
    path('M214,190 L214,170', { stroke: '#795548', strokeWidth: 3 }),
    rect(250, 40, 70, 50, { fill: '#E0C9A6', stroke: '#A1887F', strokeWidth: 3 }),
    polygon(
      [
        [246, 40],
        [285, 18],
        [324, 40],
      ],
      { fill: '#B5533C' },
    ),
    rect(60, 150, 70, 50, { fill: '#E0C9A6', stroke: '#A1887F', strokeWidth: 3 }),
    T.tree(300, 180),
    T.tree(90, 300),
    T.tree(320, 330),
    T.vehicle(180, 330, 0, { color: OWN }),
  ]);
}

/** An overhead gantry over a three-lane expressway: its electronic panels show a limit of 80. */
function variableSpeedGantry(): string {
  const panel = (x: number) =>
    g(
      {},
      rect(x - 34, 62, 68, 68, { rx: 6, fill: '#111' }),
      circle(x, 96, 26, { fill: 'none', stroke: '#FF3D2E', strokeWidth: 6 }),
      text(x, 97, '80', { fontSize: 24, fontWeight: 700, fill: '#FFD54F' }),
    );
  return doc(
    480,
    320,
    g(
      {},
      rect(0, 0, 480, 320, { fill: C.sky }),
      rect(0, 190, 480, 130, { fill: C.grass }),
      polygon(
        [
          [200, 190],
          [280, 190],
          [470, 320],
          [10, 320],
        ],
        { fill: C.road },
      ),
      path('M227,190 L163,320 M253,190 L317,320', { stroke: '#fff', strokeWidth: 3, strokeDasharray: '14 12' }),
      path('M204,190 L18,320 M276,190 L462,320', { stroke: '#fff', strokeWidth: 3 }),
      rect(40, 40, 12, 200, { fill: '#78909C' }),
      rect(428, 40, 12, 200, { fill: '#78909C' }),
      rect(40, 52, 400, 14, { fill: '#90A4AE' }),
      panel(160),
      panel(240),
      panel(320),
      // fixed roadside sign with the usual limit, further back
      rect(450, 150, 4, 40, { fill: '#78909C' }),
      circle(452, 140, 14, { fill: '#fff', stroke: C.signRed, strokeWidth: 4 }),
      text(452, 141, '120', { fontSize: 10, fontWeight: 700, fill: C.black }),
    ),
  );
}

/** A casualty's head tilted to one side, water poured from a bottle into the open eye, from the nose outwards. */
function eyeRinse(): string {
  return doc(
    480,
    320,
    g(
      {},
      rect(0, 0, 480, 320, { fill: '#EEF3F6' }),
      // head tilted with the affected eye lower
      g(
        { transform: 'rotate(-20 220 190)' },
        ellipse(220, 190, 80, 96, { fill: C.skin }),
        path('M150,150 Q220,80 290,150 Q300,100 220,92 Q140,100 150,150 Z', { fill: C.hair }),
        ellipse(190, 180, 16, 9, { fill: '#fff', stroke: '#6D4C41', strokeWidth: 2 }),
        circle(190, 180, 5, { fill: '#4E342E' }),
        ellipse(252, 180, 14, 4, { fill: '#6D4C41' }),
        path('M218,196 Q214,222 226,226', { fill: 'none', stroke: '#C8936A', strokeWidth: 3 }),
        path('M200,252 Q222,262 244,252', { fill: 'none', stroke: '#B5533C', strokeWidth: 4 }),
      ),
      // bottle and the stream into the inner corner of the eye
      g(
        { transform: 'rotate(-125 330 70)' },
        rect(300, 20, 60, 110, { rx: 12, fill: '#B3E5FC', stroke: '#4FC3F7', strokeWidth: 3 }),
        rect(318, 4, 24, 18, { rx: 4, fill: '#0288D1' }),
      ),
      path('M280,108 Q236,120 198,184', { fill: 'none', stroke: '#4FC3F7', strokeWidth: 7, strokeLinecap: 'round' }),
      path('M180,198 Q160,222 150,256', { fill: 'none', stroke: '#81D4FA', strokeWidth: 5, strokeLinecap: 'round', strokeDasharray: '8 8' }),
    ),
  );
}

/** Green lamp of adaptive cruise: a car ahead with distance bars and a speedometer arc. */
function adaptiveCruiseLamp(): string {
  const ink = C.dashGreen;
  return doc(
    200,
    200,
    g(
      {},
      rect(0, 0, 200, 200, { rx: 28, fill: C.dashPanel }),
      g({ transform: 'translate(100 64) scale(0.62)' }, S.carFront(ink)),
      ...[104, 124, 144].map((y, i) => rect(70 - i * 8, y, 60 + i * 16, 9, { rx: 4, fill: ink })),
      path('M40,176 A60,60 0 0 1 70,160', { fill: 'none', stroke: ink, strokeWidth: 8, strokeLinecap: 'round' }),
    ),
  );
}

export const S4_THIRD3: Catalogue = {
  scene_s4_crossing_queue: crossingQueue,
  scene_s4_work_zone_lane_closed: workZoneLaneClosed,
  scene_s4_acc_cut_in: accCutIn,
  scene_s4_school_crossing: schoolCrossing,
  scene_s4_queue_cut_in_ahead: queueCutInAhead,
  aid_s4_aed_pads: aedPads,
  dash_s4_ready: readyLamp,
  dash_s4_lane_departure: laneDepartureLamp,
  scene_s4_right_turn_cycle_lane: rightTurnCycleLane,
  scene_s4_village_grain: villageGrain,
  scene_s4_variable_speed_gantry: variableSpeedGantry,
  aid_s4_eye_rinse: eyeRinse,
  dash_s4_adaptive_cruise: adaptiveCruiseLamp,
};
