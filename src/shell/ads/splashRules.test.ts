// The cold-start and hot-start splash rules as tables: the start counter against not_popup_num and
// popup_limit, and for hot starts the time spent away.
import { describe, expect, it } from 'vitest';
import { coldStartPlanShows, type AdPlanConfig } from '../adPlan';
import { hotStartPlanShows } from '../lifecycle/AppLifecycleObserver';

const plan = (fields: AdPlanConfig): AdPlanConfig => ({ ad_status: 1, ...fields });

describe('cold-start splash', () => {
  it.each([
    // not_popup_num, popup_limit, stored counter, shows
    [3, 0, 1, false],
    [3, 0, 2, false],
    [3, 0, 3, true],
    [3, 0, 500, true],
    [0, 5, 4, true],
    [0, 5, 5, false],
    [0, -1, 1, false],
    [2, 3, 2, true],
    [2, 3, 3, false],
  ])('not_popup_num %i, popup_limit %i, start %i: %s', (notPopupNum, limit, n, shows) => {
    expect(coldStartPlanShows(plan({ not_popup_num: notPopupNum, popup_limit: limit }), n)).toBe(shows);
  });

  it('a plan without popup_limit is an error of the plan', () => {
    expect(() => coldStartPlanShows(plan({ not_popup_num: 0 }), 1)).toThrow(/popup_limit/);
  });
});

describe('hot-start splash', () => {
  const DAY_MS = 86_400_000;
  it.each([
    // popup_limit, evaluation count, seconds away needed, time away (ms), shows
    [3, 1, 0, 1000, true],
    [3, 2, 0, 1000, true],
    [3, 3, 0, 1000, false],
    [0, 999, 0, 1000, true],
    [-1, 1, 0, 1000, false],
    [0, 1, 86400, DAY_MS - 1, false],
    [0, 1, 86400, DAY_MS, true],
    [undefined, 1, 0, 1000, false],
  ])('popup_limit %s, count %i, at least %i s away, away %i ms: %s', (limit, count, seconds, awayMs, shows) => {
    expect(hotStartPlanShows(plan({ popup_limit: limit, few_minutes_not_popup_second: seconds }), count, awayMs)).toBe(shows);
  });
});
