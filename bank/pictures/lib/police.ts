// A traffic police officer seen from the front (facing the driver), with arm positions for the hand signals.
// The officer's right arm is on the viewer's left.
import { C } from './colors.ts';
import { head } from './arrows.ts';
import { circle, doc, ellipse, g, num, path, rect, type Pt } from './svg.ts';

export type Arm = 'down' | 'up' | 'side' | 'sideDown' | 'forward' | 'forwardDown' | 'across';

export interface PoliceOpts {
  right: Arm;
  left: Arm;
  /** swing arrows drawn near the moving hand */
  swing?: { from: Pt; to: Pt; bend?: number; both?: boolean }[];
}

const W = 260;
const H = 330;
const CX = 130;
const SHOULDER_Y = 112;

function glove(x: number, y: number, rot: number, big = false): string {
  const s = big ? 1.35 : 1;
  return g(
    { transform: `translate(${num(x)} ${num(y)}) rotate(${num(rot)}) scale(${s})` },
    rect(-8, -9, 16, 18, { rx: 6, fill: '#FFFFFF', stroke: '#B0BEC5', strokeWidth: 1.2 }),
    path('M-6,-9 L-6,-15 M-2,-9 L-2,-17 M2,-9 L2,-17 M6,-9 L6,-14', {
      stroke: '#FFFFFF',
      strokeWidth: 3.4,
      strokeLinecap: 'round',
    }),
    path('M8,-2 L12,-8', { stroke: '#FFFFFF', strokeWidth: 3.4, strokeLinecap: 'round' }),
  );
}

/** Returns the arm path points (shoulder, elbow, hand) and the glove angle for one side (-1 right arm, 1 left arm). */
function armGeometry(arm: Arm, side: -1 | 1): { pts: Pt[]; hand: Pt; rot: number; big: boolean } {
  const sx = CX + side * 30;
  const sy = SHOULDER_Y;
  const s: Pt = [sx, sy];
  switch (arm) {
    case 'down':
      return {
        pts: [s, [sx + side * 8, sy + 42], [sx + side * 10, sy + 84]],
        hand: [sx + side * 10, sy + 92],
        rot: 180,
        big: false,
      };
    case 'up':
      return {
        pts: [s, [sx + side * 8, sy - 44], [sx + side * 12, sy - 88]],
        hand: [sx + side * 12, sy - 98],
        rot: side * 6,
        big: false,
      };
    case 'side':
      return {
        pts: [s, [sx + side * 46, sy - 2], [sx + side * 90, sy - 4]],
        hand: [sx + side * 100, sy - 4],
        rot: side * 90,
        big: false,
      };
    case 'sideDown':
      return {
        pts: [s, [sx + side * 34, sy + 30], [sx + side * 64, sy + 60]],
        hand: [sx + side * 72, sy + 68],
        rot: side * 135,
        big: false,
      };
    case 'forward':
      // foreshortened: the hand comes towards the viewer at shoulder height, just outside the shoulder
      return { pts: [s, [sx + side * 20, sy + 16], [sx + side * 26, sy + 8]], hand: [sx + side * 28, sy + 2], rot: 0, big: true };
    case 'forwardDown':
      // forward and down at about 45 degrees: the hand in front of the hip
      return { pts: [s, [sx + side * 10, sy + 30], [sx + side * 8, sy + 54]], hand: [sx + side * 6, sy + 58], rot: 0, big: true };
    case 'across':
      // swung forward and across to the other side: hand in front of the chest
      return {
        pts: [s, [sx - side * 4, sy + 22], [CX - side * 14, sy + 18]],
        hand: [CX - side * 22, sy + 12],
        rot: -side * 70,
        big: true,
      };
  }
}

function drawArm(arm: Arm, side: -1 | 1): string {
  const a = armGeometry(arm, side);
  const d = `M${num(a.pts[0][0])},${num(a.pts[0][1])} L${num(a.pts[1][0])},${num(a.pts[1][1])} L${num(a.pts[2][0])},${num(a.pts[2][1])}`;
  return g(
    {},
    path(d, { fill: 'none', stroke: '#7FA7D6', strokeWidth: 19, strokeLinecap: 'round', strokeLinejoin: 'round' }),
    path(d, { fill: 'none', stroke: C.policeShirt, strokeWidth: 15, strokeLinecap: 'round', strokeLinejoin: 'round' }),
    glove(a.hand[0], a.hand[1], a.rot, a.big),
  );
}

