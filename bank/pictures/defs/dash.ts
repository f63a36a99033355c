// Dashboard indicator lamps and switches.
import { dashButton, dashTile, type DashColor } from '../lib/dash.ts';
import { C } from '../lib/colors.ts';
import { doc, g, path, rect } from '../lib/svg.ts';
import type { Catalogue } from './types.ts';

const tile = (symbol: string, color: DashColor, scale?: number) => () => dashTile(symbol, color, scale);

function hazardSwitch(): string {
  return doc(
    300,
    180,
    g(
      {},
      rect(0, 0, 300, 180, { rx: 26, fill: '#23262B' }),
      rect(14, 14, 272, 152, { rx: 18, fill: '#3A3F46', stroke: '#555B63', strokeWidth: 3 }),
      path('M150,40 L205,136 L95,136 Z', { fill: 'none', stroke: C.dashRed, strokeWidth: 9, strokeLinejoin: 'round' }),
      path('M150,80 L175,122 L125,122 Z', { fill: 'none', stroke: C.dashRed, strokeWidth: 7, strokeLinejoin: 'round' }),
    ),
  );
}

export const DASH: Catalogue = {
  dash_oil_pressure: tile('oil', 'red'),
  dash_coolant_temp: tile('coolant', 'red'),
  dash_battery_charge: tile('battery', 'red'),
  dash_brake_warning: tile('brake', 'red'),
  dash_parking_brake: tile('parking_brake', 'red'),
  dash_abs: tile('abs', 'amber'),
  dash_seatbelt: tile('seatbelt', 'red'),
  dash_airbag: tile('airbag', 'red'),
  dash_engine_check: tile('engine', 'amber'),
  dash_fuel_low: tile('fuel', 'amber'),
  dash_tyre_pressure: tile('tyre_pressure', 'amber'),
  dash_esp: tile('esp', 'amber'),
  dash_door_open: tile('door_open', 'red'),
  dash_hood_open: tile('hood_open', 'red'),
  dash_trunk_open: tile('trunk_open', 'red'),
  dash_washer_fluid: tile('washer', 'amber'),
  dash_high_beam: tile('high_beam', 'blue'),
  dash_low_beam: tile('low_beam', 'green'),
  dash_front_fog: tile('front_fog', 'green'),
  dash_rear_fog: tile('rear_fog', 'amber'),
  dash_position_lamps: tile('position_lamps', 'green'),
  dash_turn_signals: tile('turn_signals', 'green'),
  dash_turn_left: tile('turn_left', 'green'),
  dash_turn_right: tile('turn_right', 'green'),
  dash_hazard: tile('hazard', 'red'),
  dash_cruise: tile('cruise', 'green'),
  dash_glow_plug: tile('glow_plug', 'amber'),
  dash_power_steering: tile('steering', 'amber'),
  dash_immobiliser: tile('immobiliser', 'red'),
  dash_hazard_switch: () => hazardSwitch(),
  dash_air_recirculation: () => dashButton('recirculation', 'green'),
  dash_front_defrost: () => dashButton('front_defrost', 'amber'),
  dash_rear_defrost: () => dashButton('rear_defrost', 'amber'),
};
