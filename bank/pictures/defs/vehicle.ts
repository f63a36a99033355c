// Controls and parts of the car, drawn close up.
import { C } from '../lib/colors.ts';
import { head } from '../lib/arrows.ts';
import { DASH_SYMBOLS } from '../lib/dash.ts';
import { alert } from '../lib/scene.ts';
import { circle, doc, ellipse, g, line, path, place, polygon, rect, text } from '../lib/svg.ts';
import type { Catalogue } from './types.ts';

const CAB = '#2F3338';
const W = 400;
const H = 300;

function hollowArrow(x: number, y: number, dir: number, len = 40): string {
  const a = (dir * Math.PI) / 180;
  const tx = x + Math.cos(a) * len;
  const ty = y + Math.sin(a) * len;
  return g(
    {},
    path(`M${x},${y} L${tx - Math.cos(a) * 12},${ty - Math.sin(a) * 12}`, { stroke: '#FFFFFF', strokeWidth: 9, strokeLinecap: 'round' }),
    path(`M${x},${y} L${tx - Math.cos(a) * 12},${ty - Math.sin(a) * 12}`, { stroke: '#1E88E5', strokeWidth: 4, strokeLinecap: 'round' }),
    head([tx, ty], dir, 18, 20, '#1E88E5'),
  );
}

function hand(x: number, y: number, rot = 0, s = 1): string {
  return g(
    { transform: `translate(${x} ${y}) rotate(${rot}) scale(${s})` },
    rect(-16, -12, 32, 24, { rx: 10, fill: C.skin, stroke: '#C8936A', strokeWidth: 1.5 }),
    rect(-40, -9, 26, 18, { rx: 6, fill: '#3F51B5' }),
    path('M14,-8 Q24,-10 24,-2', { fill: 'none', stroke: '#C8936A', strokeWidth: 2 }),
  );
}

function steeringWheel(cx: number, cy: number, r: number): string {
  return g(
    {},
    circle(cx, cy, r, { fill: 'none', stroke: '#1C1C1C', strokeWidth: r * 0.16 }),
    circle(cx, cy, r * 0.28, { fill: '#2A2A2A' }),
    path(`M${cx - r * 0.92},${cy + r * 0.1} L${cx - r * 0.28},${cy} M${cx + r * 0.92},${cy + r * 0.1} L${cx + r * 0.28},${cy} M${cx},${cy + r * 0.28} L${cx},${cy + r * 0.92}`, { stroke: '#1C1C1C', strokeWidth: r * 0.14 }),
  );
}

function gearAuto(): string {
  const letters = ['P', 'R', 'N', 'D'];
  return doc(W, H, g(
    {},
    rect(0, 0, W, H, { fill: CAB }),
    polygon([[110, 40], [290, 40], [330, 290], [70, 290]], { fill: '#1E2125' }),
    rect(170, 60, 60, 200, { rx: 12, fill: '#121416' }),
    ...letters.map((l, i) => text(262, 84 + i * 46, l, { fontSize: 30, fontWeight: 700, fill: C.white })),
    rect(194, 70, 12, 180, { rx: 6, fill: '#050505' }),
    rect(188, 40, 24, 50, { rx: 6, fill: '#3A3F46' }),
    ellipse(200, 40, 34, 24, { fill: '#3A3F46', stroke: '#555', strokeWidth: 2 }),
    rect(228, 30, 12, 18, { rx: 4, fill: '#9E9E9E' }),
  ));
}

function gearManual(): string {
  const pattern = g(
    {},
    path('M-30,-22 L-30,22 M0,-22 L0,22 M30,-22 L30,22 M-30,0 L30,0', { fill: 'none', stroke: '#EEE', strokeWidth: 3 }),
    text(-30, -32, '1', { fontSize: 14, fill: '#EEE' }),
    text(-30, 34, '2', { fontSize: 14, fill: '#EEE' }),
    text(0, -32, '3', { fontSize: 14, fill: '#EEE' }),
    text(0, 34, '4', { fontSize: 14, fill: '#EEE' }),
    text(30, -32, '5', { fontSize: 14, fill: '#EEE' }),
    text(30, 34, 'R', { fontSize: 14, fill: '#EEE' }),
  );
  return doc(W, H, g(
    {},
    rect(0, 0, W, H, { fill: CAB }),
    polygon([[110, 60], [290, 60], [330, 300], [70, 300]], { fill: '#1E2125' }),
    path('M160,290 Q150,220 180,180 L220,180 Q250,220 240,290 Z', { fill: '#111' }),
    path('M170,250 L230,250 M166,230 L234,230 M172,210 L228,210', { stroke: '#2A2A2A', strokeWidth: 3 }),
    rect(192, 110, 16, 80, { fill: '#888' }),
    circle(200, 90, 58, { fill: '#222', stroke: '#444', strokeWidth: 3 }),
    place(200, 90, 1, pattern),
  ));
}

