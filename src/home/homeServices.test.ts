// The home services other pages call: unset settings read as their defaults, and the ad-chance log.
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../../tests/kit/container';
import { settings as schema } from '../core/settings/schema';
import {
  clearShowReminder,
  getLearnScore12,
  getShowAllQuestion,
  saveSubOneEndTime,
  getTeacherDetailTime,
  getTodayNumberOfQuestions,
  getVoicePlayback,
  isMockInstructionsShown,
  logPriceDropPopupShown,
  saveTeacherDetailTime,
  setMockInstructionsShown,
  trackAdChance,
} from './homeServices';

function recorder() {
  const seen: [string, Record<string, string>][] = [];
  return { seen, trackEvent: async (key: string, properties: Record<string, string>) => void seen.push([key, properties]) };
}

describe('home services', () => {
  it('unset settings read as their defaults; written ones read back', async () => {
    const { settings } = createTestContainer();
    expect(await getTodayNumberOfQuestions(settings)).toBe(0);
    expect(await getTeacherDetailTime(settings)).toBe(0);
    expect(await getVoicePlayback(settings)).toBe(true);
    expect(await isMockInstructionsShown(settings, 4)).toBe(false);
    expect(await getShowAllQuestion(settings)).toBe(false);
    expect(await getLearnScore12(settings)).toBe(0);
    await clearShowReminder(settings);
    await saveSubOneEndTime(settings, 1_800_000_000_000);
    expect(await settings.read(schema.showReminder)).toBe(false);
    expect(await settings.read(schema.subOneEndTime)).toBe(1_800_000_000_000);
    await saveTeacherDetailTime(settings, 1_700_000_000_000);
    await setMockInstructionsShown(settings, 4);
    expect(await getTeacherDetailTime(settings)).toBe(1_700_000_000_000);
    expect(await isMockInstructionsShown(settings, 4)).toBe(true);
    expect(await isMockInstructionsShown(settings, 1)).toBe(false);
  });

  it.each([
    { kind: 6, slot: '102772967', event: ['Spalsh_Chance', { video_id: '102774304', HotAndCold: 'hot', plan_id: '' }] },
    { kind: 6, slot: '999', event: ['Spalsh_Chance', { video_id: '102774304', HotAndCold: 'hot', plan_id: 'plan-7' }] },
    { kind: 0, slot: '555', event: ['Half_Video_Chance', { video_id: '555', ai_plan_id: 'ai-1' }] },
    { kind: 7, slot: '555', event: undefined },
  ])('ad chance of kind $kind at $slot', async ({ kind, slot, event }) => {
    const app = createTestContainer({ initial: { hotStartPlanId: 'plan-7' } });
    const tracker = recorder();
    await trackAdChance({ settings: app.settings, tracker }, 'ai-1', kind, slot);
    expect(tracker.seen).toEqual(event ? [event] : []);
  });

  it('the price-drop popup logs its show and the popup event with pop id 60001', async () => {
    const tracker = recorder();
    await logPriceDropPopupShown(tracker);
    expect(tracker.seen.map(([k]) => k)).toEqual(['classdiscounting_show', 'CountdownMarketing_Show']);
    expect(tracker.seen[1][1].pop_id).toBe('60001');
  });
});
