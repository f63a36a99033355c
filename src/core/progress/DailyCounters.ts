// Today's answered-question and wrong-answer counts, kept in memory and stored on every change.
import { settings } from '../settings/schema';
import type { SettingsStore } from '../settings/SettingsStore';

export class DailyCounters {
  todayQuestions = 0;
  todayWrongQuestions = 0;

  constructor(private readonly settings: SettingsStore) {}

  async load(): Promise<void> {
    const store = this.settings;
    this.todayQuestions = await store.read(settings.todayQuestions);
    this.todayWrongQuestions = await store.read(settings.todayWrong);
  }

  async countTodayQuestion(reset = false): Promise<void> {
    this.todayQuestions = reset ? 0 : this.todayQuestions + 1;
    await this.settings.write(settings.todayQuestions, this.todayQuestions);
  }

  async countTodayWrongQuestion(reset = false): Promise<void> {
    this.todayWrongQuestions = reset ? 0 : this.todayWrongQuestions + 1;
    await this.settings.write(settings.todayWrong, this.todayWrongQuestions);
  }
}
