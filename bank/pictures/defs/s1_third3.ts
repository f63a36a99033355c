// Subject one, third round: expressway guide and route-number signs, tourist and auxiliary plates,
// work-zone signs, parking and lane markings with painted words, and the lamps of new-energy cars
// and driver assistance.
import { C } from '../lib/colors.ts';
import { head, straight } from '../lib/arrows.ts';
import { DASH_SYMBOLS } from '../lib/dash.ts';
import { guide, guideText, prohibitionBody, warningBody } from '../lib/signs.ts';
import * as S from '../lib/symbols.ts';
import * as T from '../lib/topdown.ts';
import { circle, doc, g, line, path, place, polygon, rect, text } from '../lib/svg.ts';
import type { Catalogue } from './types.ts';

const arrowStyle = { fill: C.white, w: 16, headLen: 32, headW: 46 };

// ---------- expressway guide signs ----------

/** The expressway pictogram: a carriageway narrowing into the distance under a bridge. */
function expresswayIcon(ink: string): string {
  return g(
    {},
    polygon([[-44, 44], [-8, -20], [8, -20], [44, 44]], { fill: ink }),
    path('M0,40 L0,28 M0,18 L0,8 M0,0 L0,-8 M0,-14 L0,-18', { stroke: C.signGreen, strokeWidth: 4 }),
    rect(-50, -34, 100, 10, { fill: ink }),
    rect(-44, -24, 8, 22, { fill: ink }),
    rect(36, -24, 8, 22, { fill: ink }),
  );
}

function expresswayMark(lines: [string, number][]): string {
  const body = [place(96, 120, 1.25, expresswayIcon(C.white))];
  const step = 200 / lines.length;
  lines.forEach(([t, size], i) => body.push(guideText(290, 20 + step * (i + 0.5), t, size)));
  return guide(420, 240, 'green', g({}, ...body));
}

/** Exit advance sign with the exit's number on a plate at its top left. */
function exitNumberAdvance(): string {
  return guide(
    460,
    280,
    'green',
    g(
      {},
      rect(26, 24, 124, 50, { rx: 6, fill: C.white }),
      text(88, 50, '出口 23', { fontSize: 30, fontWeight: 700, fill: C.signGreen }),
      guideText(200, 140, '南湖', 60),
      guideText(200, 222, '2km', 50),
      g({ transform: 'translate(380 160) rotate(45)' }, straight([0, 60], [0, -60], arrowStyle)),
    ),
  );
}

/** Route-number plate of an ordinary highway: national red, provincial yellow, county white. */
function routeNumber(label: string, field: string, ink: string): string {
  return doc(
    300,
    160,
    g(
      {},
      rect(1, 1, 298, 158, { rx: 14, fill: ink === C.white ? C.white : C.black }),
      rect(7, 7, 286, 146, { rx: 10, fill: field }),
      text(150, 82, label, { fontSize: 84, fontWeight: 700, fill: ink }),
    ),
  );
}

/** Number sign of a national expressway: red top with the number, green foot with the name. */
function expresswayNumber(): string {
  return doc(
    300,
    240,
    g(
      {},
      rect(1, 1, 298, 238, { rx: 16, fill: C.white }),
      path('M8,60 Q8,8 60,8 L240,8 Q292,8 292,60 L292,150 L8,150 Z', { fill: C.signRed }),
      rect(8, 150, 284, 82, { rx: 10, fill: C.signGreen }),
      text(150, 82, 'G4', { fontSize: 100, fontWeight: 700, fill: C.white }),
      text(150, 192, '京港澳高速', { fontSize: 44, fontWeight: 700, fill: C.white }),
    ),
  );
}

