import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileTables, openEncrypted, writeDatabase, type Tables } from './compile.ts';
import { loadOnlineUpdates, loadRegionalCities, onlineUpdateSql, regionalBankSql } from './extra.ts';
import { MOCK_PAPERS, REAL_EXAM_PAPERS, makePaper, questionGroups, seeded } from './fixtures.ts';
import { loadBank } from './load.ts';
import type { Bank, Problem, Question, QuestionKind, SubjectKey } from './model.ts';
import { splitLikeApp } from './sqltext.ts';

const bankRoot = path.resolve(import.meta.dirname, '..');
const seed = path.join(import.meta.dirname, 'testdata', 'seed');

function question(id: number, subject: SubjectKey, kind: QuestionKind, extra: Partial<Question> = {}): Question {
  return {
    id,
    subject,
    chapter: Math.floor(id / 1000) % 10,
    kind,
    stem: `题${id}`,
    options: kind === 1 ? ['A 正确', 'B 错误'] : ['A 一', 'B 二', 'C 三', 'D 四'],
    answer: kind === 3 ? 'A,B' : 'A',
    explanation: '说明',
    skill: '技巧',
    kinds: [],
    topics: ['t'],
    knowledge: 'k',
    sort: id,
    visible: true,
    file: 'x.yaml',
    ...extra,
  };
}

/** A bank large enough for full papers: 150 subject-one and 90 subject-four questions. */
function syntheticBank(): Bank {
  const qs: Question[] = [];
  for (let i = 0; i < 150; i++) {
    qs.push(
      question(11001 + i, 'subject1', i % 5 < 2 ? 1 : 2, {
        kinds: i % 7 === 0 ? ['易错题'] : i % 11 === 0 ? ['新规题'] : [],
        visible: i !== 3,
      }),
    );
  }
  for (let i = 0; i < 90; i++) qs.push(question(41001 + i, 'subject4', ((i % 3) + 1) as QuestionKind));
  const names = { 1: '一', 2: '二', 3: '三', 4: '四' };
  return {
    chapters: { subject1: names, subject4: names },
    groups: { subject1: ['t'], subject4: ['t'] },
    groupEntries: { subject1: [{ name: 't' }], subject4: [{ name: 't' }] },
    kindTags: [],
    questions: qs,
    icons: [],
  };
}

describe('mock and real-exam papers', () => {
  const pool = (subject: SubjectKey, counts: Record<number, number>) =>
    Object.entries(counts).flatMap(([k, n]) =>
      Array.from({ length: n }, (_, i) => ({
        id: Number(k) * 1000 + i,
        kind: Number(k),
        tags: '',
        sort: i,
        visible: true,
        answered: true,
      })),
    );

  it.each([
    ['subject1', { 1: 80, 2: 120 }, 100, { 1: 40, 2: 60 }],
    ['subject4', { 1: 40, 2: 40, 3: 30 }, 50, { 1: 20, 2: 20, 3: 10 }],
    ['subject4', { 1: 40, 2: 40, 3: 4 }, 50, { 1: 26, 2: 20, 3: 4 }],
  ] as const)('%s paper from %o has %i distinct ids in the exam mix, judge first', (subject, counts, size, mix) => {
    const p = pool(subject, counts);
    const paper = makePaper(p, subject, seeded(7));
    expect(new Set(paper).size).toBe(size);
    const kinds = paper.map((id) => Math.floor(id / 1000));
    expect(kinds).toEqual([...kinds].sort());
    for (const [k, n] of Object.entries(mix)) expect(kinds.filter((x) => x === Number(k)).length).toBe(n);
  });

  it('is the same for the same seed and differs between seeds', () => {
    const p = pool('subject1', { 1: 80, 2: 120 });
    expect(makePaper(p, 'subject1', seeded(3))).toEqual(makePaper(p, 'subject1', seeded(3)));
    expect(makePaper(p, 'subject1', seeded(3))).not.toEqual(makePaper(p, 'subject1', seeded(4)));
  });
});

