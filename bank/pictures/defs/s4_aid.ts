// Subject-four first-aid close-ups that show the body parts the questions name.
import { C } from '../lib/colors.ts';
import { circle, doc, ellipse, g, path, rect } from '../lib/svg.ts';

const BG = '#EEF3F6';
const SHIRT = '#5C6BC0';
const limb = (d: string, color: string, w: number) =>
  path(d, { fill: 'none', stroke: color, strokeWidth: w, strokeLinecap: 'round', strokeLinejoin: 'round' });

/** An open hand seen from the back, wrist at (x, y), fingers pointing right. */
function hand(x: number, y: number): string {
  return g(
    {},
    ellipse(x + 22, y, 24, 19, { fill: C.skin }),
    ...[-13, -4, 5, 14].map((dy, i) =>
      limb(`M${x + 38},${y + dy} L${x + 62 - Math.abs(i - 1.5) * 4},${y + dy * 1.15}`, C.skin, 9),
    ),
    limb(`M${x + 18},${y - 14} L${x + 34},${y - 30}`, C.skin, 10),
  );
}

/** Arm stretched out from the shoulder: wound with gauze on the forearm, tourniquet on the upper arm. */
export function tourniquetArm(): string {
  return doc(
    480,
    300,
    g(
      {},
      rect(0, 0, 480, 300, { fill: BG }),
      // torso and shoulder on the left, so the heart side is clear
      rect(-30, 40, 110, 240, { rx: 40, fill: SHIRT }),
      ellipse(30, 18, 34, 34, { fill: C.skin }),
      circle(72, 96, 26, { fill: SHIRT }),
      // upper arm, elbow, forearm
      limb('M80,100 L220,112', C.skin, 42),
      limb('M220,112 L370,118', C.skin, 36),
      hand(378, 118),
      // wound under gauze on the forearm
      rect(262, 96, 62, 42, { rx: 5, fill: '#FFFFFF', stroke: '#CFD8DC', strokeWidth: 2 }),
      path('M270,132 Q290,124 312,134', { fill: 'none', stroke: C.blood, strokeWidth: 3 }),
      // tourniquet: wide band above the wound (towards the shoulder) with a windlass stick
      rect(156, 82, 26, 60, { rx: 4, fill: '#E65100' }),
      limb('M146,70 L194,156', '#6D4C41', 9),
      // time card and pen
      rect(300, 206, 96, 58, { rx: 4, fill: '#FFFFFF', stroke: '#90A4AE', strokeWidth: 2 }),
      ...[222, 236, 250].map((y) => rect(312, y, 70, 3, { fill: '#CFD8DC' })),
      limb('M190,250 L278,232', '#1E88E5', 8),
      path('M278,232 L290,229', { stroke: '#333', strokeWidth: 4 }),
    ),
  );
}

/** A lower leg lying straight, seen from the side with the toes up: thigh, knee cap, shin, ankle and foot,
 *  one splint along the front and one along the back, both reaching past the knee and past the ankle. */
export function legSplint(): string {
  const outline =
    'M0,96 L150,104 Q186,78 222,106 L420,128 L436,126 Q446,76 462,50 Q474,42 488,50 ' +
    'Q496,116 472,170 Q446,182 420,172 Q340,186 300,186 Q250,190 222,182 L0,198 Z';
  return doc(
    520,
    260,
    g(
      {},
      rect(0, 0, 520, 260, { fill: BG }),
      path(outline, { fill: C.skin, stroke: '#C8936A', strokeWidth: 2 }),
      // knee cap and ankle bone
      ellipse(186, 100, 22, 12, { fill: '#EDB98C' }),
      circle(424, 150, 8, { fill: '#EDB98C' }),
      // bruise at the fracture, mid-shin
      ellipse(300, 150, 22, 16, { fill: '#9575CD', opacity: 0.6 }),
      // padding, then the two boards from the thigh to beyond the heel
      rect(100, 78, 372, 8, { fill: '#FFF3E0' }),
      rect(100, 196, 372, 8, { fill: '#FFF3E0' }),
      rect(96, 66, 380, 13, { rx: 3, fill: '#8D6E63' }),
      rect(96, 203, 380, 13, { rx: 3, fill: '#8D6E63' }),
      // straps on the thigh, above and below the fracture and above the foot
      ...[118, 258, 348, 396].map((x) => rect(x, 58, 12, 166, { rx: 4, fill: '#FAFAFA', stroke: '#90A4AE', strokeWidth: 2 })),
    ),
  );
}
