import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlRow } from '../../platform/sql/SqlDatabase';
import { parseQuestionIds } from '../model/QuickMemory';
import {
  assertBankBuilt,
  captureLogs,
  bankProcess,
  cleanUpBankPlatforms,
  LIVE,
  writeBankVariant,
  type BankPlatform,
} from '../../../tests/kit/bank';
import { clampPosition, loadAnsweredQuestions, moduleName, queryModuleProgress, saveModuleProgress } from './progress';
import {
  countAnsweredQuestions,
  countQuestionsByStatus,
  loadSequentialQuestions,
  queryAllQuestionsShuffled,
  queryAnsweredQuestions,
  queryChapterCounts,
  queryIconDetails,
  queryNewRuleQuestions,
  queryQuestionsByTagLike,
  queryRegionalQuestions,
  querySpecialGroupProgress,
  queryUndoneQuestions,
} from './questionQueries';
import { queryQuickMemoryByTag, queryQuickMemoryTagCounts } from './studyAids';

/** The test's current process on a bank platform. */
const run = bankProcess();
const startBank = run.start;

let p: BankPlatform;
let db: SqlDatabase;

async function freshBank(): Promise<void> {
  assertBankBuilt();
  p = startBank();
  await writeBankVariant(p, LIVE);
  db = await run.app.questionDatabase.get();
}

const ids = (list: { questions: { id?: number }[] }) => list.questions.map((q) => q.id);
const idsOf = async (sql: string, args: (string | number)[] = []) => (await db.rawQuery(sql, args)).map((r) => r.id);
const num = (r: SqlRow | undefined, k = 'n') => Number(r?.[k]);
const SUBJECTS = [
  ['subject one', 0, 'exam'],
  ['subject four', 3, 'exam_four'],
] as const;

