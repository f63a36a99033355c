// Turns the validated bank into table contents (pure and deterministic) and writes them into
// an encrypted SQLCipher 4 file.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { SUBJECT_INDEX, SUBJECTS, type Bank, type Question, type SubjectKey } from './model.ts';
import {
  AID_COLUMNS,
  ICON_DETAIL_COLUMNS,
  ICON_GROUP_COLUMNS,
  PICTURE_NOTE_COLUMNS,
  PICTURE_NOTE_TABLE,
  QUESTION_COLUMNS,
  SHIPPED_VERSIONS,
  SPECIAL_GROUP_COLUMNS,
  VERSION_COLUMNS,
  allTableStatements,
  ident,
} from './schema.ts';

export type Cell = string | number | null;

export interface TableData {
  columns: readonly string[];
  rows: Cell[][];
}

export type Tables = Record<string, TableData>;

/** Where the app loads bank pictures from, relative to the asset folder. */
export const PICTURE_ASSET_DIR = 'image/bank';

/** The value of q_img1 (and of a mnemonic's pic): the drawing's file name (the app ships the SVG). */
export function pictureFile(name: string | undefined): string {
  return name ? `${name}.svg` : '';
}

/** The value of an icon address: the picture's asset path, e.g. "image/bank/sign_w_curve.svg". */
export function iconPath(name: string): string {
  return `${PICTURE_ASSET_DIR}/${name}.svg`;
}

/** Questions of one subject in bank order: chapter, then sort within the chapter, then id. */
export function bankOrder(questions: Question[], subject: SubjectKey): Question[] {
  return questions.filter((q) => q.subject === subject).sort((a, b) => a.chapter - b.chapter || a.sort - b.sort || a.id - b.id);
}

/** Mnemonic rows: identical mnemonics share one row, keyed by the first question using it. */
function mnemonicIds(ordered: Question[]): Map<number, number> {
  const byText = new Map<string, number>();
  const out = new Map<number, number>();
  for (const q of [...ordered].sort((a, b) => a.id - b.id)) {
    if (!q.mnemonic) continue;
    const key = `${q.mnemonic.text}\u0000${q.mnemonic.keyword}`;
    const id = byText.get(key) ?? q.id;
    byText.set(key, id);
    out.set(q.id, id);
  }
  return out;
}

export function detailTag(q: Question): string {
  const tags = [...q.topics];
  if (q.kinds.includes('新规题')) tags.push('新规题');
  return tags.join(',');
}

/** One question as a row map of the question-table columns. */
export function questionRow(
  q: Question,
  chapterName: string,
  sort: number,
  remId: number | undefined,
): Record<(typeof QUESTION_COLUMNS)[number], Cell> {
  return {
    id: q.id,
    character: chapterName,
    q_type: q.kind,
    q_type_tag: q.kinds.join(','),
    q_detail_tag: detailTag(q),
    q_konw_tag: q.knowledge,
    q_zone: '',
    q_content: q.stem,
    q_img1: pictureFile(q.picture),
    q_img2: '',
    q_opt: q.options.join('\n'),
    q_answer: q.answer,
    q_point: q.point ?? '',
    q_answer_status: 1,
    q_quickly_rem: remId ?? null,
    q_skills: q.id,
    q_answer_detail: q.id,
    q_change_date: 0,
    q_select_answer: '',
    q_collection_status: 0,
    step: SUBJECT_INDEX[q.subject],
    sort,
    is_visible: q.visible ? 1 : 0,
  };
}

function toRow(columns: readonly string[], map: Record<string, Cell>): Cell[] {
  return columns.map((c) => map[c] ?? null);
}

/** Evenly spread pick of at most `max` items, keeping their order. */
export function spread<T>(items: T[], max: number): T[] {
  if (items.length <= max) return [...items];
  return Array.from({ length: max }, (_, i) => items[Math.floor((i * items.length) / max)]);
}

