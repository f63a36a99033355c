// The quick-memory lists: mnemonic categories with their counts, and the mnemonics of a category
// with the questions that use them.
import type { SqlRow } from '../../platform/sql/SqlDatabase';
import { intValue, parseIntStrict, textValue } from './rowValues';

export interface QuickMemoryItem {
  content?: string;
  pic?: string;
  question_ids: number[];
}

export class QuickMemoryDetailList {
  items: QuickMemoryItem[] = [];
}

export interface QuickMemoryTagCount {
  detail_tag?: string;
  total_questions?: number;
  total_quick_rem?: number;
}

export class QuickMemoryTagList {
  items: QuickMemoryTagCount[] = [];
}

/** The ids of a GROUP_CONCAT text; each piece must be an integer. */
export function parseQuestionIds(v: unknown): number[] {
  if (v === null || v === undefined) return [];
  const text = String(v);
  const pieces = text.includes(',') ? text.split(',') : [text];
  return pieces.map((p) => parseIntStrict(p, 'question_ids'));
}

export function quickRemDetailsFromRows(rows: readonly SqlRow[]): QuickMemoryDetailList {
  const list = new QuickMemoryDetailList();
  list.items = rows.map((row) => ({
    content: textValue(row.content, 'content'),
    pic: textValue(row.pic, 'pic'),
    question_ids: parseQuestionIds(row.question_ids),
  }));
  return list;
}

export function quickRemListFromRows(rows: readonly SqlRow[]): QuickMemoryTagList {
  const list = new QuickMemoryTagList();
  list.items = rows.map((row) => ({
    detail_tag: textValue(row.detail_tag, 'detail_tag'),
    total_questions: intValue(row.total_questions, 'total_questions'),
    total_quick_rem: intValue(row.total_quick_rem, 'total_quick_rem'),
  }));
  return list;
}
