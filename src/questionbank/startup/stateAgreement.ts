// At start, after the file check: the bank's learner states, their copy in the record store and
// the wrong-question and collection records are brought into agreement from whichever side still
// holds them. Normal starts only read two flags; the work happens after a rebuilt bank or a
// record store that is new or older than the copy.
import { platform } from '../../platform';
import type { SqlDatabase, SqlRow } from '../../platform/sql/SqlDatabase';
import { isTableAbsent } from '../db/KivoQuestionBankUtils';
import { EXAM_700_TABLE, EXAM_FOUR_TABLE, EXAM_TABLE, PROGRESS_TABLE, questionTableNames } from '../db/tables';
import { FULL_SCORE_STEP } from '../records/recordQueries';
import { newCollectionQuestionBean, newErrorQuestionBean, type ProgressCopy, type QuestionStateCopy } from '../records/beans';
import { runRecordWrite } from '../records/RecordStore';
import type { BankContext } from '../services';
import { keepsStateCopy, readCopyFlags, readStoredCopies, replaceStoredCopies, type CopyFlags } from '../records/stateCopies';
import { log } from '../../core/log';

/** What the file check did to the live file. */
export interface BankCheckOutcome {
  /** The live file was made anew from the asset. */
  rebuilt: boolean;
  /** States of the previous file could not all be read (it did not open, or had damaged pages). */
  statesLost: boolean;
}

export const STATES_RESET_NOTICE = '题库文件已损坏并重新安装，部分做题记录无法恢复，已重置。';
export const HISTORY_RESET_NOTICE = '学习记录文件丢失，错题和收藏已从题库恢复，模拟考试记录无法恢复，已重置。';

const HAS_STATE =
  "(q_answer_status IS NOT NULL AND q_answer_status != 1) OR (q_select_answer IS NOT NULL AND q_select_answer != '') OR (q_collection_status IS NOT NULL AND q_collection_status != 0)";
const IS_BLANK = `NOT (${HAS_STATE})`;

/** The record steps whose wrong-question and collection records mirror a question table. */
const RECORD_TABLES: readonly [string, number][] = [
  [EXAM_TABLE, 1],
  [EXAM_FOUR_TABLE, 4],
  [EXAM_700_TABLE, FULL_SCORE_STEP],
];

const int = (v: unknown): number | null => (v === null || v === undefined ? null : Number(v));
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

async function copiedTables(db: SqlDatabase): Promise<string[]> {
  const tables: string[] = [];
  for (const table of questionTableNames) if (keepsStateCopy(table) && !(await isTableAbsent(db, table))) tables.push(table);
  return tables;
}

/** Every non-blank state of the bank and every saved position, as copy rows. */
async function bankStates(db: SqlDatabase): Promise<{ states: QuestionStateCopy[]; progress: ProgressCopy[] }> {
  const states: QuestionStateCopy[] = [];
  for (const table of await copiedTables(db)) {
    const rows = await db.rawQuery(
      `SELECT id, q_answer_status, q_select_answer, q_change_date, q_collection_status FROM ${table} WHERE ${HAS_STATE}`,
    );
    for (const r of rows) {
      states.push({
        table,
        id: Number(r.id),
        status: int(r.q_answer_status),
        selected: text(r.q_select_answer),
        changeDate: int(r.q_change_date),
        collection: int(r.q_collection_status),
      });
    }
  }
  const progress = (await db.rawQuery(`SELECT model_name, model_index FROM ${PROGRESS_TABLE}`))
    .filter((r) => r.model_name !== null && r.model_name !== undefined)
    .map((r) => ({ name: String(r.model_name), index: Number(r.model_index ?? 0) }));
  return { states, progress };
}

/** Writes the copy's states into rows of the rebuilt bank that hold none; the count written. */
async function applyCopiesToBank(bank: BankContext, db: SqlDatabase): Promise<number> {
  const { states, progress } = await readStoredCopies(bank.records);
  const tables = new Set(await copiedTables(db));
  const written = await db.transaction(async (tx) => {
    let n = 0;
    for (const s of states) {
      if (!tables.has(s.table)) continue;
      n += await tx.rawUpdate(
        `UPDATE ${s.table} SET q_answer_status = COALESCE(?, q_answer_status), q_select_answer = COALESCE(?, q_select_answer), q_change_date = COALESCE(?, q_change_date), q_collection_status = COALESCE(?, q_collection_status) WHERE id = ? AND ${IS_BLANK}`,
        [s.status, s.selected, s.changeDate, s.collection, s.id],
      );
    }
    for (const p of progress) {
      const found = await tx.rawQuery(`SELECT id FROM ${PROGRESS_TABLE} WHERE model_name = ?`, [p.name]);
      if (found.length === 0) await tx.insert(PROGRESS_TABLE, { id: null, model_name: p.name, model_index: p.index });
    }
    return n;
  });
  log.info(`从记录副本恢复做题状态: ${written} 条，模块进度 ${progress.length} 条`);
  return written;
}

