// The study aids of a question (mnemonic, skill, explanation) read from the bank into the screen's
// model, and the mnemonic popup of the current question.
import { log } from '../../core/log';
import { PLATFORM_TOAST_BACKGROUND } from '../../popups/toast/ToastModel';
import { FULL_SCORE_COURSE_INDEX, subjectTable, type TableFamily } from '../../questionbank/db/subject';
import type { BankContext } from '../../questionbank/services';
import type { AnswerDetailModel, QuestionAids } from './AnswerDetailModel';
import { questionAidRowFromMap, type QuestionAidRow } from './QuestionAidRow';
import type { QuestionSet } from './questionSets';
import { showPopupIfBuilt } from './screenServices';
import type { ShownQuestion } from './shownQuestion';

/** The aid row of an id in a table, or undefined (an absent id is 0, which no row has). */
export async function findAidRow(bank: BankContext, table: string, id: number | undefined): Promise<QuestionAidRow | undefined> {
  if (!id) return undefined;
  const db = await bank.questionDatabase.get();
  const rows = await db.rawQuery(`SELECT * FROM ${table} WHERE id=?`, [id]);
  return rows.length > 0 ? questionAidRowFromMap(rows[0]) : undefined;
}

/**
 * The three aid rows of a question. The 700-question set (subject index 11) reads subject one's
 * mnemonic and skill tables and has no explanations; a city bank reads its own tables.
 */
export async function readQuestionAids(bank: BankContext, set: QuestionSet, question: ShownQuestion): Promise<QuestionAids> {
  const subject = bank.subject.index();
  const regional = set.aids === 'regional';
  const table = (plain: TableFamily, city: TableFamily) => subjectTable(regional ? city : plain, subject);
  const fullScore = subject === FULL_SCORE_COURSE_INDEX;
  return {
    quicklyRemTable: await findAidRow(
      bank,
      fullScore ? subjectTable('quick_rem', 0) : table('quick_rem', 'regional_quick_rem'),
      question.q_quickly_rem,
    ),
    quicklySkillTable: await findAidRow(
      bank,
      fullScore ? subjectTable('quick_skill', 0) : table('quick_skill', 'regional_quick_skill'),
      question.q_skills,
    ),
    examDetailExplainTable: fullScore
      ? undefined
      : await findAidRow(bank, table('detail_explain', 'regional_detail_explain'), question.q_answer_detail),
  };
}

/** Replaces the aids of a question in the model. */
export async function loadQuestionAids(model: AnswerDetailModel, question: ShownQuestion): Promise<void> {
  if (question.id === undefined) return;
  model.storeAids(question, await readQuestionAids(model.app, model.questionSet, question));
}

/** Said when the learner asks for the mnemonic of a question that has none. */
export const NO_MNEMONIC_TOAST = '本题暂无速记口诀';

/**
 * Opens the mnemonic popup of a question (reading aloud stops first). A question without a
 * mnemonic row opens nothing; when the learner asked for it (`tapped`), a toast says so.
 */
export function showMnemonicPopup(model: AnswerDetailModel, question: ShownQuestion, tapped = false): void {
  model.voice.stopReading();
  const row = question.id === undefined ? undefined : model.aids.get(question.id)?.quicklyRemTable;
  if (!row?.content) {
    const missing = () => {
      if (tapped && model.pageContext.mounted) model.app.popups.toasts.show(NO_MNEMONIC_TOAST, PLATFORM_TOAST_BACKGROUND);
    };
    // The aids may not be loaded yet: load them, then try once more.
    if (question.id !== undefined && !model.aids.has(question.id)) {
      void loadQuestionAids(model, question)
        .then(() =>
          model.aids.get(question.id!)?.quicklyRemTable?.content ? showMnemonicPopup(model, question, tapped) : missing(),
        )
        .catch((error: unknown) => log.handled('AnswerDetailPage: aids not loaded', error));
    } else {
      missing();
    }
    return;
  }
  showPopupIfBuilt(model, 'shorthandMnemonic', {
    mnemonic: row.content,
    num: row.id ?? 0,
    detail: question.q_img1 ?? '',
    questionId: String(question.id ?? ''),
    tag: row.key_word ?? '',
    flag: false,
    source: model.pageSource,
    onCancel: () => undefined,
  });
}
