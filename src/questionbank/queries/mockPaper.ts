// The mock-exam paper of a subject: its rows in mock_table (subject one) or mock_four_table
// (subject four), kept across starts with the answers given, until the attempt ends. An empty
// table gets the next paper of the "模拟考试" group in rotation; one build per subject runs at a
// time, so two quick starts get the same paper.
import { mockExamIndexSetting } from '../../core/settings/schema';
import { log } from '../../core/log';
import type { SqlValue } from '../../platform/sql/SqlDatabase';
import { insertRows } from '../db/insertRows';
import { subjectStep, subjectTable } from '../db/subject';
import { MOCK_TABLE } from '../db/tables';
import { ANSWER_STATUS_UNDONE, questionListFromRows, questionToMap, type QuestionList } from '../model/QuestionRecord';
import type { BankContext } from '../services';
import { MOCK_SCRIPT } from '../startup/assets';
import { runAssetExamSql } from '../startup/checkQuestionDatabase';
import { paperAt, parsePaperList, questionGroups } from './examPapers';
import { queryQuestionsByIds } from './questionsByIds';

export const MOCK_GROUP = '模拟考试';

/** The rotation counter of a subject's papers (-1 before the first build). */
export function getMockExamIndex(bank: BankContext, subject: number): Promise<number> {
  return bank.settings.read(mockExamIndexSetting(subjectStep(subject)));
}

export function saveMockExamIndex(bank: BankContext, counter: number, subject: number): Promise<void> {
  return bank.settings.write(mockExamIndexSetting(subjectStep(subject)), counter);
}

async function readPaper(bank: BankContext, subject: number): Promise<QuestionList> {
  const db = await bank.questionDatabase.get();
  const table = subjectTable('mock', subject);
  return questionListFromRows(await db.rawQuery(`SELECT * FROM ${table} WHERE step=? ORDER BY sort`, [subjectStep(subject)]));
}

/** The paper texts of the subject: "idsB" for subject one, "subjectFourIds" for subject four. */
async function mockPapers(bank: BankContext, subject: number): Promise<number[][]> {
  const group = (await questionGroups(bank))?.[MOCK_GROUP];
  return parsePaperList(subjectStep(subject) === 0 ? group?.idsB : group?.subjectFourIds);
}

/** Builds the next paper into the empty table; an empty paper list builds nothing and stores nothing. */
async function buildPaper(bank: BankContext, subject: number): Promise<void> {
  const papers = await mockPapers(bank, subject);
  const counter = (await getMockExamIndex(bank, subject)) + 1;
  const ids = paperAt(papers, counter);
  if (!ids) {
    log.info('mock paper: no paper is configured');
    return;
  }
  const questions = await queryQuestionsByIds(bank, ids, subject);
  const db = await bank.questionDatabase.get();
  const table = subjectTable('mock', subject);
  const step = subjectStep(subject);
  const rows: Record<string, SqlValue>[] = [];
  for (const question of questions.questions) {
    question.q_answer_status = ANSWER_STATUS_UNDONE;
    question.selectedAnswers = [];
    question.step = step;
    // The position in the paper's list; a question listed twice is stored at each position.
    for (let position = 0; position < ids.length; position++) {
      if (ids[position] === question.id) rows.push({ ...questionToMap(question), sort: position });
    }
  }
  await db.transaction((tx) => insertRows(tx, table, rows));
  await saveMockExamIndex(bank, counter, subject);
}

async function ensureMockTables(bank: BankContext): Promise<void> {
  const db = await bank.questionDatabase.get();
  const columns = await db.rawQuery(`PRAGMA table_info(${MOCK_TABLE});`);
  if (!columns.some((c) => c.name === 'sort')) await runAssetExamSql(bank, MOCK_SCRIPT);
}

/**
 * The subject's current paper (the current subject by default), building the next one when the
 * table holds none. Empty when no paper is configured.
 */
export function loadMockExamPaper(bank: BankContext, subject: number = bank.subject.index()): Promise<QuestionList> {
  const step = subjectStep(subject);
  const running = bank.mockPaperBuilds.running;
  const under = running.get(step);
  if (under) return under;
  const load = (async () => {
    await ensureMockTables(bank);
    const stored = await readPaper(bank, step);
    if (stored.questions.length > 0) return stored;
    await buildPaper(bank, step);
    return readPaper(bank, step);
  })().finally(() => running.delete(step));
  running.set(step, load);
  return load;
}

/** Deletes the subject's paper (the current subject by default); the number of deleted rows. */
export async function clearMockAnswers(bank: BankContext, subject: number = bank.subject.index()): Promise<number> {
  const db = await bank.questionDatabase.get();
  return db.delete(subjectTable('mock', subject), { where: 'step=?', whereArgs: [subjectStep(subject)] });
}
