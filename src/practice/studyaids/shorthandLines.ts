// The texts of the quick-memory rows, with their fallbacks for missing fields.
import type { QuickMemoryItem, QuickMemoryTagCount } from '../../questionbank/model/QuickMemory';

/** The category of a row whose tag is missing (the list's queries never return one). */
export const UNNAMED_CATEGORY = '图片题速选';

export function categoryLabel(row: QuickMemoryTagCount): string {
  return `${row.detail_tag ?? ' '}(${row.total_quick_rem ?? 0})`;
}

export function appliesToText(count: number | undefined): string {
  return `适用于${count ?? 0}道题`;
}

export function categoryTitle(row: QuickMemoryTagCount): string {
  return row.detail_tag ?? UNNAMED_CATEGORY;
}

export function itemAppliesTo(item: QuickMemoryItem): string {
  return appliesToText(item.question_ids.length);
}
