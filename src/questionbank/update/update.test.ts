// The online update run and the city bank install against the stand-in server, on a copy of the
// bundled bank.
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanUpBankPlatforms, createOnlineBankContainer } from '../../../tests/kit/bank';
import { standInForFile } from '../../../tests/kit/lifetimes';
import { fail, ok, type ApiRequest } from '../../../tools/standin';
import { QuestionUpdateRun } from './QuestionUpdateRun';
import { installCityBank } from './cityBankInstall';
import { fetchRegionalQuestion } from '../regional/regionalApi';
import { MAX_UPDATE_FILE_BYTES, refusedAddress, safeFileName } from './download';
import { splitUpdateSql, UPDATE_STORAGE_FULL_TEXT } from './sqlScript';
import type { Files } from '../../platform';
import { UPDATE_TABLE_INFOS_PATH } from './updateApi';
import { queryVersionTable } from './versionTable';
import cityReplies from '../../../tools/standin/fixtures/regional-question.json';

const standIn = standInForFile();
afterEach(() => cleanUpBankPlatforms());

const sha = (text: string) => createHash('sha256').update(text).digest('hex');

/** Every file write fails from now on as the browser's does on a full device. */
function fillWrites(files: Files) {
  const open = files.openWriter.bind(files);
  vi.spyOn(files, 'openWriter').mockImplementation(async (folder, path, options) => ({
    ...(await open(folder, path, options)),
    write: () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
  }));
}

/** A file of version v: one marker row in the progress table, then the statements given. */
function updateFile(v: number, extra = ''): string {
  return `INSERT INTO progress (model_name, model_index) VALUES ('update ${v}', ${v});\n${extra}`;
}

interface Offer {
  version: number;
  file: string;
  url?: string;
  sha256?: string;
}

/** Serves the offers as the server would: the first one above the version the request says it holds. */
function offer(offers: Offer[], options: { ignoreHeld?: boolean; failCall?: number } = {}) {
  let calls = 0;
  for (const o of offers) standIn.files.put(`bank/u${o.version}.sql`, o.file);
  standIn.api.setReply(UPDATE_TABLE_INFOS_PATH, (req: ApiRequest) => {
    calls += 1;
    if (calls === options.failCall) return fail(500, 'busy');
    const held = (req.body.tableVersion as Record<string, number>).exam;
    const next = offers.find((o) => options.ignoreHeld || o.version > held);
    const exam = next
      ? [
          {
            tableName: 'exam',
            version: next.version,
            fileUrl: next.url ?? `${standIn.url}/files/bank/u${next.version}.sql`,
            fileSha256: next.sha256,
            title: '题库更新',
            subjectType: 1,
            questionCount: 3,
          },
        ]
      : [];
    return ok({ updateTableInfos: { exam } });
  });
  return () => calls;
}

async function examVersion(app: Awaited<ReturnType<typeof createOnlineBankContainer>>) {
  return (await queryVersionTable(await app.questionDatabase.get(), 'exam'))[0]?.version;
}

async function markers(app: Awaited<ReturnType<typeof createOnlineBankContainer>>) {
  const rows = await (
    await app.questionDatabase.get()
  ).rawQuery("SELECT model_name FROM progress WHERE model_name LIKE 'update %'");
  return rows.map((r) => r.model_name);
}

async function run(app: Awaited<ReturnType<typeof createOnlineBankContainer>>) {
  await app.settings.ensureReady();
  const runner = new QuestionUpdateRun(app, undefined);
  await runner.update();
  return runner;
}