/**
 * Without a trustworthy copy: questions in the wrong-question book count as wrong and collected
 * questions as collected in a rebuilt bank, so the counts agree with the records.
 */
async function applyRecordsToBank(bank: BankContext, db: SqlDatabase): Promise<void> {
  const records = await runRecordWrite(bank.records, async (rdb) => ({
    errors: await rdb.KivoErrorQuestionBean.toArray(),
    collections: await rdb.KivoCollectionQuestionBean.toArray(),
  }));
  await db.transaction(async (tx) => {
    for (const [table, step] of RECORD_TABLES) {
      for (const r of records.errors.filter((e) => e.step === step)) {
        await tx.rawUpdate(`UPDATE ${table} SET q_answer_status = 3 WHERE id = ? AND ${IS_BLANK}`, [r.id]);
      }
      for (const r of records.collections.filter((c) => c.step === step)) {
        await tx.rawUpdate(
          `UPDATE ${table} SET q_collection_status = ? WHERE id = ? AND (q_collection_status IS NULL OR q_collection_status = 0)`,
          [r.isRare ? 2 : 1, r.id],
        );
      }
    }
  });
}

/** Milliseconds for a stored answer time (older files hold seconds). */
function millis(v: unknown, fallback: number): number {
  const n = Number(v ?? 0);
  if (!Number.isFinite(n) || n <= 0) return fallback;
  return n < 1e11 ? n * 1000 : n;
}

/** A new record store: the wrong-question book and the collections are rebuilt from the bank. */
async function rebuildRecordsFromBank(bank: BankContext, db: SqlDatabase): Promise<number> {
  const rows: [number, SqlRow[], SqlRow[]][] = [];
  for (const [table, step] of RECORD_TABLES) {
    if (await isTableAbsent(db, table)) continue;
    const select = `SELECT id, q_content, character, q_change_date, q_collection_status FROM ${table}`;
    rows.push([
      step,
      await db.rawQuery(`${select} WHERE q_answer_status = 3`),
      await db.rawQuery(`${select} WHERE q_collection_status IN (1, 2)`),
    ]);
  }
  const total = rows.reduce((n, [, wrong, collected]) => n + wrong.length + collected.length, 0);
  // Keys just below now, one per record: unique, and below every key a later answer makes.
  let sid = platform().clock.now() - total;
  await runRecordWrite(bank.records, async (rdb) => {
    for (const [step, wrong, collected] of rows) {
      for (const r of wrong) {
        const id = Number(r.id);
        if (await rdb.KivoErrorQuestionBean.where('[id+step]').equals([id, step]).first()) continue;
        const key = sid++;
        await rdb.KivoErrorQuestionBean.add(
          newErrorQuestionBean({
            sid: key,
            id,
            saveTime: millis(r.q_change_date, key),
            question: text(r.q_content) ?? undefined,
            sections: text(r.character) ?? '',
            step,
          }),
        );
      }
      for (const r of collected) {
        const id = Number(r.id);
        if (await rdb.KivoCollectionQuestionBean.where('[id+step]').equals([id, step]).first()) continue;
        const key = sid++;
        await rdb.KivoCollectionQuestionBean.add(
          newCollectionQuestionBean({
            sid: key,
            id,
            saveTime: key,
            question: text(r.q_content) ?? undefined,
            sections: text(r.character) ?? '',
            isRare: Number(r.q_collection_status) === 2,
            step,
          }),
        );
      }
    }
  });
  log.info(`从题库重建错题和收藏记录: ${total} 条`);
  return total;
}

/**
 * Brings bank, copy and records into agreement; returns what the learner must be told (once), if
 * anything could not be recovered. A record store that cannot be used is logged and left alone.
 */
export async function bringStatesIntoAgreement(bankContext: BankContext, outcome: BankCheckOutcome): Promise<string | undefined> {
  let flags: CopyFlags;
  try {
    flags = await readCopyFlags(bankContext.records);
  } catch (e) {
    log.warn(`RecordStore: states not compared: ${String(e)}`);
    return undefined;
  }
  if (!outcome.rebuilt && !flags.needsSeed && !flags.needsRecordRebuild) return undefined;
  const db = await bankContext.questionDatabase.get();
  const notices: string[] = [];
  if (outcome.rebuilt) {
    if (flags.needsSeed) {
      await applyRecordsToBank(bankContext, db);
      if (outcome.statesLost) notices.push(STATES_RESET_NOTICE);
    } else {
      await applyCopiesToBank(bankContext, db);
    }
  }
  const bank = await bankStates(db);
  if (flags.needsRecordRebuild) {
    await rebuildRecordsFromBank(bankContext, db);
    if (bank.states.length > 0) notices.push(HISTORY_RESET_NOTICE);
  }
  await replaceStoredCopies(bankContext.records, bank.states, bank.progress);
  return notices.length > 0 ? notices.join('\n') : undefined;
}
