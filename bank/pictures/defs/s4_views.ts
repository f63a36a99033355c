// Subject-four pictures in driver's view, side view and close-up.
import { C } from '../lib/colors.ts';
import * as P from '../lib/perspective.ts';
import { sideCar, sidePerson } from '../lib/side.ts';
import { circle, doc, ellipse, g, path, polygon, rect } from '../lib/svg.ts';
import type { Catalogue } from './types.ts';

const limb = (d: string, color: string, w: number) =>
  path(d, { fill: 'none', stroke: color, strokeWidth: w, strokeLinecap: 'round', strokeLinejoin: 'round' });
const out = (v: P.View, parts: string[]) => doc(v.w, v.h, parts.join(''));

/** Lightning badge of a new-energy car. */
function bolt(x: number, y: number, s = 1, color = '#00C853'): string {
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    circle(0, 0, 9, { fill: '#fff', stroke: color, strokeWidth: 2 }),
    path('M2,-7 L-4,1 L0,1 L-2,7 L4,-1 L0,-1 Z', { fill: color }),
  );
}

function smoke(x: number, y: number, k = 1, color = '#ECEFF1'): string {
  return g(
    {},
    ellipse(x, y, 26 * k, 14 * k, { fill: color, opacity: 0.9 }),
    ellipse(x - 18 * k, y - 14 * k, 22 * k, 14 * k, { fill: color, opacity: 0.85 }),
    ellipse(x + 14 * k, y - 26 * k, 28 * k, 16 * k, { fill: color, opacity: 0.75 }),
    ellipse(x - 4 * k, y - 44 * k, 32 * k, 18 * k, { fill: color, opacity: 0.6 }),
  );
}

function tunnelFire(): string {
  const vx = 240;
  const vy = 128;
  const parts = [
    rect(0, 0, 480, 320, { fill: '#263238' }),
    polygon(
      [
        [0, 0],
        [480, 0],
        [300, vy - 40],
        [180, vy - 40],
      ],
      { fill: '#37474F' },
    ),
    polygon(
      [
        [0, 0],
        [180, vy - 40],
        [180, vy + 20],
        [0, 320],
      ],
      { fill: '#455A64' },
    ),
    polygon(
      [
        [480, 0],
        [300, vy - 40],
        [300, vy + 20],
        [480, 320],
      ],
      { fill: '#455A64' },
    ),
    polygon(
      [
        [0, 320],
        [180, vy + 20],
        [300, vy + 20],
        [480, 320],
      ],
      { fill: '#3E4248' },
    ),
    path(`M${vx},${vy + 22} L${vx},320`, { stroke: '#fff', strokeWidth: 3, strokeDasharray: '16 16' }),
    ...[
      [60, 40],
      [140, 80],
    ].map(([x, y]) => rect(x, y - 4, 26, 6, { fill: '#FFF59D', opacity: 0.8 })),
    ...[
      [340, 80],
      [400, 40],
    ].map(([x, y]) => rect(x, y - 4, 26, 6, { fill: '#FFF59D', opacity: 0.8 })),
    // car on fire ahead
    g({ transform: 'translate(232 190) scale(44)' }, P.carRear('#9E9E9E', { hazard: true })),
    path('M210,150 Q216,110 228,128 Q234,96 246,124 Q256,100 262,150 Z', { fill: C.fire }),
    path('M222,150 Q228,128 236,140 Q244,120 250,150 Z', { fill: '#FFD54F' }),
    ellipse(240, 92, 90, 26, { fill: '#1B1B1B', opacity: 0.8 }),
    ellipse(170, 56, 130, 30, { fill: '#212121', opacity: 0.7 }),
    ellipse(320, 46, 140, 28, { fill: '#212121', opacity: 0.65 }),
    // emergency exit sign and door on the right wall
    polygon(
      [
        [404, 150],
        [452, 140],
        [452, 170],
        [404, 176],
      ],
      { fill: '#00A651' },
    ),
    circle(418, 150, 3.5, { fill: '#fff' }),
    limb('M418,154 L422,164 L416,172 M422,164 L430,170 M419,158 L428,154', '#fff', 2.5),
    path('M434,160 L446,158 M442,154 L446,158 L442,162', { stroke: '#fff', strokeWidth: 2.5, fill: 'none' }),
    polygon(
      [
        [404, 186],
        [452, 180],
        [452, 262],
        [404, 250],
      ],
      { fill: '#B0BEC5', stroke: '#ECEFF1', strokeWidth: 2 },
    ),
    // own car bonnet
    path('M0,320 L0,292 Q40,270 144,268 L336,268 Q440,270 480,292 L480,320 Z', { fill: C.carRed }),
  ];
  return doc(480, 320, parts.join(''));
}