describe('online update run', () => {
  it('applies two versions in order, recording each, and ends done when nothing more is offered', async () => {
    const app = await createOnlineBankContainer(standIn.url);
    const calls = offer([
      { version: 2, file: updateFile(2) },
      { version: 3, file: updateFile(3) },
    ]);
    const runner = await run(app);
    expect(runner.status).toBe(2);
    expect(runner.appliedVersions).toEqual([2, 3]);
    expect(await examVersion(app)).toBe(3);
    expect(await markers(app)).toEqual(['update 2', 'update 3']);
    expect(calls()).toBe(3);
    expect(runner.progress).toBe(runner.total);
  });

  it('stops when the server offers a version already applied', async () => {
    const app = await createOnlineBankContainer(standIn.url);
    const calls = offer([{ version: 2, file: updateFile(2) }], { ignoreHeld: true });
    const runner = await run(app);
    expect(runner.status).toBe(2);
    expect(runner.appliedVersions).toEqual([2]);
    expect(calls()).toBe(2);
  });

  it('a failing statement is skipped and the rest of the file applied, with its version', async () => {
    const app = await createOnlineBankContainer(standIn.url);
    offer([
      {
        version: 2,
        file: updateFile(
          2,
          "UPDATE exam SET q_point = 'y' WHERE id = (SELECT MIN(id) FROM exam);\nINSERT INTO no_such_table VALUES (1);\nALTER TABLE progress ADD COLUMN model_name TEXT;\nINSERT INTO progress (model_name, model_index) VALUES ('update 2b', 2)",
        ),
      },
    ]);
    const runner = await run(app);
    expect(runner.status).toBe(2);
    expect(await examVersion(app)).toBe(2);
    expect(await markers(app)).toEqual(['update 2', 'update 2b']);
    const db = await app.questionDatabase.get();
    expect((await db.rawQuery("SELECT COUNT(*) AS n FROM exam WHERE q_point = 'y'"))[0].n).toBe(1);
  });

  it.each([
    ['an empty file with its right digest', '', true, '更新文件为空'],
    ['a file of white space', ' \n\n ', false, '更新文件为空'],
    ['an HTML page', '<!doctype html><html><body>&nbsp;busy</body></html>', false, '更新文件无法执行'],
    [
      'a PRAGMA',
      "PRAGMA writable_schema = 1;\nINSERT INTO progress (model_name, model_index) VALUES ('update 2', 2)",
      false,
      '更新文件无法执行',
    ],
    ...(['BEGIN', 'COMMIT', "ATTACH DATABASE 'x.db' AS x", 'VACUUM', 'SAVEPOINT s'] as const).map(
      (statement) => [`a ${statement.split(' ')[0]}`, updateFile(2, `${statement};`), false, '更新文件无法执行'] as const,
    ),
  ] as const)(
    'refuses %s: nothing runs, no version is recorded, and the learner is told why',
    async (_what, file, digest, text) => {
      const app = await createOnlineBankContainer(standIn.url);
      offer([{ version: 2, file, sha256: digest ? sha(file) : undefined }]);
      const runner = await run(app);
      expect(runner.status).toBe(3);
      expect(runner.failureText).toContain(text);
      expect(runner.appliedVersions).toEqual([]);
      expect(await examVersion(app)).toBe(1);
      expect(await markers(app)).toEqual([]);
    },
  );

  it('a download redirected off the file host is refused before anything runs', async () => {
    const app = await createOnlineBankContainer(standIn.url);
    offer([{ version: 2, file: updateFile(2) }]);
    // The answer came, as a browser reports it, from the address a redirect led to.
    const http = app.platform.http;
    const download = http.download.bind(http);
    vi.spyOn(http, 'download').mockImplementation(async (url, target, options) => ({
      ...(await download(url, target, options)),
      url: 'https://elsewhere.example.com/u2.sql',
    }));
    const runner = await run(app);
    expect(runner.status).toBe(3);
    expect(runner.failure).toContain('重定向');
    expect(runner.failureText).toBe('更新文件不在题库文件服务器上，已拒绝');
    expect(await markers(app)).toEqual([]);
    expect(await examVersion(app)).toBe(1);
  });

  it.each([
    ['one byte over the limit is refused', 1, 3, '更新文件过大'],
    ['a file of exactly the limit is applied', 0, 2, ''],
  ])('8 MiB: %s', async (_what, over, status, text) => {
    const app = await createOnlineBankContainer(standIn.url);
    const head = updateFile(2, '\n-- ');
    const file = head + 'x'.repeat(MAX_UPDATE_FILE_BYTES - Buffer.byteLength(head) + over);
    expect(Buffer.byteLength(file)).toBe(MAX_UPDATE_FILE_BYTES + over);
    offer([{ version: 2, file }]);
    const runner = await run(app);
    expect(runner.status).toBe(status);
    expect(runner.failureText).toContain(text);
    expect(await markers(app)).toEqual(status === 2 ? ['update 2'] : []);
  });

  it('a request that fails mid-run ends failed, not done', async () => {
    const app = await createOnlineBankContainer(standIn.url);
    offer(
      [
        { version: 2, file: updateFile(2) },
        { version: 3, file: updateFile(3) },
      ],
      { failCall: 2 },
    );
    const runner = await run(app);
    expect(runner.status).toBe(3);
    expect(runner.appliedVersions).toEqual([2]);
    expect(await examVersion(app)).toBe(2);
  });

  it.each([
    ['another host', { url: 'http://127.0.0.2:9/files/bank/u2.sql' }, '文件地址不在文件服务器上'],
    ['a path outside the file host', { url: 'PATH:/api/v1/u2.sql' }, '文件地址不在文件服务器上'],
    ['a wrong digest', { sha256: sha('something else') }, '文件校验失败'],
  ])('refuses a file from %s and runs nothing', async (_what, change: { url?: string; sha256?: string }, reason) => {
    const app = await createOnlineBankContainer(standIn.url);
    const url = change.url?.replace('PATH:', standIn.url);
    offer([{ version: 2, file: updateFile(2), ...change, url }]);
    const runner = await run(app);
    expect(runner.status).toBe(3);
    expect(runner.failure).toContain(reason);
    expect(runner.failureText).not.toBe('请检查网络后重试');
    expect(await markers(app)).toEqual([]);
    expect(await examVersion(app)).toBe(1);
  });

  it.each([
    ['the download', 'download'],
    ['a statement of the file', 'run'],
  ] as const)(
    'a full device during %s: nothing is recorded and the learner is told the storage is full',
    async (_what, where) => {
      const app = await createOnlineBankContainer(standIn.url);
      // Rows large enough to need new pages of the database file.
      offer([
        {
          version: 2,
          file: updateFile(2, 'INSERT INTO progress (model_name, model_index) VALUES (hex(randomblob(300000)), 7);'),
        },
      ]);
      if (where === 'download') fillWrites(app.platform.files);
      else {
        const db = await app.questionDatabase.get();
        const pages = (await db.rawQuery('PRAGMA page_count'))[0].page_count as number;
        // SQLite's own "database or disk is full" once the file would grow.
        await db.execute(`PRAGMA max_page_count = ${pages}`);
      }
      const runner = await run(app);
      expect(runner.status).toBe(3);
      expect(runner.failureText).toBe(UPDATE_STORAGE_FULL_TEXT);
      expect(await markers(app)).toEqual([]);
      expect(await examVersion(app)).toBe(1);
      expect(await app.platform.files.list('databases', 'updates').catch(() => [])).toEqual([]);
    },
  );

  it('accepts a file whose digest matches', async () => {
    const app = await createOnlineBankContainer(standIn.url);
    const file = updateFile(2);
    offer([{ version: 2, file, sha256: sha(file) }]);
    expect((await run(app)).status).toBe(2);
  });
});

