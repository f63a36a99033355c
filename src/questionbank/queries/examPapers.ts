// Exam papers from the question groups of the bank configuration: a group's text holds papers
// separated by "|", each the question ids of one paper separated by ",". The mock exam and the
// real-exam simulator take their papers in rotation from such lists.
import { parseGroupIds } from '../model/UpdateTableInfos';
import type { BankContext } from '../services';
import type { UpdateTableInfosResult } from '../update/models';
import { awaitQuestionHttpPost } from '../update/updateApi';

/**
 * The papers of a group text: an entry without "," is not a paper; a paper keeps the ids that are
 * question ids, in their order (text that is not an id is left out rather than pasted into SQL).
 */
export function parsePaperList(text: string | undefined): number[][] {
  if (!text) return [];
  return text
    .split('|')
    .filter((entry) => entry.includes(','))
    .map(parseGroupIds)
    .filter((ids) => ids.length > 0);
}

/** The paper a rotation counter selects (the counter modulo the number of papers, never negative). */
export function paperAt<T>(papers: readonly T[], counter: number): T | undefined {
  if (papers.length === 0) return undefined;
  const n = papers.length;
  return papers[((counter % n) + n) % n];
}

/** The question groups of the bank configuration; a slot without an answer asks the server once (none on failure). */
export async function questionGroups(bank: BankContext): Promise<UpdateTableInfosResult['questionGroup']> {
  if (!bank.bankUpdates.latest?.result) await awaitQuestionHttpPost(bank);
  return bank.bankUpdates.latest?.result?.questionGroup;
}
