// Ad plans as the server sends them (snake_case JSON, stored as text under the plan keys), and the
// defaults used while no plan is stored. Numbers may be absent in a stored plan, or sent as texts;
// a member of the wrong kind reads as absent.
import * as v from 'valibot';
import { decodeJsonText, lenientMember } from '../core/schema';

/** A number, or a text holding one. */
const numeric = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(v.string(), v.trim(), v.nonEmpty(), v.transform(Number), v.finite()),
]);
const planNumber = lenientMember(numeric);
/** A text; a number is kept as its text. */
const planText = lenientMember(v.union([v.string(), v.pipe(v.number(), v.transform(String))]));

const AdPlanSchema = v.object({
  startup_type: planText,
  ad_status: planNumber,
  ad_id: planText,
  ai_plan_id: planText,
  not_popup_num: planNumber,
  popup_limit: planNumber,
  position_x: planNumber,
  position_y: planNumber,
  position_z: planNumber,
  answer_type: planText,
  ad_scene_type: planNumber,
  is_display: planNumber,
  interval_num: planNumber,
  answer_count: planNumber,
  few_minutes_not_popup: planNumber,
  few_minutes_not_popup_second: planNumber,
});

export type AdPlanConfig = v.InferOutput<typeof AdPlanSchema>;

/** Decodes a stored plan; throws a `DecodeError` on text that is not a JSON object. */
export function decodeAdPlan(text: string): AdPlanConfig {
  return decodeJsonText(AdPlanSchema, text, 'ad plan');
}

export const DEFAULT_SPLASH_AD_ID = '1073626';

export const defaultColdStartPlan: Readonly<AdPlanConfig> = {
  startup_type: 'cold',
  ad_status: 0,
  ad_id: DEFAULT_SPLASH_AD_ID,
  ai_plan_id: '',
  not_popup_num: 20,
  popup_limit: 100,
  position_x: 2,
  position_y: 1,
  position_z: 1,
  answer_type: '',
  ad_scene_type: 0,
  is_display: 0,
  interval_num: 0,
  answer_count: 0,
  few_minutes_not_popup: 0,
  few_minutes_not_popup_second: 0,
};

export const defaultHotStartPlan: Readonly<AdPlanConfig> = {
  startup_type: 'hot',
  ad_status: 0,
  not_popup_num: 1,
  popup_limit: 100,
  few_minutes_not_popup: 0,
  few_minutes_not_popup_second: 86400,
  ad_id: DEFAULT_SPLASH_AD_ID,
  ai_plan_id: '',
  is_display: 0,
  position_x: 2,
  position_y: 1,
  position_z: 1,
  interval_num: 0,
  answer_count: 0,
  answer_type: '',
  ad_scene_type: 0,
};

/** The stored plan under a key, or the default when the key is empty. Throws on a broken plan. */
export function planOrDefault(stored: string, fallback: Readonly<AdPlanConfig>): AdPlanConfig {
  return stored === '' ? { ...fallback } : decodeAdPlan(stored);
}
