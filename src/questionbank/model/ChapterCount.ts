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

export function chapterCountListToJson(list: ChapterCountList): {
  special_item: { itemName: string | null; count: number | null }[];
} {
  return { special_item: list.items.map((c) => ({ itemName: c.itemName ?? null, count: c.count ?? null })) };
}
