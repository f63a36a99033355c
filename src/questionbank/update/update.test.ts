// The online update run and the city bank install against the stand-in server, on a copy of the
// bundled bank.
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanUpBankPlatforms, createOnlineBankContainer } from '../../../tests/kit/bank';
import { standInForFile } from '../../../tests/kit/lifetimes';
import { fail, ok, type ApiRequest } from '../../../tools/standin';
import { QuestionUpdateRun } from './QuestionUpdateRun';
import { installCityBank } from './cityBankInstall';
import { fetchRegionalQuestion } from '../regional/regionalApi';
import { refusedAddress, safeFileName } from './download';
import { splitUpdateSql } from './sqlScript';
import { UPDATE_TABLE_INFOS_PATH } from './updateApi';
import { queryVersionTable } from './versionTable';

const standIn = standInForFile();
afterEach(() => cleanUpBankPlatforms());

const sha = (text: string) => createHash('sha256').update(text).digest('hex');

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

  it('a failing statement midway leaves the bank and the version table as they were', async () => {
    const app = await createOnlineBankContainer(standIn.url);
    offer([
      {
        version: 2,
        file: updateFile(
          2,
          "UPDATE exam SET q_content = 'x';\nINSERT INTO no_such_table VALUES (1);\nUPDATE exam SET q_point = 'y';",
        ),
      },
    ]);
    const before = await (await app.questionDatabase.get()).rawQuery('SELECT COUNT(*) AS n FROM exam WHERE q_content = ?', ['x']);
    const runner = await run(app);
    expect(runner.status).toBe(3);
    expect(runner.appliedVersions).toEqual([]);
    expect(await examVersion(app)).toBe(1);
    expect(await markers(app)).toEqual([]);
    expect(
      await (await app.questionDatabase.get()).rawQuery('SELECT COUNT(*) AS n FROM exam WHERE q_content = ?', ['x']),
    ).toEqual(before);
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
    expect(await markers(app)).toEqual([]);
    expect(await examVersion(app)).toBe(1);
  });

  it('accepts a file whose digest matches', async () => {
    const app = await createOnlineBankContainer(standIn.url);
    const file = updateFile(2);
    offer([{ version: 2, file, sha256: sha(file) }]);
    expect((await run(app)).status).toBe(2);
  });
});

describe('city bank install', () => {
  async function install(app: Awaited<ReturnType<typeof createOnlineBankContainer>>, city: string) {
    const answer = await fetchRegionalQuestion(app, city);
    expect(answer?.result?.fileUrl).toBeTruthy();
    return installCityBank(app, answer!, city);
  }

  it('installs the stand-in city banks one after another, replacing only the city rows', async () => {
    const app = await createOnlineBankContainer(standIn.url);
    expect(await install(app, '成都市')).toMatchObject({ ok: true });
    const db = await app.questionDatabase.get();
    const names = async () => (await queryVersionTable(db)).map((r) => `${r.table_name}=${r.version}`);
    expect(await names()).toEqual(['driver_db=1', 'exam=1', '成都市-0=2', '成都市-3=2']);
    expect(app.answerStats.subjectOne.regionalQuestions?.questions).toHaveLength(6);
    expect(app.answerStats.subjectFour.regionalQuestions?.questions).toHaveLength(3);

    expect(await install(app, '深圳市')).toMatchObject({ ok: true });
    expect(await names()).toEqual(['driver_db=1', 'exam=1', '深圳市-0=2', '深圳市-3=2']);
    expect(app.answerStats.subjectOne.regionalQuestions?.questions).toHaveLength(5);
  });

  it('a failing city file or a refused download keeps the bank installed before', async () => {
    const app = await createOnlineBankContainer(standIn.url);
    await install(app, '成都市');
    const answer = await fetchRegionalQuestion(app, '深圳市');
    standIn.files.put('regional/shenzhen_2.sql', 'DROP TABLE regional_exam;\nINSERT INTO no_such_table VALUES (1);');
    const broken = await installCityBank(app, { result: { ...answer!.result, fileSha256: undefined } }, '深圳市');
    expect(broken).toMatchObject({ ok: false, stage: 'sql' });
    const refused = await installCityBank(app, answer!, '深圳市');
    expect(refused).toMatchObject({ ok: false, stage: 'download', code: -1006 });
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
