import { describe, expect, it } from 'vitest';
import { QuestionRecord } from '../../questionbank/model/QuestionRecord';
import { cardSubject, passRateView } from '../passRate/passRate';
import { handInVerdict } from './MockDialogs';
import { examDateCard } from './MockExamEntryPageState';
import { gradeText, groupWrongQuestionsByPoint, honoraryTitle, isLowScore } from './mockScores';

describe('score bands', () => {
  it.each([
    [0, '很遗憾，不及格!', '马路杀手', true],
    [59, '很遗憾，不及格!', '马路杀手', true],
    [60, '及格，仍需努力', '马路杀手', true],
    [79, '及格，仍需努力', '马路杀手', false],
    [80, '良好，距离拿证不远了', '预备车手', false],
    [90, '良好，距离拿证不远了', '预备车手', false],
    [91, '良好，距离拿证不远了', '暴走老司机', false],
    [95, '优秀！', '暴走老司机', false],
    [96, '优秀！', '驾考车神', false],
    [98, '优秀！', '驾考车神', false],
    [99, '优秀！', '驾车传奇', false],
    [100, '优秀！', '驾车传奇', false],
  ])('score %i: %s, %s, low %s', (score, grade, title, low) => {
    expect([gradeText(score), honoraryTitle(score), isLowScore(score)]).toEqual([grade, title, low]);
  });
});

describe('the hand-in dialog', () => {
  it.each([
    // subject, right, wrong, leaving, title, failed, message, unanswered, score
    [3, 45, 5, false, '考试已完成', false, '您已做完', 0, 90],
    [0, 89, 11, false, '考试已完成', true, '您已做完', 0, 89],
    [0, 30, 2, true, '退出考试', true, '您还有68道题未做', 68, 30],
    [3, 30, 6, false, '考试不合格', true, '剩余时间 12:34', 14, 60],
    [0, 90, 0, false, '考试合格', false, '剩余时间 12:34', 10, 90],
  ] as const)(
    'subject %i, %i right %i wrong, leaving %s: %s',
    (subject, right, wrong, leaving, title, failed, message, unanswered, score) => {
      expect(handInVerdict(subject, right, wrong, leaving, '12:34')).toEqual({ title, failed, message, unanswered, score });
    },
  );
});

describe('wrong answers by exam point', () => {
  const wrong = (tag: string | undefined, status = 3) =>
    Object.assign(new QuestionRecord(), { q_konw_tag: tag, q_answer_status: status });
  it('groups by the first point in order of appearance; right, unanswered and untagged answers are left out', () => {
    const a = wrong('P,Q');
    const b = wrong('R');
    const c = wrong('P');
    const groups = groupWrongQuestionsByPoint([a, wrong('P', 2), b, wrong(''), wrong(undefined), c, wrong('Q', 1)]);
    expect([...groups.entries()]).toEqual([
      ['P', [a, c]],
      ['R', [b]],
    ]);
  });
});

describe('the pass-rate card', () => {
  const now = new Date(2026, 5, 1, 12).getTime();
  const hours = (h: number) => now + h * 3_600_000;
  it.each([
    ['0', 0, false, 0, 0, '试试定制学习方案 '],
    ['89.9', hours(36), false, 89, 1, '试试定制学习方案 '],
    ['90', hours(20), true, 90, 0, '推荐真实考场模拟'],
    ['99.99', hours(-5), true, 99, 0, '推荐真实考场模拟'],
  ])('rate %s, exam date %i: passing %s, marker %i, %i days', (rate, date, passing, marker, days, button) => {
    expect(passRateView(rate, date, now)).toEqual({ rateText: rate, passing, markerPercent: marker, days, buttonText: button });
  });

  it('reads its subject from the text: "0" is subject one, anything else subject four', () => {
    expect(['0', '3', '1', ''].map(cardSubject)).toEqual([0, 3, 3, 3]);
  });
});

describe('the exam-date card of the entry page', () => {
  const now = new Date(2026, 5, 1, 10).getTime();
  it.each([
    // The size follows the state, not the text shown.
    ['passed', true, now + 86_400_000 * 5, '已通过', true],
    ['no date', false, 0, '未设置', true],
    ['earlier today', false, now - 3_600_000, '已过期', false],
    ['later today', false, now + 3_600_000, '今天', true],
    ['30 hours ahead', false, now + 30 * 3_600_000, '1天', false],
    ['20 hours ahead, tomorrow', false, now + 20 * 3_600_000, '0天', false],
    ['10000 days ahead', false, now + 10_000 * 86_400_000 + 3_600_000, '10000天', true],
  ])('%s', (_name, passed, date, text, small) => {
    expect(examDateCard(passed, date, now)).toEqual({ text, small });
  });
});
