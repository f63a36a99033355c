// Subject-four road scenes seen from above.
import { C } from '../lib/colors.ts';
import * as T from '../lib/topdown.ts';
import { alert, ribbon, straightRoad, topDoc, W, H } from '../lib/scene.ts';
import { circle, ellipse, g, num, path, polygon, rect } from '../lib/svg.ts';
import type { Catalogue } from './types.ts';
import { legSplint, tourniquetArm } from './s4_aid.ts';
import { S4_VIEWS } from './s4_views.ts';

const cx = W / 2;
const cy = H / 2;
const arrowYellow = '#FFEB3B';
const VEST = C.vest;

/** Two equal two-way roads crossing with no markings at all, no signals and no signs. */
function crossroadNoMarkings(): string {
  return topDoc([
    T.asphalt(cx - T.LANE, 0, 2 * T.LANE, H),
    T.asphalt(0, cy - T.LANE, W, 2 * T.LANE),
    T.vehicle(cx + 20, 330, 0, { color: C.carRed }),
    T.moveArrow(
      [
        [cx + 20, 292],
        [cx + 20, 252],
      ],
      { color: arrowYellow },
    ),
    T.vehicle(330, cy - 20, -90, { color: C.carBlue }),
    T.moveArrow(
      [
        [292, cy - 20],
        [252, cy - 20],
      ],
      { color: arrowYellow },
    ),
  ]);
}

/** Sensor fan in front of a car heading up at (x, y). */
function sensorFan(x: number, y: number, len: number, spread: number): string {
  return polygon(
    [
      [x - 8, y - 28],
      [x - spread, y - 28 - len],
      [x + spread, y - 28 - len],
      [x + 8, y - 28],
    ],
    { fill: '#4FC3F7', opacity: 0.35 },
  );
}

function steeringFailure(): string {
  const r = straightRoad({ x0: 120, seps: ['dash'], sepColors: [C.markingYellow] });
  const x = r.lanes[1];
  return topDoc([
    r.body,
    T.vehicle(x, 300, 0, { color: C.carBlue, signal: 'hazard' }),
    T.moveArrow(
      [
        [x, 262],
        [x, 150],
      ],
      { color: arrowYellow },
    ),
    circle(x, 300, 9, { fill: '#fff', opacity: 0.85 }),
    T.crossMark(x, 300, 6),
    T.tree(60, 80),
    T.tree(340, 200),
    T.tree(70, 320),
  ]);
}

function frontSkidCurve(): string {
  // road bending left: from the bottom centre up and round to the left edge
  const d = 'M250,420 L250,250 Q250,110 90,110 L-20,110';
  return topDoc([
    ribbon(d, 90, { centre: 'dash', centreColor: C.markingYellow }),
    ellipse(250, 200, 28, 14, { fill: '#90CAF9', opacity: 0.55 }),
    ellipse(200, 130, 30, 12, { fill: '#90CAF9', opacity: 0.55 }),
    T.vehicle(272, 190, 18, { color: C.carRed }),
    T.moveArrow(
      [
        [268, 150],
        [262, 118],
        [210, 92],
        [150, 88],
      ],
      { color: arrowYellow, dashed: true },
    ),
    T.moveArrow(
      [
        [282, 150],
        [300, 110],
        [322, 70],
      ],
      { color: '#E53935' },
    ),
    T.tree(120, 220, 18),
    T.tree(60, 250, 14),
  ]);
}

function headOnUnavoidable(): string {
  const r = straightRoad({ x0: 130, seps: ['dash'], sepColors: [C.markingYellow] });
  return topDoc([
    r.body,
    T.vehicle(r.lanes[1] - 4, 150, 172, { color: C.carWhite }),
    T.vehicle(r.lanes[1], 290, 0, { color: C.carBlue }),
    alert(r.lanes[1] - 2, 222, 0.9),
    T.tree(r.right + 30, 120),
    T.tree(r.right + 34, 260),
    T.tree(r.right + 30, 370),
    T.tree(70, 60),
    T.tree(80, 330),
  ]);
}

