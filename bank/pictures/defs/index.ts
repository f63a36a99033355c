// Every picture of the bank and the sign catalogue, by name.
import type { Catalogue } from './types.ts';
import { WARNING } from './warning.ts';
import { PROHIBITION } from './prohibition.ts';
import { MANDATORY } from './mandatory.ts';
import { DASH } from './dash.ts';
import { SCENES_TOP } from './scenes_top.ts';
import { SCENES_VIEW } from './scenes_view.ts';
import { SIGNALS } from './signals.ts';
import { VEHICLE, VEHICLE_HAZARD } from './vehicle.ts';
import { AID } from './aid.ts';
import { SCENES_MORE } from './scenes_more.ts';
import { S4 } from './s4_scenes.ts';
import { S1_MARKINGS } from './s1_markings.ts';
import { S1_THIRD3 } from './s1_third3.ts';
import { S4_THIRD3 } from './s4_third3.ts';

const parts: Catalogue[] = [WARNING, PROHIBITION, MANDATORY, DASH, SCENES_TOP, SCENES_VIEW, SIGNALS, VEHICLE, VEHICLE_HAZARD, AID, SCENES_MORE, S4, S1_MARKINGS, S1_THIRD3, S4_THIRD3];

function merge(list: Catalogue[]): Catalogue {
  const all: Catalogue = {};
  for (const part of list) {
    for (const [name, draw] of Object.entries(part)) {
      if (name in all) throw new Error(`picture ${name} is defined twice`);
      if (!/^[a-z][a-z0-9_]*$/.test(name)) throw new Error(`bad picture name ${name}`);
      all[name] = draw;
    }
  }
  return all;
}

export const PICTURES: Catalogue = merge(parts);
