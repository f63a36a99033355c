// First aid and accident-scene handling.
import { C } from '../lib/colors.ts';
import { head } from '../lib/arrows.ts';
import * as T from '../lib/topdown.ts';
import { distance, railTop, rays, straightRoad, topDoc } from '../lib/scene.ts';
import { circle, doc, ellipse, g, line, path, rect } from '../lib/svg.ts';
import type { Catalogue } from './types.ts';

const limb = (d: string, color: string, w: number) => path(d, { fill: 'none', stroke: color, strokeWidth: w, strokeLinecap: 'round', strokeLinejoin: 'round' });
const BG = '#EEF3F6';
const FLOOR = '#C9D3D9';
const SHIRT_A = '#5C6BC0';
const SHIRT_B = '#EF6C00';

function arrowDown(x: number, y1: number, y2: number, col = '#E53935'): string {
  return g({}, limb(`M${x},${y1} L${x},${y2 - 14}`, col, 6), head([x, y2], 90, 18, 22, col));
}

function cpr(): string {
  return doc(480, 300, g(
    {},
    rect(0, 0, 480, 300, { fill: BG }),
    rect(0, 236, 480, 64, { fill: FLOOR }),
    // the rescuer kneels on the far side: the legs are drawn behind the casualty
    limb('M254,236 L216,236 L206,184', '#263238', 22),
    // casualty lying on the back, head to the left (the torso runs from the shoulders at 108 to the hips at 258)
    ellipse(90, 216, 20, 17, { fill: C.skin }),
    rect(108, 202, 150, 34, { rx: 14, fill: '#90A4AE' }),
    limb('M256,222 L380,226', '#37474F', 26),
    limb('M390,226 L404,212', '#333', 10),
    // shoulders straight above the hands, arms locked and vertical, the hands on the lower half of the breastbone
    limb('M204,182 L160,128', SHIRT_B, 40),
    ellipse(150, 98, 17, 19, { fill: C.skin }),
    path('M134,92 Q140,74 160,78 Q168,84 166,94 Q154,86 134,92 Z', { fill: C.hair }),
    limb('M150,126 L150,194', SHIRT_B, 13),
    limb('M160,130 L158,194', SHIRT_B, 13),
    ellipse(154, 200, 14, 7, { fill: C.skin }),
    arrowDown(124, 112, 182),
  ));
}

function recovery(): string {
  // seen from above, lying on the left side: the top knee bent forward on the ground, the top hand under the cheek
  return doc(480, 300, g(
    {},
    rect(0, 0, 480, 300, { fill: '#A5C98F' }),
    limb('M170,176 L120,236 L86,246', '#7986CB', 13),
    limb('M292,176 L420,190', '#455A64', 24),
    rect(150, 150, 150, 52, { rx: 24, fill: SHIRT_A }),
    limb('M296,166 L350,108 L410,150', '#37474F', 24),
    ellipse(112, 166, 30, 26, { fill: C.skin }),
    path('M96,146 Q108,132 128,138 Q142,146 140,162 Q122,148 96,146 Z', { fill: C.hair }),
    limb('M176,160 L136,132 L100,176', SHIRT_A, 13),
    ellipse(98, 182, 13, 8, { fill: C.skin }),
    circle(90, 168, 2.5, { fill: '#8D5A3B' }),
  ));
}

function directPressure(): string {
  return doc(400, 300, g(
    {},
    rect(0, 0, 400, 300, { fill: BG }),
    rect(20, 150, 360, 70, { rx: 34, fill: C.skin }),
    path('M170,184 Q200,176 230,186', { fill: 'none', stroke: C.blood, strokeWidth: 6 }),
    rect(150, 150, 110, 62, { rx: 6, fill: '#FFFFFF', stroke: '#CFD8DC', strokeWidth: 2 }),
    path('M152,206 Q170,198 188,208', { fill: 'none', stroke: C.blood, strokeWidth: 4 }),
    rect(140, 108, 120, 50, { rx: 22, fill: C.skin, stroke: '#C8936A', strokeWidth: 2 }),
    rect(170, 84, 110, 46, { rx: 20, fill: '#F0BE93', stroke: '#C8936A', strokeWidth: 2 }),
    rect(262, 60, 90, 40, { rx: 12, fill: SHIRT_B }),
    rect(280, 96, 90, 40, { rx: 12, fill: SHIRT_B }),
    arrowDown(210, 20, 78, '#1E88E5'),
  ));
}



