import { describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { createTestContainer } from '../../../tests/kit/container';
import { PracticeResultPageState } from './PracticeResultPageState';
import type { PracticeResultArgs } from './practiceResultRoute';
import { parseEarnedTitles, pickHonoraryTitle } from './honoraryTitles';
import { accuracyText, bankProgressText, formatPracticeTime, progressTagLeft } from './resultTexts';

describe('the honorary-title ladder', () => {
  const BOTH_ACCURACY = ['驾考模范生', '驾考优等生'];
  it.each<[string, string[], number, number, number, string | undefined]>([
    ['a first run of 5 earns the lowest band', [], 5, 1, 60_000, '躺平人生'],
    ['a band already earned, 0.8 <= accuracy < 0.9', ['躺平人生'], 7, 6 / 7, 60_000, '驾考模范生'],
    ['exactly 0.9 earns neither accuracy title (slow run)', ['刷题新手'], 10, 0.9, 100_000, undefined],
    ['above 0.9 after the 0.8 title', ['刷题新手', '驾考模范生'], 10, 0.95, 100_000, '驾考优等生'],
    ['the speed title after both accuracy titles, time 0', ['刷题新手', ...BOTH_ACCURACY], 12, 1, 0, '神速小能手'],
    ['no speed title at 3 s a question', ['刷题新手', ...BOTH_ACCURACY], 10, 1, 30_000, undefined],
    ['everything earned', ['刷题新手', ...BOTH_ACCURACY, '神速小能手'], 12, 1, 0, undefined],
    ['another band is never chosen', ['刷题新手'], 25, 0.5, 100_000, '刷题小先锋'],
    ['300 and more', [], 300, 0.5, 10_000_000, '刷题宗师'],
    ['199 is still the 100 band', [], 199, 0.5, 10_000_000, '刷题模范生'],
  ])('%s', (_, earned, count, accuracy, time, title) => {
    expect(pickHonoraryTitle(earned, count, accuracy, time)?.title).toBe(title);
  });

  it('gives the truncated seconds per question in the speed line', () => {
    expect(pickHonoraryTitle(['刷题新手', '驾考模范生', '驾考优等生'], 12, 1, 0)?.line).toBe('平均0秒/题，已超过90%的驾考学员');
    expect(pickHonoraryTitle(['刷题新手', '驾考模范生', '驾考优等生'], 10, 1, 29_999)?.line).toBe(
      '平均2秒/题，已超过90%的驾考学员',
    );
  });

  it('reads a stored list that is not a list of texts as none', () => {
    expect(parseEarnedTitles('["躺平人生","刷题新手"]')).toEqual(['躺平人生', '刷题新手']);
    expect(parseEarnedTitles('')).toEqual([]);
    expect(parseEarnedTitles('{"a":1}')).toEqual([]);
    expect(parseEarnedTitles('["x",1]')).toEqual(['x']);
  });
});

describe('the result texts', () => {
  it.each([
    [3, 1, '75%'],
    [2, 1, '67%'],
    [1, 7, '13%'],
    [0, 0, '0%'],
  ])('%i right, %i wrong read %s', (right, wrong, text) => {
    expect(accuracyText(right, wrong)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [3_725_000, '01:02:05'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatPracticeTime(ms)).toBe(text);
  });

  it('places the progress tag on the answered share of (width - 30), or at width - 50 with nothing undone', () => {
    expect(bankProgressText(300, 500)).toBe('37.5%');
    expect(progressTagLeft(300, 500, 375)).toBeCloseTo(345 * 0.375);
    expect(bankProgressText(10, 0)).toBe('100.0%');
    expect(progressTagLeft(10, 0, 375)).toBe(325);
    expect(bankProgressText(0, 0)).toBe('0.0%');
  });
});

describe('the result page state', () => {
  const NOW = new Date(2026, 2, 10, 10, 0).getTime();
  function stateWith(initial: Record<string, string | number | boolean>, args: Partial<PracticeResultArgs> = {}) {
    const app = createTestContainer({ initial });
    app.platform.clock.setNow(NOW);
    const calls: string[] = [];
    vi.spyOn(app.navigation, 'popPages').mockImplementation((n) => void calls.push(`pop ${n}`));
    vi.spyOn(app.navigation, 'popToRoot').mockImplementation(() => void calls.push('root'));
    vi.spyOn(app.popups, 'showPopupByKind').mockImplementation((kind) => void calls.push(`popup ${kind}`));
    const events: string[] = [];
    vi.spyOn(app.analytics, 'track').mockImplementation((key, p) => void events.push(`${key}:${p?.click ?? ''}`));
    const state = new PracticeResultPageState(app, {
      rightCount: 3,
      wrongCount: 1,
      practiceTime: 9000,
      source: 'order_practice',
      ...args,
    });
    return { app, state, calls, events };
  }

  const TODAY = new Date(2026, 2, 10, 0, 1).getTime();
  const YESTERDAY = new Date(2026, 2, 9, 23, 59).getTime();

  it.each([
    ['the teacher was seen today: back to the main page', TODAY, ['root', 'root']],
    [
      'seen yesterday: only the result page goes, back to the question screen, under the return popup',
      YESTERDAY,
      ['pop 1', 'popup assuredPassView', 'pop 1'],
    ],
    ['never seen: the same', 0, ['pop 1', 'popup assuredPassView', 'pop 1']],
  ])('%s', async (_, seen, expected) => {
    const { state, calls, events } = stateWith({ TeacherDetailTime: seen });
    await state.leave();
    // A second tap while the page goes asks for no second popup.
    await state.leave();
    expect(calls).toEqual(expected);
    expect(events).toEqual(['Thistime_click:back', 'Thistime_click:back']);
  });

  it.each([
    ['seen today, still shown: the main page follows', TODAY, true, ['root']],
    ['seen today, already closed: nothing more', TODAY, false, []],
    ['not seen today: the router alone closes the page, the return popup comes', 0, false, ['popup assuredPassView']],
    ['not seen today, still shown: the same', YESTERDAY, true, ['popup assuredPassView']],
  ])('system back, %s', async (_, seen, shown, expected) => {
    const { state, calls, events } = stateWith({ TeacherDetailTime: seen });
    await state.leaveBySystemBack(() => shown);
    expect(events).toEqual(['Thistime_click:back']);
    expect(calls).toEqual(expected);
  });

  it('appends the earned title to the stored list, in order, and shows it', async () => {
    const { app, state } = stateWith({ HonoraryTitle: JSON.stringify(['躺平人生']) }, { rightCount: 9, wrongCount: 1 });
    await state.awardHonoraryTitle();
    expect(state.honoraryTitle?.title).toBe('刷题新手');
    expect(JSON.parse(await app.settings.read(settings.honoraryTitles))).toEqual(['躺平人生', '刷题新手']);
  });

  it('turns the bar solid past 30 and back at 30 or less', () => {
    const { state } = stateWith({});
    const seen = [31, 30, 200, 0].map((offset) => {
      state.onScroll(offset);
      return state.barSolid;
    });
    expect(seen).toEqual([true, false, true, false]);
  });
});
