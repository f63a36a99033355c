// The simulator's paper on the bundled bank: taken in rotation from the "真机考试" papers, reset in
// memory, and no paper without a configured one.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { assertBankBuilt, cleanUpBankPlatforms, createBankContainer } from '../../../tests/kit/bank';
import { loadRealExamPaper, NoRealExamPaperError } from './realExamPaper';
import { startRealExam } from './startRealExam';
import type { RealExamPageProps } from './RealExamPage';

let app: ReturnType<typeof createBankContainer>;
let papers: number[][];

/** The bank configuration as the update-table-infos answer keeps it, with the real-exam papers. */
function configure(ids: string): void {
  app.bankUpdates.latest = { result: { questionGroup: { 真机考试: { ids } } } } as unknown as typeof app.bankUpdates.latest;
}

beforeEach(async () => {
  assertBankBuilt();
  app = createBankContainer();
  await app.bankStart.ensureLoaded(app);
  const db = await app.questionDatabase.get();
  const ids = (await db.rawQuery('SELECT id FROM exam WHERE q_answer IS NOT NULL ORDER BY id LIMIT 9')).map((r) => Number(r.id));
  papers = [ids.slice(0, 3), ids.slice(3, 6), ids.slice(6, 9)];
});
afterEach(cleanUpBankPlatforms);

describe('real-exam paper', () => {
  it('takes papers 0, 1, 2, 0, 1 and stores the growing counter; the questions start unanswered', async () => {
    configure(papers.map((p) => p.join(',')).join('|'));
    const db = await app.questionDatabase.get();
    await db.rawUpdate('UPDATE exam SET q_answer_status = 3, q_select_answer = ? WHERE id = ?', ['A', papers[1][0]]);
    const taken: number[][] = [];
    for (let i = 0; i < 5; i++) taken.push((await loadRealExamPaper(app)).questions.map((q) => q.id!));
    expect(taken).toEqual([papers[0], papers[1], papers[2], papers[0], papers[1]]);
    expect(await app.settings.read(settings.realExamIndex0)).toBe(4);
    const again = (await loadRealExamPaper(app)).questions[0];
    expect([again.q_answer_status, again.selectedAnswers]).toEqual([1, []]);
  });

  it('without a configured paper loads nothing and moves no counter', async () => {
    configure('17');
    await expect(loadRealExamPaper(app)).rejects.toBeInstanceOf(NoRealExamPaperError);
    expect(await app.settings.read(settings.realExamIndex0)).toBe(-1);
  });
});

describe('starting the exam', () => {
  it("gives the paper's pictures their descriptions before the exam screen opens", async () => {
    const db = await app.questionDatabase.get();
    const pictured = (
      await db.rawQuery(
        "SELECT id FROM exam WHERE q_answer IS NOT NULL AND q_img1 IS NOT NULL AND q_img1 != '' AND id IN (SELECT id FROM picture_note) LIMIT 1",
      )
    ).map((r) => Number(r.id));
    expect(pictured).toHaveLength(1);
    configure([pictured[0], ...papers[0]].join(','));
    let opened: RealExamPageProps | undefined;
    expect(
      await startRealExam(
        app,
        false,
        (props) => (opened = props),
        () => true,
      ),
    ).toBe(true);
    expect(opened?.paper.questions.find((q) => q.id === pictured[0])?.pictureNote).toBeTruthy();
  });
});