function pedals(manual: boolean): string {
  const parts = [rect(0, 0, W, H, { fill: '#1A1C1F' }), polygon([[40, 300], [80, 60], [340, 60], [380, 300]], { fill: '#2A2D31' })];
  if (manual) {
    parts.push(rect(128, 120, 62, 56, { rx: 8, fill: '#6B7076' }), rect(206, 116, 70, 60, { rx: 8, fill: '#6B7076' }), rect(298, 140, 30, 100, { rx: 8, fill: '#6B7076' }));
  } else {
    parts.push(rect(150, 120, 110, 60, { rx: 10, fill: '#6B7076' }), rect(292, 126, 32, 110, { rx: 8, fill: '#6B7076' }));
  }
  parts.push(path('M0,0 L400,0 L400,40 L0,40 Z', { fill: '#111' }));
  return doc(W, H, g({}, ...parts));
}

function handbrake(): string {
  return doc(W, H, g(
    {},
    rect(0, 0, W, H, { fill: CAB }),
    rect(40, 40, 80, 260, { rx: 20, fill: '#3D4147' }),
    rect(280, 40, 80, 260, { rx: 20, fill: '#3D4147' }),
    rect(150, 150, 100, 150, { rx: 10, fill: '#1E2125' }),
    path('M200,260 L220,110', { stroke: '#111', strokeWidth: 26, strokeLinecap: 'round' }),
    circle(221, 100, 10, { fill: '#9E9E9E' }),
    hand(212, 150, -80, 1.4),
    hollowArrow(300, 120, -90, 30),
    hollowArrow(330, 110, 90, 70),
  ));
}

function epbSwitch(): string {
  return doc(W, H, g(
    {},
    rect(0, 0, W, H, { fill: CAB }),
    polygon([[90, 40], [310, 40], [340, 300], [60, 300]], { fill: '#1E2125' }),
    rect(120, 140, 40, 90, { rx: 10, fill: '#3A3F46' }),
    rect(210, 110, 90, 130, { rx: 16, fill: '#0D0E10', stroke: '#555', strokeWidth: 3 }),
    place(255, 175, 0.75, DASH_SYMBOLS.parking_brake('#FFFFFF')),
    hollowArrow(330, 170, -90, 50),
    hollowArrow(330, 180, 90, 50),
  ));
}

function ignition(): string {
  const marks = [['LOCK', -150], ['ACC', -110], ['ON', -70], ['START', -30]] as const;
  return doc(W, H, g(
    {},
    rect(0, 0, W, H, { fill: CAB }),
    circle(200, 160, 110, { fill: '#1C1E21' }),
    circle(200, 160, 56, { fill: '#9EA4AA', stroke: '#70767C', strokeWidth: 4 }),
    circle(200, 160, 40, { fill: '#7D838A' }),
    ...marks.map(([label, a]) => {
      const r = (a * Math.PI) / 180;
      return g({}, text(200 + Math.cos(r) * 84, 160 + Math.sin(r) * 84, label, { fontSize: 15, fontWeight: 700, fill: '#EEE' }), line(200 + Math.cos(r) * 60, 160 + Math.sin(r) * 60, 200 + Math.cos(r) * 68, 160 + Math.sin(r) * 68, { stroke: '#EEE', strokeWidth: 3 }));
    }),
    g({ transform: 'translate(200 160) rotate(-20)' }, rect(-8, -36, 16, 72, { rx: 4, fill: '#C0C4C8' }), rect(-28, -70, 56, 40, { rx: 12, fill: '#222' })),
  ));
}

function lightStalk(): string {
  return doc(W, H, g(
    {},
    rect(0, 0, W, H, { fill: '#CFE9F8' }),
    rect(0, 170, W, 130, { fill: CAB }),
    steeringWheel(250, 220, 120),
    path('M180,230 L60,200', { stroke: '#222', strokeWidth: 20, strokeLinecap: 'round' }),
    rect(40, 186, 40, 26, { rx: 8, fill: '#444', stroke: '#777', strokeWidth: 2 }),
    hollowArrow(90, 170, -90, 40),
    hollowArrow(90, 240, 90, 40),
    hollowArrow(140, 200, -150, 36),
    hollowArrow(110, 226, 60, 30),
  ));
}

