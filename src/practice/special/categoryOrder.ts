// The fixed question order of the special-practice categories. The bank build writes the table
// (assets/category_order.json: per subject, per category, "questionId:position" entries); a
// category opens in that order, and a category the table does not name opens as it was loaded.
import * as v from 'valibot';
import { decodeJsonText } from '../../core/schema';
import { isSubjectFour } from '../../questionbank/db/subject';
import type { QuestionRecord } from '../../questionbank/model/QuestionRecord';
import { readAssetText } from '../../questionbank/startup/assets';

export const CATEGORY_ORDER_ASSET = 'category_order.json';

const CategoryOrderSchema = v.object({ ke1: v.record(v.string(), v.string()), ke4: v.record(v.string(), v.string()) });
export type CategoryOrderTable = v.InferOutput<typeof CategoryOrderSchema>;

export async function loadCategoryOrderTable(): Promise<CategoryOrderTable> {
  return decodeJsonText(CategoryOrderSchema, await readAssetText(CATEGORY_ORDER_ASSET), CATEGORY_ORDER_ASSET);
}

/** Moves the question named by one "id:position" entry to that position (the end when beyond). */
export function moveQuestionToPosition(questions: QuestionRecord[], entry: readonly string[]): void {
  const [idText = '', positionText = ''] = entry;
  if (idText === '') return;
  const from = questions.findIndex((q) => String(q.id) === idText);
  if (from < 0 || positionText === '') return;
  const position = Number.parseInt(positionText, 10);
  if (Number.isNaN(position)) return;
  const length = questions.length;
  const [question] = questions.splice(from, 1);
  if (position < length) questions.splice(position, 0, question);
  else questions.push(question);
}

/** Puts the questions of a category into the table's order for the subject, in place. */
export function applyCategoryOrder(
  table: CategoryOrderTable | undefined,
  subjectIndex: number,
  questions: QuestionRecord[],
  category: string,
): void {
  const text = table?.[isSubjectFour(subjectIndex) ? 'ke4' : 'ke1'][category];
  if (!text) return;
  for (const part of text.split(',')) {
    if (questions.length === 0) return;
    moveQuestionToPosition(questions, part.split(':'));
  }
}
