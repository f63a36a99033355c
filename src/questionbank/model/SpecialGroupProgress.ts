// Progress of the special-practice groups: per group the questions whose topic tags name it.
import type { SqlRow } from '../../platform/sql/SqlDatabase';
import { intValue, textValue } from './rowValues';

export interface SpecialGroupProgress {
  itemName?: string;
  count?: number;
  done_count?: number;
  right_count?: number;
  wrong_count?: number;
  /** Ids of the wrongly answered questions joined with ","; absent when none. */
  wrong_ids?: string;
}

export class SpecialGroupProgressList {
  items: SpecialGroupProgress[] = [];
}

export function parseSpecialGroupProgress(list: SpecialGroupProgressList, rows: readonly SqlRow[]): SpecialGroupProgressList {
  list.items = rows.map((row) => ({
    itemName: textValue(row.itemName, 'itemName'),
    count: intValue(row.count, 'count'),
    done_count: intValue(row.done_count, 'done_count'),
    right_count: intValue(row.right_count, 'right_count'),
    wrong_count: intValue(row.wrong_count, 'wrong_count'),
    wrong_ids: textValue(row.wrong_ids, 'wrong_ids'),
  }));
  return list;
}
