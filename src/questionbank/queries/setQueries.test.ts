import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import nodePath from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlExecutor } from '../../platform/sql/SqlDatabase';
import {
  assertBankBuilt,
  cleanUpBankPlatforms,
  createBankContainer,
  LIVE,
  openFile,
  repoRoot,
  writeBankVariant,
  type BankPlatform,
} from '../../../tests/kit/bank';
import { GROUP_500_300, GROUP_SECRET, parseGroupIds } from '../model/UpdateTableInfos';
import { UpdateTableInfosResultSchema } from '../update/models';
import { UPDATE_TABLE_INFOS_PATH } from '../update/updateApi';
import { decode } from '../../core/schema';
import {
  countExam500Answers,
  loadFullScoreQuestions,
  loadSecretPaperOfSubject,
  loadSelect500Set,
  select500Ids,
} from './setQueries';
import { SPECIAL_KIND_IDS, SPECIAL_KINDS, querySpecialKindProgress } from './specialPractice';
import { latestUpdateInfos } from './updateTableInfos';

/** The reply the stand-in serves: the bank build's fixture. */
function fixtureReply(): { updateTableInfos: unknown; questionGroup: Record<string, Record<string, unknown>> } {
  return JSON.parse(readFileSync(nodePath.join(repoRoot, 'tools/standin/fixtures/update-table-infos.json'), 'utf8'));
}

let app: ReturnType<typeof createBankContainer>;
let p: BankPlatform;
let db: SqlDatabase;

/** A fresh bank whose server answers with `reply` (the fixture by default), or fails. */
async function freshBank(reply: unknown | 'fail' = fixtureReply(), options: { fixtureAssets?: boolean } = {}): Promise<void> {
  assertBankBuilt();
  app = createBankContainer(options);
  p = app.platform;
  p.http.on(
    'POST',
    (url) => url.endsWith(UPDATE_TABLE_INFOS_PATH),
    () => (reply === 'fail' ? { status: 502 } : { body: { code: 200, message: 'success', result: reply } }),
  );
  await writeBankVariant(p, LIVE);
  db = await app.questionDatabase.get();
}

const groupRequests = () => p.http.requests.filter((r) => r.url.endsWith(UPDATE_TABLE_INFOS_PATH));
const idsOf = (list: { questions: { id?: number }[] }) => list.questions.map((q) => q.id);
const count = async (sql: string, args: (string | number)[] = []) => Number((await db.rawQuery(sql, args))[0].n);

afterEach(async () => {
  app?.subject.set(0);
  await cleanUpBankPlatforms();
});

describe('the question groups of the update-table-infos reply', () => {
  it.each([
    ['plain ids', '12,34,5', [12, 34, 5]],
    ['blanks around numbers', ' 12 , 34 ', [12, 34]],
    ['a forged piece is dropped', '11174,1) OR 1=1 --', [11174]],
    ['negative, decimal and empty pieces', '-5,1.5,,7', [7]],
    ['nothing', '', []],
  ])('parses %s', (_n, text, ids) => {
    expect(parseGroupIds(text)).toEqual(ids);
  });

  it('needs the seven groups; the 700-question group may be absent, null or empty', () => {
    const groups = fixtureReply().questionGroup;
    for (const empty of [undefined, null, {}]) {
      const parsed = decode(UpdateTableInfosResultSchema, { questionGroup: { ...groups, 满减12分: empty } }, 'reply');
      expect(parsed.questionGroup?.满减12分).toBeUndefined();
    }
    const { 考前密卷: _dropped, ...withoutSecret } = groups;
    expect(() => decode(UpdateTableInfosResultSchema, { questionGroup: withoutSecret }, 'reply')).toThrow(/考前密卷/);
  });

  it('asks once for readers that come together, with the table versions as an unsigned extra', async () => {
    await freshBank();
    await Promise.all([latestUpdateInfos(app), latestUpdateInfos(app), select500Ids(app, GROUP_500_300)]);
    expect(groupRequests()).toHaveLength(1);
    const body = groupRequests()[0].json() as Record<string, unknown>;
    expect(body).toMatchObject({ version: 1, appChannel: 'YYB', tableVersion: { exam: 1 } });
    const keys = Object.keys(body);
    expect(keys.indexOf('tableVersion')).toBeGreaterThan(keys.indexOf('sign'));
    expect(await select500Ids(app, GROUP_500_300)).toHaveLength(300);
    expect(groupRequests()).toHaveLength(1);
  });

  it('a failed request keeps nothing: the sets load empty and the next reader asks again', async () => {
    await freshBank('fail');
    expect((await loadSelect500Set(app, GROUP_500_300)).questions).toEqual([]);
    expect((await loadSecretPaperOfSubject(app)).questions).toEqual([]);
    expect(await count('SELECT COUNT(*) AS n FROM exam_secret')).toBe(0);
    expect(groupRequests()).toHaveLength(2);
  });

  it('a tampered id list runs no foreign SQL: only the whole numbers are read, and nothing else changes', async () => {
    const reply = fixtureReply();
    const [first, second] = String(reply.questionGroup[GROUP_SECRET].ids).split(',');
    const forged = `${first},1) OR 1=1 --,${second}); DELETE FROM exam; --`;
    reply.questionGroup[GROUP_500_300].ids = forged;
    reply.questionGroup[GROUP_SECRET].ids = forged;
    await freshBank(reply);
    const examRows = await count('SELECT COUNT(*) AS n FROM exam');
    expect(idsOf(await loadSelect500Set(app, GROUP_500_300))).toEqual([Number(first)].filter(Boolean));
    expect(idsOf(await loadSecretPaperOfSubject(app))).toEqual([Number(first)]);
    expect(await count('SELECT COUNT(*) AS n FROM exam_secret')).toBe(1);
    expect(await count('SELECT COUNT(*) AS n FROM exam')).toBe(examRows);
  });
});