export interface SubjectTables {
  bank: Record<string, Cell>[];
  explain: Cell[][];
  skill: Cell[][];
  rem: Cell[][];
}

/** Question and aid rows of one subject, in id order. */
export function subjectRows(bank: Bank, subject: SubjectKey): SubjectTables {
  const ordered = bankOrder(bank.questions, subject);
  const rank = new Map(ordered.map((q, i) => [q.id, i + 1]));
  const rems = mnemonicIds(ordered);
  const byId = [...ordered].sort((a, b) => a.id - b.id);
  const chapterName = (q: Question) => bank.chapters[subject][q.chapter] ?? '';
  const rows = byId.map((q) => questionRow(q, chapterName(q), rank.get(q.id)!, rems.get(q.id)));
  const aid = (q: Question, content: string, keyWord: string, pic: string, tag: string): Cell[] =>
    toRow(AID_COLUMNS, { id: q.id, content, pic, key_word: keyWord, character: chapterName(q), rem_status: 0, detail_tag: tag });
  const keyWord = (q: Question, content: string) => (q.skillKeyword && content.includes(q.skillKeyword) ? q.skillKeyword : '');
  const explain = byId.map((q) => aid(q, q.explanation, keyWord(q, q.explanation), '', q.knowledge));
  const skill = byId.map((q) => aid(q, q.skill, keyWord(q, q.skill), '', q.knowledge));
  const rem = byId
    .filter((q) => q.mnemonic && rems.get(q.id) === q.id)
    .map((q) => aid(q, q.mnemonic!.text, q.mnemonic!.keyword, pictureFile(q.picture), q.topics[0]));
  return { bank: rows, explain, skill, rem };
}

/** Bank rows chosen for a set table, in bank (sort) order. */
export function setSelection(rows: Record<string, Cell>[], max: number): Record<string, Cell>[] {
  const visible = rows.filter((r) => r.is_visible === 1).sort((a, b) => Number(a.sort) - Number(b.sort));
  return spread(visible, max);
}

export function compileTables(bank: Bank): Tables {
  const t: Tables = {};
  const qtable = (rows: Record<string, Cell>[]): TableData => ({
    columns: QUESTION_COLUMNS,
    rows: [...rows].sort((a, b) => Number(a.id) - Number(b.id)).map((r) => toRow(QUESTION_COLUMNS, r)),
  });
  const s1 = subjectRows(bank, 'subject1');
  const s4 = subjectRows(bank, 'subject4');

  t.exam = qtable(s1.bank);
  t.exam_four = qtable(s4.bank);
  t.exam_500 = qtable(setSelection(s1.bank, 500));
  t.exam_500_four = qtable(setSelection(s4.bank, 500));
  // The 700-question set: sort is the 0-based position in the set.
  t.exam_700 = qtable(setSelection(s1.bank, 700).map((r, i) => ({ ...r, sort: i, step: 0 })));
  // The secret papers and the mock papers are copied from the bank by the app on first use.
  for (const name of ['exam_secret', 'exam_secret_four', 'mock_table', 'mock_four_table']) t[name] = qtable([]);

  t.exam_detail_explain = { columns: AID_COLUMNS, rows: s1.explain };
  t.exam_detail_explain_four = { columns: AID_COLUMNS, rows: s4.explain };
  t.exam_quick_skill = { columns: AID_COLUMNS, rows: s1.skill };
  t.exam_quick_skill_four = { columns: AID_COLUMNS, rows: s4.skill };
  t.exam_quick_rem = { columns: AID_COLUMNS, rows: s1.rem };
  t.exam_quick_rem_four = { columns: AID_COLUMNS, rows: s4.rem };

  t.exam_special_group = { columns: SPECIAL_GROUP_COLUMNS, rows: specialGroupRows(bank) };
  t[PICTURE_NOTE_TABLE] = { columns: PICTURE_NOTE_COLUMNS, rows: pictureNoteRows(bank.questions) };

  let detailId = 0;
  const details: Cell[][] = [];
  const groups: Cell[][] = bank.icons.map((g, gi) => {
    g.signs.forEach((s, si) => {
      details.push(
        toRow(ICON_DETAIL_COLUMNS, {
          id: ++detailId,
          title: g.group,
          category: s.name,
          desc: s.desc,
          icon: iconPath(s.picture),
          icon_status: 0,
          sort: si + 1,
        }),
      );
    });
    return toRow(ICON_GROUP_COLUMNS, {
      id: gi + 1,
      name: g.group,
      total: g.signs.length,
      sort: gi + 1,
      cover: iconPath(g.cover),
    });
  });
  t.exam_icon_group = { columns: ICON_GROUP_COLUMNS, rows: groups };
  t.exam_icon_detail = { columns: ICON_DETAIL_COLUMNS, rows: details };

  t.progress = { columns: ['id', 'model_name', 'model_index'], rows: [] };
  t.version_table = {
    columns: VERSION_COLUMNS,
    rows: [
      [1, 'driver_db', SHIPPED_VERSIONS.driverDb],
      [2, 'exam', SHIPPED_VERSIONS.exam],
    ],
  };
  return t;
}

