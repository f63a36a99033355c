import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnswerStatsChangedEvent } from '../../core/events/AppEventBus';
import type { SqlDatabase } from '../../platform/sql/SqlDatabase';
import { assertBankBuilt, bankProcess, cleanUpBankPlatforms, LIVE, writeBankVariant } from '../../../tests/kit/bank';
import { passEstimateFor, refreshAnswerStatistics } from './statistics';

/** The test's current process on a bank platform. */
const run = bankProcess();
const startBank = run.start;

describe('the pass-estimate table', () => {
  it.each([
    [30, 100, '20'],
    [30, 90, '20'],
    [30, 86.7, '10'],
    [1500, 55, '50'],
    [50, 95, '20'],
    [51, 95, '50'],
    [15000, 95, '99.99'],
    [15001, 95, '0'],
    [600, 0, '1'],
    [600, 29.99, '1'],
    [600, 30, '20'],
    [600, 50, '30'],
    [600, 80, '60'],
    [1000, 89.9, '80'],
  ])('%i answered at %d%% accuracy gives "%s"', (answered, accuracy, text) => {
    expect(passEstimateFor(answered, accuracy)).toBe(text);
  });
});

describe('statistics on the bundled bank', () => {
  let db: SqlDatabase;
  let ids: number[];

  beforeEach(async () => {
    assertBankBuilt();
    const p = startBank();
    await writeBankVariant(p, LIVE);
    db = await run.app.questionDatabase.get();
    ids = (await db.rawQuery('SELECT id FROM exam ORDER BY sort LIMIT 30')).map((r) => Number(r.id));
  });

  afterEach(() => cleanUpBankPlatforms());

  /** Answers the first 30 questions, `right` of them right, each with its own answer time. */
  async function answer(right: number, withTimes = true): Promise<void> {
    await db.transaction(async (tx) => {
      for (const [i, id] of ids.entries()) {
        await tx.rawUpdate('UPDATE exam SET q_answer_status = ?, q_change_date = ? WHERE id = ?', [
          i < right ? 2 : 3,
          withTimes ? 1_700_000_000 + i : 0,
          id,
        ]);
      }
    });
  }

  it.each([
    ['30 answers all right', '20', 30, true],
    ['27 of 30 right (90%)', '20', 27, true],
    ['26 of 30 right (86.7%)', '10', 26, true],
    ['answers without answer times', '0', 30, false],
  ] as const)('%s gives "%s"', async (_name, text, right, withTimes) => {
    await answer(right, withTimes);
    await refreshAnswerStatistics(run.app, run.app.answerStats);
    expect(run.app.answerStats.subjectOne.passRate).toBe(text);
  });

  it('gives "0" without answers', async () => {
    await refreshAnswerStatistics(run.app, run.app.answerStats);
    expect(run.app.answerStats.subjectOne.passRate).toBe('0');
  });

  it('refreshes both subjects and announces it once', async () => {
    await answer(27);
    const [four] = await db.rawQuery('SELECT id FROM exam_four ORDER BY sort LIMIT 1');
    await db.rawUpdate('UPDATE exam_four SET q_answer_status = 3, q_change_date = 5 WHERE id = ?', [four.id]);
    const [{ n: practiceOne }] = await db.rawQuery(
      'SELECT COUNT(*) AS n FROM exam WHERE q_answer IS NOT NULL AND is_visible = 1',
    );
    let events = 0;
    run.app.events.on(AnswerStatsChangedEvent, () => events++);

    const stats = run.app.answerStats;
    await refreshAnswerStatistics(run.app, stats);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(stats.subjectOne).toMatchObject({
      answeredCount: 30,
      undoneCount: Number(practiceOne) - 30,
      wrongCount: 3,
      passRate: '20',
      rightCount: 27,
      regionalQuestions: undefined,
    });
    expect(stats.subjectFour).toMatchObject({ answeredCount: 1, wrongCount: 1, rightCount: 0, passRate: '0' });
    expect(stats.questionLists).toBeUndefined();
    expect(events).toBe(1);
  });
});
