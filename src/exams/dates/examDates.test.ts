import { describe, expect, it } from 'vitest';
import { calendarMonths, chineseNumeral, endOfDay, formatEpochMillis, monthsBetween, wholeDaysUntil } from './examDates';
import { countdownAidView } from './ExamCountdownPopup';

// The suite runs with TZ=Asia/Shanghai; local dates below are Shanghai dates.
describe('exam dates', () => {
  it('lists this month through December six years on', () => {
    expect.soft(calendarMonths(new Date(2026, 2, 20)).length).toBe(82);
    expect.soft(calendarMonths(new Date(2026, 11, 31)).length).toBe(73);
    const january = calendarMonths(new Date(2027, 0, 1));
    expect.soft(january.length).toBe(84);
    expect.soft(formatEpochMillis(january.at(-1)!.getTime(), 'yyyy-MM-dd')).toBe('2033-12-01');
  });

  it.each([
    [new Date(2026, 2, 15), new Date(2026, 3, 14), 0],
    [new Date(2026, 2, 15), new Date(2026, 3, 15), 1],
    [new Date(2026, 0, 1), new Date(2032, 11, 1), 83],
  ])('months between %s and %s: %i', (a, b, n) => {
    expect(monthsBetween(a, b)).toBe(n);
  });

  it('picks the end of the local day and counts whole 24-hour periods', () => {
    const picked = endOfDay(new Date(2026, 11, 26, 9, 30));
    expect(formatEpochMillis(picked.getTime(), 'yyyy-MM-dd HH:mm:ss.SSS')).toBe('2026-12-26 23:59:59.000');
    const now = new Date(2026, 11, 26, 10, 0).getTime();
    expect.soft(wholeDaysUntil(now + 23 * 3_600_000, now)).toBe(0);
    expect.soft(wholeDaysUntil(now + 25 * 3_600_000, now)).toBe(1);
    expect.soft(wholeDaysUntil(now - 25 * 3_600_000, now)).toBe(-1);
  });

  it('formats with the default pattern and names subjects in Chinese numerals', () => {
    expect(formatEpochMillis(Date.UTC(2026, 0, 2, 1, 2, 3))).toBe('2026-01-02 09:02:03');
    expect([0, 1, 4, 9, 10, -1].map(chineseNumeral)).toEqual(['零', '一', '四', '九', '未知', '未知']);
  });

  it.each([
    [7, '解锁精简500题', '30001'],
    [1, '前往真实考场', '30003'],
    [0, '前往真实考场', '30003'],
    [2, '开启考前密卷', '30002'],
    [6, '开启考前密卷', '30002'],
    [8, '开启考前密卷', '30002'],
  ])('the countdown popup with %i days recommends %s', (days, button, popId) => {
    expect(countdownAidView(days)).toMatchObject({ button, popId });
  });
});
