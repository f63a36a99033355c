import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileTables, dumpTables, openEncrypted, writeDatabase, type Tables } from './compile.ts';
import { loadBank } from './load.ts';
import { assetScripts } from './scripts.ts';
import { splitLikeApp, sqlLiteral } from './sqltext.ts';
import type { Bank } from './model.ts';
import { build, defaultOptions } from './main.ts';
import { quotaReport } from './quotas.ts';

const seed = path.join(import.meta.dirname, 'testdata', 'seed');
const password = 'test-pass-1';
let tmp: string;
let bank: Bank;
let tables: Tables;
let dbFile: string;

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bank-build-'));
  const loaded = loadBank(seed);
  expect(loaded.problems).toEqual([]);
  bank = loaded.bank;
  tables = compileTables(bank);
  dbFile = path.join(tmp, 'driver.db');
  writeDatabase(tables, dbFile, password);
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** Runs a script the way the app does: split on ";", every non-empty piece executed. */
function runLikeApp(db: Database.Database, text: string): string[] {
  const errors: string[] = [];
  for (const piece of splitLikeApp(text)) {
    if (piece === '') continue;
    try {
      db.exec(piece);
    } catch (e) {
      errors.push(`${(e as Error).message} in: ${piece.trim().slice(0, 80)}`);
    }
  }
  return errors;
}

function copyOf(name: string): string {
  const file = path.join(tmp, name);
  fs.copyFileSync(dbFile, file);
  return file;
}