describe('loaders on the bundled bank', () => {
  beforeAll(freshBank);
  afterAll(() => cleanUpBankPlatforms());
  afterEach(() => run.app.subject.set(0));

  it.each(SUBJECTS)('%s: chapters in practice order with their practice counts', async (_n, subject, table) => {
    const expected = await db.rawQuery(
      `SELECT character AS itemName, COUNT(*) AS count FROM ${table} WHERE q_answer IS NOT NULL AND is_visible = 1 GROUP BY character ORDER BY MIN(sort)`,
    );
    const logs = captureLogs();
    try {
      expect((await queryChapterCounts(run.app, subject)).items).toEqual(expected);
    } finally {
      logs.restore();
    }
    expect(expected).toHaveLength(4);
    expect(logs.lines[0]).toMatch(/^条目列表---------- \[/);
  });

  it.each(SUBJECTS)('%s: kind and new-rule lists hold exactly the tagged practice questions', async (_n, subject, table) => {
    const tagged = (column: string, word: string) =>
      idsOf(`SELECT id FROM ${table} WHERE instr(${column}, ?) > 0 AND q_answer IS NOT NULL AND is_visible = 1`, [word]);
    expect(ids(await queryQuestionsByTagLike(run.app, 'q_type_tag', '易错题', subject))).toEqual(
      await tagged('q_type_tag', '易错题'),
    );
    expect(ids(await queryQuestionsByTagLike(run.app, 'q_type_tag', '争议题', subject))).toEqual(
      await tagged('q_type_tag', '争议题'),
    );
    const newRule = await idsOf(
      `SELECT id FROM ${table} WHERE (instr(q_type_tag, '新规题') > 0 OR instr(q_detail_tag, '新规题') > 0) AND q_answer IS NOT NULL AND is_visible = 1`,
    );
    expect(newRule.length).toBeGreaterThan(0);
    expect(ids(await queryNewRuleQuestions(run.app, subject, '新规题'))).toEqual(newRule);
    await expect(queryQuestionsByTagLike(run.app, 'q_content', 'x', subject)).rejects.toThrow(TypeError);
  });

  it.each(SUBJECTS)('%s: one special group row per group of the subject, in order', async (_n, subject, table) => {
    const groups = await db.rawQuery('SELECT itemName FROM exam_special_group WHERE step = ? ORDER BY sort', [subject]);
    const list = (await querySpecialGroupProgress(run.app, subject)).items;
    expect(list.map((g) => g.itemName)).toEqual(groups.map((g) => g.itemName));
    for (const g of list) {
      const [row] = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table} WHERE instr(q_detail_tag, ?) > 0`, [g.itemName!]);
      expect(g).toEqual({
        itemName: g.itemName,
        count: num(row),
        done_count: 0,
        right_count: 0,
        wrong_count: 0,
        wrong_ids: undefined,
      });
    }
  });

  it.each([
    ['current 0, no argument', 0, undefined, 'exam'],
    ['current 3, no argument', 3, undefined, 'exam_four'],
    ['current 11, no argument', 11, undefined, 'exam'],
    ['current 3, argument 0', 3, 0, 'exam'],
    ['current 0, argument 3', 0, 3, 'exam_four'],
  ] as const)('reads the subject table by the rule: %s', async (_n, current, subject, table) => {
    run.app.subject.set(current);
    const undone = await idsOf(`SELECT id FROM ${table} WHERE q_answer_status = 1 AND q_answer IS NOT NULL AND is_visible = 1`);
    expect(ids(await queryUndoneQuestions(run.app, subject))).toEqual(undone);
    if (subject === undefined) {
      const inOrder = await idsOf(`SELECT id FROM ${table} WHERE q_answer IS NOT NULL AND is_visible = 1 ORDER BY sort`);
      expect(ids(await loadSequentialQuestions(run.app))).toEqual(inOrder);
      expect(ids(await loadAnsweredQuestions(run.app))).toEqual(inOrder);
    }
  });

  it('shuffles the whole practice list', async () => {
    const inOrder = ids(await loadSequentialQuestions(run.app));
    let seed = 1;
    const shuffled = ids(
      await queryAllQuestionsShuffled(run.app, 0, () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646),
    );
    expect(shuffled).not.toEqual(inOrder);
    expect([...shuffled].sort()).toEqual([...inOrder].sort());
  });

  it('lists the entries of an icon group in their order', async () => {
    const [{ title }] = await db.rawQuery('SELECT title FROM exam_icon_detail ORDER BY id LIMIT 1');
    const items = (await queryIconDetails(run.app, String(title))).items;
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.title === title)).toBe(true);
    expect(items.map((i) => i.sort)).toEqual([...items.map((i) => i.sort)].sort((a, b) => a! - b!));
  });

  it('has no regional list without a city bank', async () => {
    expect(await queryRegionalQuestions(run.app, 0)).toBeUndefined();
    expect(await countAnsweredQuestions(run.app, 'regional_exam')).toBe(0);
  });
});

describe('loaders over answer states', () => {
  beforeEach(freshBank);
  afterEach(() => cleanUpBankPlatforms());

  async function firstIds(table: string, n: number): Promise<number[]> {
    return (await idsOf(`SELECT id FROM ${table} ORDER BY sort LIMIT ${n}`)).map(Number);
  }

  it('counts by status: visible rows with an answer key, exam standing for the subject table', async () => {
    const [a, b, c, hidden, noKey] = await firstIds('exam', 5);
    const [f] = await firstIds('exam_four', 1);
    await db.execute(`UPDATE exam SET q_answer_status = 2 WHERE id IN (${a}, ${b}, ${hidden});
      UPDATE exam SET q_answer_status = 3 WHERE id = ${c};
      UPDATE exam SET is_visible = 0 WHERE id = ${hidden};
      UPDATE exam_four SET q_answer_status = 3 WHERE id = ${f};`);
    expect(ids(await queryAnsweredQuestions(run.app, 0)).sort()).toEqual([a, b, c].sort());
    await db.rawUpdate('UPDATE exam SET q_answer_status = 2, q_answer = NULL WHERE id = ?', [noKey]);
    expect(await countQuestionsByStatus(run.app, 'exam', 2, 0)).toBe(2);
    expect(await countQuestionsByStatus(run.app, 'exam', 3, 3)).toBe(1);
    // The answered count asks for visibility only, not for an answer key.
    expect(await countAnsweredQuestions(run.app, 'exam', 0)).toBe(4);

    const [s1, s2] = await firstIds('exam_500', 2);
    await db.execute(`UPDATE exam_500 SET q_answer_status = 2, is_visible = 0 WHERE id IN (${s1}, ${s2})`);
    expect(await countQuestionsByStatus(run.app, 'exam_500', 2, undefined, true)).toBe(2);
    expect(await countQuestionsByStatus(run.app, 'exam_500', 2)).toBe(0);
    await expect(countQuestionsByStatus(run.app, 'exam; DROP TABLE exam', 1)).rejects.toThrow(TypeError);
  });

  it('counts exam_700 rows of a status and gives 0 with a log when the table is missing', async () => {
    const [x] = await firstIds('exam_700', 1);
    await db.rawUpdate('UPDATE exam_700 SET q_answer_status = 3, is_visible = 0 WHERE id = ?', [x]);
    expect(await countQuestionsByStatus(run.app, 'exam_700', 3)).toBe(1);
    expect(await countAnsweredQuestions(run.app, 'exam_700')).toBe(1);
    await db.execute('DROP TABLE exam_700');
    const logs = captureLogs();
    try {
      expect(await countQuestionsByStatus(run.app, 'exam_700', 3)).toBe(0);
    } finally {
      logs.restore();
    }
    expect(logs.lines[0]).toMatch(/^查询 score12Table 错误: /);
  });

  it('keeps new-rule questions that are hidden or have no key out of the list', async () => {
    const [hidden, noKey] = (
      await idsOf("SELECT id FROM exam WHERE instr(q_type_tag, '新规题') > 0 AND is_visible = 1 ORDER BY sort LIMIT 2")
    ).map(Number);
    await db.rawUpdate('UPDATE exam SET is_visible = 0 WHERE id = ?', [hidden]);
    await db.rawUpdate('UPDATE exam SET q_answer = NULL WHERE id = ?', [noKey]);
    const list = ids(await queryNewRuleQuestions(run.app, 0, '新规题'));
    expect(list).not.toContain(hidden);
    expect(list).not.toContain(noKey);
  });

  it('special groups count done, right and wrong, list wrong ids, and show empty groups with 0', async () => {
    const [{ itemName }] = await db.rawQuery('SELECT itemName FROM exam_special_group WHERE step = 0 ORDER BY sort LIMIT 1');
    const members = (await idsOf('SELECT id FROM exam WHERE instr(q_detail_tag, ?) > 0 ORDER BY id', [String(itemName)])).map(
      Number,
    );
    const [r1, w1, w2, nul] = members;
    await db.execute(`UPDATE exam SET q_answer_status = 2 WHERE id = ${r1};
      UPDATE exam SET q_answer_status = 3 WHERE id IN (${w1}, ${w2});
      UPDATE exam SET q_answer_status = NULL WHERE id = ${nul};
      INSERT INTO exam_special_group (itemName, step, sort) VALUES ('没有题目的分组', 0, 999);`);
    const list = (await querySpecialGroupProgress(run.app, 0)).items;
    const first = list[0];
    expect(first).toMatchObject({ itemName, count: members.length, done_count: 3, right_count: 1, wrong_count: 2 });
    expect(first.wrong_ids!.split(',').map(Number).sort()).toEqual([w1, w2].sort());
    expect(list[list.length - 1]).toEqual({
      itemName: '没有题目的分组',
      count: 0,
      done_count: 0,
      right_count: 0,
      wrong_count: 0,
      wrong_ids: undefined,
    });
  });

  it('reads a city bank and leaves out rows without options or answer key', async () => {
    await db.execute(`CREATE TABLE regional_exam AS SELECT * FROM exam WHERE 0;
      INSERT INTO regional_exam (id, q_type, q_opt, q_answer, q_answer_status) VALUES (9011001, '判断', 'A 正确\nB 错误', 'A', 1);
      INSERT INTO regional_exam (id, q_type, q_opt, q_answer, q_answer_status) VALUES (9011002, 1, NULL, 'A', 1);
      INSERT INTO regional_exam (id, q_type, q_opt, q_answer, q_answer_status) VALUES (9011003, 2, 'A 甲\nB 乙', NULL, 1);`);
    const logs = captureLogs();
    let list;
    try {
      list = await queryRegionalQuestions(run.app, 0);
    } finally {
      logs.restore();
    }
    expect(list && ids(list)).toEqual([9011001]);
    expect(logs.lines).toHaveLength(2);
    expect(await queryRegionalQuestions(run.app, 3)).toBeUndefined();
  });
});

describe('module progress', () => {
  beforeEach(freshBank);
  afterEach(() => cleanUpBankPlatforms());

  it('saves one row per module and subject and reads it back', async () => {
    run.app.subject.set(3);
    expect(await saveModuleProgress(run.app, 57, '顺序练习')).toBeGreaterThan(0);
    expect(await saveModuleProgress(run.app, 58, '顺序练习')).toBe(1);
    expect(await saveModuleProgress(run.app, 9, '满减12分700题')).toBeGreaterThan(0);
    expect(await saveModuleProgress(run.app, 5, '')).toBe(0);
    expect(await db.rawQuery('SELECT model_name, model_index FROM progress ORDER BY id')).toEqual([
      { model_name: '顺序练习科四', model_index: 58 },
      { model_name: '满减12分700题', model_index: 9 },
    ]);
    expect(await queryModuleProgress(run.app, '顺序练习')).toBe(58);
    run.app.subject.set(0);
    expect(await queryModuleProgress(run.app, '顺序练习')).toBe(0);
    expect(await queryModuleProgress(run.app, '满减12分700题')).toBe(9);
  });

  it('reads NULL as 0 and clamps to the list it opens', async () => {
    await db.execute("INSERT INTO progress (model_name, model_index) VALUES ('专项练习科一', NULL), ('考前密卷科一', 80)");
    expect(await queryModuleProgress(run.app, '专项练习')).toBe(0);
    expect(await queryModuleProgress(run.app, '考前密卷', 50)).toBe(49);
    expect(await queryModuleProgress(run.app, '考前密卷', 0)).toBe(0);
  });
});

describe('quick-memory queries', () => {
  beforeEach(freshBank);
  afterEach(() => cleanUpBankPlatforms());

  it.each(SUBJECTS)('%s: categories count the questions that use their mnemonics', async (_n, subject, table) => {
    run.app.subject.set(subject);
    const rem = subject === 0 ? 'exam_quick_rem' : 'exam_quick_rem_four';
    await db.execute(`INSERT INTO ${rem} (id, content, detail_tag) VALUES (990001, '没人用的口诀', '未使用分类')`);
    const [{ n }] = await db.rawQuery(
      `SELECT COUNT(*) AS n FROM ${rem} r JOIN ${table} e ON r.id = e.q_quickly_rem WHERE r.detail_tag IS NOT NULL AND r.detail_tag != ''`,
    );
    const items = (await queryQuickMemoryTagCounts(run.app)).items;
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.total_questions === i.total_quick_rem && i.detail_tag)).toBe(true);
    expect(items.map((i) => i.detail_tag)).not.toContain('未使用分类');
    expect(items.reduce((s, i) => s + i.total_questions!, 0)).toBe(Number(n));
  });

  it('merges a mnemonic used by three questions into one item with three ids', async () => {
    const [{ id: remId, detail_tag: tag }] = await db.rawQuery(
      "SELECT id, detail_tag FROM exam_quick_rem WHERE detail_tag != '' ORDER BY id LIMIT 1",
    );
    const three = (await idsOf('SELECT id FROM exam ORDER BY sort LIMIT 3')).map(Number);
    await db.execute(`UPDATE exam SET q_quickly_rem = NULL WHERE q_quickly_rem = ${Number(remId)};
      UPDATE exam SET q_quickly_rem = ${Number(remId)} WHERE id IN (${three.join(',')})`);
    const [{ content }] = await db.rawQuery('SELECT content FROM exam_quick_rem WHERE id = ?', [remId]);
    const item = (await queryQuickMemoryByTag(run.app, String(tag))).items.find((i) => i.content === content);
    expect(item?.question_ids.sort()).toEqual(three.sort());
  });
});

describe('names, positions and id lists', () => {
  it.each([
    ['顺序练习', 0, '顺序练习科一'],
    ['顺序练习', 3, '顺序练习科四'],
    ['顺序练习', 11, '顺序练习'],
    ['顺序练习', 1, '顺序练习'],
    ['满减12分700题', 0, '满减12分700题'],
    ['满减12分700题', 3, '满减12分700题'],
  ])('%s under subject %i is stored as %s', (title, subject, name) => {
    expect(moduleName(run.app, title, subject)).toBe(name);
  });

  it.each([
    [5, 10, 5],
    [10, 10, 9],
    [-3, 10, 0],
    [4, 0, 0],
  ])('clampPosition(%i, %i) = %i', (position, length, expected) => {
    expect(clampPosition(position, length)).toBe(expected);
  });

  it.each([
    [null, []],
    ['12', [12]],
    ['12,13,14', [12, 13, 14]],
  ] as [string | null, number[]][])('question ids of %j', (text, expected) => {
    expect(parseQuestionIds(text)).toEqual(expected);
  });

  it('fails on an id that is not an integer', () => {
    expect(() => parseQuestionIds('12,x')).toThrow();
  });
});
