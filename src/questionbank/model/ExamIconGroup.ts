// The sign sets of the icon catalogue (exam_icon_group), in their sort order.
import type { SqlRow } from '../../platform/sql/SqlDatabase';
import { intValue, textValue } from './rowValues';

export interface ExamIconGroupItem {
  id?: number;
  name?: string;
  total?: number;
  sort?: number;
  /** Picture address of the set's cover. */
  cover?: string;
}

export class ExamIconGroupList {
  items: ExamIconGroupItem[] = [];
}

export function examIconGroupsFromRows(rows: readonly SqlRow[]): ExamIconGroupList {
  const list = new ExamIconGroupList();
  list.items = rows.map((row) => ({
    id: intValue(row.id, 'id'),
    name: textValue(row.name, 'name'),
    total: intValue(row.total, 'total'),
    sort: intValue(row.sort, 'sort'),
    cover: textValue(row.cover, 'cover'),
  }));
  return list;
}
