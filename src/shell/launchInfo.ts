// Launches per calendar day, stored under "kLaunchInfo" as "<day>:<count>". The day is the local
// date written "2026-01-11"; earlier builds wrote it without separators or zero padding
// ("2026111"), which made 11 January and 1 November the same day. A stored day in that old form
// still counts as today when it spells today the old way.
import { settings } from './settings';
import type { SettingsStore } from '../core/settings/SettingsStore';

export interface LaunchInfo {
  dateText: string;
  count: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a time, as "yyyy-MM-dd". */
export function launchDayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The same day as the old form spelled it: year, month and day without separators or padding. */
export function legacyLaunchDayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${d.getMonth() + 1}${d.getDate()}`;
}

/** Whether a stored day text names the day of `ms` (in either form). */
export function isLaunchDay(dateText: string, ms: number): boolean {
  return dateText === launchDayText(ms) || dateText === legacyLaunchDayText(ms);
}

/** The text before the first colon and the number after it; an empty text gives ("", 0). */
export function parseLaunchInfo(text: string): LaunchInfo {
  if (text === '') return { dateText: '', count: 0 };
  const colon = text.indexOf(':');
  if (colon < 0) return { dateText: text, count: 0 };
  const count = Number.parseInt(text.slice(colon + 1), 10);
  return { dateText: text.slice(0, colon), count: Number.isFinite(count) ? count : 0 };
}

export async function readLaunchInfo(store: SettingsStore): Promise<LaunchInfo> {
  return parseLaunchInfo(await store.read(settings.launchInfo));
}

/** Counts one launch on the day of `now`: the stored count plus one on the same day, else 1. */
export async function countLaunch(store: SettingsStore, now: number): Promise<LaunchInfo> {
  const stored = await readLaunchInfo(store);
  const today = launchDayText(now);
  const next: LaunchInfo = {
    dateText: today,
    count: stored.dateText !== '' && isLaunchDay(stored.dateText, now) ? stored.count + 1 : 1,
  };
  await store.write(settings.launchInfo, `${next.dateText}:${next.count}`);
  return next;
}

/** True when the stored launches are today's and this is the first of them. */
export async function isFirstLaunchOfDay(store: SettingsStore, now: number): Promise<boolean> {
  const info = await readLaunchInfo(store);
  return isLaunchDay(info.dateText, now) && info.count === 1;
}