/** picture_note: the note of every question with a picture, in id order. */
export function pictureNoteRows(questions: Question[]): Cell[][] {
  return questions
    .filter((q) => q.picture !== undefined && q.pictureNote !== undefined)
    .sort((a, b) => a.id - b.id)
    .map((q) => [q.id, q.pictureNote!]);
}

/** exam_special_group: subject one with step 0, subject four with step 3, sort from 1. */
export function specialGroupRows(bank: Bank): Cell[][] {
  const rows: Cell[][] = [];
  let id = 0;
  for (const s of SUBJECTS) {
    bank.groups[s].forEach((name, i) => rows.push([++id, name, SUBJECT_INDEX[s], i + 1]));
  }
  return rows;
}

export function openEncrypted(file: string, password: string, options: { readonly?: boolean } = {}): Database.Database {
  const db = new Database(file, { readonly: options.readonly ?? false, fileMustExist: options.readonly ?? false });
  db.pragma(`cipher='sqlcipher'`);
  db.pragma('legacy=4');
  db.pragma(`key='${password.replace(/'/g, "''")}'`);
  return db;
}

/**
 * Writes the tables into `outFile`, encrypted with `password`. The file is written under a
 * temporary name and renamed at the end, so a failed build never leaves a half-written file.
 */
export function writeDatabase(tables: Tables, outFile: string, password: string): void {
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  const tmp = `${outFile}.tmp-${process.pid}`;
  fs.rmSync(tmp, { force: true });
  let db: Database.Database | undefined;
  try {
    db = openEncrypted(tmp, password);
    db.pragma('journal_mode=DELETE');
    const conn = db;
    conn.transaction(() => {
      for (const stmt of allTableStatements()) conn.exec(stmt);
      for (const [name, data] of Object.entries(tables)) {
        if (data.rows.length === 0) continue;
        const sql = `INSERT INTO ${ident(name)} (${data.columns.map(ident).join(', ')}) VALUES (${data.columns.map(() => '?').join(', ')})`;
        const insert = conn.prepare(sql);
        for (const row of data.rows) insert.run(...row);
      }
    })();
    db.close();
    db = undefined;
    fs.renameSync(tmp, outFile);
  } catch (e) {
    db?.close();
    fs.rmSync(tmp, { force: true });
    throw e;
  }
}

/** Every table of a database file with its rows in key order, for comparisons. */
export function dumpTables(db: Database.Database): Record<string, unknown[]> {
  const names = db
    .prepare(`SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY name`)
    .all()
    .map((r) => (r as { name: string }).name);
  const out: Record<string, unknown[]> = {};
  for (const n of names) out[n] = db.prepare(`SELECT * FROM ${ident(n)} ORDER BY rowid`).all();
  return out;
}
