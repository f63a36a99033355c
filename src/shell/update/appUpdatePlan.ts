// The app-update plan (PascalCase JSON, stored under "appUpdateInfoPlan") and the version answer of
// the app API (camelCase).
import * as v from 'valibot';
import { decode, decodeJsonText, finite, member, orderedJson, withDefault, type JsonObject } from '../../core/schema';

const integer = v.pipe(v.number(), v.integer());

const AppUpdatePlanSchema = v.object({
  ApkSize: member(integer),
  DownloadUrl: member(v.string()),
  ModifyContent: member(v.string()),
  UpdateStatus: member(integer),
  VersionCode: member(integer),
  VersionName: member(v.string()),
  ad_status: member(integer),
  page_name: member(v.string()),
  short_period: member(integer),
  show_level: member(integer),
  startup_type: member(v.string()),
  type: member(integer),
  planId: withDefault(v.string(), ''),
});

export type AppUpdatePlan = v.InferOutput<typeof AppUpdatePlanSchema>;

export function appUpdatePlanFromJson(value: unknown): AppUpdatePlan {
  return decode(AppUpdatePlanSchema, value, 'app-update plan');
}

export function decodeAppUpdatePlan(text: string): AppUpdatePlan {
  return decodeJsonText(AppUpdatePlanSchema, text, 'app-update plan');
}

export function appUpdatePlanToJson(plan: AppUpdatePlan): JsonObject {
  return orderedJson(AppUpdatePlanSchema, plan);
}

/** Update status 2: the update is forced (no way to decline it). */
export const FORCED_UPDATE = 2;

/** What the new-version dialog shows of a plan. */
export interface AppUpdateDialogData {
  title: string;
  changes: string[];
  downloadUrl: string | undefined;
  status: number | undefined;
  planId: string;
}

/** The dialog's data; throws when the plan has no change notes. */
export function appUpdateDialogData(plan: AppUpdatePlan): AppUpdateDialogData {
  if (plan.ModifyContent === undefined) throw new Error('app-update plan without ModifyContent');
  return {
    title: `V${plan.VersionName ?? ''}新特性`,
    changes: [plan.ModifyContent],
    downloadUrl: plan.DownloadUrl,
    status: plan.UpdateStatus,
    planId: plan.planId,
  };
}

export const VersionUpdateInfoSchema = v.object({
  updateStatus: member(finite),
  versionCode: member(finite),
  versionName: member(v.string()),
  modifyContent: member(v.string()),
  downloadUrl: member(v.string()),
  apkSize: member(finite),
  apkMd5: member(v.string()),
  /** SHA-256 of the package (hex); a downloaded package is installed only when it matches. */
  apkSha256: member(v.string()),
});

export type VersionUpdateInfo = v.InferOutput<typeof VersionUpdateInfoSchema>;

export function versionUpdateInfoFromJson(value: unknown): VersionUpdateInfo | undefined {
  return value === null || value === undefined ? undefined : decode(VersionUpdateInfoSchema, value, 'version answer');
}

/** The text form "update_info" keeps: {key: value, ...} without quotes. */
export function updateInfoText(info: VersionUpdateInfo): string {
  const keys = ['updateStatus', 'versionCode', 'versionName', 'modifyContent', 'downloadUrl', 'apkSize', 'apkMd5'] as const;
  return `{${keys.map((key) => `${key}: ${info[key] ?? 'null'}`).join(', ')}}`;
}