function parkingAreaAdvance(): string {
  const tile = (x: number, body: string) => g({}, rect(x - 36, 120, 72, 72, { rx: 6, fill: C.white }), place(x, 156, 0.62, body));
  const toilet = g(
    {},
    circle(-18, -30, 9, { fill: C.black }),
    path('M-18,-18 L-18,34', { stroke: C.black, strokeWidth: 12 }),
    circle(18, -30, 9, { fill: C.black }),
    polygon([[18, -20], [34, 14], [2, 14]], { fill: C.black }),
    path('M13,14 L13,34 M23,14 L23,34', { stroke: C.black, strokeWidth: 6 }),
  );
  return guide(420, 240, 'green', g({}, guideText(210, 70, '停车区 1km', 50), tile(150, S.parkingP(C.black)), tile(270, toilet)));
}

function phoneIcon(ink: string): string {
  return g(
    {},
    path('M-30,-10 Q-30,-30 0,-30 Q30,-30 30,-10 L18,-6 L14,-16 Q0,-20 -14,-16 L-18,-6 Z', { fill: ink }),
    path('M-20,0 L20,0 L30,34 L-30,34 Z', { fill: ink }),
    circle(0, 16, 9, { fill: C.signGreen }),
  );
}

function emergencyPhone(): string {
  return guide(260, 300, 'green', g({}, place(130, 110, 1.5, phoneIcon(C.white)), guideText(130, 240, '紧急电话', 40)));
}

function rescuePhone(): string {
  return guide(420, 240, 'green', g({}, place(80, 120, 1.2, phoneIcon(C.white)), guideText(270, 80, '救援电话', 48), guideText(270, 166, '12122', 64)));
}

function trafficRadio(): string {
  const radio = g(
    {},
    rect(-40, -18, 80, 50, { rx: 8, fill: C.white }),
    path('M-30,-22 L30,-44', { stroke: C.white, strokeWidth: 5 }),
    circle(-16, 8, 13, { fill: C.signGreen }),
    rect(8, -6, 24, 6, { fill: C.signGreen }),
    rect(8, 8, 24, 6, { fill: C.signGreen }),
  );
  return guide(420, 240, 'green', g({}, place(80, 120, 1.3, radio), guideText(270, 80, '交通信息', 48), guideText(270, 166, 'FM 99.6', 52)));
}

/** An expressway's route number in its red box on a guide sign, top-left corner at (x, y). */
function routeBox(x: number, y: number, w: number, h: number, size: number, s = 'G15'): string {
  return g({}, rect(x, y, w, h, { rx: 8, fill: C.signRed }), text(x + w / 2, y + h / 2 + 2, s, { fontSize: size, fontWeight: 700, fill: C.white }));
}

/** Overhead lane sign: two through lanes to the city, the right lane to the exit. */
function exitLaneGantry(): string {
  const down = (x: number) => straight([x, 180], [x, 250], { fill: C.white, w: 14, headLen: 26, headW: 40 });
  return doc(
    620,
    280,
    g(
      {},
      guide(400, 280, 'green', g({}, routeBox(150, 30, 100, 58, 38), guideText(200, 122, '上海 方向', 44), down(110), down(290))),
      g({ transform: 'translate(400 0)' }, guide(220, 280, 'green', g({}, guideText(110, 60, '出口', 40), guideText(110, 122, '东城', 44), down(110)))),
    ).replace(/<svg[^>]*>|<\/svg>\n?/g, ''),
  );
}

function etcLane(): string {
  return guide(
    300,
    280,
    'green',
    g({}, guideText(150, 76, 'ETC', 76), guideText(150, 150, '专用车道', 40), straight([150, 190], [150, 262], { fill: C.white, w: 16, headLen: 28, headW: 44 })),
  );
}

function expresswayEntrance(): string {
  return guide(
    420,
    240,
    'green',
    g(
      {},
      routeBox(40, 40, 120, 72, 44),
      guideText(100, 170, '入口', 56),
      g({ transform: 'translate(320 120) rotate(45)' }, straight([0, 66], [0, -66], arrowStyle)),
    ),
  );
}