describe('question groups of the update-table-infos reply', () => {
  let tables: Tables;
  beforeAll(() => {
    tables = compileTables(syntheticBank());
  });
  const idsOf = (t: string) => new Set(tables[t].rows.map((r) => Number(r[0])));
  const list = (text: string) => (text ? text.split(',').map(Number) : []);

  it('names only ids that the tables the app reads them from hold', () => {
    const g = questionGroups(tables);
    expect(Object.keys(g)).toEqual([
      '模拟考试',
      '真机考试',
      '精选500-冲刺100',
      '精选500-易错100',
      '考前密卷',
      '精选500-300',
      '精选500-密卷100',
      '满减12分',
    ]);
    const visible = new Set(tables.exam.rows.filter((r) => r[22] === 1).map((r) => Number(r[0])));
    const cases: [string, 'idsB' | 'ids' | 'subjectFourIds', Set<number>, number, number][] = [
      ['模拟考试', 'idsB', visible, MOCK_PAPERS, 100],
      ['模拟考试', 'subjectFourIds', idsOf('exam_four'), MOCK_PAPERS, 50],
      ['真机考试', 'ids', visible, REAL_EXAM_PAPERS, 100],
      ['真机考试', 'subjectFourIds', idsOf('exam_four'), REAL_EXAM_PAPERS, 50],
    ];
    for (const [name, field, table, papers, size] of cases) {
      const pieces = g[name][field].split('|');
      expect(pieces, `${name}.${field}`).toHaveLength(papers);
      for (const piece of pieces) {
        const ids = list(piece);
        expect(new Set(ids).size, `${name}.${field}`).toBe(size);
        expect(
          ids.every((id) => table.has(id)),
          `${name}.${field}`,
        ).toBe(true);
      }
    }
    for (const name of ['精选500-300', '精选500-易错100', '精选500-冲刺100', '精选500-密卷100']) {
      expect(
        list(g[name].ids).every((id) => idsOf('exam_500').has(id)),
        name,
      ).toBe(true);
      expect(
        list(g[name].subjectFourIds).every((id) => idsOf('exam_500_four').has(id)),
        name,
      ).toBe(true);
      expect(list(g[name].ids).length, name).toBe(name === '精选500-300' ? 149 : 100);
    }
    expect(list(g['考前密卷'].ids)).toHaveLength(100);
    expect(list(g['考前密卷'].subjectFourIds)).toHaveLength(50);
    expect(list(g['满减12分'].ids)).toEqual([...idsOf('exam_700')].sort((a, b) => a - b));
    // the error-prone set starts with the questions tagged 易错题
    const tagged = tables.exam_500.rows.filter((r) => String(r[3]).includes('易错题')).map((r) => Number(r[0]));
    expect(list(g['精选500-易错100'].ids)).toEqual(expect.arrayContaining(tagged));
  });

  it('is the same for the same bank', () => {
    expect(JSON.stringify(questionGroups(compileTables(syntheticBank())))).toBe(JSON.stringify(questionGroups(tables)));
  });
});