function childRunsOut(): string {
  const r = straightRoad({ x0: 110, seps: ['dash'], kerbs: true });
  const park = r.right + 20;
  return topDoc(
    [
      rect(0, 0, W, H, { fill: C.pavement }),
      rect(r.right, 0, 44, H, { fill: C.road }),
      r.body,
      T.vehicle(park, 70, 0, { color: C.carGrey }),
      T.vehicle(park, 140, 0, { color: C.carGreen }),
      T.vehicle(park, 236, 0, { color: C.carYellow }),
      T.vehicle(park, 306, 0, { color: C.carGrey }),
      T.personTop(park - 6, 188, -90, '#E53935', 1.3),
      T.moveArrow(
        [
          [park - 16, 188],
          [r.lanes[1] + 6, 188],
        ],
        { color: '#E53935', w: 3 },
      ),
      T.vehicle(r.lanes[1], 320, 0, { color: C.carBlue }),
      T.vehicle(r.lanes[0], 316, 0, { color: C.carWhite }),
    ],
    W,
    H,
    C.pavement,
  );
}

function roundaboutExit(): string {
  const R = 122;
  const inner = 66;
  const arm = (x: number, y: number, w: number, h: number) => T.asphalt(x, y, w, h);
  const pol = (r: number, deg: number): [number, number] => [
    cx + r * Math.cos((deg * Math.PI) / 180),
    cy - r * Math.sin((deg * Math.PI) / 180),
  ];
  const [rx, ry] = pol(104, -42);
  const [wx, wy] = pol(82, 62);
  return topDoc([
    arm(cx - T.LANE, 0, 2 * T.LANE, H),
    arm(0, cy - T.LANE, W, 2 * T.LANE),
    circle(cx, cy, R, { fill: C.road }),
    circle(cx, cy, (R + inner) / 2 + 2, { fill: 'none', stroke: C.marking, strokeWidth: 3, strokeDasharray: '14 12' }),
    circle(cx, cy, inner, { fill: C.grass, stroke: C.kerb, strokeWidth: 4 }),
    T.tree(cx - 14, cy - 10, 16),
    T.tree(cx + 18, cy + 14, 12),
    T.vehicle(rx, ry, 48, { color: C.carRed, signal: 'right' }),
    T.moveArrow(
      [
        [rx + 18, ry - 22],
        [cx + R - 6, cy + 22],
        [cx + R + 60, cy + 20],
      ],
      { color: arrowYellow },
    ),
    T.vehicle(wx, wy, -62, { color: C.carWhite }),
  ]);
}

function urbanExpresswayExit(): string {
  const r = straightRoad({ x0: 90, seps: ['dash', 'dash'], median: true });
  const xr = r.right;
  return topDoc([
    path(`M${xr - 8},230 Q${xr + 16},120 ${xr + 86},-10`, { fill: 'none', stroke: C.marking, strokeWidth: 44 }),
    path(`M${xr - 8},230 Q${xr + 16},120 ${xr + 86},-10`, { fill: 'none', stroke: C.road, strokeWidth: 38 }),
    r.body,
    rect(xr - 6, 0, 12, 230, { fill: C.road }),
    T.chevronArea(xr - 4, 120, 26, 80),
    T.vehicle(r.lanes[0], 300, 0, { color: C.carBlue, signal: 'right' }),
    T.vehicle(r.lanes[1], 210, 0, { color: C.carWhite }),
    T.vehicle(r.lanes[2], 330, 0, { color: C.carGrey }),
    T.vehicle(r.lanes[2], 110, 0, { color: C.carGreen }),
  ]);
}

/** Tractor with a hay trailer from above, heading up. */
function tractorTop(x: number, y: number): string {
  return g(
    { transform: `translate(${num(x)} ${num(y)})` },
    rect(-17, -4, 34, 56, { rx: 3, fill: '#8D6E63' }),
    ...[
      [-10, 6],
      [4, 2],
      [-6, 22],
      [8, 24],
      [-8, 38],
      [6, 40],
    ].map(([a, b]) => ellipse(a, b, 9, 7, { fill: '#F2C94C' })),
    rect(-2, -12, 4, 10, { fill: '#555' }),
    rect(-14, -46, 28, 36, { rx: 4, fill: '#2E7D32' }),
    rect(-19, -26, 7, 18, { rx: 2, fill: C.tyre }),
    rect(12, -26, 7, 18, { rx: 2, fill: C.tyre }),
    rect(-16, -50, 5, 10, { rx: 2, fill: C.tyre }),
    rect(11, -50, 5, 10, { rx: 2, fill: C.tyre }),
    rect(-8, -30, 16, 12, { fill: C.glass }),
  );
}