function embedded(): string {
  return doc(400, 300, g(
    {},
    rect(0, 0, 400, 300, { fill: BG }),
    rect(30, 140, 340, 80, { rx: 38, fill: C.skin }),
    rect(140, 136, 120, 88, { rx: 10, fill: '#FFFFFF', stroke: '#CFD8DC', strokeWidth: 2 }),
    ...[[170, 150], [230, 150], [170, 208], [230, 208]].map(([x, y]) => circle(x, y, 15, { fill: '#F5F5F5', stroke: '#BDBDBD', strokeWidth: 2 })),
    path('M200,180 L226,70', { stroke: '#8D6E63', strokeWidth: 14, strokeLinecap: 'round' }),
    path('M140,160 L260,160 M140,200 L260,200', { stroke: '#E0E0E0', strokeWidth: 6 }),
  ));
}

function burnCooling(): string {
  return doc(400, 300, g(
    {},
    rect(0, 0, 400, 300, { fill: BG }),
    rect(120, 10, 40, 60, { rx: 6, fill: '#B0BEC5' }),
    rect(100, 50, 80, 24, { rx: 8, fill: '#90A4AE' }),
    path('M140,74 L140,230', { stroke: '#81D4FA', strokeWidth: 14, opacity: 0.85 }),
    rect(40, 240, 320, 50, { rx: 10, fill: '#CFD8DC' }),
    ellipse(200, 250, 130, 14, { fill: '#B3E5FC' }),
    rect(80, 150, 220, 56, { rx: 26, fill: C.skin }),
    ellipse(150, 172, 38, 18, { fill: '#E57373', opacity: 0.7 }),
    rect(280, 146, 100, 60, { rx: 10, fill: SHIRT_A }),
    path('M120,206 Q125,222 118,236 M160,206 Q165,222 158,236', { stroke: '#81D4FA', strokeWidth: 4, fill: 'none' }),
  ));
}

/** A casualty who may have a neck injury is not moved: a helper kneels at the head and holds it still. */
function headHold(): string {
  return doc(480, 300, g(
    {},
    rect(0, 0, 480, 300, { fill: BG }),
    rect(0, 236, 480, 64, { fill: FLOOR }),
    ellipse(170, 216, 20, 17, { fill: C.skin }),
    rect(188, 202, 150, 34, { rx: 14, fill: '#90A4AE' }),
    limb('M336,222 L450,226', '#37474F', 26),
    // helper kneeling beyond the head, facing it, both hands at the sides of the head
    limb('M40,236 L84,236 L94,186', '#263238', 22),
    limb('M94,184 L112,130', SHIRT_A, 36),
    ellipse(118, 100, 16, 18, { fill: C.skin }),
    path('M104,94 Q108,78 126,82 Q134,88 132,98 Q120,90 104,94 Z', { fill: C.hair }),
    limb('M116,138 L148,200', SHIRT_A, 12),
    ellipse(152, 206, 8, 11, { fill: C.skin }),
    limb('M124,140 L176,196', SHIRT_A, 12),
    ellipse(182, 200, 8, 11, { fill: C.skin }),
  ));
}

function spineCarry(): string {
  return doc(480, 300, g(
    {},
    rect(0, 0, 480, 300, { fill: BG }),
    rect(0, 240, 480, 60, { fill: FLOOR }),
    rect(60, 262, 380, 14, { rx: 4, fill: '#A1887F' }),
    ellipse(80, 210, 19, 16, { fill: C.skin }),
    rect(98, 196, 150, 30, { rx: 12, fill: '#90A4AE' }),
    limb('M246,212 L380,214', '#37474F', 24),
    ...[110, 210, 320].map((x, i) =>
      g(
        {},
        limb(`M${x + 40},238 L${x + 10},238 L${x},190`, '#263238', 18),
        rect(x - 16, 120, 34, 70, { rx: 12, fill: [SHIRT_B, SHIRT_A, '#43A047'][i] }),
        ellipse(x, 104, 15, 17, { fill: C.skin }),
        limb(`M${x},140 L${x - 20},210`, [SHIRT_B, SHIRT_A, '#43A047'][i], 11),
      ),
    ),
    line(60, 210, 400, 212, { stroke: '#1E88E5', strokeWidth: 2.5, strokeDasharray: '8 6' }),
  ));
}

