// The panels' own reading of the aid rows of a question when the model holds none for it yet
// (a page shown without a page change, such as the first), and the site-wide correct rate from
// the cached question statistics.
import { log } from '../../../core/log';
import { settings } from '../../../core/settings/schema';
import type { SettingsStore } from '../../../core/settings/SettingsStore';
import { QuestionStatsResponse } from '../../../core/user/models';
import type { AnswerDetailModel } from '../AnswerDetailModel';
import { readQuestionAids } from '../aids';
import type { ShownQuestion } from '../shownQuestion';

/** Loads the aid rows of a question once per screen, unless the model already holds them. */
export async function loadAidsForView(model: AnswerDetailModel, question: ShownQuestion): Promise<void> {
  try {
    await model.loadAidsOnce(question, (q) => readQuestionAids(model.app, model.questionSet, q));
  } catch (error) {
    log.warn(`AnswerDetailPage: aids of ${question.id} failed to load`, error);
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
