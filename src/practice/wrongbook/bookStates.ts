// The states of the two tabs: the wrong-question book (its lists, the wrong rate and the removal
// settings) and the collections (all, today's, important and very important). Each loads when its
// tab is created, again after a clear and after every visit of a question screen it opened.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { settings } from '../settings';
import { clearCollectedQuestions } from '../../questionbank/records/collectionMarks';
import {
  queryCollectedQuestionsWithCourse,
  deleteErrorQuestions,
  queryErrorQuestions,
  resetErrorQuestionCounts,
} from '../../questionbank/records/recordQueries';
import { countAnsweredForWrongRate } from '../../questionbank/queries/recordLists';
import { notifyStatisticsChanged } from '../../questionbank/queries/statistics';
import type { AppContainer } from '../../ui/appContainer';
import { confirmClear, currentStep, openRecordQuestions, warn } from './bookActions';
import { collectionLists, wrongBookLists, type CollectionLists, type WrongBookLists } from './bookLists';

/** The right answers after which a record leaves the book: the two choices the page offers. */
export const REMOVAL_COUNTS = [1, 3] as const;

abstract class BookTabState extends ChangeNotifier {
  /** False until the first load finished (the lists show as empty meanwhile). */
  loaded = false;
  private loading: Promise<void> | undefined;
  private again = false;

  constructor(
    readonly app: AppContainer,
    readonly pageSource: string,
  ) {
    super();
  }

  protected abstract read(): Promise<void>;

  /** Loads the lists; a load asked for while one runs runs once more after it. */
  load(): Promise<void> {
    if (this.loading) {
      this.again = true;
      return this.loading;
    }
    this.loading = (async () => {
      try {
        do {
          this.again = false;
          await this.app.bankStart.ensureLoaded(this.app);
          await this.read();
          this.loaded = true;
          this.notify();
        } while (this.again);
      } finally {
        this.loading = undefined;
      }
    })();
    return this.loading;
  }

  protected reload(): void {
    void this.load().catch(warn('loading the lists'));
  }

  /** Opens records on the question screen; the tab reloads when the screen is left. */
  protected open(records: readonly { id: number }[], emptyText: string, subInfo = ''): void {
    void openRecordQuestions(this.app, records, {
      emptyText,
      pageSource: this.pageSource,
      subInfo,
      onClosed: () => this.reload(),
    }).catch(warn('opening the questions'));
  }

  /** A distribution row: its records, with the subject as sub info. */
  openSection(records: readonly { id: number }[], emptyText: string): void {
    this.open(records, emptyText, currentStep(this.app) === 1 ? '1' : '4');
  }
}

export class ErrorBookState extends BookTabState {
  lists: WrongBookLists = { allWrong: [], todayWrong: [], wrongRate: 0 };
  removeAfterRight = false;
  removeAfterRightCount = 1;

  constructor(
    app: AppContainer,
    pageSource: string,
    /** The subject the book was opened for; it picks the selected-500 table of the answered count. */
    readonly subjectIndex: number,
  ) {
    super(app, pageSource);
  }

  protected async read(): Promise<void> {
    const app = this.app;
    const answered = await countAnsweredForWrongRate(app, this.subjectIndex);
    this.removeAfterRight = await app.settings.read(settings.removeErrorQuestion);
    this.removeAfterRightCount = await app.settings.read(settings.removeErrorQuestionNum);
    // The 700-question set's wrong answers are kept under their own step and not listed here.
    const records = await queryErrorQuestions(app.records, currentStep(app));
    this.lists = wrongBookLists(records, answered, app.clock.now());
  }

  openAll(): void {
    this.open(this.lists.allWrong, '暂无错题');
  }

  openToday(): void {
    this.open(this.lists.todayWrong, '暂无错题');
  }

  toggleRemoveAfterRight(): void {
    this.removeAfterRight = !this.removeAfterRight;
    this.notify();
    void this.app.settings.write(settings.removeErrorQuestion, this.removeAfterRight).catch(warn('storing the removal switch'));
  }

  /** Chooses the count; every tap (also on the chosen one) starts the counting of every listed record again. */
  async setRemoveAfterRightCount(n: number): Promise<void> {
    await resetErrorQuestionCounts(this.app.records, this.lists.allWrong);
    this.removeAfterRightCount = n;
    await this.app.settings.write(settings.removeErrorQuestionNum, n);
    this.notify();
  }

  confirmClear(): void {
    confirmClear(this.app, '清空错题本全部错题', 'wrongBook', () => void this.clear().catch(warn('clearing the wrong book')));
  }

  /** Removes the subject's records (answer states in the question tables stay), then reloads. */
  async clear(): Promise<void> {
    await deleteErrorQuestions(this.app.records, currentStep(this.app));
    notifyStatisticsChanged(this.app);
    await this.load();
  }
}

export class CollectionsState extends BookTabState {
  lists: CollectionLists = { allCollected: [], todayCollected: [], important: [], veryImportant: [] };

  protected async read(): Promise<void> {
    const records = await queryCollectedQuestionsWithCourse(this.app.records, currentStep(this.app));
    this.lists = collectionLists(records, this.app.clock.now());
  }

  openList(records: readonly { id: number }[]): void {
    this.open(records, '暂无收藏');
  }

  confirmClear(): void {
    confirmClear(this.app, '清空全部收藏', 'collections', () => void this.clear().catch(warn('clearing the collections')));
  }

  /**
   * Removes the subject's collections and the marks of exactly those questions (a question still
   * collected in the 700-question set keeps its mark), then reloads.
   */
  async clear(): Promise<void> {
    await clearCollectedQuestions(this.app, currentStep(this.app));
    notifyStatisticsChanged(this.app);
    await this.load();
  }
}
