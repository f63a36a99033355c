// Stand-in server data made from the built bank: the question groups of the
// update-table-infos reply (mock and real-exam papers, the selected-500 sets, the secret
// papers, the 12-point set), the regional-question replies and the downloadable files.
// Every id named here exists in the bank that was just built.
import fs from 'node:fs';
import path from 'node:path';
import type { Bank, SubjectKey } from './model.ts';
import type { Cell, Tables } from './compile.ts';
import { QUESTION_COLUMNS } from './schema.ts';
import { onlineUpdateSql, regionalBankSql, type OnlineUpdate, type RegionalCity } from './extra.ts';

/** The placeholder the stand-in server replaces with its file host (FILE_HOST). */
export const FILE_HOST = '{FILE_HOST}';

interface Row {
  id: number;
  kind: number;
  tags: string;
  sort: number;
  visible: boolean;
  answered: boolean;
}

function rowsOf(tables: Tables, table: string): Row[] {
  const t = tables[table];
  if (!t) return [];
  const at = (c: (typeof QUESTION_COLUMNS)[number]) => t.columns.indexOf(c);
  return t.rows.map((r: Cell[]) => ({
    id: Number(r[at('id')]),
    kind: Number(r[at('q_type')]),
    tags: String(r[at('q_type_tag')] ?? '') + ',' + String(r[at('q_detail_tag')] ?? ''),
    sort: Number(r[at('sort')]),
    visible: r[at('is_visible')] === 1,
    answered: r[at('q_answer')] !== null,
  }));
}

/** Small deterministic random source (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled<T>(items: T[], rnd: () => number): T[] {
  const a = [...items];
  for (let n = a.length; n > 1; n--) {
    const r = Math.floor(rnd() * n);
    [a[n - 1], a[r]] = [a[r], a[n - 1]];
  }
  return a;
}

/** Real-exam make-up of a paper: subject one 40 judge + 60 single, four 20 + 20 + 10 multiple. */
export const PAPER_MIX: Record<SubjectKey, Record<number, number>> = {
  subject1: { 1: 40, 2: 60 },
  subject4: { 1: 20, 2: 20, 3: 10 },
};

/**
 * One paper: the mix drawn at random from the pool, judge questions first, then single and
 * multiple choice, as in the exam. A kind that runs short is filled from the others.
 */
export function makePaper(pool: Row[], subject: SubjectKey, rnd: () => number): number[] {
  const mix = PAPER_MIX[subject];
  const size = Object.values(mix).reduce((a, b) => a + b, 0);
  const byKind = new Map<number, Row[]>();
  for (const k of [1, 2, 3])
    byKind.set(
      k,
      shuffled(
        pool.filter((r) => r.kind === k),
        rnd,
      ),
    );
  const chosen = new Set<number>();
  const take = (k: number, n: number) => {
    for (const r of byKind.get(k)!) {
      if (n <= 0) break;
      if (!chosen.has(r.id)) {
        chosen.add(r.id);
        n--;
      }
    }
  };
  for (const [k, n] of Object.entries(mix)) take(Number(k), n);
  for (const k of [1, 2, 3]) take(k, size - chosen.size);
  const kindOf = new Map(pool.map((r) => [r.id, r.kind]));
  const order = [...chosen];
  return order.sort((a, b) => kindOf.get(a)! - kindOf.get(b)! || order.indexOf(a) - order.indexOf(b));
}

/** Up to `size` ids: the preferred rows first (in order), then the fallback rows. */
function pick(preferred: Row[], fallback: Row[], size: number, exclude = new Set<number>()): number[] {
  const out: number[] = [];
  for (const r of [...preferred, ...fallback]) {
    if (out.length >= size) break;
    if (!exclude.has(r.id) && !out.includes(r.id)) out.push(r.id);
  }
  return out.sort((a, b) => a - b);
}

function evenly(rows: Row[], size: number): Row[] {
  if (rows.length <= size) return rows;
  return Array.from({ length: size }, (_, i) => rows[Math.floor((i * rows.length) / size)]);
}

export interface QuestionGroup {
  id: number;
  name: string;
  version: number;
  ids: string;
  idsB: string;
  subjectFourIds: string;
  subjectFourIdsB: string;
}

export const MOCK_PAPERS = 5;
export const REAL_EXAM_PAPERS = 3;

