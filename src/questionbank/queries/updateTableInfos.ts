// The question groups of the update-table-infos answer that the container keeps
// (`app.bankUpdates.latest`); a reader that finds none asks once and reads again. Readers that come
// together share one request.
import { groupIdText } from '../model/UpdateTableInfos';
import type { BankContext } from '../services';
import { awaitQuestionHttpPost } from '../update/updateApi';
import type { UpdateTableInfosResponse } from '../update/models';

/** The kept answer, asked for first when there is none (a failed request keeps nothing). */
export async function latestUpdateInfos(bank: BankContext): Promise<UpdateTableInfosResponse | undefined> {
  const updates = bank.bankUpdates;
  if (updates.latest?.result) return updates.latest;
  updates.pending ??= awaitQuestionHttpPost(bank).finally(() => {
    updates.pending = undefined;
  });
  await updates.pending;
  return updates.latest;
}

/**
 * The id text of a question group for a subject (the current one by default), asking the server
 * first when no answer is kept; "" when there is none.
 */
export async function questionGroupIdText(bank: BankContext, name: string, subject?: number): Promise<string> {
  return groupIdText(await latestUpdateInfos(bank), name, bank.subject.orCurrent(subject));
}