/** Roadside kilometre post of an expressway. */
function kilometrePost(): string {
  return doc(
    200,
    300,
    g(
      {},
      rect(0, 0, 200, 300, { fill: C.sky }),
      rect(0, 250, 200, 50, { fill: C.grass }),
      rect(92, 150, 16, 130, { fill: '#9E9E9E' }),
      rect(40, 30, 120, 140, { rx: 8, fill: C.white, stroke: C.black, strokeWidth: 3 }),
      rect(48, 38, 104, 40, { rx: 4, fill: C.signRed }),
      text(100, 58, 'G15', { fontSize: 30, fontWeight: 700, fill: C.white }),
      text(100, 122, '156', { fontSize: 56, fontWeight: 700, fill: C.black }),
    ),
  );
}

function serviceAreaExit(): string {
  const pump = g({}, rect(-24, -34, 32, 68, { rx: 4, fill: C.black }), rect(-18, -28, 20, 16, { fill: C.white }), path('M8,-16 L22,-6 L22,22', { fill: 'none', stroke: C.black, strokeWidth: 6 }));
  return guide(
    420,
    240,
    'green',
    g(
      {},
      guideText(150, 70, '服务区', 56),
      rect(100, 120, 80, 80, { rx: 6, fill: C.white }),
      place(140, 160, 0.7, pump),
      g({ transform: 'translate(330 130) rotate(45)' }, straight([0, 62], [0, -62], arrowStyle)),
    ),
  );
}

// ---------- tourist signs ----------

function scenicDistance(): string {
  const tree = g({}, polygon([[0, -44], [30, 10], [-30, 10]], { fill: C.white }), polygon([[0, -20], [36, 34], [-36, 34]], { fill: C.white }), rect(-6, 34, 12, 14, { fill: C.white }));
  return guide(440, 220, 'brown', g({}, place(80, 110, 1.2, tree), guideText(270, 76, '湿地公园', 52), guideText(270, 158, '3km', 52)));
}

function touristInfo(): string {
  return guide(240, 240, 'brown', g({}, circle(120, 62, 18, { fill: C.white }), rect(104, 96, 32, 100, { rx: 4, fill: C.white }), rect(90, 96, 30, 14, { fill: C.white }), rect(90, 184, 60, 14, { fill: C.white })));
}

function camping(): string {
  return guide(
    240,
    240,
    'brown',
    g({}, polygon([[120, 52], [204, 190], [36, 190]], { fill: C.white }), polygon([[120, 110], [146, 190], [94, 190]], { fill: C.signBrown }), rect(30, 188, 180, 10, { fill: C.white })),
  );
}

// ---------- main signs with an auxiliary plate ----------

/** A main sign above a white plate with black writing or a black symbol. */
function withPlate(main: string, mainW: number, mainH: number, plate: string): string {
  const W = 260;
  return doc(
    W,
    mainH + 124,
    g(
      {},
      place((W - mainW) / 2, 0, 1, main),
      rect(10, mainH + 14, W - 20, 100, { rx: 8, fill: C.white, stroke: C.black, strokeWidth: 5 }),
      place(W / 2, mainH + 64, 1, plate),
    ),
  );
}

const plateText = (s: string, size = 44) => text(0, 0, s, { fontSize: size, fontWeight: 700, fill: C.black });

/** No stopping or parking: blue field, red ring, red cross. */
function noParkingBody(): string {
  return prohibitionBody(null, { field: 'blue', bar: true, over: line(50, 170, 170, 50, { stroke: C.signRed, strokeWidth: 18 }) });
}

// ---------- work-zone signs (yellow field, black writing) ----------

function workPanel(w: number, h: number, body: string): string {
  return doc(w, h, g({}, rect(1, 1, w - 2, h - 2, { rx: 14, fill: C.black }), rect(8, 8, w - 16, h - 16, { rx: 10, fill: C.signYellow }), body));
}

const blackText = (x: number, y: number, s: string, size: number) => text(x, y, s, { fontSize: size, fontWeight: 700, fill: C.black });

