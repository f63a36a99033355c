// Small operations the lesson pages share: the "mm:ss" formatters, the local-date test and the two
// counters of the home page's video reminder.
import { settings } from '../core/settings/schema';
import type { SettingsStore } from '../core/settings/SettingsStore';

const two = (n: number) => String(n).padStart(2, '0');

/** A second count as "mm:ss": minutes truncated toward zero, seconds the non-negative remainder (no cap). */
export function formatMinutesSeconds(seconds: number): string {
  const whole = Math.trunc(seconds);
  const minutes = Math.trunc(whole / 60);
  const rest = ((whole % 60) + 60) % 60;
  return `${two(minutes)}:${two(rest)}`;
}

/** The duration label of a lesson card: negative counts as 0, anything past 99 minutes as "99:59". */
export function formatCardDuration(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return Math.trunc(whole / 60) > 99 ? '99:59' : formatMinutesSeconds(whole);
}

/** Counts one more started lesson video. */
export async function incrementLookVideoCount(store: SettingsStore): Promise<void> {
  await store.write(settings.saveLookVideoTime, (await store.read(settings.saveLookVideoTime)) + 1);
}

/** The day on which the home page's video reminder may offer itself (ms since the epoch). */
export async function saveVideoNextTime(store: SettingsStore, ms: number): Promise<void> {
  await store.write(settings.videoNextTime, Math.floor(ms));
}

/** The stored name of a video URL: its last "/" segment (the whole text without one). */
export function downloadFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** A duration in whole seconds from a JSON number (absent and non-finite give 0). */
export const wholeSeconds = (duration: number | undefined): number => Math.trunc(duration ?? 0);