function extinguisher(): string {
  return doc(480, 300, g(
    {},
    rect(0, 0, 480, 300, { fill: '#DDEBF3' }),
    rect(0, 250, 480, 50, { fill: '#9E9E9E' }),
    // wind arrows
    ...[40, 70].map((y) => g({}, limb(`M20,${y} L110,${y + 10}`, '#1E88E5', 4), head([124, y + 12], 8, 16, 16, '#1E88E5'))),
    // person
    limb('M120,250 L126,190 M140,250 L136,190', '#37474F', 14),
    rect(112, 120, 36, 74, { rx: 12, fill: SHIRT_A }),
    ellipse(130, 104, 15, 17, { fill: C.skin }),
    path('M116,98 Q120,82 136,86 Q146,90 144,102 Q132,94 116,98 Z', { fill: C.hair }),
    // extinguisher held at the side
    rect(150, 170, 26, 62, { rx: 10, fill: '#E53935' }),
    rect(156, 160, 14, 12, { fill: '#333' }),
    limb('M140,140 L162,164', SHIRT_A, 10),
    limb('M134,140 L176,150 L214,196', SHIRT_A, 10),
    path('M168,170 Q190,160 214,196', { fill: 'none', stroke: '#222', strokeWidth: 5 }),
    // powder cloud and fire
    path('M214,196 Q270,200 300,236 L340,250 L250,250 Z', { fill: '#FFFFFF', opacity: 0.85 }),
    ellipse(312, 236, 40, 20, { fill: '#FFFFFF', opacity: 0.7 }),
    path('M330,250 Q336,200 356,190 Q352,214 372,206 Q372,230 388,222 Q392,244 380,250 Z', { fill: C.fire }),
    path('M346,250 Q350,226 362,218 Q362,236 374,234 Q376,246 370,250 Z', { fill: '#FFD54F' }),
    rect(110, 244, 14, 4, { fill: '#FDD835' }),
    circle(127, 246, 4, { fill: 'none', stroke: '#FDD835', strokeWidth: 2 }),
  ));
}

function breakdownTop(o: { lanes: 2; emergency: boolean; own: string; people: number; oncoming?: boolean }): string {
  if (o.emergency) {
    const r = straightRoad({ x0: 110, seps: ['dash'], median: true, emergency: true });
    const lane = r.lanes[2];
    return topDoc([
      r.body,
      railTop(r.right + 6),
      T.vehicle(lane, 90, 0, { color: o.own, signal: 'hazard' }),
      rays(lane - 13, 64, 7), rays(lane + 13, 64, 7), rays(lane - 13, 116, 7), rays(lane + 13, 116, 7),
      T.triangleTop(lane, 330),
      distance([lane - 22, 124], [lane - 22, 322]),
      ...Array.from({ length: o.people }, (_, i) => T.personTop(r.right + 26 + i * 14, 60 + i * 18, 180, ['#E57373', '#64B5F6', '#FFB74D'][i])),
      rect(r.right + 30, 64, 3, 7, { fill: '#222' }),
      T.vehicle(r.lanes[0], 300, 0, { color: C.carGrey }),
    ]);
  }
  const r = straightRoad({ x0: 120, seps: ['dash'], sepColors: [C.markingYellow] });
  const lane = r.lanes[1] + 6;
  return topDoc([
    r.body,
    T.vehicle(lane, 100, 0, { color: o.own, signal: 'hazard' }),
    rays(lane - 13, 74, 7), rays(lane + 13, 74, 7), rays(lane - 13, 126, 7), rays(lane + 13, 126, 7),
    T.triangleTop(lane - 4, 290),
    distance([lane + 22, 134], [lane + 22, 284]),
    o.oncoming ? T.vehicle(r.lanes[1], 370, 0, { color: C.carWhite }) : '',
  ]);
}

export const AID: Catalogue = {
  aid_cpr_compression: () => cpr(),
  aid_recovery_position: () => recovery(),
  aid_direct_pressure: () => directPressure(),
  aid_embedded_object: () => embedded(),
  aid_burn_cooling: () => burnCooling(),
  aid_spine_carry: () => spineCarry(),
  aid_head_hold: () => headHold(),
  aid_extinguisher_use: () => extinguisher(),
  aid_highway_breakdown: () => breakdownTop({ lanes: 2, emergency: true, own: C.carWhite, people: 3 }),
  aid_warning_triangle_road: () => breakdownTop({ lanes: 2, emergency: false, own: C.carBlue, people: 0, oncoming: true }),
};