function workAhead(): string {
  return workPanel(420, 240, g({}, place(90, 120, 0.95, S.roadWorker(C.black)), blackText(270, 84, '前方施工', 56), blackText(270, 166, '500m', 56)));
}

/** Lanes seen as upward arrows; the closed ones end at a red and white barrier. */
function laneClosed(lanes: boolean[], label: string): string {
  const w = 420;
  const n = lanes.length;
  const laneW = 220 / n;
  const x0 = (w - 220) / 2;
  const parts: string[] = [path(`M${x0},200 L${x0},60 M${x0 + 220},200 L${x0 + 220},60`, { stroke: C.black, strokeWidth: 8 })];
  for (let i = 1; i < n; i++) parts.push(path(`M${x0 + laneW * i},200 L${x0 + laneW * i},60`, { stroke: C.black, strokeWidth: 5, strokeDasharray: '16 12' }));
  lanes.forEach((open, i) => {
    const cx = x0 + laneW * (i + 0.5);
    if (open) parts.push(straight([cx, 196], [cx, 70], { fill: C.black, w: 12, headLen: 24, headW: 34 }));
    else {
      parts.push(path(`M${cx},196 L${cx},138`, { stroke: C.black, strokeWidth: 12 }));
      parts.push(rect(cx - laneW / 2 + 8, 110, laneW - 16, 24, { fill: C.white, stroke: C.black, strokeWidth: 3 }));
      for (let k = 0; k < 3; k++) parts.push(rect(cx - laneW / 2 + 14 + k * ((laneW - 28) / 3), 112, (laneW - 28) / 6, 20, { fill: C.signRed }));
    }
  });
  parts.push(blackText(w / 2, 30, label, 36));
  return workPanel(w, 240, g({}, ...parts));
}

function detourLeft(): string {
  return workPanel(
    320,
    240,
    g(
      {},
      blackText(160, 34, '向左改道', 36),
      path('M200,220 L200,150 Q200,126 170,126 L130,126 Q104,126 104,100 L104,92', { fill: 'none', stroke: C.black, strokeWidth: 16 }),
      head([104, 60], -90, 32, 46, C.black),
      rect(186, 84, 60, 26, { fill: C.white, stroke: C.black, strokeWidth: 3 }),
      rect(194, 86, 10, 22, { fill: C.signRed }),
      rect(212, 86, 10, 22, { fill: C.signRed }),
      rect(230, 86, 10, 22, { fill: C.signRed }),
    ),
  );
}

function roadClosed(): string {
  const barrier = g({}, rect(-90, -20, 180, 40, { fill: C.white, stroke: C.black, strokeWidth: 4 }), ...[-70, -30, 10, 50].map((x) => polygon([[x, -18], [x + 20, -18], [x + 8, 18], [x - 12, 18]], { fill: C.signRed })), rect(-80, 20, 10, 40, { fill: C.black }), rect(70, 20, 10, 40, { fill: C.black }));
  return workPanel(320, 240, g({}, blackText(160, 44, '道路封闭', 44), place(160, 140, 1, barrier)));
}

/** Rear of a slow works lorry with a flashing arrow board pointing left. */
function mobileWorks(): string {
  const dots: string[] = [];
  const arrowPts: [number, number][] = [[-60, 0], [-40, -20], [-40, 20], [-20, -40], [-20, 40], [-20, 0], [0, 0], [20, 0], [40, 0], [60, 0]];
  for (const [x, y] of arrowPts) dots.push(circle(x, y, 8, { fill: '#FFD54F' }));
  return doc(
    320,
    300,
    g(
      {},
      rect(0, 0, 320, 300, { fill: C.sky }),
      rect(0, 210, 320, 90, { fill: C.road }),
      rect(40, 40, 240, 130, { rx: 8, fill: '#222' }),
      place(160, 104, 1, g({}, ...dots)),
      rect(50, 170, 220, 60, { fill: '#F57C00' }),
      ...[60, 100, 140, 180, 220].map((x) => polygon([[x, 170], [x + 20, 170], [x + 40, 230], [x + 20, 230]], { fill: C.white })),
      rect(60, 230, 50, 24, { rx: 6, fill: C.tyre }),
      rect(210, 230, 50, 24, { rx: 6, fill: C.tyre }),
      circle(60, 186, 9, { fill: '#FFB300' }),
      circle(260, 186, 9, { fill: '#FFB300' }),
      path('M30,26 L14,14 M290,26 L306,14', { stroke: '#FFB300', strokeWidth: 4, strokeLinecap: 'round' }),
    ),
  );
}