function nightDarkPedestrian(): string {
  const v = P.view({ camX: 1.8 });
  return out(v, [
    P.skyAndGround(v, { sky: 'night' }),
    P.road(v, { surface: '#24272C', lines: [{ x: 0, style: 'dash', color: '#8A7A3A' }] }),
    P.beams(v),
    P.at(v, 3.3, 19, P.person({ facing: 0, shirt: '#2B3A42', trousers: '#4A5A63', hair: '#111' })),
    P.bonnet(v, '#5A1010'),
  ]);
}

function waterEscape(): string {
  return doc(
    480,
    320,
    [
      rect(0, 0, 480, 320, { fill: '#CFE9F8' }),
      rect(0, 120, 480, 200, { fill: '#4F8FC0' }),
      g({ transform: 'translate(250 170) rotate(22) scale(3.2)' }, sideCar(C.carWhite, { windowOpen: true })),
      rect(0, 120, 480, 200, { fill: '#3B7DB0', opacity: 0.55 }),
      path('M0,120 Q30,112 60,120 T120,120 T180,120 T240,120 T300,120 T360,120 T420,120 T480,120', {
        fill: 'none',
        stroke: '#E3F2FD',
        strokeWidth: 3,
      }),
      // person climbing out of the side window, head and arms above the water
      ellipse(232, 86, 13, 15, { fill: C.skin }),
      path('M219,80 Q224,64 240,68 Q248,74 246,84 Q234,76 219,80 Z', { fill: C.hair }),
      rect(218, 98, 28, 34, { rx: 10, fill: '#EF6C00' }),
      limb('M220,104 L196,84', C.skin, 8),
      limb('M244,104 L270,88', C.skin, 8),
      ...[
        [300, 200, 5],
        [316, 230, 4],
        [292, 250, 6],
        [150, 230, 4],
        [170, 262, 5],
      ].map(([x, y, r]) => circle(x, y, r, { fill: 'none', stroke: '#E3F2FD', strokeWidth: 2 })),
    ].join(''),
  );
}

function windowBreaker(): string {
  const corners: [number, number][] = [
    [120, 70],
    [370, 50],
    [392, 200],
    [112, 214],
  ];
  return doc(
    480,
    320,
    [
      rect(0, 0, 480, 320, { fill: '#546E7A' }),
      polygon(
        [
          [100, 56],
          [380, 36],
          [410, 214],
          [96, 230],
        ],
        { fill: '#90A4AE' },
      ),
      polygon(
        [
          [112, 66],
          [372, 48],
          [398, 206],
          [108, 220],
        ],
        { fill: '#B3E5FC' },
      ),
      path('M140,90 L200,70 M160,150 L260,110', { stroke: '#fff', strokeWidth: 4, opacity: 0.6 }),
      rect(80, 230, 340, 90, { fill: '#455A64' }),
      rect(300, 250, 80, 20, { rx: 8, fill: '#37474F' }),
      ...corners.map(([x, y]) => circle(x, y, 12, { fill: 'none', stroke: '#E53935', strokeWidth: 3 })),
      // hand holding a red safety hammer aimed at the lower-right corner
      g(
        { transform: 'translate(392 200) rotate(-35)' },
        rect(-6, 6, 12, 70, { rx: 4, fill: '#D32F2F' }),
        polygon(
          [
            [-22, -4],
            [22, -4],
            [14, 8],
            [-14, 8],
          ],
          { fill: '#B71C1C' },
        ),
        polygon(
          [
            [-22, -4],
            [-30, 2],
            [-22, 6],
          ],
          { fill: '#9E9E9E' },
        ),
        ellipse(0, 50, 16, 20, { fill: C.skin }),
        rect(-16, 62, 32, 50, { rx: 10, fill: '#5C6BC0' }),
      ),
    ].join(''),
  );
}

