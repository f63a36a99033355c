// A weak point practised from the analysis of the other subject: the question screen it opens
// starts at that subject's saved position and writes the answer and the wrong-book record into
// that subject's tables; closing it gives the learner's current subject back.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../core/settings/schema';
import { optionKey } from '../../questionbank/model/QuestionRecord';
import { saveModuleProgress } from '../../questionbank/queries/progress';
import { queryErrorQuestions } from '../../questionbank/records/recordQueries';
import { confirmMultipleChoice, onOptionTap } from '../../practice/answer/judging';
import { installAnswerTestBed, modelFor, removeAnswerTestBed, type AnswerTestBed } from '../../../tests/kit/answer';
import type { PointQuestions } from './analysisLinks';
import { ExamAnalysisPageState } from './examAnalysisState';

let bed: AnswerTestBed;
beforeEach(async () => {
  bed = await installAnswerTestBed();
});
afterEach(() => removeAnswerTestBed(bed));

describe('a weak point of the analysis subject', () => {
  it('opened for subject four while subject one is current answers into subject four and gives subject one back', async () => {
    const { app } = bed;
    const db = await app.questionDatabase.get();
    const [{ itemName }] = await db.rawQuery(
      `SELECT B.itemName FROM exam_special_group AS B WHERE B.step = 3
         AND (SELECT COUNT(*) FROM exam_four WHERE q_detail_tag LIKE '%' || B.itemName || '%') >= 3 ORDER BY B.sort LIMIT 1`,
    );
    const name = String(itemName);
    app.subject.set(3);
    await saveModuleProgress(app, 2, name);
    app.subject.set(0);

    let opened: PointQuestions | undefined;
    const state = new ExamAnalysisPageState(
      app,
      { subjectIndex: 3, scrollToKnowledge: false, pageSource: 'mine' },
      { openQuestions: (set) => void (opened = set) },
    );
    await state.practiseWeakPoint({ row: { itemName: name }, id: '', key: name, title: name });
    expect(opened?.startIndex).toBe(2);
    // A restart meanwhile would open on the learner's own subject.
    await new Promise((r) => setTimeout(r, 20));
    expect(await app.settings.read(settings.currentSubject)).toBe(0);

    const { questions, startIndex, pageSource, title } = opened!;
    const model = modelFor(bed, { questions, startIndex, pageSource, subInfo: '', title, practice: true });
    const q = questions.questions[startIndex];
    const keys = q.options.map(optionKey);
    const wrong = keys.findIndex((k) => !q.answers.includes(k));
    onOptionTap(model, q, q.options[wrong], wrong, model.currentIndex);
    if (q.q_type === 3) {
      const right = keys.findIndex((k) => q.answers.includes(k));
      onOptionTap(model, q, q.options[right], right, model.currentIndex);
      confirmMultipleChoice(model, q, model.currentIndex);
    }
    await model.writesSettled();

    const [row] = await db.rawQuery('SELECT q_answer_status FROM exam_four WHERE id = ?', [q.id!]);
    expect(Number(row.q_answer_status)).toBe(3);
    expect((await queryErrorQuestions(app.records, 4)).map((r) => r.id)).toContain(q.id);
    expect((await queryErrorQuestions(app.records, 1)).map((r) => r.id)).not.toContain(q.id);

    opened!.onClosed();
    expect(app.subject.index()).toBe(0);
  });
});
