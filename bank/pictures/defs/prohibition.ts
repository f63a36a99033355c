// Prohibition and priority signs: white field, red ring, red bar where the sign forbids an action.
import { C } from '../lib/colors.ts';
import { endOfRestriction, prohibition, prohibitionBody, prohibitionNumber, stopSign, yieldSign } from '../lib/signs.ts';
import { straight } from '../lib/arrows.ts';
import * as S from '../lib/symbols.ts';
import { doc, g, line, place, rect, text } from '../lib/svg.ts';
import type { Catalogue } from './types.ts';

const barred = (sym: (ink: string) => string, scale?: number, dy?: number) =>
  () => prohibition(sym, { bar: true, scale, dy });

const speedLimits = [20, 30, 40, 50, 60, 70, 80, 100, 120];
const endLimits = [40, 60, 80];

const speeds: Catalogue = {};
for (const v of speedLimits) {
  speeds[`sign_p_speed_limit_${v}`] = () => prohibitionNumber(String(v));
}
for (const v of endLimits) {
  speeds[`sign_p_end_speed_limit_${v}`] = () =>
    endOfRestriction(text(110, 112, String(v), { fontSize: v >= 100 ? 78 : 96, fontWeight: 700, fill: C.black }));
}

/** Oncoming traffic has priority: our arrow (up, right) in red, theirs (down, left) in black. */
function oncomingPriority(): string {
  const s = { w: 11, headLen: 22, headW: 32 };
  return prohibition((ink) =>
    g({}, straight([-16, -44], [-16, 44], { ...s, fill: ink }), straight([16, 44], [16, -44], { ...s, fill: C.signRed })),
  { scale: 1.15 });
}

function noEntry(): string {
  return doc(220, 220, g({}, `<circle cx="110" cy="110" r="109" fill="#fff"/>`, `<circle cx="110" cy="110" r="105" fill="${C.signRed}"/>`, rect(30, 94, 160, 32, { fill: C.white })));
}

function limitWithArrows(value: string, arrows: (ink: string) => string): string {
  return doc(
    220,
    220,
    prohibitionBody(null, {
      over: g({}, place(110, 110, 1.5, arrows(C.black)), text(110, 112, value, { fontSize: value.length > 2 ? 56 : 66, fontWeight: 700, fill: C.black })),
    }),
  );
}

export const PROHIBITION: Catalogue = {
  sign_p_stop: () => stopSign(),
  sign_p_yield: () => yieldSign(),
  sign_p_oncoming_priority: () => oncomingPriority(),
  sign_p_no_passage: () => prohibition(null),
  sign_p_no_entry: () => noEntry(),
  sign_p_no_motor_vehicles: barred((ink) => S.carFront(ink), 1.3),
  sign_p_no_cars: barred((ink) => S.carSide(ink), 1.3),
  sign_p_no_trucks: barred((ink) => S.truckSide(ink), 1.3),
  sign_p_no_buses: barred((ink) => S.busSide(ink), 1.3),
  sign_p_no_motorcycles: barred((ink) => S.motorcycle(ink), 1.3),
  sign_p_no_tractors: barred((ink) => S.tractor(ink), 1.3),
  sign_p_no_tricycles: barred((ink) => S.tricycle(ink), 1.3),
  sign_p_no_bicycles: barred((ink) => S.bicycle(ink), 1.3),
  sign_p_no_animal_carts: barred((ink) => S.animalCart(ink), 1.3),
  sign_p_no_hand_carts: barred((ink) => S.handCart(ink), 1.3),
  sign_p_no_pedestrians: barred((ink) => S.pedestrian(ink), 1.1),
  sign_p_no_left_turn: barred((ink) => S.arrow(ink, 'left'), 1.0),
  sign_p_no_right_turn: barred((ink) => S.arrow(ink, 'right'), 1.0),
  sign_p_no_straight: barred((ink) => S.arrow(ink, 'straight'), 1.0),
  sign_p_no_left_right: barred((ink) => S.arrow(ink, 'leftRight'), 1.0),
  sign_p_no_straight_left: barred((ink) => S.arrow(ink, 'straightLeft'), 1.0),
  sign_p_no_straight_right: barred((ink) => S.arrow(ink, 'straightRight'), 1.0),
  sign_p_no_u_turn: barred((ink) => S.arrow(ink, 'uturn'), 1.0),
  sign_p_no_horn: barred((ink) => S.horn(ink), 1.0),
  sign_p_no_overtaking: () => prohibition((ink) => S.overtaking(ink, C.signRed), { scale: 1.2 }),
  sign_p_end_no_overtaking: () => endOfRestriction(place(110, 110, 1.2, S.overtaking(C.black, C.black))),
  sign_p_no_parking: () =>
    prohibition(null, {
      field: 'blue',
      bar: true,
      over: line(110 - 60, 110 + 60, 110 + 60, 110 - 60, { stroke: C.signRed, strokeWidth: 18 }),
    }),
  sign_p_no_long_parking: () => prohibition(null, { field: 'blue', bar: true }),
  sign_p_no_dangerous_goods: barred(
    (ink) => g({}, S.truckSide(ink), rect(-30, -16, 24, 16, { fill: C.white }), text(-18, -8, '危', { fontSize: 13, fontWeight: 700, fill: C.signRed })),
    1.0,
  ),
  sign_p_width_limit: () => limitWithArrows('3m', (ink) => S.widthArrows(ink)),
  sign_p_height_limit: () => limitWithArrows('3.5m', (ink) => S.heightArrows(ink)),
  sign_p_weight_limit: () => prohibitionNumber('10t', { size: 80 }),
  sign_p_axle_weight_limit: () =>
    doc(
      220,
      220,
      prohibitionBody(null, {
        over: g(
          {},
          text(110, 90, '10t', { fontSize: 58, fontWeight: 700, fill: C.black }),
          rect(62, 128, 96, 12, { fill: C.black }),
          `<circle cx="86" cy="152" r="12" fill="${C.black}"/><circle cx="134" cy="152" r="12" fill="${C.black}"/>`,
        ),
      }),
    ),
  sign_p_stop_check: () => prohibition(null, { over: text(110, 110, '检查', { fontSize: 58, fontWeight: 700, fill: C.black }) }),
  sign_p_customs: () => prohibition(null, { over: text(110, 110, '海关', { fontSize: 58, fontWeight: 700, fill: C.black }) }),
  ...speeds,
};
