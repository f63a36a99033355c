// The local wipe after an account deletion, on the bundled bank: answers, marks, positions, records,
// the kept state copies (so that a later rebuild of the bank brings nothing back) and the
// preferences go; a step that fails is named while the others still run.
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanUpBankPlatforms, createBankContainer } from '../../../../tests/kit/bank';
import { saveModuleProgress } from '../../../questionbank/queries/progress';
import { writeAnswerState, writeCollectionStatus } from '../../../questionbank/queries/learnerStates';
import { newErrorQuestionBean, newExamHistoryBean } from '../../../questionbank/records/beans';
import { runRecordWrite } from '../../../questionbank/records/RecordStore';
import { readStoredCopies } from '../../../questionbank/records/stateCopies';
import { deletionFailureText } from './SettingsPageState';
import { wipeAfterAccountDeletion } from './accountDeletion';

afterEach(() => cleanUpBankPlatforms());

async function learnerWithHistory() {
  const app = createBankContainer({ initial: { isPhoneLogin: true, userInfoModel: JSON.stringify({ token: 't', userNum: 1 }) } });
  await app.bankStart.ensureLoaded(app);
  const db = await app.questionDatabase.get();
  const [{ one, four }] = await db.rawQuery('SELECT (SELECT min(id) FROM exam) AS one, (SELECT min(id) FROM exam_four) AS four');
  await writeAnswerState(app, db, 'exam', Number(one), 3, ['A'], 1);
  await writeAnswerState(app, db, 'exam_four', Number(four), 2, ['B'], 1);
  await writeCollectionStatus(app, 'exam', Number(one), 1);
  await saveModuleProgress(app, 5, '顺序练习');
  await runRecordWrite(app.records, async (r) => {
    await r.KivoErrorQuestionBean.put(newErrorQuestionBean({ sid: 1, id: 1, step: 1 }));
    await r.KivoExamHistoryBean.put(newExamHistoryBean({ step: 4, correct: 90, isFinish: true }));
  });
  app.user.token = 't';
  return app;
}

const count = async (app: Awaited<ReturnType<typeof learnerWithHistory>>, sql: string) =>
  Number((await (await app.questionDatabase.get()).rawQuery(sql))[0].n);

describe('wipe after an account deletion', () => {
  it('leaves no answer, mark, position, record, copy, setting or user', async () => {
    const app = await learnerWithHistory();
    expect(await count(app, 'SELECT count(*) AS n FROM exam WHERE q_answer_status != 1')).toBe(1);
    expect(await count(app, 'SELECT count(*) AS n FROM exam WHERE q_collection_status != 0')).toBe(1);
    expect((await readStoredCopies(app.records)).states.length).toBeGreaterThan(0);
    expect(await wipeAfterAccountDeletion(app)).toEqual([]);
    for (const table of ['exam', 'exam_four', 'exam_500', 'mock_table', 'exam_700']) {
      expect(await count(app, `SELECT count(*) AS n FROM ${table} WHERE q_answer_status != 1`), table).toBe(0);
    }
    expect(await count(app, 'SELECT count(*) AS n FROM exam WHERE q_collection_status != 0')).toBe(0);
    expect(await count(app, 'SELECT count(*) AS n FROM progress')).toBe(0);
    const r = await app.records.forRead();
    expect([await r.KivoErrorQuestionBean.count(), await r.KivoExamHistoryBean.count()]).toEqual([0, 0]);
    expect(await readStoredCopies(app.records)).toEqual({ states: [], progress: [] });
    expect(app.platform.preferences.snapshot()).toEqual({});
    expect(app.user.token).toBeUndefined();
    expect([app.answerStats.subjectOne.answeredCount, app.answerStats.subjectFour.answeredCount]).toEqual([0, 0]);
  });

  it('names a step that failed and still runs the others', async () => {
    const app = await learnerWithHistory();
    app.platform.preferences.clear = () => Promise.reject(new Error('disk'));
    expect(await wipeAfterAccountDeletion(app)).toEqual(['本地设置']);
    expect(await count(app, 'SELECT count(*) AS n FROM exam WHERE q_answer_status != 1')).toBe(0);
    expect(app.user.token).toBeUndefined();
  });
});

describe('a failed deletion request in words', () => {
  it.each<[string, number, string, boolean, string]>([
    ['offline', -1000, 'error', true, '注销失败：网络未连接，请检查网络后重试'],
    ['no answer while online', -1000, 'error', false, '注销失败：暂时无法连接服务器，请稍后再试'],
    ['an HTTP error', 503, 'Request Failed', false, '注销失败：暂时无法连接服务器，请稍后再试'],
    ['a refusal of the server', 500, '账号不存在', false, '注销失败：账号不存在'],
  ])('%s', (_case, code, message, offline, text) => expect(deletionFailureText(code, message, offline)).toBe(text));
});
