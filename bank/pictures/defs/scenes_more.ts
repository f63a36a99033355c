// More road, weather and hazard scenes.
import { C } from '../lib/colors.ts';
import { head } from '../lib/arrows.ts';
import * as P from '../lib/perspective.ts';
import * as T from '../lib/topdown.ts';
import * as S from '../lib/symbols.ts';
import { inner, railTop, rays, straightRoad, topDoc, W, H } from '../lib/scene.ts';
import { sideCar } from '../lib/side.ts';
import { mandatory, warning, yieldSign } from '../lib/signs.ts';
import { sideTruck } from '../lib/side.ts';
import { circle, doc, ellipse, g, path, polygon, rect, type Pt } from '../lib/svg.ts';
import type { Catalogue } from './types.ts';

const Y = C.markingYellow;
const OWN = C.carBlue;
const out = (v: P.View, parts: string[]) => doc(v.w, v.h, parts.join(''));
const arrowYellow = '#FFEB3B';

/** A sign on a post in a perspective scene: face is a whole sign document. */
function roadSign(face: string, faceW: number, faceH: number, size = 1.0, hgt = 2.2): string {
  const s = size / Math.max(faceW, faceH);
  return g(
    {},
    rect(-0.05, -hgt, 0.1, hgt, { fill: '#9E9E9E' }),
    g({ transform: `translate(${-(faceW * s) / 2} ${-hgt - faceH * s}) scale(${s})` }, inner(face)),
  );
}

export function crosswalkTop(car: string): string {
  const r = straightRoad({ x0: 120, seps: ['dash'], kerbs: true });
  return topDoc([
    r.body,
    T.zebra(r.lanes[0] - 20, 110, 80, 40, false),
    T.diamond(r.lanes[1], 250, 0.8),
    T.diamond(r.lanes[0], 250, 0.8),
    T.personTop(r.lanes[0] - 6, 130, 90, '#E57373'),
    T.vehicle(r.lanes[1], 206, 0, { color: car }),
    T.moveArrow([[r.lanes[1], 172], [r.lanes[1], 156]], { color: arrowYellow }),
  ], W, H, C.pavement);
}

function skidMarks(x: number, y1: number, y2: number): string {
  return path(`M${x},${y1} Q${x + 4},${(y1 + y2) / 2} ${x + 10},${y2}`, { stroke: '#222', strokeWidth: 4, fill: 'none', opacity: 0.6 });
}

function towTop(front: string, rear: T.VehicleOpts, highway: boolean): string {
  const r = highway ? straightRoad({ x0: 110, seps: ['dash'], median: true, emergency: true }) : straightRoad({ x0: 120, seps: ['dash'], sepColors: [Y] });
  const lane = highway ? r.lanes[1] : r.lanes[1];
  const rearY = rear.kind === 'truck' ? 270 : 240;
  return topDoc([
    r.body,
    highway ? railTop(r.right + 6) : '',
    T.vehicle(lane, 130, 0, { color: front, signal: 'hazard' }),
    path(`M${lane},158 L${lane},${rearY - (rear.kind === 'truck' ? 52 : 28)}`, { stroke: '#5D4037', strokeWidth: 2.5 }),
    T.vehicle(lane, rearY, 0, { ...rear, signal: 'hazard' }),
    highway ? T.vehicle(r.lanes[0], 370, 0, { color: C.carWhite }) : '',
    highway ? T.moveArrow([[r.lanes[0], 340], [r.lanes[0], 300]], { color: '#FF7043' }) : '',
  ]);
}

