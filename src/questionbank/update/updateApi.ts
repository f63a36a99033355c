// The update-table-infos request: the app tells the server which versions it holds and receives the
// newer update files and the named question groups. The last answer is kept in the container
// (`app.bankUpdates`).
import { appBundleId, appVersionName, postSigned, postSignedForResult, type ParamMap } from '../../core/api/ApiClient';
import { log } from '../../core/log';
import { decode } from '../../core/schema';
import type { BankContext } from '../services';
import { UpdateTableInfosResultSchema, updateEntries, type UpdateTableInfosResponse } from './models';
import { queryVersionTable, readDriverDbVersion } from './versionTable';
import { config } from '../../config';
import { settings } from '../../core/settings/schema';

export const UPDATE_TABLE_INFOS_PATH = '/api/v1/exam/driver-exam-update-table-infos.json';

const readAnswer = ({ result }: { result: unknown }): UpdateTableInfosResponse => ({
  result:
    result === null || result === undefined ? undefined : decode(UpdateTableInfosResultSchema, result, UPDATE_TABLE_INFOS_PATH),
});

/** The signed parameters and the unsigned tableVersion of the request. */
async function requestBody(bank: BankContext): Promise<{ params: ParamMap; extras: ParamMap }> {
  const db = await bank.questionDatabase.get();
  const rows = await queryVersionTable(db);
  const tableVersion: Record<string, number | null> = {};
  for (const row of rows.slice(1)) tableVersion[String(row.table_name ?? null)] = row.version ?? null;
  const params: ParamMap = new Map();
  params.set('version', await readDriverDbVersion(db));
  params.set('bundleId', await appBundleId());
  params.set('appChannel', config.channel);
  params.set('appVersion', await appVersionName());
  const extras: ParamMap = new Map();
  extras.set('tableVersion', tableVersion);
  return { params, extras };
}

/**
 * Keeps an answer. One that offers files also allows the national notice and prompt
 * ("isShowAllQuestion"): the server's offer is the only thing that decides an update is due, and the
 * update dialog stores false once the bank is brought up to date.
 */
function keepAnswer(bank: BankContext, answer: UpdateTableInfosResponse | undefined): void {
  if (updateEntries(answer).length > 0) {
    void bank.settings
      .write(settings.showAllQuestion, true)
      .catch((e: unknown) => log.handled(`awaitQuestionHttpPost: update offer not stored (${String(e)})`));
  }
  bank.bankUpdates.latest = answer;
}

/** Asks again and keeps the answer (nothing when the request fails). */
export async function awaitQuestionHttpPost(bank: BankContext): Promise<void> {
  try {
    const db = await bank.questionDatabase.get();
    await db.rawQuery('SELECT 1');
  } catch (error) {
    log.info(`awaitQuestionHttpPost: 确保数据库连接时出错: ${String(error)}`);
    await bank.questionDatabase.restart();
  }
  const { params, extras } = await requestBody(bank);
  keepAnswer(bank, await postSignedForResult(bank.api, UPDATE_TABLE_INFOS_PATH, params, readAnswer, extras));
}

/** Sends the request; keeps the answer and hands it on when it lists updates. Failures are ignored. */
export async function postUpdateTableInfos(
  bank: BankContext,
  onUpdates: (answer: UpdateTableInfosResponse) => void,
): Promise<void> {
  const { params, extras } = await requestBody(bank);
  await postSigned(
    bank.api,
    UPDATE_TABLE_INFOS_PATH,
    params,
    readAnswer,
    (answer) => {
      keepAnswer(bank, answer);
      if (updateEntries(answer).length > 0) onUpdates(answer);
    },
    () => undefined,
    extras,
  );
}