/** The question groups of the update-table-infos reply, in the reply's key order. */
export function questionGroups(tables: Tables): Record<string, QuestionGroup> {
  const usable = (t: string) =>
    rowsOf(tables, t)
      .filter((r) => r.answered)
      .sort((a, b) => a.sort - b.sort);
  const bank = { subject1: usable('exam').filter((r) => r.visible), subject4: usable('exam_four').filter((r) => r.visible) };
  const set500 = { subject1: usable('exam_500'), subject4: usable('exam_500_four') };
  const tagged = (rows: Row[], tag: string) => rows.filter((r) => r.tags.includes(tag));

  const papers = (subject: SubjectKey, count: number, seed: number) =>
    Array.from({ length: count }, (_, i) => makePaper(bank[subject], subject, seeded(seed + i)).join(',')).join('|');

  const selected = (subject: SubjectKey) => {
    const rows = set500[subject];
    const top300 = pick(evenly(rows, 300), [], 300);
    const used = new Set(top300);
    const hard = pick(tagged(rows, '易错题'), [...rows.filter((r) => !used.has(r.id)), ...rows], 100);
    hard.forEach((id) => used.add(id));
    const sprint = pick(
      rows.filter((r) => !used.has(r.id)),
      [...rows].reverse(),
      100,
    );
    sprint.forEach((id) => used.add(id));
    const secret = pick(tagged(rows, '新规题'), [...rows.filter((r) => !used.has(r.id)), ...rows], 100);
    return { top300, hard, sprint, secret };
  };
  const s1 = selected('subject1');
  const s4 = selected('subject4');
  const secretPaper = (subject: SubjectKey, size: number) =>
    pick([...tagged(bank[subject], '新规题'), ...tagged(bank[subject], '易错题')], evenly(bank[subject], size), size);
  const full700 = usable('exam_700').map((r) => r.id);

  const group = (id: number, name: string, one: string, four: string, oneB = one, fourB = four): QuestionGroup => ({
    id,
    name,
    version: 1,
    ids: one,
    idsB: oneB,
    subjectFourIds: four,
    subjectFourIdsB: fourB,
  });
  const mockOne = papers('subject1', MOCK_PAPERS, 101);
  const mockFour = papers('subject4', MOCK_PAPERS, 401);
  return {
    模拟考试: group(1, '模拟考试', mockOne, mockFour),
    真机考试: group(2, '真机考试', papers('subject1', REAL_EXAM_PAPERS, 201), papers('subject4', REAL_EXAM_PAPERS, 501)),
    '精选500-冲刺100': group(3, '精选500-冲刺100', s1.sprint.join(','), s4.sprint.join(',')),
    '精选500-易错100': group(4, '精选500-易错100', s1.hard.join(','), s4.hard.join(',')),
    考前密卷: group(5, '考前密卷', secretPaper('subject1', 100).join(','), secretPaper('subject4', 50).join(',')),
    '精选500-300': group(6, '精选500-300', s1.top300.join(','), s4.top300.join(',')),
    '精选500-密卷100': group(7, '精选500-密卷100', s1.secret.join(','), s4.secret.join(',')),
    满减12分: group(8, '满减12分', full700.join(','), ''),
  };
}

export function updateFileName(u: OnlineUpdate): string {
  return `bank/exam_${u.version}.sql`;
}

export function cityFileName(c: RegionalCity): string {
  return `regional/${c.slug}_${c.version}.sql`;
}

/** The "result" of the update-table-infos reply; `since` leaves out updates the device has. */
export function updateTableInfosResult(tables: Tables, updates: OnlineUpdate[], since = 0) {
  return {
    updateTableInfos: {
      exam: updates
        .filter((u) => u.version > since)
        .map((u, i) => ({
          id: i + 1,
          tableName: 'exam',
          version: u.version,
          fileUrl: `${FILE_HOST}/${updateFileName(u)}`,
          title: u.title,
          description: u.description,
          updateContent: u.updateContent,
          subjectType: u.set.questions.some((q) => q.subject === 'subject1') ? 1 : 4,
          questionCount: u.set.questions.length,
        })),
    },
    questionGroup: questionGroups(tables),
  };
}

/** The "result" of the regional-question reply of each city, by city name. */
export function regionalReplies(cities: RegionalCity[]) {
  return Object.fromEntries(
    cities.map((c, i) => [
      c.city,
      {
        areaCode: c.areaCode,
        fileUrl: `${FILE_HOST}/${cityFileName(c)}`,
        questionCount: c.counts.subject1,
        version: c.version,
        questionCountFour: c.counts.subject4,
        versionFour: c.versionFour,
        id: i + 1,
        tableName: 'regional_exam',
        title: `${c.city}地方题库`,
        description: `${c.city}本地考题，科目一${c.counts.subject1}题，科目四${c.counts.subject4}题`,
        updateContent: '结合本地道路和天气特点的练习题',
        subjectType: 1,
      },
    ]),
  );
}

export interface FixtureDirs {
  fixturesDir: string;
  filesDir: string;
}

function writeIfChanged(file: string, text: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return;
  fs.writeFileSync(file, text);
}

const json = (v: unknown) => JSON.stringify(v, null, 2) + '\n';

/** Writes every fixture and file; returns the paths written, relative to their folders. */
export function writeFixtures(
  bank: Bank,
  tables: Tables,
  updates: OnlineUpdate[],
  cities: RegionalCity[],
  dirs: FixtureDirs,
): string[] {
  const written: string[] = [];
  const put = (dir: string, name: string, text: string) => {
    writeIfChanged(path.join(dir, name), text);
    written.push(name);
  };
  put(dirs.fixturesDir, 'update-table-infos.json', json(updateTableInfosResult(tables, updates)));
  put(dirs.fixturesDir, 'regional-question.json', json(regionalReplies(cities)));
  const sortBase = {
    subject1: tables.exam.rows.length,
    subject4: tables.exam_four.rows.length,
  };
  for (const u of updates) put(dirs.filesDir, updateFileName(u), onlineUpdateSql(u.version, u.set, bank.chapters, sortBase));
  for (const c of cities) put(dirs.filesDir, cityFileName(c), regionalBankSql(c.city, c.set, bank.chapters));
  return written;
}