describe('the built database file', () => {
  it('is encrypted: it opens with the password only', () => {
    expect(fs.readFileSync(dbFile).subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\u0000');
    const db = openEncrypted(dbFile, password, { readonly: true });
    expect(db.prepare('SELECT COUNT(*) AS n FROM exam').get()).toEqual({ n: 5 });
    db.close();
    const wrong = openEncrypted(dbFile, 'not-the-password', { readonly: true });
    expect(() => wrong.prepare('SELECT COUNT(*) FROM exam').get()).toThrow();
    wrong.close();
  });

  it('holds the bank, the aids, the sets and the shipped versions', () => {
    const db = openEncrypted(dbFile, password, { readonly: true });
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM exam')).toBe(5);
    expect(count('SELECT COUNT(*) AS n FROM exam WHERE is_visible = 1 AND q_answer IS NOT NULL')).toBe(4);
    expect(count('SELECT COUNT(*) AS n FROM exam_four')).toBe(2);
    expect(count('SELECT COUNT(*) AS n FROM exam_detail_explain')).toBe(5);
    expect(count('SELECT COUNT(*) AS n FROM exam_quick_skill_four')).toBe(2);
    // hidden questions stay out of the sets; the secret and mock papers start empty
    expect(count('SELECT COUNT(*) AS n FROM exam_500')).toBe(4);
    expect(count('SELECT COUNT(*) AS n FROM exam_500_four')).toBe(2);
    expect(count('SELECT COUNT(*) AS n FROM exam_secret') + count('SELECT COUNT(*) AS n FROM mock_table')).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM progress')).toBe(0);

    const row = db.prepare('SELECT * FROM exam WHERE id = 12002').get() as Record<string, unknown>;
    expect(row).toMatchObject({
      character: '道路交通信号',
      q_type: 2,
      q_img1: 'light_test_red.svg',
      // the options in the order the build gives this id, not the order of the source
      q_opt: 'A 鸣喇叭通过\nB 加速通过\nC 倒车\nD 停车等待',
      q_answer: 'D',
      q_answer_status: 1,
      q_collection_status: 0,
      q_skills: 12002,
      q_answer_detail: 12002,
      is_visible: 1,
    });
    expect(db.prepare('SELECT q_type_tag, q_detail_tag, q_point, q_img1 FROM exam WHERE id = 11002').get()).toEqual({
      q_type_tag: '易错题,新规题',
      q_detail_tag: '道路通行规定,新规题',
      q_point: '正确答案',
      q_img1: '',
    });
    expect(db.prepare('SELECT q_type, q_answer FROM exam_four WHERE id = 43001').get()).toEqual({ q_type: 3, q_answer: 'B,C,D' });

    // the skill's key word is highlighted in the skill and, where it occurs, in the explanation
    expect(db.prepare('SELECT id, key_word FROM exam_quick_skill WHERE id IN (11001, 11002) ORDER BY id').all()).toEqual([
      { id: 11001, key_word: '右侧通行' },
      { id: 11002, key_word: '' },
    ]);
    expect(db.prepare('SELECT key_word FROM exam_detail_explain WHERE id = 11001').get()).toEqual({ key_word: '右侧通行' });

    // the same mnemonic on two questions is one row that both point to
    expect(db.prepare('SELECT id, key_word FROM exam_quick_rem ORDER BY id').all()).toEqual([
      { id: 11001, key_word: '靠右' },
      { id: 12001, key_word: '红灯停' },
    ]);
    expect(db.prepare('SELECT q_quickly_rem FROM exam WHERE id IN (12001, 12002) ORDER BY id').all()).toEqual([
      { q_quickly_rem: 12001 },
      { q_quickly_rem: 12001 },
    ]);

    // chapters sort before one another: every sort of chapter 1 is below every sort of chapter 2
    const chapters = db
      .prepare('SELECT "character" AS c, MIN(sort) AS lo, MAX(sort) AS hi FROM exam GROUP BY "character" ORDER BY lo')
      .all() as { lo: number; hi: number }[];
    expect(chapters[0].hi).toBeLessThan(chapters[1].lo);
    // 12001 has sort 1 in its file, 12002 sort 2
    expect(db.prepare('SELECT id FROM exam WHERE "character" = ? ORDER BY sort').all('道路交通信号')).toEqual([
      { id: 12001 },
      { id: 12002 },
    ]);
    expect(db.prepare('SELECT sort FROM exam_700 ORDER BY sort').all()).toEqual([0, 1, 2, 3].map((sort) => ({ sort })));

    expect(db.prepare('SELECT itemName, step, sort FROM exam_special_group ORDER BY id').all()).toEqual([
      { itemName: '道路通行规定', step: 0, sort: 1 },
      { itemName: '交通信号灯', step: 0, sort: 2 },
      { itemName: '警告标志', step: 0, sort: 3 },
      { itemName: '安全行车常识', step: 3, sort: 1 },
      { itemName: '恶劣天气驾驶', step: 3, sort: 2 },
    ]);
    expect(db.prepare('SELECT name, total, sort, cover FROM exam_icon_group ORDER BY sort').all()).toEqual([
      { name: '警告标志', total: 1, sort: 1, cover: 'image/bank/sign_w_test_curve.svg' },
      { name: '信号灯', total: 1, sort: 2, cover: 'image/bank/light_test_red.svg' },
    ]);
    expect(db.prepare('SELECT title, category, icon FROM exam_icon_detail WHERE title = ?').all('信号灯')).toEqual([
      { title: '信号灯', category: '红灯', icon: 'image/bank/light_test_red.svg' },
    ]);
    // what each picture shows, for the picture's text alternative; questions without one have no row
    expect(db.prepare('SELECT id, note FROM picture_note ORDER BY id').all()).toEqual([
      { id: 12001, note: '警告标志，急弯路' },
      { id: 12002, note: '红色圆形信号灯' },
      { id: 43001, note: '雾天道路' },
    ]);
    expect(db.prepare('SELECT id, table_name, version FROM version_table ORDER BY id').all()).toEqual([
      { id: 1, table_name: 'driver_db', version: 1 },
      { id: 2, table_name: 'exam', version: 1 },
    ]);
    db.close();
  });

  it('needs no repair at start-up: the checked tables have their sort columns and exam_700 has rows', () => {
    const db = openEncrypted(dbFile, password, { readonly: true });
    const hasSort = (t: string) =>
      (db.prepare(`PRAGMA table_info(${t})`).all() as { name: string }[]).some((c) => c.name === 'sort');
    for (const t of ['exam_special_group', 'mock_table', 'exam_secret', 'exam_700']) expect(hasSort(t), t).toBe(true);
    expect((db.prepare('SELECT COUNT(*) as count FROM exam_700').get() as { count: number }).count).toBeGreaterThan(0);
    db.close();
  });

  it('is deterministic: a second build has the same tables', () => {
    const second = path.join(tmp, 'second.db');
    writeDatabase(compileTables(loadBank(seed).bank), second, password);
    const a = openEncrypted(dbFile, password, { readonly: true });
    const b = openEncrypted(second, password, { readonly: true });
    expect(dumpTables(b)).toEqual(dumpTables(a));
    a.close();
    b.close();
  });

  it('never leaves a half-written file when the build fails', () => {
    const out = path.join(tmp, 'failed.db');
    fs.writeFileSync(out, 'previous build');
    const broken: Tables = { ...tables, exam: { columns: ['id', 'no_such_column'], rows: [[1, 'x']] } };
    expect(() => writeDatabase(broken, out, password)).toThrow(/no_such_column/);
    expect(fs.readFileSync(out, 'utf8')).toBe('previous build');
    expect(fs.readdirSync(tmp).filter((f) => f.startsWith('failed.db.tmp'))).toEqual([]);
  });
});

describe('content quotas', () => {
  it('are reported on every build and fail the build only with --strict', () => {
    const report = quotaReport(bank);
    expect(report.shortfalls).toEqual(
      expect.arrayContaining([
        'subject one has 5 questions, needs at least 400',
        'subject four has 1 multiple-choice questions, needs at least 40',
        'subject four has no question tagged 新规题',
        'the sign catalogue has 2 sets, needs at least 6',
      ]),
    );
    const lines: string[] = [];
    const opts = {
      ...defaultOptions(),
      root: seed,
      assetsDir: path.join(tmp, 'quota'),
      fixtures: false,
      password,
      log: (l: string) => lines.push(l),
    };
    expect(build(opts)).toBe(0);
    expect(lines.join('\n')).toMatch(/judge 2, single 3, multiple 0, with picture 2, with mnemonic 3/);
    expect(lines.join('\n')).toMatch(/warning: \d+ quota shortfall\(s\)/);
    expect(build({ ...opts, strict: true })).toBe(1);
  });
});

describe('the answer-cue check', () => {
  it('fails the build before anything is written', () => {
    const root = path.join(tmp, 'cued');
    fs.cpSync(seed, root, { recursive: true });
    // forty single-choice questions whose key is always A and always the longest option
    const records = Array.from({ length: 40 }, (_, i) =>
      [
        `- id: ${14001 + i}`,
        '  kind: 2',
        `  stem: 第${i + 1}题问的是什么？`,
        '  options:',
        '    - A 这是一个明显更长的正确选项',
        '    - B 乙',
        '    - C 丙',
        '    - D 丁',
        '  answer: A',
        '  explanation: 说明。',
        '  skill: 技巧。',
        '  topics: [道路通行规定]',
        '  knowledge: 测试',
      ].join('\n'),
    );
    fs.writeFileSync(path.join(root, 'questions', 'subject1', 'ch4.yaml'), records.join('\n') + '\n');
    const lines: string[] = [];
    const assetsDir = path.join(tmp, 'cued-assets');
    fs.mkdirSync(assetsDir);
    expect(build({ ...defaultOptions(), root, assetsDir, fixtures: false, password, log: (l) => lines.push(l) })).toBe(1);
    expect(lines.join('\n')).toMatch(/the longest option is the key in .* of single choice/);
    expect(lines.join('\n')).toMatch(/bank check failed: \d+ cue limit/);
    expect(fs.readdirSync(assetsDir)).toEqual([]);
  });
});

describe('the asset scripts', () => {
  const scripts = () => assetScripts(bank);

  it('hold no ";" inside a literal: every piece between ";" is whole SQL', () => {
    for (const [name, text] of Object.entries(scripts())) {
      const quotes = splitLikeApp(text).map((p) => (p.match(/'/g) ?? []).length % 2);
      expect(
        quotes.every((q) => q === 0),
        name,
      ).toBe(true);
    }
    expect(() => sqlLiteral('a;b')).toThrow(/";"/);
  });

  it('run twice on a built file without a single failing statement, keeping the learner data', () => {
    const file = copyOf('scripts.db');
    const db = openEncrypted(file, password);
    db.exec(`INSERT INTO exam_secret SELECT * FROM exam WHERE id = 11001`);
    db.exec(`UPDATE exam_secret SET q_answer_status = 3, q_select_answer = 'B', sort = 0`);
    db.exec(`INSERT INTO mock_table SELECT * FROM exam WHERE id IN (11001, 11002)`);
    db.exec(`INSERT INTO progress (model_name, model_index) VALUES ('顺序练习科一', 7)`);
    const before = dumpTables(db);
    for (let run = 0; run < 2; run++) {
      for (const [name, text] of Object.entries(scripts())) {
        expect(runLikeApp(db, text), `${name}, run ${run + 1}`).toEqual([]);
      }
    }
    expect(dumpTables(db)).toEqual(before);
    db.close();
  });

  it('repair an old file: groups, mock and secret tables get their sort column, version rows come back', () => {
    const file = copyOf('old.db');
    const db = openEncrypted(file, password);
    db.exec('DROP TABLE exam_special_group');
    db.exec('CREATE TABLE exam_special_group (id INTEGER PRIMARY KEY, itemName TEXT, step INTEGER)');
    db.exec('DROP TABLE exam_secret');
    db.exec('CREATE TABLE exam_secret (id INTEGER PRIMARY KEY, q_content TEXT, q_answer TEXT)');
    db.exec('DROP TABLE mock_four_table');
    db.exec('DELETE FROM version_table WHERE id > 1');
    const hasSort = (t: string) =>
      (db.prepare(`PRAGMA table_info(${t})`).all() as { name: string }[]).some((c) => c.name === 'sort');
    const s = scripts();
    runLikeApp(db, s['exam.sql']);
    runLikeApp(db, s['mock.sql']);
    runLikeApp(db, s['secret_update.sql']);
    expect(runLikeApp(db, s['db_update.sql'])).toEqual([]);
    for (const t of ['exam_special_group', 'mock_table', 'mock_four_table', 'exam_secret', 'exam_secret_four'])
      expect(hasSort(t), t).toBe(true);
    expect((db.prepare('SELECT COUNT(*) AS n FROM exam_special_group').get() as { n: number }).n).toBe(5);
    expect(db.prepare('SELECT table_name FROM version_table ORDER BY id').all()).toEqual([
      { table_name: 'driver_db' },
      { table_name: 'exam' },
    ]);
    db.close();
  });
});
