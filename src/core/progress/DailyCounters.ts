// Today's answered-question and wrong-answer counts, kept in memory and stored on every change.
import type { SettingsStore } from '../settings/SettingsStore';

export const TODAY_QUESTIONS_KEY = 'todayNumberOfQuestions';
export const TODAY_WRONG_KEY = 'todayUserErrorQuestionNumber';

export class DailyCounters {
  todayQuestions = 0;
  todayWrongQuestions = 0;

  constructor(private readonly settings: SettingsStore) {}

  async load(): Promise<void> {
    const store = this.settings;
    this.todayQuestions = await store.getInt(TODAY_QUESTIONS_KEY, 0);
    this.todayWrongQuestions = await store.getInt(TODAY_WRONG_KEY, 0);
  }

  async countTodayQuestion(reset = false): Promise<void> {
    this.todayQuestions = reset ? 0 : this.todayQuestions + 1;
    await this.settings.setInt(TODAY_QUESTIONS_KEY, this.todayQuestions);
  }

  async countTodayWrongQuestion(reset = false): Promise<void> {
    this.todayWrongQuestions = reset ? 0 : this.todayWrongQuestions + 1;
    await this.settings.setInt(TODAY_WRONG_KEY, this.todayWrongQuestions);
  }
}