function wiperStalk(): string {
  const steps = g(
    {},
    path('M330,90 L330,220', { stroke: '#EEE', strokeWidth: 3 }),
    circle(350, 100, 4, { fill: '#EEE' }),
    path('M342,140 L362,140', { stroke: '#EEE', strokeWidth: 3, strokeDasharray: '4 3' }),
    path('M342,180 L362,180', { stroke: '#EEE', strokeWidth: 3 }),
    path('M342,214 L362,214 M342,222 L362,222', { stroke: '#EEE', strokeWidth: 3 }),
  );
  const drops: string[] = [];
  for (let i = 0; i < 40; i++) drops.push(circle((i * 53) % W, (i * 29) % 150, 2.2, { fill: '#fff', opacity: 0.7 }));
  return doc(W, H, g(
    {},
    rect(0, 0, W, H, { fill: '#9DB7C9' }),
    ...drops,
    rect(0, 170, W, 130, { fill: CAB }),
    steeringWheel(150, 220, 120),
    path('M220,230 L320,200', { stroke: '#222', strokeWidth: 20, strokeLinecap: 'round' }),
    steps,
  ));
}

function steeringGrip(): string {
  const ticks: string[] = [];
  for (let i = 0; i < 12; i++) {
    const a = ((i * 30 - 90) * Math.PI) / 180;
    ticks.push(line(200 + Math.cos(a) * 128, 160 + Math.sin(a) * 128, 200 + Math.cos(a) * 142, 160 + Math.sin(a) * 142, { stroke: '#546E7A', strokeWidth: 4 }));
  }
  const at = (deg: number) => [200 + Math.cos(((deg - 90) * Math.PI) / 180) * 110, 160 + Math.sin(((deg - 90) * Math.PI) / 180) * 110];
  const [lx, ly] = at(-75);
  const [rx, ry] = at(105);
  return doc(W, H + 20, g(
    {},
    rect(0, 0, W, H + 20, { fill: '#ECEFF1' }),
    ...ticks,
    steeringWheel(200, 160, 110),
    hand(lx, ly, 200, 1.1),
    hand(rx, ry, -20, 1.1),
  ));
}

function seatbeltWearing(): string {
  return doc(W, H, g(
    {},
    rect(0, 0, W, H, { fill: '#ECEFF1' }),
    rect(110, 30, 180, 270, { rx: 30, fill: '#5D4037' }),
    rect(150, 6, 100, 50, { rx: 18, fill: '#6D4C41' }),
    path('M130,300 L140,130 Q150,100 200,100 Q250,100 260,130 L270,300 Z', { fill: '#42A5F5' }),
    ellipse(200, 70, 30, 36, { fill: C.skin }),
    path('M170,60 Q172,30 200,30 Q228,30 230,60 Q220,44 200,44 Q180,44 170,60 Z', { fill: C.hair }),
    path('M150,118 L252,250', { stroke: '#263238', strokeWidth: 18 }),
    path('M132,250 L268,250', { stroke: '#263238', strokeWidth: 18 }),
    rect(246, 236, 26, 28, { rx: 4, fill: '#B0BEC5' }),
    rect(150, 262, 100, 38, { fill: '#37474F' }),
  ));
}

function headrest(): string {
  return doc(W, H, g(
    {},
    rect(0, 0, W, H, { fill: '#ECEFF1' }),
    path('M240,290 L262,110 Q264,90 284,92 L300,96 Q312,100 310,120 L290,290 Z', { fill: '#5D4037' }),
    rect(258, 30, 48, 54, { rx: 16, fill: '#6D4C41' }),
    rect(272, 84, 6, 14, { fill: '#9E9E9E' }),
    rect(288, 84, 6, 14, { fill: '#9E9E9E' }),
    path('M150,290 L180,160 Q190,130 230,130 L262,140 L250,290 Z', { fill: '#42A5F5' }),
    ellipse(226, 78, 30, 36, { fill: C.skin }),
    path('M200,60 Q210,36 240,40 Q258,44 256,70 Q244,58 226,58 Q210,58 200,60 Z', { fill: C.hair }),
    ellipse(236, 80, 6, 9, { fill: '#E8B48C' }),
    path('M236,58 L282,58', { stroke: '#E53935', strokeWidth: 2.5, strokeDasharray: '6 4' }),
    path('M150,200 L120,200', { stroke: '#42A5F5', strokeWidth: 16, strokeLinecap: 'round' }),
  ));
}

