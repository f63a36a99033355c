// Ad plans as the server sends them (snake_case JSON, stored as text under the plan keys), and the
// defaults used while no plan is stored. A plan arriving in a message is read strictly (an integer
// member of another kind fails the read, so a broken plan is never stored); a stored plan, which
// only this app writes, is read leniently (a member of the wrong kind reads as absent).
import * as v from 'valibot';
import { decode, decodeJsonText, lenientMember, member, withDefault } from '../core/schema';

/** A number, or a text holding one. */
const numeric = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(v.string(), v.trim(), v.nonEmpty(), v.transform(Number), v.finite()),
]);
const integer = v.pipe(v.number(), v.integer());
/** "2" and 2 both read as 2; anything else as absent. */
const rewardMethod = v.optional(
  v.fallback(
    v.pipe(
      v.nullable(numeric),
      v.transform((x) => (x === null ? undefined : Math.trunc(x))),
    ),
    undefined,
  ),
);

type Kind = 'int' | 'text' | 'reward';

/** The members in the order a plan is written, with the value a message's plan takes when one is absent. */
const MEMBERS: readonly (readonly [key: string, kind: Kind, fallback?: number | string])[] = [
  ['show_level', 'int'],
  ['reward_method', 'reward'],
  ['reward_quantity', 'int'],
  ['answer_err_before', 'int'],
  ['popup_num', 'int'],
  ['startup_type', 'text'],
  ['not_popup_num', 'int', 0],
  ['popup_limit', 'int'],
  ['ad_status', 'int', 0],
  ['ad_id', 'text', ''],
  ['check_interval', 'int'],
  ['few_minutes_not_popup', 'int'],
  ['few_minutes_not_popup_second', 'int'],
  ['to_day_show_num', 'int', 0],
  ['is_display', 'int', 0],
  ['position_y', 'int', 1],
  ['position_x', 'int', 2],
  ['position_z', 'int', 1],
  ['ai_plan_id', 'text', ''],
  ['answer_count', 'int', 0],
  ['interval_num', 'int', 0],
  ['ad_scene_type', 'int', 0],
];

function strictEntry(kind: Kind, fallback: number | string | undefined) {
  if (kind === 'reward') return rewardMethod;
  const schema = (kind === 'int' ? integer : v.string()) as v.GenericSchema<unknown, number | string>;
  return fallback === undefined ? member(schema) : withDefault(schema, fallback);
}

function lenientEntry(kind: Kind) {
  if (kind === 'reward') return rewardMethod;
  return kind === 'int' ? lenientMember(numeric) : lenientMember(v.union([v.string(), v.pipe(v.number(), v.transform(String))]));
}

export interface AdPlanConfig {
  show_level?: number;
  reward_method?: number;
  reward_quantity?: number;
  answer_err_before?: number;
  popup_num?: number;
  startup_type?: string;
  not_popup_num?: number;
  popup_limit?: number;
  ad_status?: number;
  ad_id?: string;
  check_interval?: number;
  few_minutes_not_popup?: number;
  few_minutes_not_popup_second?: number;
  to_day_show_num?: number;
  is_display?: number;
  position_y?: number;
  position_x?: number;
  position_z?: number;
  ai_plan_id?: string;
  answer_count?: number;
  interval_num?: number;
  ad_scene_type?: number;
  /** Kept by the start plans' defaults; never written. */
  answer_type?: string;
}

const StrictPlanSchema = v.object(
  Object.fromEntries(MEMBERS.map(([key, kind, fallback]) => [key, strictEntry(kind, fallback)])),
) as unknown as v.GenericSchema<unknown, AdPlanConfig>;

const StoredPlanSchema = v.object({
  ...Object.fromEntries(MEMBERS.map(([key, kind]) => [key, lenientEntry(kind)])),
  answer_type: lenientMember(v.string()),
}) as unknown as v.GenericSchema<unknown, AdPlanConfig>;

/** Reads the plan of a message's content; throws a `DecodeError` on a member of the wrong kind. */
export function adPlanConfigFromJson(value: unknown): AdPlanConfig {
  return decode(StrictPlanSchema, value, 'ad plan');
}

/** The plan as written: the 22 members in their order, absent ones as null. */
export function adPlanConfigToJson(plan: AdPlanConfig): Record<string, unknown> {
  const record = plan as Record<string, unknown>;
  return Object.fromEntries(MEMBERS.map(([key]) => [key, record[key] ?? null]));
}

/** Decodes a stored plan; throws a `DecodeError` on text that is not a JSON object. */
export function decodeAdPlan(text: string): AdPlanConfig {
  return decodeJsonText(StoredPlanSchema, text, 'ad plan');
}

export const DEFAULT_SPLASH_AD_ID = '1073626';
export const DEFAULT_INTERSTITIAL_AD_ID = '1073908';
export const ANSWER_INTERSTITIAL_AD_ID = '1073907';
export const DEFAULT_CHECK_INTERVAL_S = 3600;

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

/** The interstitial plan while none is stored: switched off, so it never shows. */
export const defaultInterstitialPlan: Readonly<AdPlanConfig> = {
  startup_type: 'hot',
  not_popup_num: 1,
  popup_limit: 100,
  ad_id: '',
  few_minutes_not_popup: 0,
  few_minutes_not_popup_second: 60,
  to_day_show_num: 0,
  ad_status: 0,
  ai_plan_id: '',
  is_display: 0,
  position_x: 2,
  position_y: 1,
  position_z: 1,
  interval_num: 0,
  answer_count: 0,
  ad_scene_type: 0,
};

/**
 * Whether an active cold-start plan shows on the start with stored counter n: from the
 * not_popup_num-th start on, while below a positive limit or always with limit 0; throws on a plan
 * without a limit.
 */
export function coldStartPlanShows(plan: AdPlanConfig, n: number): boolean {
  const limit = plan.popup_limit;
  if (limit === undefined) throw new Error('cold-start plan without popup_limit');
  return n >= (plan.not_popup_num ?? 0) && (limit === 0 || (limit > 0 && n < limit));
}

/** The stored plan under a key, or the default when the key is empty. Throws on a broken plan. */
export function planOrDefault(stored: string, fallback: Readonly<AdPlanConfig>): AdPlanConfig {
  return stored === '' ? { ...fallback } : decodeAdPlan(stored);
}