function evBatterySmoke(): string {
  return doc(
    480,
    300,
    [
      rect(0, 0, 480, 300, { fill: C.sky }),
      rect(0, 190, 480, 110, { fill: C.grass }),
      rect(0, 214, 480, 60, { fill: C.road }),
      smoke(210, 222, 1.3),
      g({ transform: 'translate(200 246) scale(2.4)' }, sideCar(C.carWhite, { hazard: true })),
      bolt(196, 208, 1.3),
      rect(112, 212, 16, 8, { fill: '#43A047' }),
      smoke(190, 250, 0.8),
      g({ transform: 'translate(360 250) scale(1.6)' }, sidePerson('#5C6BC0')),
      g({ transform: 'translate(392 252) scale(1.5)' }, sidePerson('#EF6C00')),
      g({ transform: 'translate(424 250) scale(1.6)' }, sidePerson('#43A047')),
      rect(428, 195, 5, 9, { fill: '#222' }),
      path('M352,160 L380,160 M372,152 L380,160 L372,168', { stroke: '#1E88E5', strokeWidth: 4, fill: 'none' }),
    ].join(''),
  );
}

function evCharging(): string {
  return doc(
    480,
    300,
    [
      rect(0, 0, 480, 300, { fill: '#E3EEF5' }),
      rect(0, 220, 480, 80, { fill: '#9E9E9E' }),
      path('M40,290 L120,226 M440,290 L380,226', { stroke: '#43A047', strokeWidth: 6 }),
      rect(380, 96, 56, 130, { rx: 8, fill: '#ECEFF1', stroke: '#90A4AE', strokeWidth: 3 }),
      rect(392, 110, 32, 24, { rx: 3, fill: '#263238' }),
      bolt(408, 160, 1.2),
      g({ transform: 'translate(220 250) scale(2.6)' }, sideCar(C.carWhite)),
      bolt(210, 206, 1.2),
      rect(116, 216, 18, 8, { fill: '#43A047' }),
      path('M392,190 Q340,250 296,214 L290,204', { fill: 'none', stroke: '#212121', strokeWidth: 6 }),
      rect(276, 196, 20, 14, { rx: 3, fill: '#212121' }),
    ].join(''),
  );
}

function heatChild(): string {
  return doc(
    480,
    300,
    [
      rect(0, 0, 480, 300, { fill: '#FFF3C4' }),
      circle(70, 60, 34, { fill: '#FFB300' }),
      ...Array.from({ length: 8 }, (_, i) => {
        const a = (i * Math.PI) / 4;
        return path(`M${70 + Math.cos(a) * 44},${60 + Math.sin(a) * 44} L${70 + Math.cos(a) * 58},${60 + Math.sin(a) * 58}`, {
          stroke: '#FFB300',
          strokeWidth: 4,
          strokeLinecap: 'round',
        });
      }),
      rect(0, 220, 480, 80, { fill: '#BDBDBD' }),
      path('M60,290 L90,226 M420,290 L400,226', { stroke: '#fff', strokeWidth: 4 }),
      g({ transform: 'translate(240 252) scale(3.6)' }, sideCar(C.carBlue)),
      // child visible in the rear side window
      circle(218, 148, 9, { fill: C.skin }),
      path('M209,144 Q212,136 222,138 Q228,142 227,148 Q218,142 209,144 Z', { fill: C.hair }),
      ...[190, 240, 290].map((x) =>
        path(`M${x},70 Q${x + 8},80 ${x},90 Q${x - 8},100 ${x},110`, { fill: 'none', stroke: '#E65100', strokeWidth: 3 }),
      ),
    ].join(''),
  );
}