describe('city bank install', () => {
  /** The version rows a city's install writes: the versions the bank build put in its reply. */
  const versionRows = (city: '成都市' | '深圳市') => [
    `${city}-0=${cityReplies[city].version}`,
    `${city}-3=${cityReplies[city].versionFour}`,
  ];

  async function install(app: Awaited<ReturnType<typeof createOnlineBankContainer>>, city: string) {
    const answer = await fetchRegionalQuestion(app, city);
    expect(answer?.result?.fileUrl).toBeTruthy();
    return installCityBank(app, answer!, city);
  }

  it('installs the stand-in city banks one after another, replacing only the city rows', async () => {
    const app = await createOnlineBankContainer(standIn.url);
    const db = await app.questionDatabase.get();
    // A row another update wrote is no city's and stays.
    await db.execute("INSERT INTO version_table (table_name, version) VALUES ('exam_secret', 4)");
    expect(await install(app, '成都市')).toMatchObject({ ok: true });
    const names = async () => (await queryVersionTable(db)).map((r) => `${r.table_name}=${r.version}`);
    expect(await names()).toEqual(['driver_db=1', 'exam=1', 'exam_secret=4', ...versionRows('成都市')]);
    expect(app.answerStats.subjectOne.regionalQuestions?.questions).toHaveLength(6);
    expect(app.answerStats.subjectFour.regionalQuestions?.questions).toHaveLength(1);

    expect(await install(app, '深圳市')).toMatchObject({ ok: true });
    expect(await names()).toEqual(['driver_db=1', 'exam=1', 'exam_secret=4', ...versionRows('深圳市')]);
    expect(app.answerStats.subjectOne.regionalQuestions?.questions).toHaveLength(5);
  });

  it('a failing city file or a refused download keeps the bank installed before', async () => {
    const app = await createOnlineBankContainer(standIn.url);
    await install(app, '成都市');
    const answer = await fetchRegionalQuestion(app, '深圳市');
    // Statements that run but build no city bank, and a file whose every statement fails.
    for (const file of [
      'CREATE TABLE regional_exam (id INTEGER);',
      'DROP TABLE regional_exam;\nINSERT INTO no_such_table VALUES (1);',
    ]) {
      standIn.files.put(cityReplies['深圳市'].fileUrl.replace('{FILE_HOST}/', ''), file);
      const broken = await installCityBank(app, { result: { ...answer!.result, fileSha256: undefined } }, '深圳市');
      expect(broken).toMatchObject({ ok: false, stage: 'sql', text: '城市题库文件无法使用，已保留原题库' });
    }
    const refused = await installCityBank(app, answer!, '深圳市');
    expect(refused).toMatchObject({ ok: false, stage: 'download', code: -1006, text: '更新文件校验失败，已拒绝' });
    fillWrites(app.platform.files);
    const full = await installCityBank(app, { result: { ...answer!.result, fileSha256: undefined } }, '深圳市');
    expect(full).toMatchObject({ ok: false, stage: 'download', text: UPDATE_STORAGE_FULL_TEXT });
    const db = await app.questionDatabase.get();
    expect((await db.rawQuery('SELECT COUNT(*) AS n FROM regional_exam'))[0].n).toBe(6);
    expect((await queryVersionTable(db)).map((r) => r.table_name)).toContain('成都市-0');
  });

  it('a city without a bank file reports it instead of installing', async () => {
    const app = await createOnlineBankContainer(standIn.url);
    const answer = await fetchRegionalQuestion(app, '拉萨市');
    expect(answer).toEqual({ result: undefined });
    expect(await installCityBank(app, answer!, '拉萨市')).toMatchObject({ ok: false, stage: 'no_file' });
  });
});