function swingArrow(from: Pt, to: Pt, bend = 0.25, both = false): string {
  const mx = (from[0] + to[0]) / 2;
  const my = (from[1] + to[1]) / 2;
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const cx = mx - dy * bend;
  const cy = my + dx * bend;
  const dirEnd = (Math.atan2(to[1] - cy, to[0] - cx) * 180) / Math.PI;
  const dirStart = (Math.atan2(from[1] - cy, from[0] - cx) * 180) / Math.PI;
  const col = '#E53935';
  return g(
    {},
    path(`M${num(from[0])},${num(from[1])} Q${num(cx)},${num(cy)} ${num(to[0])},${num(to[1])}`, {
      fill: 'none',
      stroke: col,
      strokeWidth: 4,
      strokeDasharray: '7 5',
    }),
    head([to[0] + Math.cos((dirEnd * Math.PI) / 180) * 6, to[1] + Math.sin((dirEnd * Math.PI) / 180) * 6], dirEnd, 14, 14, col),
    both
      ? head(
          [from[0] + Math.cos((dirStart * Math.PI) / 180) * 6, from[1] + Math.sin((dirStart * Math.PI) / 180) * 6],
          dirStart,
          14,
          14,
          col,
        )
      : '',
  );
}

export function policeFigure(o: PoliceOpts): string {
  const parts: string[] = [
    ellipse(CX, H - 14, 70, 10, { fill: 'rgba(0,0,0,0.12)' }),
    // legs and shoes
    rect(CX - 27, 196, 24, 116, { rx: 6, fill: C.policeNavy }),
    rect(CX + 3, 196, 24, 116, { rx: 6, fill: C.policeNavy }),
    ellipse(CX - 17, 314, 17, 7, { fill: '#111' }),
    ellipse(CX + 17, 314, 17, 7, { fill: '#111' }),
    // torso: shirt, reflective vest, belt
    path(`M${CX - 34},104 Q${CX},96 ${CX + 34},104 L${CX + 32},204 L${CX - 32},204 Z`, { fill: C.policeShirt }),
    path(
      `M${CX - 33},118 L${CX - 12},104 L${CX - 4},150 L${CX + 4},150 L${CX + 12},104 L${CX + 33},118 L${CX + 31},196 L${CX - 31},196 Z`,
      { fill: C.vest },
    ),
    rect(CX - 31, 160, 62, 6, { fill: '#E0E0E0' }),
    rect(CX - 31, 176, 62, 6, { fill: '#E0E0E0' }),
    rect(CX - 32, 196, 64, 9, { fill: '#1A1A1A' }),
    rect(CX - 6, 197, 12, 7, { fill: '#C9A227' }),
    // neck and head
    rect(CX - 8, 86, 16, 16, { fill: C.skin }),
    ellipse(CX, 72, 19, 22, { fill: C.skin }),
    circle(CX - 7, 72, 2.2, { fill: '#333' }),
    circle(CX + 7, 72, 2.2, { fill: '#333' }),
    path(`M${CX - 6},83 Q${CX},86 ${CX + 6},83`, { fill: 'none', stroke: '#A0522D', strokeWidth: 1.6 }),
    // peaked cap: white crown, black band and peak, badge
    path(`M${CX - 26},56 Q${CX - 28},36 ${CX},34 Q${CX + 28},36 ${CX + 26},56 Z`, {
      fill: '#F7F7F7',
      stroke: '#C7CDD2',
      strokeWidth: 1.2,
    }),
    rect(CX - 22, 52, 44, 8, { fill: '#1A1A1A' }),
    path(`M${CX - 20},60 Q${CX},68 ${CX + 20},60 L${CX + 18},58 L${CX - 18},58 Z`, { fill: '#111' }),
    circle(CX, 46, 5, { fill: '#D4AF37' }),
  ];
  parts.push(drawArm(o.right, -1), drawArm(o.left, 1));
  for (const s of o.swing ?? []) parts.push(swingArrow(s.from, s.to, s.bend, s.both));
  return doc(W, H, g({}, ...parts));
}

/** The eight command signals. */
export type HandSignal = 'stop' | 'straight' | 'left' | 'left_wait' | 'right' | 'lane_change' | 'slow' | 'pull_over';

export function handSignal(sig: HandSignal): string {
  switch (sig) {
    case 'stop':
      return policeFigure({ right: 'down', left: 'up' });
    case 'straight':
      return policeFigure({ right: 'side', left: 'side', swing: [{ from: [22, 92], to: [78, 140], bend: -0.3 }] });
    case 'left':
      return policeFigure({ right: 'forward', left: 'across', swing: [{ from: [232, 92], to: [150, 150], bend: -0.3 }] });
    case 'left_wait':
      return policeFigure({
        right: 'down',
        left: 'sideDown',
        swing: [{ from: [236, 150], to: [222, 204], bend: 0.3, both: true }],
      });
    case 'right':
      return policeFigure({ right: 'across', left: 'forward', swing: [{ from: [28, 92], to: [110, 150], bend: 0.3 }] });
    case 'lane_change':
      return policeFigure({ right: 'forward', left: 'down', swing: [{ from: [60, 84], to: [150, 84], bend: -0.15 }] });
    case 'slow':
      return policeFigure({
        right: 'sideDown',
        left: 'down',
        swing: [{ from: [24, 150], to: [38, 204], bend: -0.3, both: true }],
      });
    case 'pull_over':
      return policeFigure({ right: 'forwardDown', left: 'up', swing: [{ from: [70, 150], to: [150, 150], bend: -0.15 }] });
  }
}