function heatstroke(): string {
  return doc(
    480,
    300,
    [
      rect(0, 0, 480, 300, { fill: '#FFF8E1' }),
      rect(0, 210, 480, 90, { fill: '#BCAAA4' }),
      ellipse(150, 228, 150, 28, { fill: '#6D8B5A', opacity: 0.55 }),
      rect(60, 40, 22, 190, { fill: C.trunk }),
      ellipse(90, 50, 110, 60, { fill: C.tree }),
      // casualty half lying against the tree, collar open, wet towel on the forehead
      limb('M110,222 L200,226 L250,230', '#37474F', 18),
      rect(88, 160, 40, 66, { rx: 14, fill: '#90A4AE', transform: 'rotate(-28 108 193)' }),
      ellipse(96, 150, 17, 19, { fill: C.skin }),
      rect(80, 132, 30, 9, { rx: 3, fill: '#E3F2FD' }),
      path('M104,176 L110,186 L116,176', { fill: 'none', stroke: '#fff', strokeWidth: 3 }),
      // helper kneeling with a bottle of water
      limb('M260,226 L230,226 L224,196', '#263238', 16),
      rect(214, 128, 34, 70, { rx: 12, fill: '#EF6C00' }),
      ellipse(232, 112, 15, 17, { fill: C.skin }),
      path('M218,106 Q222,92 238,96 Q246,100 244,110 Q232,102 218,106 Z', { fill: C.hair }),
      limb('M218,146 L176,166', '#EF6C00', 10),
      rect(158, 154, 16, 30, { rx: 5, fill: '#4FC3F7', transform: 'rotate(-60 166 169)' }),
      circle(420, 60, 30, { fill: '#FFB300' }),
    ].join(''),
  );
}

function phoneDriving(): string {
  return doc(
    480,
    320,
    [
      rect(0, 0, 480, 320, { fill: '#37474F' }),
      polygon(
        [
          [30, 20],
          [450, 20],
          [470, 170],
          [10, 170],
        ],
        { fill: '#BFE3F7' },
      ),
      polygon(
        [
          [10, 120],
          [470, 120],
          [470, 170],
          [10, 170],
        ],
        { fill: '#8DC26F' },
      ),
      polygon(
        [
          [150, 170],
          [236, 118],
          [284, 118],
          [390, 170],
        ],
        { fill: C.road },
      ),
      g({ transform: 'translate(262 150) scale(26)' }, P.carRear(C.carWhite, { brake: true })),
      rect(0, 170, 480, 150, { fill: '#455A64' }),
      ellipse(170, 262, 86, 70, { fill: 'none', stroke: '#212121', strokeWidth: 16 }),
      limb('M96,250 L84,300', C.skin, 16),
      // hand holding a phone that shows a video
      limb('M380,320 L350,246', '#5C6BC0', 22),
      rect(320, 176, 64, 100, { rx: 8, fill: '#212121' }),
      rect(326, 186, 52, 78, { rx: 3, fill: '#4DD0E1' }),
      polygon(
        [
          [344, 210],
          [344, 240],
          [366, 225],
        ],
        { fill: '#fff' },
      ),
      ellipse(352, 270, 18, 14, { fill: C.skin }),
    ].join(''),
  );
}

export const S4_VIEWS: Catalogue = {
  scene_tunnel_fire: tunnelFire,
  scene_night_dark_pedestrian: nightDarkPedestrian,
  car_water_escape: waterEscape,
  car_window_breaker: windowBreaker,
  car_ev_battery_smoke: evBatterySmoke,
  car_ev_charging: evCharging,
  car_heat_child: heatChild,
  aid_heatstroke: heatstroke,
  hazard_phone_driving: phoneDriving,
};