function cowTop(x: number, y: number): string {
  return g(
    {},
    ellipse(x, y, 9, 16, { fill: '#6D4C41' }),
    ellipse(x, y - 18, 5, 6, { fill: '#5D4037' }),
    ellipse(x + 3, y + 2, 4, 5, { fill: '#EFEBE9' }),
  );
}

function ruralTractor(): string {
  const d = 'M205,430 L205,190 Q205,70 60,60 L-20,58';
  const fields = [
    rect(0, 0, 150, 400, { fill: '#A5C98F' }),
    rect(262, 0, 138, 180, { fill: '#C8D88A' }),
    rect(262, 180, 138, 220, { fill: '#9CC47D' }),
  ];
  return topDoc([
    ...fields,
    ribbon(d, 76, { edges: false }),
    T.tree(120, 150, 26),
    T.tree(150, 108, 22),
    T.tree(96, 200, 18),
    T.tree(160, 30, 18),
    tractorTop(214, 200),
    T.vehicle(214, 330, 0, { color: C.carBlue }),
    T.personTop(258, 250, 0, '#8E24AA'),
    cowTop(282, 300),
  ]);
}

function workZoneFlagger(): string {
  const r = straightRoad({ x0: 120, seps: ['dash'], sepColors: [C.markingYellow] });
  const right = r.lanes[1];
  const cones: string[] = [];
  for (let y = 90; y <= 250; y += 20) cones.push(T.coneTop(r.lanes[0] + 22, y));
  cones.push(T.coneTop(right - 8, 266), T.coneTop(right + 6, 278), T.coneTop(right - 8, 78), T.coneTop(right + 6, 66));
  return topDoc([
    r.body,
    rect(r.lanes[0] + 26, 90, 50, 160, { fill: '#8D6E63', opacity: 0.45 }),
    ...cones,
    rect(right - 12, 140, 28, 46, { rx: 4, fill: '#F9A825' }),
    rect(right - 6, 126, 16, 16, { rx: 2, fill: '#455A64' }),
    T.personTop(right + 2, 300, 180, VEST),
    rect(right + 10, 292, 3, 16, { fill: '#5D4037' }),
    rect(right + 13, 292, 12, 9, { fill: '#E53935' }),
    T.vehicle(right, 352, 0, { color: C.carBlue }),
    T.vehicle(r.lanes[0], 46, 180, { color: C.carWhite }),
  ]);
}

function adasFollowing(): string {
  const r = straightRoad({ x0: 120, seps: ['dash'] });
  const x = r.lanes[1];
  return topDoc([
    r.body,
    path(`M${x - 20},0 L${x - 20},${H}`, { stroke: '#00E676', strokeWidth: 3, opacity: 0.9 }),
    path(`M${r.right - 3},0 L${r.right - 3},${H}`, { stroke: '#00E676', strokeWidth: 3, opacity: 0.9 }),
    sensorFan(x, 300, 150, 40),
    T.vehicle(x, 300, 0, { color: C.carBlue }),
    T.vehicle(x, 100, 0, { color: C.carWhite }),
    T.vehicle(r.lanes[0], 220, 0, { color: C.carGrey }),
  ]);
}

function adasStationary(): string {
  const r = straightRoad({ x0: 120, seps: ['dash'], median: true, emergency: true });
  const x = r.lanes[1];
  return topDoc([
    r.body,
    sensorFan(x, 320, 120, 34),
    T.vehicle(x, 320, 0, { color: C.carBlue }),
    T.vehicle(x, 90, 0, { color: C.carWhite, signal: 'hazard' }),
    T.triangleTop(x, 160),
    alert(x + 2, 218, 0.9),
    T.vehicle(r.lanes[0], 250, 0, { color: C.carGrey }),
  ]);
}

export const S4: Catalogue = {
  scene_crossroad_no_markings: crossroadNoMarkings,
  scene_steering_failure: steeringFailure,
  scene_front_skid_curve: frontSkidCurve,
  scene_head_on_unavoidable: headOnUnavoidable,
  scene_child_runs_out: childRunsOut,
  scene_roundabout_exit: roundaboutExit,
  scene_urban_expressway_exit: urbanExpresswayExit,
  scene_rural_tractor: ruralTractor,
  scene_work_zone_flagger: workZoneFlagger,
  scene_adas_following: adasFollowing,
  scene_adas_stationary: adasStationary,
  aid_tourniquet_arm: tourniquetArm,
  aid_fracture_splint: legSplint,
  ...S4_VIEWS,
};