describe('the selected-500 sets', () => {
  beforeEach(() => freshBank());

  it.each([
    ['subject one', 0, 'exam_500', 'ids'],
    ['subject four', 3, 'exam_500_four', 'subjectFourIds'],
  ] as const)('%s reads its own set table by its own id field, and counts done over total', async (_n, subject, table, field) => {
    app.subject.set(subject);
    const listed = parseGroupIds(String(fixtureReply().questionGroup[GROUP_500_300][field]));
    const set = await loadSelect500Set(app, GROUP_500_300);
    const inTable = await db.rawQuery(`SELECT id FROM ${table} WHERE q_answer IS NOT NULL`);
    const present = new Set(inTable.map((r) => Number(r.id)));
    expect(idsOf(set).sort()).toEqual(listed.filter((id) => present.has(id)).sort());
    expect(set.questions.length).toBeGreaterThan(0);
    const answered = listed.slice(0, 120);
    await db.rawUpdate(`UPDATE ${table} SET q_answer_status = 2 WHERE id IN (${answered.map(() => '?').join(',')})`, answered);
    const counts = await countExam500Answers(app, listed);
    expect(counts.done).toBe(answered.filter((id) => present.has(id)).length);
    expect(counts.total).toBe(listed.filter((id) => present.has(id)).length);
  });

  it('names only its own groups: another name selects nothing', async () => {
    expect(await select500Ids(app, GROUP_SECRET)).toEqual([]);
    expect(await countExam500Answers(app, [])).toEqual({ done: 0, total: 0 });
  });
});

describe('the secret papers', () => {
  beforeEach(() => freshBank());

  it.each([
    ['subject one', 0, 'exam_secret', 'exam', 'ids'],
    ['subject four', 3, 'exam_secret_four', 'exam_four', 'subjectFourIds'],
  ] as const)(
    '%s: the first opening copies the group into its set table, the next keeps its answers',
    async (_n, subject, table, bank, field) => {
      app.subject.set(subject);
      const listed = parseGroupIds(String(fixtureReply().questionGroup[GROUP_SECRET][field]));
      const first = await loadSecretPaperOfSubject(app);
      expect(idsOf(first).sort()).toEqual([...listed].sort());
      expect(await count(`SELECT COUNT(*) AS n FROM ${table} WHERE step = ? AND q_answer_status = 1`, [subject])).toBe(
        listed.length,
      );
      const answeredId = listed[0];
      await db.rawUpdate(`UPDATE ${table} SET q_answer_status = 3 WHERE id = ?`, [answeredId]);
      await db.rawUpdate(`UPDATE ${bank} SET q_content = 'changed' WHERE id = ?`, [answeredId]);
      const again = await loadSecretPaperOfSubject(app);
      expect(again.questions.find((q) => q.id === answeredId)?.q_answer_status).toBe(3);
      expect(again.questions.find((q) => q.id === answeredId)?.q_content).not.toBe('changed');
      expect(await count(`SELECT COUNT(*) AS n FROM ${table}`)).toBe(listed.length);
    },
  );

  it('a failure midway through the first copy leaves no partial set, and the next opening copies it whole', async () => {
    const transaction = db.transaction.bind(db);
    let inserts = 0;
    const failing = (tx: SqlExecutor): SqlExecutor =>
      new Proxy(tx, {
        get: (target, key) =>
          key === 'insert'
            ? (...args: Parameters<SqlExecutor['insert']>) => {
                if (++inserts === 30) throw new Error('storage gone');
                return target.insert(...args);
              }
            : Reflect.get(target, key),
      });
    db.transaction = (body) => transaction((tx) => body(failing(tx)));
    await expect(loadSecretPaperOfSubject(app)).rejects.toThrow('storage gone');
    expect(await count('SELECT COUNT(*) AS n FROM exam_secret')).toBe(0);
    db.transaction = transaction;
    expect((await loadSecretPaperOfSubject(app)).questions).toHaveLength(100);
  });

  it('a kill during the first copy leaves the old table on disk', async () => {
    const file = (path: string) => nodePath.join(p.root, ...path.split('/').filter(Boolean));
    await db.execute('PRAGMA cache_size = 2');
    const transaction = db.transaction.bind(db);
    let inserts = 0;
    db.transaction = (body) =>
      transaction((tx) =>
        body(
          new Proxy(tx, {
            get: (target, key) =>
              key === 'insert'
                ? async (...args: Parameters<SqlExecutor['insert']>) => {
                    const id = await target.insert(...args);
                    // The files as a power cut halfway through the copy leaves them.
                    if (++inserts === 60) {
                      for (const suffix of ['', '-journal', '-wal']) {
                        if (existsSync(file(LIVE + suffix)))
                          copyFileSync(file(LIVE + suffix), file(`/databases/killed.db${suffix}`));
                      }
                    }
                    return id;
                  }
                : Reflect.get(target, key),
          }),
        ),
      );
    await loadSecretPaperOfSubject(app);
    // A hot journal beside the copy: the file already held some of the copied pages.
    expect(existsSync(file('/databases/killed.db-journal'))).toBe(true);
    const killed = await openFile(p, '/databases/killed.db');
    try {
      expect(Number((await killed.rawQuery('SELECT COUNT(*) AS n FROM exam_secret'))[0].n)).toBe(0);
      expect(Number((await killed.rawQuery('SELECT COUNT(*) AS n FROM exam'))[0].n)).toBeGreaterThan(0);
    } finally {
      await killed.close();
    }
  });
});

