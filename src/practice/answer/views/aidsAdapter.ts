// The panels' own reading of the aid rows of a question when the model holds none for it yet
// (a page shown without a page change, such as the first), and the site-wide correct rate from
// the cached question statistics.
import { log } from '../../../core/log';
import { settings } from '../../../core/settings/schema';
import type { SettingsStore } from '../../../core/settings/SettingsStore';
import { QuestionStatsResponse } from '../../../core/user/models';
import type { QuestionRecord } from '../../../questionbank/model/QuestionRecord';
import type { AnswerDetailModel } from '../AnswerDetailModel';
import { readQuestionAids } from '../aids';

/** Loads the aid rows of a question once per screen, unless the model already holds them. */
export async function loadAidsForView(model: AnswerDetailModel, question: QuestionRecord): Promise<void> {
  const id = question.id;
  if (id === undefined || model.aids.has(id)) return;
  const pending = model.aidsLoading;
  if (pending.has(id)) return;
  pending.add(id);
  try {
    const aids = await readQuestionAids(model.app, model.questionSet, question);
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
export async function siteCorrectRate(store: SettingsStore, questionId: number | undefined): Promise<string> {
  const text = await store.read(settings.questionStats);
  if (!text || questionId === undefined) return '100';
  try {
    const entry = QuestionStatsResponse.fromJson(JSON.parse(text)).result?.find((e) => e.questionId === questionId);
    return entry?.correctRate !== undefined ? String(entry.correctRate) : '100';
  } catch {
    return '100';
  }
}
