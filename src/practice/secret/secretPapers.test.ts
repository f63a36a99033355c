import { describe, expect, it } from 'vitest';
import { select500Title } from '../selected/Select500PageState';
import { examCountdownText, secretPageTitle } from './secretPapers';

const HOUR = 3_600_000;

describe('the texts of the set pages', () => {
  it.each([
    ['2 days and 5.5 hours', 2 * 24 * HOUR + 5.5 * HOUR, '距离考试还有02天05小时'],
    ['30 minutes', 0.5 * HOUR, '距离考试还有00天00小时'],
    ['exactly one day', 24 * HOUR, '距离考试还有00天23小时'],
  ])('the countdown %s ahead', (_n, remaining, text) => {
    expect(examCountdownText(remaining)).toBe(text);
  });

  it('titles by month and subject', () => {
    expect(secretPageTitle(new Date(2026, 4, 3))).toBe('5月份新规冲刺密卷');
    expect([select500Title(0), select500Title(3), select500Title(11)]).toEqual([
      '科一精简500题',
      '科四精简500题',
      '科未知精简500题',
    ]);
  });
});
