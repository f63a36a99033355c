// The home popup checks and records on stored settings, with the test clock at 2024-06-01 10:00 in
// Asia/Shanghai, so local midnight is ten hours back.
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../../platform';
import { ManualClock, MemoryPreferences } from '../../platform/testing';
import { SettingsStore } from '../settings/SettingsStore';
import { settings } from '../settings/schema';
import { HomePopupConditions, type PermissionStatus } from './homePopupConditions';

const NOW = 1_717_207_200_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const MIDNIGHT = NOW - 10 * HOUR;

let preferences: MemoryPreferences;
let store: SettingsStore;
let conditions: HomePopupConditions;
let permission: (() => Promise<PermissionStatus>) | undefined;

function start(initial: Record<string, PreferenceValue> = {}, failing: 'none' | 'reads' = 'none') {
  preferences = new MemoryPreferences(initial, { failing });
  store = new SettingsStore(preferences);
  conditions = new HomePopupConditions(store, new ManualClock(NOW), () =>
    permission ? permission() : Promise.resolve('unknown'),
  );
}

beforeEach(() => {
  permission = undefined;
});

describe('exam-date alert', () => {
  it('shows at the second and third check 7 days ahead, and never again', async () => {
    start();
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await conditions.canShowExamTimeAlert(NOW + 7 * DAY + 3 * HOUR));
    expect(answers).toEqual([false, true, true, false, false]);
    expect(preferences.snapshot().homeExamTimeView).toBe(5);
  });

  it.each([
    ['no date', 0, 1, false, 1],
    ['a date in the past', NOW - 1, 1, false, 1],
    ['later today', NOW + 2 * HOUR, 1, true, 2],
    ['just under 4 days ahead', NOW + 4 * DAY - 1, 2, true, 3],
    ['4 days ahead', NOW + 4 * DAY, 1, false, 1],
    ['5 days ahead', NOW + 5 * DAY, 1, false, 1],
    ['8 days ahead', NOW + 8 * DAY, 1, false, 1],
  ])('%s: %s', async (_, examDate, counter, shows, counterAfter) => {
    start({ homeExamTimeView: counter });
    expect(await conditions.canShowExamTimeAlert(examDate)).toBe(shows);
    expect(preferences.snapshot().homeExamTimeView).toBe(counterAfter);
  });
});

describe('peeking (the pause save)', () => {
  it('answers like the next check without counting it or clearing the login flag', async () => {
    start({ homeExamTimeView: 1, QuestionLoginSuccessful: true });
    permission = async () => 'denied';
    expect(await conditions.canShowExamTimeAlert(NOW + 2 * DAY, true)).toBe(true);
    expect(await conditions.canShowLoginLocation(true)).toBe(true);
    expect(await store.read(settings.homeExamTimeView)).toBe(1);
    expect(await store.read(settings.questionLoginSuccessful)).toBe(true);
    expect(await conditions.canShowLoginLocation()).toBe(true);
    expect(await conditions.canShowLoginLocation()).toBe(false);
  });
});

describe('the other items', () => {
  it.each<[string, Record<string, PreferenceValue>, PermissionStatus | undefined, boolean, boolean | undefined]>([
    ['after a login, location denied', { QuestionLoginSuccessful: true }, 'denied', true, false],
    ['after a login, permission unknown', { QuestionLoginSuccessful: true }, undefined, true, false],
    ['after a login, location granted', { QuestionLoginSuccessful: true }, 'granted', false, true],
    ['without a login', {}, 'denied', false, undefined],
  ])('login location %s', async (_, initial, status, shows, flagAfter) => {
    start(initial);
    if (status) permission = async () => status;
    expect(await conditions.canShowLoginLocation()).toBe(shows);
    expect(preferences.snapshot().QuestionLoginSuccessful).toBe(flagAfter);
  });

  it.each<[string, Record<string, PreferenceValue>, boolean]>([
    ['3 answered today, never shown', { idFirstActivate: NOW - 3 * DAY, todayNumberOfQuestions: 3 }, true],
    ['first activated just before midnight', { idFirstActivate: MIDNIGHT - 1, todayNumberOfQuestions: 3 }, true],
    ['first activated at midnight today', { idFirstActivate: MIDNIGHT, todayNumberOfQuestions: 9 }, false],
    ['no first activation stored', { todayNumberOfQuestions: 3 }, true],
    ['only 2 answered today', { idFirstActivate: NOW - 3 * DAY, todayNumberOfQuestions: 2 }, false],
    [
      'shown earlier today',
      { idFirstActivate: NOW - 3 * DAY, todayNumberOfQuestions: 5, showMockAnalysisTime: MIDNIGHT + 1 },
      false,
    ],
    ['shown yesterday', { idFirstActivate: NOW - 3 * DAY, todayNumberOfQuestions: 5, showMockAnalysisTime: MIDNIGHT - 1 }, true],
  ])('mock analysis: %s', async (_, initial, shows) => {
    start(initial);
    expect(await conditions.canShowMockAnalysis()).toBe(shows);
  });

  it.each<[string, number | undefined, boolean]>([
    ['', undefined, false],
    ['', 2, true],
    ['', 3, true],
    ['', 4, false],
    ['成都市', 2, false],
  ])('select-question page with city "%s" and %s openings today', async (city, opened, shows) => {
    start(opened === undefined ? {} : { todayOpenAppNumber: opened });
    expect(await conditions.canShowSelectQuestionPage(city)).toBe(shows);
  });

  it.each<[string, number | undefined, boolean]>([
    ['no pass', undefined, false],
    ['a pass earlier today', MIDNIGHT + HOUR, false],
    ['a pass yesterday', MIDNIGHT - HOUR, true],
  ])('turn to subject two after %s', async (_, passedAt, shows) => {
    start(passedAt === undefined ? {} : { subjectOneMockPass: passedAt });
    expect(await conditions.canShowTurnToSubjectTwo()).toBe(shows);
  });

  it('never shows the online class', async () => {
    start();
    expect(await conditions.canShowOnlineClass()).toBe(false);
  });

  it('fails a check whose settings cannot be read', async () => {
    start({}, 'reads');
    await expect(conditions.canShowTurnToSubjectTwo()).rejects.toThrow();
  });
});

describe('recommendation records', () => {
  it.each<[number, Record<string, PreferenceValue>, Record<string, PreferenceValue>]>([
    [0, {}, { HomePageFeatured500: 1 }],
    [0, { HomePageFeatured500: 2 }, { HomePageFeatured500: 3 }],
    [1, {}, { HomePageMockAlert: true }],
    [2, {}, { HomePageKeepUserTime: NOW }],
    [3, {}, {}],
  ])('origin %s', async (origin, initial, after) => {
    start(initial);
    await conditions.recordRecommendShown(origin);
    expect(preferences.snapshot()).toEqual({
      ...initial,
      ...after,
    });
  });
});