describe('the 700-question set', () => {
  it('is the exam_700 rows by sort; an empty table is filled again from the asset', async () => {
    await freshBank();
    const expected = (await db.rawQuery('SELECT id FROM exam_700 WHERE q_content IS NOT NULL ORDER BY sort')).map((r) => r.id);
    expect(expected.length).toBeGreaterThan(0);
    await db.execute('DELETE FROM exam_700');
    expect(idsOf(await loadFullScoreQuestions(app))).toEqual(expected);
    expect(groupRequests()).toHaveLength(0);
  });

  it('with nothing in the asset either, it is built from the group "满减12分", sort = position', async () => {
    assertBankBuilt();
    await freshBank(fixtureReply(), { fixtureAssets: true });
    const asset = nodePath.join(p.webRoot, 'assets', 'driver.db');
    await p.sql.importBytes('/databases/asset-edit.db', new Uint8Array(readFileSync(asset)));
    const edit = await openFile(p, '/databases/asset-edit.db');
    await edit.execute('DELETE FROM exam_700');
    await edit.close();
    copyFileSync(nodePath.join(p.root, 'databases', 'asset-edit.db'), asset);
    await db.execute('DELETE FROM exam_700');
    const set = await loadFullScoreQuestions(app);
    const listed = parseGroupIds(String(fixtureReply().questionGroup['满减12分'].ids));
    expect(idsOf(set).sort()).toEqual([...listed].sort());
    const rows = await db.rawQuery('SELECT sort, step, q_answer_status FROM exam_700 ORDER BY sort');
    expect(rows.map((r) => r.sort)).toEqual(rows.map((_r, i) => i));
    expect(rows.every((r) => r.step === 0 && r.q_answer_status === 1)).toBe(true);
  });
});

describe('the special-practice kinds', () => {
  beforeEach(() => freshBank());

  it.each([
    ['subject one', 0, 'exam'],
    ['subject four', 3, 'exam_four'],
  ] as const)('%s: each kind counts its rows, hidden ones too, and lists every id', async (_n, subject, table) => {
    const conditions = ["q_img1 = ''", "q_img1 != ''", 'q_type = 1', 'q_type = 2', 'q_type = 3'];
    const [hidden] = await db.rawQuery(`SELECT id FROM ${table} WHERE q_type = 1 LIMIT 1`);
    await db.rawUpdate(`UPDATE ${table} SET is_visible = 0, q_answer_status = 2 WHERE id = ?`, [hidden.id]);
    for (const [i, kind] of SPECIAL_KIND_IDS.entries()) {
      const [entry] = (await querySpecialKindProgress(app, subject, kind)).items;
      const ids = (await db.rawQuery(`SELECT id FROM ${table} WHERE ${conditions[i]}`)).map((r) => Number(r.id));
      expect(entry.itemName).toBe(SPECIAL_KINDS[kind].name);
      expect(entry.count).toBe(ids.length);
      expect(entry.right_count).toBeUndefined();
      expect(parseGroupIds(entry.wrong_ids ?? '').sort()).toEqual(ids.sort());
      expect(entry.done_count).toBe(ids.includes(Number(hidden.id)) ? 1 : 0);
    }
  });

  it('a question without a picture column value is neither a text nor a picture question', async () => {
    const text = async () => (await querySpecialKindProgress(app, 0, 'text')).items[0].count!;
    const picture = async () => (await querySpecialKindProgress(app, 0, 'picture')).items[0].count!;
    const before = [await text(), await picture()];
    const [row] = await db.rawQuery("SELECT id FROM exam WHERE q_img1 = '' LIMIT 1");
    await db.rawUpdate('UPDATE exam SET q_img1 = NULL WHERE id = ?', [row.id]);
    expect([await text(), await picture()]).toEqual([before[0] - 1, before[1]]);
  });
});
