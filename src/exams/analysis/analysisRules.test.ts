import { describe, expect, it } from 'vitest';
import type { UserSurveyModel } from '../../core/user/models';
import { newExamHistoryBean } from '../../questionbank/records/beans';
import { monthDotDay } from '../dates/examDates';
import {
  errorRatePercent,
  examDateView,
  isWeakGroup,
  masteryClass,
  milestoneDates,
  mockStatistics,
  shareText,
  tagOffset,
} from './analysisRules';

// Asia/Shanghai: 2026-06-01 10:00.
const NOW = new Date(2026, 5, 1, 10, 0).getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('exam date of the analysis header', () => {
  const survey = (fields: Partial<UserSurveyModel>): UserSurveyModel => fields as UserSurveyModel;
  it.each([
    ['45 days ahead', 0, NOW + 45 * DAY, undefined, { examAhead: true, daysLeftText: '30+' }],
    ['30 days and hours ahead', 0, NOW + 30 * DAY + 5 * HOUR, undefined, { examAhead: true, daysLeftText: '30' }],
    [
      '10 hours ahead',
      3,
      NOW + 10 * HOUR,
      undefined,
      { examAhead: true, dateMissing: false, daysLeftText: '0', examDateText: '6月1日' },
    ],
    [
      'no date, no survey',
      0,
      0,
      undefined,
      { examAhead: false, dateMissing: true, examDateText: '暂未设置', examStatusText: '还未填写考试时间', reportExpired: false },
    ],
    [
      'no date, subject four',
      3,
      0,
      survey({ subType4: 1 }),
      { dateMissing: true, examDateText: '暂未设置', reportExpired: false },
    ],
    [
      'survey without a booked date',
      0,
      NOW - HOUR,
      survey({ subType1: 0 }),
      { dateMissing: true, examDateText: '暂未设置', examStatusText: '还未填写考试时间' },
    ],
    [
      'passed subject one',
      0,
      NOW - DAY,
      survey({ passedSubject1: true }),
      { examAhead: false, daysLeftText: '0', examStatusText: '已通过' },
    ],
    [
      'passed subject four keeps the plan',
      3,
      NOW - DAY,
      survey({ passedSubject4: true }),
      { examAhead: true, daysLeftText: '0' },
    ],
    [
      'expired subject one, popup due',
      0,
      NOW - HOUR,
      survey({ subType1: 1, showSubject1: false }),
      { dateMissing: false, examDateText: '6月1日', examStatusText: '已过期', reportExpired: true },
    ],
    [
      'expired, popup shown before',
      0,
      NOW - HOUR,
      survey({ subType1: 1, showSubject1: true }),
      { examStatusText: '已过期', reportExpired: false },
    ],
    ['expired without a survey', 0, NOW - HOUR, undefined, { examStatusText: '已过期', reportExpired: false }],
    [
      'expired subject four keeps its line',
      3,
      NOW - DAY,
      survey({ subType4: 1 }),
      { examStatusText: '还未填写考试时间', reportExpired: true },
    ],
  ] as const)('%s', (_name, subject, examMs, s, expected) => {
    expect(examDateView(subject, examMs, NOW, s)).toMatchObject(expected);
  });
});

describe('mock statistics', () => {
  const rec = (step: number, correct: number, isFinish = true) =>
    newExamHistoryBean({ saveTime: correct, step, correct, isFinish });
  it.each([
    ['none', 0, [], { examCount: 0, passCount: 0, averageScore: 0 }],
    ['subject four, 45 and 44', 3, [rec(4, 45), rec(4, 44)], { examCount: 2, passCount: 1, averageScore: 89 }],
    [
      'subject one, 91, 90 and an unfinished one',
      0,
      [rec(1, 91), rec(1, 90), rec(1, 99, false)],
      { examCount: 2, passCount: 2, averageScore: 90 },
    ],
    ['other subjects are skipped', 0, [rec(4, 50), rec(1, 80)], { examCount: 1, passCount: 0, averageScore: 80 }],
  ] as const)('%s', (_name, subject, records, expected) => {
    expect(mockStatistics(records, subject)).toEqual(expected);
  });
});

describe('knowledge points', () => {
  it.each([
    [{ count: 20, done_count: 0, right_count: 0, wrong_count: 0 }, 'unpractised', false],
    [{ count: 0, done_count: 0, right_count: 0, wrong_count: 0 }, 'unpractised', false],
    [{ count: 10, done_count: 9, right_count: 9, wrong_count: 0 }, 'mastered', false],
    [{ count: 10, done_count: 3, right_count: 3, wrong_count: 0 }, 'unmastered', false],
    [{ count: 20, done_count: 19, right_count: 17, wrong_count: 2 }, 'unmastered', false],
    [{ count: 10, done_count: 4, right_count: 1, wrong_count: 3 }, 'unmastered', true],
    [{ count: 10, done_count: 4, right_count: 2, wrong_count: 2 }, 'unmastered', false],
    [{ itemName: 'no counts' }, 'unpractised', false],
  ])('%o is %s, weak: %s', (group, cls, weak) => {
    expect(masteryClass(group)).toBe(cls);
    expect(isWeakGroup(group)).toBe(weak);
  });
});

describe('percentages', () => {
  it('writes one decimal and never NaN', () => {
    expect([shareText(1, 2), shareText(5, 0), shareText(0, 0)]).toEqual(['33.3%', '100.0%', '0.0%']);
  });
  it('is not capped and is 0 with nothing practised', () => {
    expect([errorRatePercent(30, 20), errorRatePercent(3, 0)]).toEqual([150, 0]);
  });
  it('places the tag at the end of the filled bar, or at W - 50 when nothing is undone', () => {
    expect([tagOffset(375, 1, 1), tagOffset(375, 7, 0)]).toEqual([172.5, 325]);
  });
  it('dates the milestones back from the exam day', () => {
    expect(milestoneDates(new Date(2026, 5, 15, 23, 59)).map((d) => (d ? monthDotDay(d) : ''))).toEqual([
      '',
      '6.12',
      '6.14',
      '6.14',
      '6.15',
    ]);
  });
});