/** Two lanes narrowing into one: the right arrow bends into the left lane. */
function laneReduction(): string {
  return workPanel(
    320,
    240,
    g(
      {},
      blackText(160, 34, '车道数变少', 34),
      path('M110,220 L110,70 M250,220 L250,150 L180,96 L180,70', { fill: 'none', stroke: C.black, strokeWidth: 8 }),
      straight([145, 214], [145, 72], { fill: C.black, w: 12, headLen: 24, headW: 34 }),
      path('M215,214 L215,160 L160,120', { fill: 'none', stroke: C.black, strokeWidth: 12 }),
      head([150, 112], -140, 26, 34, C.black),
    ),
  );
}

/** Chevron board of a work zone: black arrows on yellow pointing left. */
function workChevrons(): string {
  const chev = (x: number) => polygon([[x, 40], [x + 40, 40], [x, 120], [x + 40, 200], [x, 200], [x - 40, 120]], { fill: C.black });
  return workPanel(360, 240, g({}, chev(100), chev(190), chev(280)));
}

// ---------- markings ----------

const MW = 300;
const MH = 300;

function markDoc(...body: string[]): string {
  return doc(MW, MH, body.join(''), { background: C.grass });
}

function roadWord(x: number, y: number, s: string, size: number, color: string = C.marking): string {
  return text(x, y, s, { fontSize: size, fontWeight: 700, fill: color });
}

/** Kerbside parallel bays beside a two-lane street. */
function kerbBays(inside: (cx: number, cy: number) => string, color: string = C.marking): string {
  const parts = [rect(0, 0, MW, MH, { fill: C.pavement }), T.asphalt(30, 0, 190, MH), T.laneLine(110, 0, 110, MH, 'dash'), rect(220, 0, 12, MH, { fill: C.kerb })];
  parts.push(path('M168,10 L168,290', { stroke: color, strokeWidth: 4 }));
  for (const y of [10, 103, 196, 289]) parts.push(path(`M168,${y} L218,${y}`, { stroke: color, strokeWidth: 4 }));
  for (const y of [56, 149, 242]) parts.push(inside(193, y));
  return markDoc(...parts);
}

/** Words painted in a bay, upright for a driver coming up the street and stretched along it, one row after another. */
function bayWords(x: number, y: number, rows: string[], size: number, color: string = C.marking): string {
  const step = size * 1.5;
  const top = y - ((rows.length - 1) * step) / 2;
  return g({}, ...rows.map((r, i) => g({ transform: `translate(${x} ${top + i * step}) scale(1 1.4)` }, roadWord(0, 0, r, size, color))));
}

function timeLimitedBays(): string {
  return kerbBays((x, y) => bayWords(x, y, ['8:00-', '18:00', '限时', '30分钟'], 13));
}

function taxiBays(): string {
  return kerbBays((x, y) => bayWords(x, y, ['出', '租', '车'], 18, C.markingYellow), C.markingYellow);
}