describe('update file rules', () => {
  it.each([
    ['成都市', '成都市'],
    ['../../driver', '____driver'],
    ['a/b\\c', 'a_b_c'],
    ['x\u0000y\u001f', 'x_y_'],
    ['..', '_'],
    ['', 'update'],
  ])('file name from %j is %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it.each([
    ['https://files.example.com/bank/a.sql', 'https://files.example.com/bank', undefined],
    ['http://files.example.com/bank/a.sql', 'http://files.example.com/bank', '文件地址未使用https'],
    ['http://127.0.0.1:8787/files/a.sql', 'http://127.0.0.1:8787/files', undefined],
    ['https://files.example.com/bankx/a.sql', 'https://files.example.com/bank', '文件地址不在文件服务器上'],
    ['https://evil.example.com/bank/a.sql', 'https://files.example.com/bank', '文件地址不在文件服务器上'],
    ['https://u:p@files.example.com/bank/a.sql', 'https://files.example.com/bank', '文件地址无效'],
    ['not a url', 'https://files.example.com/bank', '文件地址无效'],
  ])('%s under %s: %s', (url, host, expected) => {
    expect(refusedAddress(url, host)).toBe(expected);
  });

  it('splits at every ";" after joining the lines, leaving out blank parts', () => {
    expect(splitUpdateSql("A;\r\nB 'x\ry';\n\n;  ;C")).toEqual(['A', "\nB 'x\ny'", 'C']);
  });
});