export const SCENES_MORE: Catalogue = {
  scene_guardrail_parking: () => {
    const r = straightRoad({ x0: 100, seps: ['dash'], kerbs: true });
    return topDoc([
      r.body,
      rect(r.right, 0, 40, H, { fill: '#7E6B62' }),
      railTop(r.right + 2),
      T.vehicle(r.lanes[1] + 4, 170, 0, { color: OWN, signal: 'hazard', door: 'right' }),
      T.personTop(r.lanes[1] + 20, 178, 90, '#E57373'),
      T.vehicle(r.lanes[1], 340, 0, { color: C.carWhite }),
      T.vehicle(r.lanes[0], 300, 0, { color: C.carGrey }),
    ], W, H, C.pavement);
  },
  scene_highway_private_tow: () => towTop(C.carGrey, { color: C.carWhite }, true),
  scene_towing_wider_vehicle: () => towTop(OWN, { kind: 'truck', color: '#ECEFF1' }, false),
  scene_highway_straddle_lane: () => {
    const r = straightRoad({ x0: 90, seps: ['dash', 'dash'], median: true, emergency: true });
    const x = (r.lanes[0] + r.lanes[1]) / 2;
    return topDoc([
      r.body,
      railTop(r.right + 6),
      T.vehicle(x, 150, 0, { color: OWN }),
      T.vehicle(r.lanes[0], 290, 0, { color: C.carWhite, brake: true }),
      T.vehicle(r.lanes[1], 310, 0, { color: C.carGrey, brake: true }),
      T.vehicle(r.lanes[2], 220, 0, { color: C.carGreen }),
    ]);
  },
  scene_meeting_obstacle_entered: () => {
    const r = straightRoad({ x0: 130, seps: ['dash'], sepColors: [C.road] });
    return topDoc([
      r.body,
      T.vehicle(r.lanes[1] + 4, 170, 0, { kind: 'truck', color: '#8D6E63', signal: 'hazard' }),
      T.coneTop(r.lanes[1] - 10, 240), T.coneTop(r.lanes[1] + 8, 250),
      T.vehicle(r.lanes[0] + 6, 200, -8, { color: OWN }),
      T.vehicle(r.lanes[0], 30, 180, { color: C.carWhite }),
    ]);
  },
  scene_queue_on_crosswalk: () => {
    const r = straightRoad({ x0: 120, seps: ['dash'], kerbs: true });
    return topDoc([
      r.body,
      T.zebra(120, 200, 80, 36, false),
      ...[40, 106, 166].map((y, i) => T.vehicle(r.lanes[1], y, 0, { color: [C.carWhite, C.carGrey, C.carGreen][i], brake: true })),
      ...[60, 126].map((y, i) => T.vehicle(r.lanes[0], y, 0, { color: [C.carYellow, C.carRed][i], brake: true })),
      T.vehicle(r.lanes[1], 300, 0, { color: OWN }),
      T.personTop(222, 218, -90, '#E57373'),
      T.personTop(232, 226, -90, '#7CB342'),
    ], W, H, C.pavement);
  },
  scene_reverse_in_intersection: () =>
    topDoc([
      T.crossroadsTop(W, H, 1, { stopLines: true }),
      T.signalPole(254, 254, 'green'),
      T.signalPole(146, 146, 'green'),
      T.vehicle(220, 150, 0, { color: OWN }),
      T.moveArrow([[220, 180], [222, 220], [250, 222]], { color: '#E53935', dashed: true }),
      T.vehicle(100, 220, 90, { color: C.carWhite, brake: true }),
      T.vehicle(180, 330, 180, { color: C.carGrey }),
      T.personTop(300, 150, 90, '#FFB74D'),
    ]),
  scene_road_maintenance_vehicle: () => {
    const r = straightRoad({ x0: 120, seps: ['dash'] });
    const x = r.lanes[1];
    return topDoc([
      r.body,
      T.vehicle(x, 120, 0, { kind: 'truck', color: '#FBC02D' }),
      rect(x - 8, 80, 16, 6, { fill: '#FFB300' }),
      rays(x, 83, 9),
      rect(x - 16, 170, 32, 10, { fill: '#111' }),
      polygon([[x - 12, 175], [x - 2, 170], [x - 2, 180]], { fill: '#FFEB3B' }),
      polygon([[x + 2, 175], [x + 12, 170], [x + 12, 180]], { fill: '#FFEB3B' }),
      ...[200, 220, 240, 260].map((y, i) => T.coneTop(x + 14 - i * 6, y)),
      T.vehicle(x, 340, 0, { color: OWN }),
    ]);
  },
  scene_truck_load_spill: () =>
    doc(480, 240, [
      rect(0, 0, 480, 240, { fill: C.sky }),
      rect(0, 150, 480, 90, { fill: C.grass }),
      rect(0, 176, 480, 50, { fill: C.road }),
      g({ transform: 'translate(300 200) scale(1.8)' }, path('M-76,-34 Q-30,-60 26,-36 Z', { fill: '#C8A165' }), sideTruck('#E65100', '#A1887F')),
      ...Array.from({ length: 14 }, (_, i) => circle(150 - i * 9, 150 + ((i * 13) % 40), 3 + (i % 3), { fill: '#C8A165' })),
      path('M20,204 Q80,200 150,206', { stroke: '#C8A165', strokeWidth: 8, fill: 'none', strokeLinecap: 'round' }),
    ].join('')),
  scene_yield_sign_junction: () =>
    topDoc([
      T.asphalt(0, 80, W, 100),
      T.laneLine(0, 130, W, 130, 'dash', Y),
      T.asphalt(160, 180, 80, 220),
      T.laneLine(200, 190, 200, H, 'solid', Y),
      path('M200,186 L240,186 M200,195 L240,195', { stroke: '#fff', strokeWidth: 4, strokeDasharray: '7 5' }),
      T.vehicle(220, 300, 0, { color: OWN, signal: 'right' }),
      T.vehicle(70, 155, 90, { color: C.carWhite }),
      g({ transform: 'translate(252 206) scale(0.22)' }, inner(yieldSign())),
      rect(277, 250, 3, 16, { fill: '#78909C' }),
    ]),

  scene_crosswalk_other_lane: () => crosswalkTop(C.carWhite),

  scene_bus_stop_parking: () => {
    const r = straightRoad({ x0: 120, seps: ['dash'], kerbs: true });
    const x = r.right;
    return topDoc([
      r.body,
      rect(x - 38, 80, 34, 120, { fill: 'none', stroke: Y, strokeWidth: 3 }),
      path(`M${x - 38},80 L${x - 4},200 M${x - 4},80 L${x - 38},200`, { stroke: Y, strokeWidth: 2 }),
      rect(x + 10, 100, 26, 80, { fill: '#90A4AE', stroke: '#546E7A', strokeWidth: 2 }),
      rect(x + 6, 210, 6, 6, { fill: '#1E63D6' }),
      T.vehicle(r.lanes[1], 300, 0, { color: OWN, signal: 'right' }),
      T.vehicle(r.lanes[0], 160, 0, { color: C.carGrey }),
    ], W, H, C.pavement);
  },

  scene_highway_merge: () => {
    const r = straightRoad({ x0: 120, seps: ['dash'], median: true });
    const acc = r.right + 20;
    return topDoc([
      r.body,
      T.asphalt(r.right - 2, 40, 42, 360),
      polygon([[r.right - 2, 40], [r.right + 40, 110], [r.right + 40, 40]], { fill: C.grass }),
      T.laneLine(r.right - 2, 60, r.right - 2, H, 'dash'),
      T.laneLine(r.right + 37, 110, r.right + 37, H, 'solid'),
      T.vehicle(acc, 240, 0, { color: C.carRed, signal: 'left' }),
      T.moveArrow([[acc, 206], [acc - 4, 170], [r.lanes[1], 130]], { color: arrowYellow }),
      T.vehicle(r.lanes[1], 380, 0, { color: OWN }),
      T.vehicle(r.lanes[0], 80, 0, { color: C.carWhite }),
    ]);
  },

  scene_minor_scrape: () => {
    const r = straightRoad({ x0: 110, seps: ['dash', 'dash'], kerbs: true });
    return topDoc([
      r.body,
      T.vehicle(r.lanes[1] + 8, 150, -6, { color: C.carWhite, signal: 'hazard' }),
      T.vehicle(r.lanes[2] - 6, 180, 4, { color: C.carRed, signal: 'hazard' }),
      path(`M${r.lanes[2] - 22},${130} l6,8 m2,-4 l4,8`, { stroke: '#222', strokeWidth: 2 }),
      T.personTop(r.right + 20, 130, 270, '#64B5F6'),
      T.personTop(r.right + 22, 170, 270, '#FFB74D'),
      rect(r.right + 8, 126, 4, 7, { fill: '#222' }),
      rect(r.right + 10, 166, 4, 7, { fill: '#222' }),
      T.vehicle(r.lanes[1], 290, 0, { color: C.carGrey, brake: true }),
      T.vehicle(r.lanes[2], 300, 0, { color: C.carGreen, brake: true }),
      T.vehicle(r.lanes[1], 370, 0, { color: C.carYellow, brake: true }),
      T.vehicle(r.lanes[0], 250, 0, { color: OWN }),
    ], W, H, C.pavement);
  },

  scene_narrow_mountain_road: () =>
    topDoc([
      rect(0, 0, 150, H, { fill: '#7FA9C4' }),
      path('M150,0 L150,400', { stroke: '#5D4037', strokeWidth: 6 }),
      T.asphalt(150, 0, 90, H),
      polygon([[240, 0], [W, 0], [W, H], [240, H]], { fill: '#8D8275' }),
      ...[30, 110, 190, 270, 350].map((y) => polygon([[240, y], [262, y + 18], [250, y + 40], [240, y + 44]], { fill: '#74695E' })),
      T.vehicle(218, 270, 0, { color: C.carRed }),
      T.vehicle(172, 150, 180, { color: OWN }),
    ], W, H, '#7FA9C4'),

  hazard_front_tire_blowout: () => {
    // the car in the leftmost lane beside the median, the emergency lane it has to reach on the far right
    const r = straightRoad({ x0: 110, seps: ['dash', 'dash'], median: true, emergency: true });
    const x = r.lanes[0] + 2;
    return topDoc([
      r.body,
      skidMarks(x - 13, 380, 230),
      T.vehicle(x, 200, -8, { color: C.carWhite }),
      polygon([[x - 24, 172], [x - 14, 176], [x - 20, 184]], { fill: '#222' }),
      polygon([[x - 34, 180], [x - 28, 184], [x - 34, 190]], { fill: '#222' }),
      polygon([[x - 30, 160], [x - 22, 162], [x - 28, 170]], { fill: '#222' }),
      ellipse(x - 18, 182, 6, 8, { fill: '#111' }),
      T.moveArrow([[x - 6, 166], [x - 12, 120], [x - 26, 84]], { color: '#FF7043' }),
    ]);
  },

  hazard_rear_skid: () =>
    topDoc([
      path('M400,330 Q200,330 160,200 Q130,80 0,60', { fill: 'none', stroke: C.road, strokeWidth: 110 }),
      path('M400,330 Q200,330 160,200 Q130,80 0,60', { fill: 'none', stroke: '#fff', strokeWidth: 3, strokeDasharray: '18 14' }),
      ...[[220, 290], [150, 170], [120, 110], [260, 350]].map(([x, y]) => ellipse(x, y, 26, 8, { fill: '#B3E5FC', opacity: 0.45 })),
      T.vehicle(190, 250, -100, { color: OWN }),
      path('M230,282 Q250,300 290,300', { fill: 'none', stroke: '#FF7043', strokeWidth: 4, strokeDasharray: '8 6' }),
      head([214, 266], -140, 14, 14, '#FF7043'),
    ], W, H, C.grass),

  hazard_hazmat_tanker_leak: () => {
    const gas: string[] = [];
    for (let i = 0; i < 6; i++) gas.push(ellipse(250 + i * 22, 170 - i * 6, 28 + i * 4, 18 + i * 2, { fill: '#C6E03A', opacity: 0.45 }));
    return topDoc([
      T.asphalt(0, 150, W, 120),
      T.laneLine(0, 210, W, 210, 'dash', Y),
      g({ transform: 'translate(190 200) rotate(80)' }, T.vehicleTop({ kind: 'tanker' })),
      rect(160, 186, 22, 14, { fill: '#FF8F00', stroke: '#333', strokeWidth: 1.5 }),
      polygon([[206, 180], [218, 192], [206, 204], [194, 192]], { fill: '#E53935', stroke: '#fff', strokeWidth: 1.5 }),
      path('M206,198 Q200,192 206,184 Q212,192 206,198 Z', { fill: '#fff' }),
      ...gas,
      ...[60, 95].map((y) => g({}, path(`M220,${y} L340,${y}`, { stroke: '#1E88E5', strokeWidth: 4 }), head([360, y], 0, 16, 16, '#1E88E5'))),
      T.personTop(70, 120, -90, '#E57373'),
      T.personTop(50, 138, -90, '#64B5F6'),
      T.personTop(84, 146, -90, '#FFB74D'),
      T.moveArrow([[110, 110], [40, 100]], { color: '#43A047', w: 3 }),
    ]);
  },

  weather_crosswind_bridge: () => {
    const r = straightRoad({ x0: 150, seps: ['dash'] });
    const waves: string[] = [];
    for (let y = 20; y < H; y += 40) waves.push(path(`M${(y * 7) % 60},${y} q10,-6 20,0 t20,0`, { stroke: '#B3E5FC', strokeWidth: 2, fill: 'none' }));
    return topDoc([
      ...waves,
      rect(140, 0, 100, H, { fill: '#B0BEC5' }),
      r.body,
      rect(142, 0, 6, H, { fill: '#ECEFF1' }),
      rect(232, 0, 6, H, { fill: '#ECEFF1' }),
      T.vehicle(r.lanes[0] + 4, 220, 6, { color: C.carWhite }),
      path(`M${r.lanes[0] - 2},340 Q${r.lanes[0] - 2},280 ${r.lanes[0] + 4},252`, { stroke: '#FFEB3B', strokeWidth: 3, strokeDasharray: '6 5', fill: 'none' }),
      T.vehicle(r.lanes[1], 120, 0, { kind: 'van', color: '#ECEFF1' }),
      ...[120, 200, 280].map((y) => g({}, path(`M10,${y} Q60,${y - 20} 120,${y}`, { stroke: '#E3F2FD', strokeWidth: 8, fill: 'none', strokeLinecap: 'round' }), head([140, y + 4], 15, 18, 20, '#E3F2FD'))),
    ], W, H, C.water);
  },

  scene_construction_zone: () => {
    const v = P.view({ camX: 1.75 });
    const cones: string[] = [];
    for (let i = 0; i < 7; i++) cones.push(P.at(v, 6.6 - i * 0.5, 18 + i * 3, P.cone()));
    const digger = g(
      {},
      rect(-1.2, -1.8, 2.4, 1.4, { fill: '#FBC02D' }),
      rect(-0.6, -2.8, 1.2, 1.0, { fill: '#F9A825' }),
      rect(-1.4, -0.5, 2.8, 0.5, { fill: '#333' }),
      path('M1.0,-1.6 L2.4,-3.0 L3.2,-1.0', { stroke: '#F9A825', strokeWidth: 0.3, fill: 'none' }),
      polygon([[3.0, -1.2], [3.6, -0.6], [2.8, -0.4]], { fill: '#555' }),
    );
    const worker = g({}, P.person({ shirt: '#FF6D00', trousers: '#37474F' }), ellipse(0, -1.72, 0.17, 0.09, { fill: '#FDD835' }));
    return out(v, [
      P.skyAndGround(v),
      P.hills(v),
      P.road(v, { left: 0, right: 7, lines: [{ x: 3.5, style: 'dash' }] }),
      P.at(v, 5.4, 44, digger),
      P.at(v, 6.5, 40, worker),
      ...cones.reverse(),
      P.at(v, 8.2, 16, roadSign(warning((ink) => S.roadWorker(ink), { scale: 0.9, dy: 4 }), 240, 214, 1.1)),
      P.at(v, 5.4, 14, roadSign(mandatory((ink) => S.arrow(ink, 'keepLeft'), { scale: 1.25 }), 220, 220, 1.0, 1.4)),
      P.bonnet(v, C.carRed),
    ]);
  },

  scene_long_downhill: () => {
    const center = (z: number) => 6 * Math.sin(z / 22);
    const v = P.view({ camX: 1.8, center, elev: (z) => -z * 0.09, horizon: 100, camH: 1.6 });
    return out(v, [
      P.skyAndGround(v, { ground: '#7CA36A' }),
      P.hills(v, '#7E9E7A', 3),
      P.hills(v, '#6C8F64', 1),
      P.road(v, { zFar: 160, lines: [{ x: 0, style: 'solid', color: Y }] }),
      P.at(v, 5.2, 16, roadSign(warning((ink) => S.steepHill(ink, false), { dy: 4 }), 240, 214, 1.3)),
      P.bonnet(v, C.carRed),
    ]);
  },

  scene_railway_crossing: () => {
    const v = P.view({ camX: 1.8 });
    const [, yr] = P.proj(v, 0, 22);
    const [, yr2] = P.proj(v, 0, 25);
    return out(v, [
      P.skyAndGround(v),
      P.hills(v),
      ...[-60, -30, 30, 80].map((dx) => ellipse(v.w * 0.2 + dx, v.horizon - 8, 26, 16, { fill: '#4E8A47' })),
      P.at(v, -30, 60, g({}, rect(-4, -4.5, 8, 4.5, { fill: '#1565C0' }), rect(-3, -3.8, 1.5, 1.2, { fill: '#B3E5FC' }), rect(-0.5, -3.8, 1.5, 1.2, { fill: '#B3E5FC' }))),
      P.at(v, -24, 58, P.treeSprite(7, '#3E7A3A')),
      P.at(v, -34, 58, P.treeSprite(7, '#3E7A3A')),
      rect(0, yr2, v.w, yr - yr2 + 3, { fill: '#8D6E63' }),
      P.road(v, { zFar: 60, lines: [{ x: 0, style: 'dash', color: Y }] }),
      ...Array.from({ length: 12 }, (_, i) => P.band(v, -4.4 + i * 0.8, -4.1 + i * 0.8, 22.2, 24.6, '#6D4C41')),
      P.band(v, -40, 40, 22.5, 22.8, '#CFD8DC'),
      P.band(v, -40, 40, 24.0, 24.3, '#CFD8DC'),
      P.at(v, 5, 15, roadSign(warning((ink) => S.locomotive(ink), { scale: 0.85, dy: 6 }), 240, 214, 1.2)),
      P.bonnet(v, C.carBlue),
    ]);
  },

  scene_runaway_ramp: () => {
    const v = P.view({ camX: 1.2, f: 520, elev: (z) => -z * 0.04, horizon: 120, center: (z) => (z > 30 ? -0.012 * (z - 30) * (z - 30) : 0) });
    const rampPt = (t: number, side: 0 | 1): Pt => {
      const z = 8 + t * 40;
      const x = 3.8 + t * 2.5 + side * 4;
      return P.proj(v, x - v.center(z), z, t * 3.5 + 0.04 * z);
    };
    const ramp: Pt[] = [rampPt(0, 0), rampPt(1, 0), rampPt(1, 1), rampPt(0, 1)];
    const gravel = Array.from({ length: 60 }, (_, i) => {
      const t = ((i * 0.37) % 1) * 0.95;
      const sdx = (i * 0.61) % 1;
      const [x0, y0] = rampPt(t, 0);
      const [x1, y1] = rampPt(t, 1);
      return circle(x0 + (x1 - x0) * sdx, y0 + (y1 - y0) * sdx, 1.6, { fill: '#8D7B65' });
    });
    const tyres: string[] = [];
    for (let i = 0; i < 5; i++) {
      const [x0, y0] = rampPt(1, 0);
      const [x1, y1] = rampPt(1, 1);
      tyres.push(circle(x0 + ((x1 - x0) * (i + 0.5)) / 5, y0 + ((y1 - y0) * (i + 0.5)) / 5 - 4, 5, { fill: '#222', stroke: '#555', strokeWidth: 2 }));
    }
    const tz = 24;
    const tt = (tz - 8) / 40;
    const [tx, ty] = P.proj(v, 3.8 + tt * 2.5 + 2 - v.center(tz), tz, tt * 3.5 + 0.04 * tz);
    return out(v, [
      P.skyAndGround(v, { ground: '#8BAF76' }),
      P.hills(v, '#7E9E7A', 2),
      P.road(v, { zFar: 120, lines: [{ x: 0, style: 'solid', color: Y }] }),
      polygon(ramp, { fill: '#C9B596', stroke: '#A1887F', strokeWidth: 2 }),
      ...gravel,
      ...tyres,
      g({ transform: `translate(${tx} ${ty}) scale(${P.scaleAt(v, tz)})` }, P.truckRear('#FFB74D'), rect(-1.25, -0.3, 2.5, 0.3, { fill: '#C9B596' })),
      P.bonnet(v, C.carRed),
    ]);
  },

  hazard_engine_fire: () => {
    const v = P.view({ camX: 0, camH: 1.6 });
    const smoke = [ellipse(0, -2.2, 1.2, 0.8, { fill: '#555', opacity: 0.85 }), ellipse(-0.4, -3.2, 1.6, 1.0, { fill: '#666', opacity: 0.8 }), ellipse(0.4, -4.4, 2.0, 1.2, { fill: '#777', opacity: 0.7 })];
    const fire = g({}, path('M-0.6,-0.3 Q-0.5,-1.0 -0.2,-0.8 Q-0.1,-1.3 0.2,-0.9 Q0.4,-1.1 0.6,-0.3 Z', { fill: C.fire }), path('M-0.3,-0.3 Q-0.2,-0.7 0,-0.6 Q0.2,-0.8 0.3,-0.3 Z', { fill: '#FFD54F' }));
    return out(v, [
      P.skyAndGround(v),
      P.road(v, { left: -3.6, right: 3.6, lines: [{ x: 0, style: 'dash', color: Y }] }),
      P.at(v, 2.5, 14, g({}, P.carFrontView(C.carGrey), ...smoke, fire)),
      P.at(v, 3.3, 12, P.person({ facing: 1, shirt: '#5C6BC0' })),
      P.at(v, 3.9, 11, g({}, P.person({ facing: 1, shirt: '#EF6C00' }), rect(0.12, -1.62, 0.08, 0.16, { fill: '#222' }))),
      P.at(v, 4.4, 13, P.person({ facing: 1, shirt: '#43A047', height: 1.3 })),
    ]);
  },

  hazard_night_glare: () => {
    const v = P.view({ camX: 1.8 });
    const [x1, y1] = P.proj(v, -2.5, 30, 0.7);
    const [x2, y2] = P.proj(v, -1.1, 30, 0.7);
    const glare = (x: number, y: number) =>
      g({}, circle(x, y, 90, { fill: '#FFFDE7', opacity: 0.25 }), circle(x, y, 45, { fill: '#FFFDE7', opacity: 0.6 }), circle(x, y, 14, { fill: '#FFFFFF' }), ...Array.from({ length: 12 }, (_, i) => path(`M${x},${y} L${x + Math.cos((i * Math.PI) / 6) * 130},${y + Math.sin((i * Math.PI) / 6) * 130}`, { stroke: '#FFFDE7', strokeWidth: 3, opacity: 0.5 })));
    return out(v, [
      P.skyAndGround(v, { sky: 'night' }),
      P.road(v, { surface: '#22252A', lines: [{ x: 0, style: 'dash' }] }),
      glare(x1, y1),
      glare(x2, y2),
      P.bonnet(v, '#4A1010'),
    ]);
  },

  weather_flooded_road: () => {
    const v = P.view({ camX: 1.8 });
    const leaves = Array.from({ length: 12 }, (_, i) => {
      const [x, y] = P.proj(v, -5 + ((i * 2.3) % 10), 10 + ((i * 4.7) % 24));
      return ellipse(x, y, 4, 2, { fill: '#689F38' });
    });
    return out(v, [
      P.skyAndGround(v, { sky: 'overcast', ground: C.pavement }),
      P.at(v, -14, 50, P.building(12, 16, '#B0BEC5')),
      P.at(v, 14, 50, P.building(12, 20, '#A7B4BC')),
      P.road(v, { lines: [{ x: 0, style: 'dash', color: Y }] }),
      P.patch(v, -20, 20, 7, 40, '#A08A5A', 0.95),
      ...leaves,
      P.at(v, 4.8, 20, P.streetLamp(7)),
      P.guardrail(v, -4.5, 8, 40),
      P.patch(v, -20, 20, 7, 40, '#A08A5A', 0.35),
      P.bonnet(v, C.carBlue),
    ]);
  },

  weather_fog_visibility_200: () => {
    const v = P.view({ camX: 1.8, camH: 1.8 });
    const posts: string[] = [];
    for (let i = 0; i < 9; i++) {
      const z = 8 + i * 12;
      const op = i < 4 ? 1 : Math.max(0.08, 0.5 - (i - 4) * 0.12);
      posts.push(g({ opacity: op }, P.at(v, 6.2, z, g({}, rect(-0.08, -1.2, 0.16, 1.2, { fill: '#fff', stroke: '#999', strokeWidth: 0.02 }), rect(-0.08, -1.0, 0.16, 0.15, { fill: '#E53935' })))));
    }
    return out(v, [
      P.skyAndGround(v, { sky: 'fog', ground: '#A9B7A6' }),
      P.road(v, { left: -5.4, right: 5.4, lines: [{ x: -1.8, style: 'dash' }, { x: 1.8, style: 'dash' }] }),
      P.fogOverlay(v, 0.8),
      ...posts,
      P.at(v, 0, 22, g({}, P.carRear('#455A64', { lights: true, hazard: true }), circle(-0.82, -0.7, 0.5, { fill: 'none', stroke: '#FFB300', strokeWidth: 0.06, strokeDasharray: '0.1 0.1' }), circle(0.82, -0.7, 0.5, { fill: 'none', stroke: '#FFB300', strokeWidth: 0.06, strokeDasharray: '0.1 0.1' }))),
    ]);
  },

  weather_heat_tire: () => {
    const v = P.view({ camX: 1.2, camH: 1.5 });
    const heat = Array.from({ length: 5 }, (_, i) => path(`M${60 + i * 80},${v.horizon + 40} q10,-10 0,-20 t0,-20`, { stroke: '#FFAB91', strokeWidth: 3, fill: 'none', opacity: 0.8 }));
    return out(v, [
      P.skyAndGround(v, { ground: '#C5B27A' }),
      circle(400, 40, 26, { fill: '#FFD54F' }),
      ...Array.from({ length: 12 }, (_, i) => path(`M${400 + Math.cos((i * Math.PI) / 6) * 34},${40 + Math.sin((i * Math.PI) / 6) * 34} L${400 + Math.cos((i * Math.PI) / 6) * 48},${40 + Math.sin((i * Math.PI) / 6) * 48}`, { stroke: '#FFB300', strokeWidth: 4, strokeLinecap: 'round' })),
      P.road(v, { lines: [{ x: 0, style: 'dash', color: Y }] }),
      P.at(v, 6.5, 16, P.treeSprite(8, '#4E8A47')),
      P.patch(v, 3.2, 8, 13, 19, 'rgba(0,0,0,0.25)'),
      P.at(v, 4.6, 14, g({}, P.carRear(C.carRed), path('M-0.75,0 q0.08,-0.15 0,-0.3 t0,-0.3 M0.75,0 q0.08,-0.15 0,-0.3 t0,-0.3', { stroke: '#FF5722', strokeWidth: 0.05, fill: 'none' }))),
      ...heat,
    ]);
  },

  weather_heavy_rain_wipers: () => {
    const drops = Array.from({ length: 90 }, (_, i) => ellipse((i * 67) % 480, (i * 41) % 250, 3 + (i % 3), 4 + (i % 2), { fill: '#E1F5FE', opacity: 0.5 }));
    return doc(480, 320, [
      rect(0, 0, 480, 320, { fill: '#5D6D7A' }),
      rect(0, 150, 480, 170, { fill: '#4A535C' }),
      ellipse(200, 160, 24, 12, { fill: '#FF3B3B', opacity: 0.5 }),
      ellipse(250, 160, 24, 12, { fill: '#FF3B3B', opacity: 0.5 }),
      ellipse(320, 150, 14, 8, { fill: '#FF3B3B', opacity: 0.4 }),
      ellipse(350, 150, 14, 8, { fill: '#FF3B3B', opacity: 0.4 }),
      rect(0, 0, 480, 320, { fill: '#B0BEC5', opacity: 0.35 }),
      ...drops,
      path('M60,300 Q120,160 220,120', { fill: 'none', stroke: '#CFD8DC', strokeWidth: 3, opacity: 0.6 }),
      path('M250,300 Q320,160 420,130', { fill: 'none', stroke: '#CFD8DC', strokeWidth: 3, opacity: 0.6 }),
      path('M90,300 L200,150', { stroke: '#111', strokeWidth: 7, strokeLinecap: 'round' }),
      path('M290,300 L400,160', { stroke: '#111', strokeWidth: 7, strokeLinecap: 'round' }),
      rect(0, 290, 480, 30, { fill: '#263238' }),
      ...Array.from({ length: 40 }, (_, i) => path(`M${(i * 53) % 480},${(i * 29) % 120} l-6,18`, { stroke: '#ECEFF1', strokeWidth: 1.5, opacity: 0.7 })),
    ].join(''));
  },

  weather_icy_shaded_curve: () => {
    const center = (z: number) => (z > 16 ? 0.025 * (z - 16) * (z - 16) : 0);
    const v = P.view({ camX: 1.8, center });
    const frost = Array.from({ length: 40 }, (_, i) => circle((i * 61) % 480, v.horizon + 20 + ((i * 37) % 160), 1.6, { fill: '#FFFFFF' }));
    return out(v, [
      P.skyAndGround(v, { ground: '#A3B48F' }),
      P.hills(v, '#8FA58A', 5),
      ...frost,
      P.road(v, { zFar: 70, lines: [{ x: 0, style: 'solid', color: Y }] }),
      P.band(v, -3.6, 3.6, 16, 70, '#A7C7E7', { opacity: 0.75 }),
      P.band(v, -3.6, 3.6, 16, 70, '#FFFFFF', { opacity: 0.18 }),
      P.rockFace([[v.w, 0], [v.w * 0.7, 0], [v.w * 0.62, v.horizon - 10], [v.w * 0.74, v.horizon + 30], [v.w, v.horizon + 70]], '#7E7468'),
      polygon([[v.w * 0.3, v.horizon + 8], [v.w * 0.74, v.horizon + 30], [v.w, v.horizon + 70], [v.w, v.horizon + 10]], { fill: 'rgba(20,40,80,0.18)' }),
      P.bonnet(v, C.carRed),
    ]);
  },

  weather_sandstorm: () => {
    const v = P.view({ camX: 1.8 });
    return out(v, [
      P.skyAndGround(v, { sky: 'dusk', ground: '#C9A66B' }),
      P.road(v, { surface: '#7A6A55', lines: [{ x: 0, style: 'dash', color: Y }] }),
      ...[10, 22, 36].map((z) => P.at(v, 6, z, g({ transform: 'skewX(-18)' }, P.treeSprite(6, '#7C8B4A')))),
      P.at(v, -1.8, 22, P.carFrontView('#8D6E63', { lights: true })),
      rect(0, 0, v.w, v.h, { fill: '#D7A85E', opacity: 0.55 }),
      P.at(v, -1.8, 22, g({}, polygon([[-0.66, -0.75], [-0.9, 2.5], [-0.2, 2.5]], { fill: '#FFF8D0', opacity: 0.5 }), polygon([[0.66, -0.75], [0.2, 2.5], [0.9, 2.5]], { fill: '#FFF8D0', opacity: 0.5 }), circle(-0.66, -0.75, 0.2, { fill: '#FFFDE7' }), circle(0.66, -0.75, 0.2, { fill: '#FFFDE7' }))),
      ...Array.from({ length: 30 }, (_, i) => path(`M${(i * 71) % 480},${(i * 43) % 320} l40,6`, { stroke: '#F1D39A', strokeWidth: 2, opacity: 0.6 })),
    ]);
  },

  hazard_rollover: () =>
    doc(480, 300, [
      rect(0, 0, 480, 300, { fill: C.sky }),
      polygon([[0, 200], [480, 160], [480, 300], [0, 300]], { fill: C.grass }),
      polygon([[0, 200], [260, 178], [480, 300], [0, 300]], { fill: '#9CCC65' }),
      g({ transform: 'translate(250 210) rotate(-45) scale(3)' }, sideCar(C.carBlue), circle(-3, -30, 3, { fill: C.skin }), path('M-3,-27 L-3,-16', { stroke: '#263238', strokeWidth: 3 }), path('M-6,-27 L0,-16', { stroke: '#111', strokeWidth: 1.2 })),
      ...[0, 1, 2].map((i) => path(`M${150 - i * 16},${90 + i * 18} q-20,20 -10,50`, { stroke: '#546E7A', strokeWidth: 3, fill: 'none' })),
    ].join('')),

  weather_aquaplaning: () =>
    doc(480, 300, [
      rect(0, 0, 480, 300, { fill: '#90A4AE' }),
      ...Array.from({ length: 40 }, (_, i) => path(`M${(i * 59) % 480},${(i * 23) % 120} l-8,20`, { stroke: '#ECEFF1', strokeWidth: 2 })),
      rect(0, 240, 480, 60, { fill: '#455A64' }),
      rect(0, 222, 480, 20, { fill: '#64B5F6', opacity: 0.75 }),
      circle(230, 150, 84, { fill: '#212121' }),
      circle(230, 150, 46, { fill: '#B0BEC5' }),
      polygon([[300, 222], [340, 222], [310, 206], [292, 214]], { fill: '#90CAF9' }),
      rect(150, 232, 160, 8, { fill: '#81D4FA' }),
      path('M300,222 Q330,196 360,200 Q346,212 344,222 Z', { fill: '#64B5F6' }),
      ...[[130, 200], [110, 190], [120, 214]].map(([x, y]) => path(`M150,220 Q${x + 10},${y} ${x},${y - 12}`, { stroke: '#E1F5FE', strokeWidth: 3, fill: 'none' })),
    ].join('')),
};