function disabledBay(): string {
  const parts = [rect(0, 0, MW, MH, { fill: C.pavement }), T.asphalt(0, 0, MW, 210)];
  for (const x of [30, 120, 210, 300]) parts.push(rect(x - 2, 60, 4, 150, { fill: C.marking }));
  parts.push(rect(28, 60, 274, 4, { fill: C.marking }));
  parts.push(rect(126, 70, 80, 130, { fill: C.signBlue, opacity: 0.9 }));
  parts.push(place(166, 130, 0.7, S.wheelchair(C.marking)));
  parts.push(T.vehicle(75, 140, 0, { color: C.carWhite }), T.vehicle(255, 140, 0, { color: C.carGrey }));
  return markDoc(...parts);
}

function speedNumber(): string {
  return markDoc(
    T.asphalt(60, 0, 180, MH),
    T.laneLine(63, 0, 63, MH, 'solid', C.markingYellow),
    T.laneLine(150, 0, 150, MH, 'dash'),
    T.laneLine(237, 0, 237, MH, 'solid'),
    g({ transform: 'translate(195 120) scale(1 2.2)' }, roadWord(0, 0, '60', 46, C.markingYellow)),
    T.vehicle(105, 220, 0, { color: C.carBlue }),
  );
}

function bikeLane(): string {
  return markDoc(
    T.asphalt(40, 0, 230, MH),
    T.laneLine(43, 0, 43, MH, 'solid', C.markingYellow),
    T.laneLine(130, 0, 130, MH, 'dash'),
    T.laneLine(210, 0, 210, MH, 'solid'),
    rect(270, 0, 10, MH, { fill: C.kerb }),
    place(240, 140, 0.5, S.bicycle(C.marking)),
    T.bikeTop(240, 250, 0),
    T.vehicle(170, 200, 0, { color: C.carBlue }),
    T.vehicle(86, 90, 0, { color: C.carWhite }),
  );
}

function busLaneHours(): string {
  const word = (y: number, s: string, size = 14) => g({ transform: `translate(196 ${y}) scale(1 1.5)` }, roadWord(0, 0, s, size, C.markingYellow));
  return markDoc(
    T.asphalt(60, 0, 180, MH),
    T.laneLine(63, 0, 63, MH, 'solid', C.markingYellow),
    path('M155,0 L155,300', { stroke: C.markingYellow, strokeWidth: 6, strokeDasharray: '40 24' }),
    T.laneLine(237, 0, 237, MH, 'solid'),
    word(150, '公交专用', 16),
    word(190, '7:00-9:00', 12),
    word(226, '17:00-19:00', 12),
    T.vehicle(108, 200, 0, { color: C.carBlue }),
    T.vehicle(200, 60, 0, { kind: 'bus', color: C.carGreen }),
  );
}

// ---------- dashboard lamps ----------

