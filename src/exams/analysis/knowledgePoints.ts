// A knowledge point of the analysis pages is one of the bank's special groups: its questions and
// its saved position are found by the group's key name, while what the pages show is the title of
// the bank's group table, so a renamed title changes only what is shown.
import { log } from '../../core/log';
import type { SpecialGroupProgress } from '../../questionbank/model/SpecialGroupProgress';
import { loadSpecialGroupTable, specialGroupEntry, type SpecialGroupTable } from '../../questionbank/queries/specialGroupTable';

export interface KnowledgePoint {
  readonly row: SpecialGroupProgress;
  /** The group's id in the table ("" for a group it does not list). */
  readonly id: string;
  /** The group's key name: its questions' tag and its saved position. */
  readonly key: string;
  readonly title: string;
}

export function knowledgePoint(
  table: SpecialGroupTable | undefined,
  subjectIndex: number,
  row: SpecialGroupProgress,
): KnowledgePoint {
  const entry = specialGroupEntry(table, subjectIndex, row.itemName ?? '');
  return { row, id: entry.id, key: entry.name, title: entry.title };
}

/** A React key for a point: its id, or its key name for a group the table does not list. */
export const pointKey = (p: KnowledgePoint): string => p.id || p.key;

/** The group table, or none when it cannot be read (the points are then shown under their key names). */
export function readGroupTable(where: string): Promise<SpecialGroupTable | undefined> {
  return loadSpecialGroupTable().catch((error: unknown) => {
    log.handled(`${where}: group table not read`, error);
    return undefined;
  });
}
