// The fixed order of the special-practice categories: for every question kind and special group of
// a subject, its questions as "id:position" entries. Questions on the same knowledge point are put
// next to each other (points in the order they first appear in the bank), each point's questions
// in bank order, so that a learner meets related questions in a row.
import type { Bank } from './model.ts';
import { type Cell, type TableData } from './compile.ts';

/** The kind categories and the rows each takes (a NULL picture is neither text nor picture). */
const KINDS: readonly [string, (r: Record<string, Cell>) => boolean][] = [
  ['文字题', (r) => r.q_img1 === ''],
  ['图片题', (r) => typeof r.q_img1 === 'string' && r.q_img1 !== ''],
  ['判断题', (r) => r.q_type === 1],
  ['单选题', (r) => r.q_type === 2],
  ['多选题', (r) => r.q_type === 3],
];

export type CategoryOrderTable = Record<'ke1' | 'ke4', Record<string, string>>;

function records(table: TableData): Record<string, Cell>[] {
  return table.rows.map((row) => Object.fromEntries(table.columns.map((c, i) => [c, row[i]])));
}

/** The entries of one category: grouped by knowledge point, in bank order within a point. */
export function orderEntries(rows: Record<string, Cell>[]): string {
  const inBank = [...rows].sort((a, b) => Number(a.sort) - Number(b.sort));
  const points = new Map<string, Record<string, Cell>[]>();
  for (const r of inBank) {
    const point = String(r.q_konw_tag ?? '');
    const list = points.get(point) ?? [];
    list.push(r);
    points.set(point, list);
  }
  return [...points.values()]
    .flat()
    .map((r, i) => `${r.id}:${i}`)
    .join(',');
}

function subjectOrder(table: TableData, groups: readonly string[], withMultiple: boolean): Record<string, string> {
  const rows = records(table);
  const order: Record<string, string> = {};
  for (const [name, takes] of KINDS) {
    if (name === '多选题' && !withMultiple) continue;
    order[name] = orderEntries(rows.filter(takes));
  }
  // A group opens the visible questions with an answer key whose topics contain its name.
  const practice = rows.filter((r) => r.is_visible === 1 && r.q_answer !== null);
  for (const name of groups) order[name] = orderEntries(practice.filter((r) => String(r.q_detail_tag ?? '').includes(name)));
  return order;
}

export function categoryOrderTable(bank: Bank, exam: TableData, examFour: TableData): CategoryOrderTable {
  return { ke1: subjectOrder(exam, bank.groups.subject1, false), ke4: subjectOrder(examFour, bank.groups.subject4, true) };
}
