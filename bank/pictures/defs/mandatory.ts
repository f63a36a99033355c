// Mandatory signs: blue field, white symbol; round for actions, rectangular for lanes and one-way roads.
import { C } from '../lib/colors.ts';
import { mandatory, mandatoryNumber, mandatorySquare, panel } from '../lib/signs.ts';
import { straight, head } from '../lib/arrows.ts';
import * as S from '../lib/symbols.ts';
import { g, place, text, path } from '../lib/svg.ts';
import type { Catalogue } from './types.ts';

const arrowSign = (kind: S.ArrowKind, scale?: number) => () => mandatory((ink) => S.arrow(ink, kind), { scale });

function laneSign(kinds: S.ArrowKind[]): string {
  const w = 120 + 60 * kinds.length;
  return panel(w, 200, C.signBlue, place(w / 2, 100, 1.6, S.laneArrows(C.white, kinds, (w - 40) / 1.6)));
}

function oneWay(): string {
  return panel(300, 150, C.signBlue, place(150, 75, 2.2, straight([-44, 0], [46, 0], { fill: C.white, w: 14, headLen: 24, headW: 36 })));
}

function oncomingFirst(): string {
  return mandatorySquare(
    (ink) =>
      g(
        {},
        straight([16, 44], [16, -46], { w: 14, headLen: 26, headW: 38, fill: ink }),
        straight([-16, -40], [-16, 40], { w: 9, headLen: 20, headW: 28, fill: C.signRed }),
      ),
    { scale: 1.4 },
  );
}

function overpassStraightLeft(): string {
  return mandatory(
    (ink) =>
      g(
        {},
        straight([0, 46], [0, -48], { fill: ink, w: 12, headLen: 22, headW: 34 }),
        path('M14,40 Q40,40 40,20 Q40,-4 -20,-4', { fill: 'none', stroke: ink, strokeWidth: 11 }),
        head([-44, -4], 180, 22, 32, ink),
      ),
    { scale: 1.3 },
  );
}

function busLane(): string {
  return panel(
    300,
    190,
    C.signBlue,
    g({}, place(150, 80, 1.6, S.busSide(C.white)), text(150, 150, '专用车道', { fontSize: 30, fontWeight: 700, fill: C.white })),
  );
}

export const MANDATORY: Catalogue = {
  sign_m_straight: arrowSign('straight'),
  sign_m_left: arrowSign('left'),
  sign_m_right: arrowSign('right'),
  sign_m_straight_left: arrowSign('straightLeft'),
  sign_m_straight_right: arrowSign('straightRight'),
  sign_m_left_right: arrowSign('leftRight'),
  sign_m_keep_right: arrowSign('keepRight', 1.25),
  sign_m_keep_left: arrowSign('keepLeft', 1.25),
  sign_m_u_turn: arrowSign('uturn'),
  sign_m_roundabout: () => mandatory((ink) => S.roundabout(ink), { scale: 1.9 }),
  sign_m_overpass_straight_left: () => overpassStraightLeft(),
  sign_m_horn: () => mandatory((ink) => S.horn(ink), { scale: 1.3 }),
  sign_m_motor_vehicles: () => mandatory((ink) => S.carFront(ink), { scale: 1.35 }),
  sign_m_bicycles: () => mandatory((ink) => S.bicycle(ink), { scale: 1.3 }),
  sign_m_pedestrians: () => mandatory((ink) => S.pedestrian(ink), { scale: 1.35 }),
  sign_m_min_speed_50: () => mandatoryNumber('50'),
  sign_m_min_speed_60: () => mandatoryNumber('60'),
  sign_m_min_speed_80: () => mandatoryNumber('80'),
  sign_m_min_speed_100: () => mandatoryNumber('100'),
  sign_m_crosswalk: () => mandatorySquare((ink) => S.pedestrianOnCrossing(ink), { scale: 1.5 }),
  sign_m_one_way: () => oneWay(),
  sign_m_oncoming_yield_to_us: () => oncomingFirst(),
  sign_m_lane_straight: () => laneSign(['straight']),
  sign_m_lane_left: () => laneSign(['left']),
  sign_m_lane_right: () => laneSign(['right']),
  sign_m_lane_straight_left: () => laneSign(['straightLeft']),
  sign_m_lane_straight_right: () => laneSign(['straightRight']),
  sign_m_lane_u_turn: () => laneSign(['uturn']),
  sign_m_lanes_three: () => laneSign(['left', 'straight', 'straightRight']),
  sign_m_bus_lane: () => busLane(),
  sign_m_motor_lane: () => panel(220, 220, C.signBlue, place(110, 110, 1.4, S.carFront(C.white))),
  sign_m_bicycle_lane: () => panel(220, 220, C.signBlue, place(110, 110, 1.4, S.bicycle(C.white))),
  sign_m_parking: () => mandatorySquare((ink) => S.parkingP(ink), { scale: 1.6 }),
};
