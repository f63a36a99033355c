// The answer harness page: the question screen's model and judging on the real bundled bank in
// OPFS, driven by Playwright (stored states after a reload) and by the answer benchmark.
import { createBrowserPlatform } from '../../../src/platform/browser';
import { AnswerDetailModel, type AnswerPageContext } from '../../../src/practice/answer/AnswerDetailModel';
import { onOptionTap } from '../../../src/practice/answer/judging';
import { optionKey } from '../../../src/questionbank/model/QuestionRecord';
import { loadAnsweredQuestions } from '../../../src/questionbank/queries/progress';
import { createAppContainer } from '../../../src/shell/container';

// Nothing but the answer itself: no events leave, and popups are not shown.
const app = createAppContainer(createBrowserPlatform(), {
  analytics: () => ({
    trackEvent: () => undefined,
    sendActivation: async () => false,
    reportAnswerTotal: () => undefined,
    prepare: () => undefined,
  }),
});
app.popups.showPopupByKind = () => undefined;

export interface StoredState {
  id: number;
  status: number;
  chosen: string;
}

const context: AnswerPageContext = { mounted: true, close: () => undefined, openRoute: async () => undefined };

const harness = {
  /** Statuses and chosen keys of the first n questions of a table, in the sequential order. */
  async tableStates(table: 'exam' | 'exam_four', n: number): Promise<StoredState[]> {
    const db = await app.questionDatabase.get();
    const rows = await db.rawQuery(
      `SELECT id, q_answer_status, q_select_answer FROM ${table} WHERE q_answer IS NOT NULL AND is_visible = 1 ORDER BY sort LIMIT ?`,
      [n],
    );
    return rows.map((r) => ({ id: Number(r.id), status: Number(r.q_answer_status), chosen: String(r.q_select_answer ?? '') }));
  },

  /** Statuses and chosen keys of the first n questions of subject one's sequential list. */
  async sequentialStates(n: number): Promise<StoredState[]> {
    const db = await app.questionDatabase.get();
    const rows = await db.rawQuery(
      'SELECT id, q_answer_status, q_select_answer FROM exam WHERE q_answer IS NOT NULL AND is_visible = 1 ORDER BY sort LIMIT ?',
      [n],
    );
    return rows.map((r) => ({ id: Number(r.id), status: Number(r.q_answer_status), chosen: String(r.q_select_answer ?? '') }));
  },

  /**
   * Answers n questions of the sequential list one after another (every third one wrong) and
   * returns, per answer, the milliseconds from the tap until it was judged and the model notified,
   * and until every database write of the answer had committed.
   */
  async benchAnswers(n: number): Promise<{ judged: number; stored: number }[]> {
    // No automatic page moves either (the controller below moves nothing).
    const questions = await loadAnsweredQuestions(app);
    const model = new AnswerDetailModel(app, app.clock.now());
    model.attachPage(context);
    model.applyArgs({
      questions,
      startIndex: 0,
      pageSource: 'order_practice',
      subInfo: '科一',
      title: '顺序练习',
      set: 'sequential',
    });
    model.attachPageController({ jumpToPage: () => undefined, animateToPage: async () => undefined });
    const times: { judged: number; stored: number }[] = [];
    for (let i = 0; i < n && i < questions.questions.length; i++) {
      const q = questions.questions[i];
      // As the pager reports the page it moved to; the move's own write is not the answer's.
      model.onQuestionPageChanged(i);
      await model.writesSettled();
      const keys = q.options.map(optionKey);
      const index = i % 3 === 2 ? keys.findIndex((k) => !q.answers.includes(k)) : keys.indexOf(q.answers[0]);
      let notified = false;
      const stop = model.subscribe(() => (notified = true));
      const t0 = performance.now();
      onOptionTap(model, q, q.options[index], index, i);
      const judged = performance.now();
      stop();
      if (!notified) throw new Error(`answer ${i} did not notify`);
      await model.writesSettled();
      times.push({ judged: judged - t0, stored: performance.now() - t0 });
    }
    return times;
  },

  /** Sets every subject-one question back to not answered. */
  async resetAnswers(): Promise<void> {
    const db = await app.questionDatabase.get();
    await db.rawUpdate("UPDATE exam SET q_answer_status = 1, q_select_answer = '', q_change_date = 0");
  },
};

declare global {
  interface Window {
    answerHarness: typeof harness;
  }
}
window.answerHarness = harness;

const status = document.getElementById('status')!;
app.bankStart.ensureLoaded(app).then(
  () => (status.textContent = 'ready'),
  (error: unknown) => (status.textContent = `error: ${String(error)}`),
);
