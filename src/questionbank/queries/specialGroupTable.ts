// The bank's special groups as the build lists them (assets/special_groups.json): per subject, each
// group's key name, its id, the title it is shown under and its analytics value. A group's name is
// its key in the bank (the questions' topic tags, saved positions and the category order name it),
// so pages find the group by that key and show the table's title; renaming a title changes only
// what is shown.
import * as v from 'valibot';
import { decodeJsonText } from '../../core/schema';
import { isSubjectFour } from '../db/subject';
import { readAssetText } from '../startup/assets';

export const SPECIAL_GROUPS_ASSET = 'special_groups.json';

const GroupSchema = v.object({ name: v.string(), id: v.string(), title: v.string(), click: v.string() });
const TableSchema = v.object({ ke1: v.array(GroupSchema), ke4: v.array(GroupSchema) });
export type SpecialGroupTable = v.InferOutput<typeof TableSchema>;
export type SpecialGroupEntry = SpecialGroupTable['ke1'][number];

export async function loadSpecialGroupTable(): Promise<SpecialGroupTable> {
  return decodeJsonText(TableSchema, await readAssetText(SPECIAL_GROUPS_ASSET), SPECIAL_GROUPS_ASSET);
}

/**
 * The table's entry of the subject's group keyed `name`; a group it does not list (one an online
 * update added, or any while the table is unread) has no id and no analytics value and is shown
 * under its key.
 */
export function specialGroupEntry(table: SpecialGroupTable | undefined, subjectIndex: number, name: string): SpecialGroupEntry {
  const entry = table?.[isSubjectFour(subjectIndex) ? 'ke4' : 'ke1'].find((g) => g.name === name);
  return entry ?? { name, id: '', title: name, click: '' };
}
