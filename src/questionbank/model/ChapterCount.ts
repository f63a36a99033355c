// Chapter counts of a subject (one entry per chapter in practice order).
import type { SqlRow } from '../../platform/sql/SqlDatabase';
import { intValue, textValue } from './rowValues';

export interface ChapterCount {
  itemName?: string;
  count?: number;
}

export class ChapterCountList {
  items: ChapterCount[] = [];
}

export function parseChapterCounts(list: ChapterCountList, rows: readonly SqlRow[]): ChapterCountList {
  list.items = rows.map((row) => ({
    itemName: textValue(row.itemName, 'itemName'),
    count: intValue(row.count, 'count'),
  }));
  return list;
}
