// The grid's categories: the question kinds (a table of the app) and the bank's special groups
// (the table the bank build writes, assets/special_groups.json). A category is told apart by its
// id; its title is only shown. A group's name is its key in the bank: the questions' topic tags,
// the saved position and the category order all name the group by it, so it never changes, while
// the shown title and the analytics value come from the group table.
import * as v from 'valibot';
import { decodeJsonText } from '../../core/schema';
import { isSubjectFour } from '../../questionbank/db/subject';
import type { SpecialGroupProgress } from '../../questionbank/model/SpecialGroupProgress';
import { SPECIAL_KINDS, type SpecialKindId } from '../../questionbank/queries/specialPractice';
import { readAssetText } from '../../questionbank/startup/assets';

export const SPECIAL_GROUPS_ASSET = 'special_groups.json';

const GroupSchema = v.object({ name: v.string(), id: v.string(), title: v.string(), click: v.string() });
const TableSchema = v.object({ ke1: v.array(GroupSchema), ke4: v.array(GroupSchema) });
export type SpecialGroupTable = v.InferOutput<typeof TableSchema>;

export async function loadSpecialGroupTable(): Promise<SpecialGroupTable> {
  return decodeJsonText(TableSchema, await readAssetText(SPECIAL_GROUPS_ASSET), SPECIAL_GROUPS_ASSET);
}

/** Click values of the kinds' cells. */
const KIND_CLICKS: Record<SpecialKindId, string> = {
  text: 'writing',
  picture: 'Image',
  judge: 'judgment',
  single: 'Radio',
  multiple: 'Multiple',
};

/** One cell of the grid. */
export interface SpecialCategory {
  readonly row: SpecialGroupProgress;
  /** The kind's id, for a kind's cell. */
  readonly kind?: SpecialKindId;
  /** The group's id ("" for a group the table does not list, such as one an online update added). */
  readonly group?: string;
  /** The key of the category's questions, saved position and order. */
  readonly key: string;
  /** What the cell and the question screen show. */
  readonly title: string;
  /** "click" of the tap's analytics event ("" when the category has none). */
  readonly click: string;
}

export function kindCategory(kind: SpecialKindId, row: SpecialGroupProgress): SpecialCategory {
  const { name } = SPECIAL_KINDS[kind];
  return { row, kind, key: name, title: name, click: KIND_CLICKS[kind] };
}

/** A group row of the bank with what the table says of it; a group it does not list shows its key. */
export function groupCategory(
  table: SpecialGroupTable | undefined,
  subjectIndex: number,
  row: SpecialGroupProgress,
): SpecialCategory {
  const key = row.itemName ?? '';
  const entry = table?.[isSubjectFour(subjectIndex) ? 'ke4' : 'ke1'].find((g) => g.name === key);
  return { row, group: entry?.id ?? '', key, title: entry?.title ?? key, click: entry?.click ?? '' };
}
