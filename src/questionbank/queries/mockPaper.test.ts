import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { assertBankBuilt, cleanUpBankPlatforms, createBankContainer, LIVE, writeBankVariant } from '../../../tests/kit/bank';
import { answerQuestionGroups } from '../../../tests/kit/questionGroups';
import { clearMockAnswers, getMockExamIndex, loadMockExamPaper } from './mockPaper';
import { paperAt, parsePaperList } from './examPapers';

describe('paper lists', () => {
  it.each([
    [
      'papers separated by "|"',
      '1,2,3|4,5',
      [
        [1, 2, 3],
        [4, 5],
      ],
    ],
    [
      'an entry without "," is not a paper',
      '1,2|7|8,9',
      [
        [1, 2],
        [8, 9],
      ],
    ],
    ['ids that are not question ids are left out, never pasted', '1,2 OR 1=1,3|x,y', [[1, 3]]],
    ['ids beyond the integer range are left out', '1,99999999999', [[1]]],
    ['a forged id piece is dropped', '1) OR 1=1 --,5', [[5]]],
    ['nothing configured', undefined, []],
  ])('%s', (_name, text, papers) => {
    expect(parsePaperList(text)).toEqual(papers);
  });

  it('rotates by the counter, never negative, and has no paper without papers', () => {
    const papers = ['a', 'b', 'c'];
    expect([0, 1, 2, 3, 4, -1].map((n) => paperAt(papers, n))).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);
    expect(paperAt([], 5)).toBeUndefined();
  });
});

describe('the mock paper on the bundled bank', () => {
  let app: ReturnType<typeof createBankContainer>;
  let db: Awaited<ReturnType<typeof app.questionDatabase.get>>;
  let ids: { one: number[]; four: number[] };
  let requests: () => number;

  beforeEach(async () => {
    assertBankBuilt();
    app = createBankContainer();
    await writeBankVariant(app.platform, LIVE);
    db = await app.questionDatabase.get();
    const pick = async (table: string, n: number, offset: number) =>
      (
        await db.rawQuery(`SELECT id FROM ${table} WHERE q_answer IS NOT NULL ORDER BY id DESC LIMIT ? OFFSET ?`, [n, offset])
      ).map((r) => Number(r.id));
    ids = { one: await pick('exam', 6, 0), four: await pick('exam_four', 3, 0) };
    const [a, b, c, d, e, f] = ids.one;
    // Three entries, the middle one a single id (no paper): two papers, listed in descending id order.
    requests = answerQuestionGroups(app.platform.http, {
      模拟考试: { idsB: `${a},${b},${c}|${d}|${e},${f}`, ids: '1,2', subjectFourIds: ids.four.join(',') },
    });
  });
  afterAll(() => cleanUpBankPlatforms());

  const rows = (table: string) =>
    db.rawQuery(`SELECT id, q_answer_status, q_select_answer, step, sort FROM ${table} ORDER BY sort`);

  it('copies a fresh paper in the configured order, unanswered, and keeps it until it is cleared', async () => {
    expect(await getMockExamIndex(app, 0)).toBe(-1);
    const paper = await loadMockExamPaper(app, 0);
    expect(paper.questions.map((q) => q.id)).toEqual(ids.one.slice(0, 3));
    expect(await rows('mock_table')).toEqual(
      ids.one.slice(0, 3).map((id, sort) => ({ id, q_answer_status: 1, q_select_answer: '', step: 0, sort })),
    );
    expect(await getMockExamIndex(app, 0)).toBe(0);
    // An answered paper stays; no new build, no second request.
    await db.rawUpdate('UPDATE mock_table SET q_answer_status = 2 WHERE sort = 0');
    expect((await loadMockExamPaper(app, 0)).questions[0].q_answer_status).toBe(2);
    expect(requests()).toBe(1);
    expect(await clearMockAnswers(app, 0)).toBe(3);
  });

  it('takes the papers in rotation, storing the counter itself', async () => {
    const firstIds: (number | undefined)[] = [];
    const counters: number[] = [];
    for (let n = 0; n < 3; n++) {
      firstIds.push((await loadMockExamPaper(app, 0)).questions[0].id);
      counters.push(await getMockExamIndex(app, 0));
      await clearMockAnswers(app, 0);
    }
    expect(firstIds).toEqual([ids.one[0], ids.one[4], ids.one[0]]);
    expect(counters).toEqual([0, 1, 2]);
  });

  it('builds one paper for two quick starts, and keeps the subjects apart', async () => {
    const [a, b, four] = await Promise.all([loadMockExamPaper(app, 0), loadMockExamPaper(app, 0), loadMockExamPaper(app, 3)]);
    expect(b).toBe(a);
    expect((await rows('mock_table')).length).toBe(3);
    expect(four.questions.map((q) => [q.id, q.step])).toEqual(ids.four.map((id) => [id, 3]));
    expect(await getMockExamIndex(app, 0)).toBe(0);
    expect(await getMockExamIndex(app, 3)).toBe(0);
  });

  it('a paper with a missing question comes out shorter; an empty list builds nothing and stores no counter', async () => {
    app.platform.http.reset();
    answerQuestionGroups(app.platform.http, { 模拟考试: { idsB: `${ids.one[0]},999999,${ids.one[1]}` } });
    expect((await loadMockExamPaper(app, 0)).questions.map((q) => q.id)).toEqual([ids.one[0], ids.one[1]]);
    expect((await rows('mock_table')).map((r) => r.sort)).toEqual([0, 2]);
    expect((await loadMockExamPaper(app, 3)).questions).toEqual([]);
    expect(await getMockExamIndex(app, 3)).toBe(-1);
  });
});
