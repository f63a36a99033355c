// Subject-four road scenes seen from above.
import { C } from '../lib/colors.ts';
import * as T from '../lib/topdown.ts';
import { topDoc, W, H } from '../lib/scene.ts';
import type { Catalogue } from './types.ts';
import { legSplint, tourniquetArm } from './s4_aid.ts';

const cx = W / 2;
const cy = H / 2;
const arrowYellow = '#FFEB3B';

/** Two equal two-way roads crossing with no markings at all, no signals and no signs. */
function crossroadNoMarkings(): string {
  return topDoc([
    T.asphalt(cx - T.LANE, 0, 2 * T.LANE, H),
    T.asphalt(0, cy - T.LANE, W, 2 * T.LANE),
    T.vehicle(cx + 20, 330, 0, { color: C.carRed }),
    T.moveArrow([[cx + 20, 292], [cx + 20, 252]], { color: arrowYellow }),
    T.vehicle(330, cy - 20, -90, { color: C.carBlue }),
    T.moveArrow([[292, cy - 20], [252, cy - 20]], { color: arrowYellow }),
  ]);
}

export const S4: Catalogue = {
  scene_crossroad_no_markings: crossroadNoMarkings,
  aid_tourniquet_arm: tourniquetArm,
  aid_fracture_splint: legSplint,
};
