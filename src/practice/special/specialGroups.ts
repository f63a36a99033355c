// The grid's categories: the question kinds (a table of the app) and the bank's special groups
// (the bank's group table, questionbank/queries/specialGroupTable). A category is told apart by its
// id; its title is only shown, while its key finds its questions, order and saved position.
import type { SpecialGroupProgress } from '../../questionbank/model/SpecialGroupProgress';
import { SPECIAL_KINDS, type SpecialKindId } from '../../questionbank/queries/specialPractice';
import { specialGroupEntry, type SpecialGroupTable } from '../../questionbank/queries/specialGroupTable';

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
  const entry = specialGroupEntry(table, subjectIndex, row.itemName ?? '');
  return { row, group: entry.id, key: entry.name, title: entry.title, click: entry.click };
}