describe('city banks and the online update file', () => {
  let tmp: string;
  let db: Database.Database;
  let bank: Bank;
  beforeAll(() => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bank-fx-'));
    bank = loadBank(seed).bank;
    const file = path.join(tmp, 'driver.db');
    writeDatabase(compileTables(bank), file, 'pw');
    db = openEncrypted(file, 'pw');
  });
  afterAll(() => {
    db.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  const run = (text: string) => {
    const errors: string[] = [];
    for (const piece of splitLikeApp(text)) {
      if (piece.length === 0) continue;
      try {
        db.exec(piece);
      } catch (e) {
        errors.push((e as Error).message);
      }
    }
    return errors;
  };
  const real = loadBank(bankRoot).bank;

  it('the committed city banks validate and install, also a second time after the reset', () => {
    const problems: Problem[] = [];
    const cities = loadRegionalCities(bankRoot, real.groups, problems);
    expect(problems).toEqual([]);
    expect(cities.map((c) => c.city)).toEqual(expect.arrayContaining(['深圳市', '成都市']));
    for (const c of cities) {
      // a city bank holds only its local questions: few, but both subjects
      expect(c.counts.subject1).toBeGreaterThan(0);
      expect(c.counts.subject4).toBeGreaterThan(0);
      const sql = regionalBankSql(c.city, c.set, real.chapters);
      for (let i = 0; i < 2; i++) {
        // what the app does before it runs a city file
        db.exec('DELETE FROM version_table WHERE id > 1');
        for (const t of [
          'regional_exam',
          'regional_exam_detail_explain',
          'regional_exam_quick_rem',
          'regional_exam_quick_skill',
          'regional_exam_four',
          'regional_exam_detail_explain_four',
          'regional_exam_quick_rem_four',
          'regional_exam_quick_skill_four',
        ])
          db.exec(`DROP TABLE IF EXISTS ${t}`);
        expect(run(sql)).toEqual([]);
      }
      const n = (t: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n;
      expect(n('regional_exam')).toBe(c.counts.subject1);
      expect(n('regional_exam_four')).toBe(c.counts.subject4);
      expect(n('regional_exam_detail_explain_four')).toBe(c.counts.subject4);
      expect(db.prepare(`SELECT table_name FROM version_table ORDER BY id`).all()).toEqual([
        { table_name: 'driver_db' },
        { table_name: 'exam' },
      ]);
    }
  });

  it('the online update adds its questions once and keeps the learner state on a rerun', () => {
    const problems: Problem[] = [];
    const updates = loadOnlineUpdates(bankRoot, real.groups, problems);
    expect(problems).toEqual([]);
    expect(updates.length).toBeGreaterThan(0);
    const u = updates[0];
    const sql = onlineUpdateSql(u.version, u.set, real.chapters, { subject1: 100, subject4: 100 });
    expect(run(sql)).toEqual([]);
    const first = u.set.questions[0];
    db.prepare('UPDATE exam SET q_answer_status = 3, q_select_answer = ? WHERE id = ?').run('C', first.id);
    expect(run(sql)).toEqual([]);
    expect(db.prepare('SELECT q_content, q_answer_status, q_select_answer FROM exam WHERE id = ?').get(first.id)).toEqual({
      q_content: first.stem,
      q_answer_status: 3,
      q_select_answer: 'C',
    });
    expect(db.prepare('SELECT COUNT(*) AS n FROM exam_detail_explain WHERE id = ?').get(first.id)).toEqual({ n: 1 });
  });
});

describe('the committed stand-in fixtures', () => {
  it('name only questions of the current bank, and every mock paper can be sat (run npm run build:bank after editing questions)', () => {
    const { bank, problems } = loadBank(bankRoot);
    expect(problems.filter((p) => !p.missingPicture)).toEqual([]);
    const tables = compileTables(bank);
    const file = path.join(bankRoot, '..', 'tools', 'standin', 'fixtures', 'update-table-infos.json');
    const groups = (JSON.parse(fs.readFileSync(file, 'utf8')) as { questionGroup: Record<string, Record<string, string>> })
      .questionGroup;
    const visible = (t: string) => new Set(tables[t].rows.filter((r) => r[22] === 1).map((r) => Number(r[0])));
    const one = visible('exam');
    const four = visible('exam_four');
    const papers: [string, string, Set<number>, number][] = [
      ['模拟考试', 'idsB', one, 100],
      ['模拟考试', 'subjectFourIds', four, 50],
      ['真机考试', 'ids', one, 100],
      ['真机考试', 'subjectFourIds', four, 50],
    ];
    for (const [name, field, ids, size] of papers) {
      const pieces = groups[name][field].split('|');
      expect(pieces.length, `${name}.${field}`).toBeGreaterThan(1);
      for (const piece of pieces) {
        const list = piece.split(',').map(Number);
        expect(list.filter((id) => ids.has(id)).length, `${name}.${field}`).toBe(Math.min(size, ids.size));
      }
    }
    const inTable = (t: string) => new Set(tables[t].rows.map((r) => Number(r[0])));
    const sets: [string, string, Set<number>][] = [
      ['精选500-300', 'ids', inTable('exam_500')],
      ['精选500-易错100', 'subjectFourIds', inTable('exam_500_four')],
      ['考前密卷', 'ids', one],
      ['满减12分', 'ids', inTable('exam_700')],
    ];
    for (const [name, field, ids] of sets) {
      expect(
        groups[name][field].split(',').every((id) => ids.has(Number(id))),
        `${name}.${field}`,
      ).toBe(true);
    }
  });
});
