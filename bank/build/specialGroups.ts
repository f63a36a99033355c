// The table of special-practice groups the app reads (assets/special_groups.json): per subject,
// each group's key (its name, as questions and saved positions name it), id, shown title and the
// analytics value of a tap. The question file's group table keeps the names alone.
import type { Bank } from './model.ts';

export const SPECIAL_GROUPS_ASSET = 'special_groups.json';

export interface SpecialGroupRow {
  name: string;
  id: string;
  title: string;
  click: string;
}

export function specialGroupTable(bank: Bank): { ke1: SpecialGroupRow[]; ke4: SpecialGroupRow[] } {
  const rows = (s: keyof Bank['groupEntries']) =>
    bank.groupEntries[s].map((g) => ({ name: g.name, id: g.id ?? '', title: g.title ?? g.name, click: g.click ?? '' }));
  return { ke1: rows('subject1'), ke4: rows('subject4') };
}
