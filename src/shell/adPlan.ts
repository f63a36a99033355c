// Ad plans as the server sends them (snake_case JSON, stored as text under the plan keys), and the
// defaults used while no plan is stored. Numbers may be absent in a stored plan.
export interface AdPlanConfig {
  startup_type?: string;
  ad_status?: number;
  ad_id?: string;
  ai_plan_id?: string;
  not_popup_num?: number;
  popup_limit?: number;
  position_x?: number;
  position_y?: number;
  position_z?: number;
  answer_type?: string;
  ad_scene_type?: number;
  is_display?: number;
  interval_num?: number;
  answer_count?: number;
  few_minutes_not_popup?: number;
  few_minutes_not_popup_second?: number;
}

const NUMBER_KEYS = [
  'ad_status',
  'not_popup_num',
  'popup_limit',
  'position_x',
  'position_y',
  'position_z',
  'ad_scene_type',
  'is_display',
  'interval_num',
  'answer_count',
  'few_minutes_not_popup',
  'few_minutes_not_popup_second',
] as const;
const TEXT_KEYS = ['startup_type', 'ad_id', 'ai_plan_id', 'answer_type'] as const;

/** Decodes a stored plan; throws on text that is not a JSON object. */
export function decodeAdPlan(text: string): AdPlanConfig {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('ad plan is not a JSON object');
  const o = json as Record<string, unknown>;
  const plan: AdPlanConfig = {};
  for (const key of NUMBER_KEYS) {
    const v = o[key];
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
    if (typeof n === 'number' && Number.isFinite(n)) plan[key] = n;
  }
  for (const key of TEXT_KEYS) {
    const v = o[key];
    if (typeof v === 'string') plan[key] = v;
    else if (typeof v === 'number') plan[key] = String(v);
  }
  return plan;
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
