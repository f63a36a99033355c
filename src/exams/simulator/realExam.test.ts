import { describe, expect, it } from 'vitest';
import { QuestionRecord } from '../../questionbank/model/QuestionRecord';
import { RealExamModel } from './RealExamModel';
import { formatCountdownSeconds, formatRemainingTime, handInScore, sheetCell } from './realExamRules';

/** A judgement whose answer is A, or a multiple choice with answer A, C. */
function question(id: number, type: 1 | 3 = 1): QuestionRecord {
  const q = new QuestionRecord();
  q.id = id;
  q.q_type = type;
  q.q_content = `题${id}`;
  q.options = type === 1 ? ['A 正确', 'B 错误'] : ['A 甲', 'B 乙', 'C 丙', 'D 丁'];
  q.answers = type === 1 ? ['A'] : ['A', 'C'];
  return q;
}

function exam(subjectIndex: number, count: number) {
  const shown: string[] = [];
  const closers: (() => void)[] = [];
  const model = new RealExamModel(
    Array.from({ length: count }, (_, i) => question(i + 1)),
    subjectIndex,
    0,
    {
      showHandIn: (r, w, u) => void shown.push(`handIn ${r}/${w}/${u}`),
      showWrongAnswer: (stem, correct, chosen, onClosed) => {
        shown.push(`wrong ${stem} ${correct} ${chosen}`);
        closers.push(onClosed);
      },
    },
  );
  /** Answers the current question (A right, B wrong) and moves on, closing any wrong-answer popup. */
  const answer = (right: boolean) => {
    model.choose(right ? 0 : 1);
    if (model.index === model.lastIndex) model.handIn();
    else model.next();
    closers.splice(0).forEach((close) => close());
  };
  return { model, shown, answer };
}

describe('real-exam judging', () => {
  it.each([
    // subject, wrong answers, confirmation shown after the last popup
    [0, 10, false],
    [0, 11, true],
    [3, 5, false],
    [3, 6, true],
  ])('subject %i: the confirmation after wrong answer number %i: %s', (subject, wrongs, confirmed) => {
    const { shown, answer } = exam(subject, subject === 0 ? 100 : 50);
    for (let i = 0; i < wrongs; i++) answer(false);
    expect(shown.filter((s) => s.startsWith('wrong'))).toHaveLength(wrongs);
    expect(shown.at(-1)!.startsWith('handIn')).toBe(confirmed);
  });

  it('asks for hand-in when the last open question is answered, with the counts', () => {
    const { model, shown, answer } = exam(3, 50);
    for (let i = 0; i < 49; i++) answer(true);
    expect(shown).toEqual([]);
    answer(true);
    expect(shown).toEqual(['handIn 50/0/0']);
    expect(model.rightCount).toBe(50);
  });

  it('judges on leaving: a judged answer cannot change, and moving back onto a wrong one repeats its popup', () => {
    const { model, shown } = exam(0, 100);
    model.choose(1);
    model.next();
    expect(shown).toEqual(['wrong 1.题1 ✅️ ❌']);
    model.previous();
    expect(model.index).toBe(0);
    model.choose(0);
    expect(model.current!.selectedAnswers).toEqual(['B']);
    expect(shown).toHaveLength(2);
    model.previous();
    model.jump(99);
    model.next();
    expect([model.index, model.answeredCount]).toEqual([99, 1]);
    model.next();
    expect(model.index).toBe(99);
  });

  it('judges the chosen question first when the time is up, and the clock then reads 00:00', () => {
    const { model, shown } = exam(0, 100);
    expect(formatRemainingTime(model.endTime - 500)).toBe('44:59');
    model.choose(0);
    expect(model.tick(2_700_000)).toBe(false);
    expect(model.tick(2_700_001)).toBe(true);
    expect(shown).toEqual(['handIn 1/0/99']);
    expect(formatRemainingTime(model.endTime - 2_700_001)).toBe('00:00');
    expect(model.tick(2_800_000)).toBe(false);
  });

  it('keeps a judged multiple choice sorted and marks it on the sheet', () => {
    const q = question(1, 3);
    const model = new RealExamModel([q, question(2)], 0, 0, { showHandIn: () => undefined, showWrongAnswer: () => undefined });
    model.choose(2);
    model.choose(0);
    model.choose(1);
    model.choose(1);
    expect(q.selectedAnswers).toEqual(['C', 'A']);
    model.next();
    expect(q.selectedAnswers).toEqual(['A', 'C']);
    expect([model.rightCount, sheetCell(q, model.wrongMarks[0] === 1)]).toEqual([
      1,
      { label: 'A, C', wrong: false, small: true },
    ]);
  });

  it('shows only the cells of a short paper, and its last question ends it', () => {
    const { model, shown, answer } = exam(0, 3);
    expect(model.questions).toHaveLength(3);
    answer(true);
    answer(true);
    answer(false);
    expect(shown.at(-1)).toBe('handIn 2/1/0');
  });
});

describe('real-exam texts', () => {
  it.each([
    [9 * 60_000 + 5000, '9:5'],
    [2_699_500, '44:59'],
    [-1, '00:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(formatRemainingTime(ms)).toBe(text);
  });

  it('counts the popup down from 7 and scores the hand-in', () => {
    expect([formatCountdownSeconds(7999), formatCountdownSeconds(-5)]).toEqual(['7', '0']);
    expect([handInScore('45', 2), handInScore('44', 2), handInScore('89', 1), handInScore('x', 1)]).toEqual([
      { score: 90, qualified: true },
      { score: 88, qualified: false },
      { score: 89, qualified: false },
      { score: 0, qualified: false },
    ]);
  });

  it('writes a judgement "B" as a red x when B is wrong', () => {
    const q = question(1);
    q.selectedAnswers = ['B'];
    expect(sheetCell(q, true)).toEqual({ label: 'x', wrong: true, small: false });
  });
});
