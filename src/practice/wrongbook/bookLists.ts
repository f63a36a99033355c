// How the wrong-question book and the collections split their records into the lists they show:
// today's records, the wrong rate, the important and very important collections, and the
// distribution by chapter. "Today" is the device's local calendar day.
import type { KivoCollectionQuestionBean, KivoErrorQuestionBean } from '../../questionbank/records/beans';

/** Whether two moments (ms since the epoch) fall on the same local calendar day. */
export function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** The records saved on the day of `now`, in list order. */
export function savedToday<T extends { saveTime: number }>(records: readonly T[], now: number): T[] {
  return records.filter((r) => sameLocalDay(r.saveTime, now));
}

/**
 * The share of wrong-book records among the answered questions, in whole percent (rounded down); 0
 * with nothing answered. At most 100: a record stays when the answer it came from is cleared from
 * its question table (a set's record cleared, the bank rebuilt), so records can outnumber answers.
 */
export function wrongRate(wrongCount: number, answeredCount: number): number {
  return answeredCount > 0 ? Math.min(100, Math.floor((wrongCount * 100) / answeredCount)) : 0;
}

export interface WrongBookLists {
  allWrong: KivoErrorQuestionBean[];
  todayWrong: KivoErrorQuestionBean[];
  wrongRate: number;
}

export function wrongBookLists(records: KivoErrorQuestionBean[], answeredCount: number, now: number): WrongBookLists {
  return { allWrong: records, todayWrong: savedToday(records, now), wrongRate: wrongRate(records.length, answeredCount) };
}

export interface CollectionLists {
  allCollected: KivoCollectionQuestionBean[];
  todayCollected: KivoCollectionQuestionBean[];
  /** Not marked very important. */
  important: KivoCollectionQuestionBean[];
  veryImportant: KivoCollectionQuestionBean[];
}

export function collectionLists(records: KivoCollectionQuestionBean[], now: number): CollectionLists {
  return {
    allCollected: records,
    todayCollected: savedToday(records, now),
    important: records.filter((r) => !r.isRare),
    veryImportant: records.filter((r) => r.isRare),
  };
}

/** The label of records without a chapter: they come from the 700-question set. */
export const NO_SECTION_LABEL = '满减12分题';

export interface SectionGroup<T> {
  /** The chapter text, "" for records without one. */
  section: string;
  records: T[];
}

/** The records by chapter, chapters in the order they first occur. */
export function groupBySections<T extends { sections?: string }>(records: readonly T[]): SectionGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const key = record.sections ?? '';
    const list = groups.get(key);
    if (list) list.push(record);
    else groups.set(key, [record]);
  }
  return [...groups].map(([section, list]) => ({ section, records: list }));
}