const st = (ink: string, w = 6) => ({ fill: 'none', stroke: ink, strokeWidth: w, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

const LAMP = { red: C.dashRed, amber: C.dashAmber, green: C.dashGreen };

function lampTile(color: keyof typeof LAMP, symbol: (ink: string) => string, scale = 1.4): string {
  return doc(200, 200, g({}, rect(0, 0, 200, 200, { rx: 28, fill: C.dashPanel }), place(100, 100, scale, symbol(LAMP[color]))));
}

const offWord = (ink: string, y = 34) => text(0, y, 'OFF', { fontSize: 20, fontWeight: 700, fill: ink });

/** Car seen from behind, for the assistance lamps. */
function carRear(ink: string): string {
  return g({}, path('M-22,-6 L-16,-20 L16,-20 L22,-6 L26,-6 L26,12 L-26,12 L-26,-6 Z', { fill: ink }), rect(-24, 12, 9, 7, { fill: ink }), rect(15, 12, 9, 7, { fill: ink }));
}

const SYM = {
  ready: (ink: string) => g({}, text(0, 0, 'READY', { fontSize: 30, fontWeight: 700, fill: ink }), path('M-44,22 L44,22', st(ink, 4))),
  batteryFault: (ink: string) =>
    g({}, rect(-42, -24, 84, 52, { rx: 4, ...st(ink, 6) }), rect(-30, -34, 14, 10, { fill: ink }), rect(16, -34, 14, 10, { fill: ink }), path('M0,-12 L0,6', st(ink, 8)), circle(0, 17, 4.5, { fill: ink })),
  motorHot: (ink: string) =>
    g(
      {},
      rect(-40, -22, 56, 44, { rx: 6, ...st(ink, 6) }),
      path('M16,0 L30,0 M-40,-8 L-48,-8 M-40,8 L-48,8', st(ink, 6)),
      path('M-28,-22 L-28,22 M-12,-22 L-12,22 M4,-22 L4,22', st(ink, 3)),
      path('M40,-36 L40,4', st(ink, 7)),
      circle(40, 12, 8, { fill: ink }),
      path('M46,-28 L52,-28 M46,-18 L52,-18', st(ink, 3)),
    ),
  turtle: (ink: string) =>
    g(
      {},
      path('M-34,8 Q-32,-26 0,-28 Q32,-26 34,8 Z', { fill: ink }),
      path('M-26,8 L-30,22 M-10,8 L-12,22 M10,8 L12,22 M26,8 L30,22', st(ink, 7)),
      circle(44, 0, 9, { fill: ink }),
      path('M-34,4 L-46,10', st(ink, 5)),
    ),
  plug: (ink: string) =>
    g(
      {},
      path('M-12,-40 L-12,-22 M12,-40 L12,-22', st(ink, 7)),
      path('M-24,-22 L24,-22 L24,-2 Q24,18 0,18 Q-24,18 -24,-2 Z', { fill: ink }),
      path('M0,18 L0,30 Q0,42 18,42 L40,42', st(ink, 6)),
    ),
  carFault: (ink: string) =>
    g({}, path('M-40,6 L-30,-20 L30,-20 L40,6 L44,6 L44,26 L-44,26 L-44,6 Z', { fill: ink }), rect(-40, 26, 14, 10, { fill: ink }), rect(26, 26, 14, 10, { fill: ink }), text(0, 2, '!', { fontSize: 34, fontWeight: 700, fill: C.dashPanel })),
  laneKeep: (ink: string) => g({}, place(0, 4, 1, carRear(ink)), path('M-30,40 L-42,-36 M30,40 L42,-36', st(ink, 6)), path('M-54,40 L-62,10 M54,40 L62,10', st(ink, 4))),
  aebOff: (ink: string) =>
    g(
      {},
      place(-16, -8, 1, carRear(ink)),
      path('M26,-30 L30,-18 L42,-22 L34,-12 L44,-4 L32,-4 L30,8 L24,-2 L14,2 L18,-10 Z', { fill: ink }),
      offWord(ink),
    ),
  espOff: (ink: string) => g({}, place(0, -6, 0.86, DASH_SYMBOLS.esp(ink)), offWord(ink, 40)),
  batteryLow: (ink: string) =>
    g({}, rect(-42, -24, 84, 52, { rx: 4, ...st(ink, 6) }), rect(-30, -34, 14, 10, { fill: ink }), rect(16, -34, 14, 10, { fill: ink }), rect(-34, -16, 14, 36, { fill: ink }), path('M-6,2 L30,2', st(ink, 3))),
  autoHold: (ink: string) => g({}, circle(0, -4, 40, st(ink, 6)), text(0, -12, 'A', { fontSize: 44, fontWeight: 700, fill: ink }), text(0, 60, 'AUTO HOLD', { fontSize: 18, fontWeight: 700, fill: ink })),
  acc: (ink: string) =>
    g(
      {},
      path('M-40,20 A40,40 0 0 1 40,20', st(ink, 6)),
      path('M0,20 L20,-6', st(ink, 5)),
      place(0, -34, 0.55, carRear(ink)),
      path('M-40,34 L40,34', st(ink, 3)),
    ),
};

export const S1_THIRD3: Catalogue = {
  sign_g_expressway_start: () => expresswayMark([['高速公路', 44], ['起点', 56]]),
  sign_g_expressway_end_advance: () => expresswayMark([['高速公路终点', 36], ['2km', 52]]),
  sign_g_exit_number_advance: () => exitNumberAdvance(),
  sign_g_route_national: () => routeNumber('G318', C.signRed, C.white),
  sign_g_route_provincial: () => routeNumber('S203', C.signYellow, C.black),
  sign_g_route_county: () => routeNumber('X015', C.white, C.black),
  sign_g_expressway_number: () => expresswayNumber(),
  sign_g_parking_area_advance: () => parkingAreaAdvance(),
  sign_g_emergency_phone: () => emergencyPhone(),
  sign_g_rescue_phone: () => rescuePhone(),
  sign_g_traffic_radio: () => trafficRadio(),
  sign_g_exit_lane_gantry: () => exitLaneGantry(),
  sign_g_etc_lane: () => etcLane(),
  sign_g_expressway_entrance: () => expresswayEntrance(),
  sign_g_kilometre_post: () => kilometrePost(),
  sign_g_service_area_exit: () => serviceAreaExit(),
  sign_t_scenic_distance: () => scenicDistance(),
  sign_t_info: () => touristInfo(),
  sign_t_camping: () => camping(),
  sign_t_plate_time_no_parking: () => withPlate(noParkingBody(), 220, 220, plateText('7:30-19:30')),
  sign_t_plate_distance_children: () => withPlate(warningBody((ink) => S.children(ink)), 240, 214, plateText('前方150m')),
  sign_t_plate_truck_speed: () =>
    withPlate(
      prohibitionBody(null, { over: text(110, 112, '40', { fontSize: 96, fontWeight: 700, fill: C.black }) }),
      220,
      220,
      g({}, place(-40, 0, 0.8, S.truckSide(C.black)), text(50, 0, '货车', { fontSize: 40, fontWeight: 700, fill: C.black })),
    ),
  sign_t_plate_hospital_horn: () => withPlate(prohibitionBody((ink) => S.horn(ink), { bar: true, scale: 1.1 }), 220, 220, plateText('医院')),
  sign_w_work_ahead_distance: () => workAhead(),
  sign_w_work_left_lane_closed: () => laneClosed([false, true], '左道封闭'),
  sign_w_work_right_lane_closed: () => laneClosed([true, false], '右道封闭'),
  sign_w_work_middle_lane_closed: () => laneClosed([true, false, true], '中间封闭'),
  sign_w_work_detour_left: () => detourLeft(),
  sign_w_work_road_closed: () => roadClosed(),
  sign_w_work_mobile: () => mobileWorks(),
  sign_w_work_lane_reduction: () => laneReduction(),
  sign_w_work_chevrons_left: () => workChevrons(),
  mark_parking_time_limited: () => timeLimitedBays(),
  mark_parking_taxi: () => taxiBays(),
  mark_parking_disabled: () => disabledBay(),
  mark_speed_number: () => speedNumber(),
  mark_bicycle_lane: () => bikeLane(),
  mark_bus_lane_hours: () => busLaneHours(),
  dash_ev_ready: () => lampTile('green', SYM.ready),
  dash_ev_battery_fault: () => lampTile('red', SYM.batteryFault),
  dash_ev_motor_overheat: () => lampTile('red', SYM.motorHot),
  dash_ev_power_limit: () => lampTile('amber', SYM.turtle),
  dash_ev_charging_cable: () => lampTile('red', SYM.plug),
  dash_ev_system_fault: () => lampTile('red', SYM.carFault),
  dash_lane_keeping: () => lampTile('green', SYM.laneKeep),
  dash_aeb_off: () => lampTile('amber', SYM.aebOff),
  dash_esp_off: () => lampTile('amber', SYM.espOff),
  dash_adaptive_cruise: () => lampTile('green', SYM.acc),
  dash_ev_battery_low: () => lampTile('amber', SYM.batteryLow),
  dash_auto_hold: () => lampTile('green', SYM.autoHold, 1.3),
};
