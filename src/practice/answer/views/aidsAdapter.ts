// Until the screen's aid feature installs its own loader: reads the skill, explanation and
// mnemonic rows of a question for the panels when the model holds none for it yet, and the
// site-wide correct rate from the cached question statistics.
import { log } from '../../../core/log';
import type { SettingsStore } from '../../../core/settings/SettingsStore';
import { QuestionStatsResponse } from '../../../core/user/models';
import { FULL_SCORE_COURSE_INDEX, subjectTable, type TableFamily } from '../../../questionbank/db/subject';
import type { BankContext } from '../../../questionbank/services';
import type { QuestionRecord } from '../../../questionbank/model/QuestionRecord';
import type { AnswerDetailModel, QuestionAids } from '../AnswerDetailModel';
import { questionAidRowFromMap, type QuestionAidRow } from '../QuestionAidRow';

const loading = new WeakMap<AnswerDetailModel, Set<number>>();

async function findAidRow(bank: BankContext, family: TableFamily, id: number | undefined): Promise<QuestionAidRow | undefined> {
  if (!id) return undefined;
  const db = await bank.questionDatabase.get();
  const table = subjectTable(family, bank.subject.index());
  const rows = await db.rawQuery(`SELECT * FROM ${table} WHERE id=?`, [id]);
  return rows.length > 0 ? questionAidRowFromMap(rows[0]) : undefined;
}

/** Loads the aid rows of a question once per screen, unless the model already holds them. */
export async function loadAidsForView(model: AnswerDetailModel, question: QuestionRecord): Promise<void> {
  const id = question.id;
  if (id === undefined || model.aids.has(id)) return;
  const pending = loading.get(model) ?? new Set<number>();
  loading.set(model, pending);
  if (pending.has(id)) return;
  pending.add(id);
  try {
    const regional = model.questionSet.aids === 'regional';
    const bank = model.app;
    const fullScore = bank.subject.index() === FULL_SCORE_COURSE_INDEX;
    const aids: QuestionAids = {
      quicklyRemTable: await findAidRow(bank, regional ? 'regional_quick_rem' : 'quick_rem', question.q_quickly_rem),
      quicklySkillTable: await findAidRow(bank, regional ? 'regional_quick_skill' : 'quick_skill', question.q_skills),
      examDetailExplainTable: fullScore
        ? undefined
        : await findAidRow(bank, regional ? 'regional_detail_explain' : 'detail_explain', question.q_answer_detail),
    };
    // A loader of the screen may have filled the entry meanwhile; its rows win.
    if (model.aids.has(id)) return;
    model.aids.set(id, aids);
    const mnemonic = aids.quicklyRemTable;
    if (mnemonic && question.q_quickly_rem !== undefined) model.mnemonics.set(String(question.q_quickly_rem), mnemonic);
    model.notifyListeners();
  } catch (error) {
    log.warn(`AnswerDetailPage: aids of ${id} failed to load`, error);
  } finally {
    pending.delete(id);
  }
}

/** The site-wide correct rate of a question from "QuestionStatsModel"; "100" when unknown. */
export async function siteCorrectRate(settings: SettingsStore, questionId: number | undefined): Promise<string> {
  const text = await settings.getString('QuestionStatsModel');
  if (!text || questionId === undefined) return '100';
  try {
    const entry = QuestionStatsResponse.fromJson(JSON.parse(text)).result?.find((e) => e.questionId === questionId);
    return entry?.correctRate !== undefined ? String(entry.correctRate) : '100';
  } catch {
    return '100';
  }
}