function childSeatAirbag(): string {
  return doc(W, H, g(
    {},
    rect(0, 0, W, H, { fill: '#ECEFF1' }),
    path('M0,60 L140,60 L160,150 L0,170 Z', { fill: '#455A64' }),
    circle(150, 130, 44, { fill: '#FAFAFA', stroke: '#B0BEC5', strokeWidth: 3 }),
    path('M196,96 L214,86 M200,130 L222,130 M196,164 L214,174', { stroke: '#E53935', strokeWidth: 4 }),
    path('M210,110 Q230,80 280,90 L320,240 Q260,260 220,240 Z', { fill: '#8D6E63' }),
    path('M226,120 Q250,104 280,112 L300,220 Q262,232 236,220 Z', { fill: '#F8BBD0' }),
    circle(256, 150, 18, { fill: C.skin }),
    rect(300, 240, 80, 40, { fill: '#5D4037' }),
    circle(200, 150, 140, { fill: 'none', stroke: C.signRed, strokeWidth: 16 }),
    line(101, 51, 299, 249, { stroke: C.signRed, strokeWidth: 16 }),
  ));
}

function childLock(): string {
  return doc(W, H, g(
    {},
    rect(0, 0, W, H, { fill: '#CFD8DC' }),
    rect(140, 0, 140, 300, { fill: '#9E9E9E' }),
    rect(150, 0, 120, 300, { fill: '#BDBDBD' }),
    rect(180, 170, 60, 70, { rx: 8, fill: '#757575' }),
    rect(196, 186, 28, 14, { rx: 4, fill: '#212121' }),
    circle(206, 220, 8, { fill: '#424242' }),
    circle(226, 220, 5, { fill: '#424242' }),
    rect(222, 216, 10, 10, { fill: '#424242' }),
    hand(250, 195, 180, 1.2),
  ));
}

function tyreBulge(cracks: boolean): string {
  return doc(W, H, g(
    {},
    rect(0, 0, W, H, { fill: '#CFD8DC' }),
    rect(0, 262, W, 38, { fill: '#78909C' }),
    path('M0,0 L400,0 L400,110 Q300,40 200,40 Q100,40 0,110 Z', { fill: '#1E63D6' }),
    circle(200, 160, 110, { fill: '#222' }),
    circle(200, 160, 62, { fill: '#B0BEC5', stroke: '#78909C', strokeWidth: 6 }),
    circle(200, 160, 14, { fill: '#78909C' }),
    ellipse(284, 140, 26, 22, { fill: '#3A3A3A', stroke: '#4A4A4A', strokeWidth: 3 }),
    ellipse(278, 132, 9, 5, { fill: '#7A7A7A' }),
    cracks ? path('M306,118 L318,108 M310,150 L322,156 M262,122 L252,112', { stroke: '#9E9E9E', strokeWidth: 2 }) : '',
    cracks ? alert(340, 60, 1.8) : '',
  ));
}

function treadIndicator(): string {
  const grooves = [90, 170, 250, 330];
  return doc(W, H, g(
    {},
    rect(0, 0, W, H, { fill: '#ECEFF1' }),
    rect(40, 40, 320, 200, { rx: 20, fill: '#2A2A2A' }),
    ...grooves.map((x) => rect(x - 12, 40, 24, 200, { fill: '#111' })),
    rect(158, 120, 24, 26, { fill: '#3A3A3A' }),
    rect(158, 118, 24, 4, { fill: '#555' }),
    rect(40, 240, 320, 40, { fill: '#333' }),
    polygon([[170, 252], [180, 270], [160, 270]], { fill: '#BDBDBD' }),
  ));
}

export const VEHICLE: Catalogue = {
  car_gear_selector_auto: () => gearAuto(),
  car_gear_lever_manual: () => gearManual(),
  car_pedals_automatic: () => pedals(false),
  car_pedals_manual: () => pedals(true),
  car_handbrake_lever: () => handbrake(),
  car_epb_switch: () => epbSwitch(),
  car_ignition_switch: () => ignition(),
  car_light_stalk: () => lightStalk(),
  car_wiper_stalk: () => wiperStalk(),
  car_steering_grip: () => steeringGrip(),
  car_seatbelt_wearing: () => seatbeltWearing(),
  car_headrest: () => headrest(),
  car_airbag_child_seat: () => childSeatAirbag(),
  car_child_lock: () => childLock(),
  car_tyre_bulge: () => tyreBulge(false),
  car_tyre_tread_indicator: () => treadIndicator(),
};

export const VEHICLE_HAZARD: Catalogue = {
  hazard_tire_bulge: () => tyreBulge(true),
};
