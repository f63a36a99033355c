// The question groups the set pages read from the update-table-infos answer (`update/models.ts`):
// their names, the id text of a group for a subject, and the parse of that text into ids.
import { isSubjectFour } from '../db/subject';
import type { QuestionGroup, UpdateTableInfosResponse } from '../update/models';

export const GROUP_500_SPRINT = '精选500-冲刺100';
export const GROUP_500_ERROR_PRONE = '精选500-易错100';
export const GROUP_SECRET = '考前密卷';
export const GROUP_500_300 = '精选500-300';
export const GROUP_500_SECRET = '精选500-密卷100';
export const GROUP_FULL_SCORE = '满减12分';

/**
 * The id text of a group for a subject: `subjectFourIds` on subject four, else `ids`; "" when the
 * answer, the group or the field is missing.
 */
export function groupIdText(answer: UpdateTableInfosResponse | undefined, name: string, subjectIndex: number): string {
  const groups = answer?.result?.questionGroup as Record<string, QuestionGroup | undefined> | undefined;
  const group = groups?.[name];
  if (!group) return '';
  return (isSubjectFour(subjectIndex) ? group.subjectFourIds : group.ids) ?? '';
}

/** A question id as the bank stores it: a positive integer of at most 31 bits. */
const MAX_QUESTION_ID = 2 ** 31 - 1;

/**
 * The question ids of a ","-separated id text from the server. Each piece is trimmed and must be a
 * whole decimal number within the question ids' range; any other piece (a forged "1) OR 1=1 --"
 * included) is dropped, so the ids only ever reach the database as bound integers.
 */
export function parseGroupIds(text: string): number[] {
  const ids: number[] = [];
  for (const piece of text.split(',')) {
    const t = piece.trim();
    if (!/^\d{1,10}$/.test(t)) continue;
    const id = Number(t);
    if (id > 0 && id <= MAX_QUESTION_ID) ids.push(id);
  }
  return ids;
}
