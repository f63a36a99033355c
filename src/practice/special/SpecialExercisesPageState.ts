// The state of the special-practice page: the categories (question kinds first, then the
// subject's special groups), the feature cards, the mastery figures, and the openers of each.
// Every category opens the question screen at the position kept under its own key.
import { createElement } from 'react';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { detach, log } from '../../core/log';
import { settings } from '../settings';
import { userSurveyCity } from '../../core/user/userStorage';
import { showLoadingDialog, LoadingDialog } from '../../popups';
import { showCenterToast } from '../../popups/toast/showCenterToast';
import { SUBJECT_FOUR_INDEX, SUBJECT_ONE_INDEX } from '../../questionbank/db/subject';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import type { SpecialGroupProgress } from '../../questionbank/model/SpecialGroupProgress';
import { queryModuleProgress } from '../../questionbank/queries/progress';
import {
  queryAnsweredQuestions,
  queryQuestionsByTagLike,
  queryRegionalQuestions,
  querySpecialGroupProgress,
  queryUndoneQuestions,
} from '../../questionbank/queries/questionQueries';
import { queryQuestionsByIds } from '../../questionbank/queries/questionsByIds';
import { loadExamIconGroups, querySpecialKindProgress, SPECIAL_KIND_IDS } from '../../questionbank/queries/specialPractice';
import { parseGroupIds } from '../../questionbank/model/UpdateTableInfos';
import type { AppContainer } from '../../ui/appContainer';
import { examAnalysisRoute } from '../../ui/routes';
import { SignStudyPage } from '../signs/SignStudyPage';
import type { AnswerDetailPageArgs } from '../answer/AnswerDetailModel';
import { openAnswerDetailPage } from '../answer/AnswerDetailPage';
import { applyCategoryOrder, loadCategoryOrderTable, type CategoryOrderTable } from './categoryOrder';
import { loadSpecialGroupTable, type SpecialGroupTable } from '../../questionbank/queries/specialGroupTable';
import { groupCategory, kindCategory, type SpecialCategory } from './specialGroups';

export const SPECIAL_MODE_LABEL = '专项练习';
export const NO_NEW_RULE_TOAST = '暂无新规题';
export const EMPTY_SET_TOAST = '暂无题目';

export interface SpecialExercisesArgs {
  /** The bar's title: "考点练习", or the city followed by "考题". */
  title: string;
  /** The opener, e.g. "Special_exercises"; "source" of the show event and the screen's page source. */
  pageSource: string;
  isSubjectOne: boolean;
}

export interface FeatureCard {
  kind: 'city' | 'newRule' | 'icons';
  name: string;
  lable: string;
  tag: string;
}

/** The city card's name: the city without "市", followed by "特色题". */
export function cityCardName(city: string): string {
  return `${city.replaceAll('市', '')}特色题`;
}

/**
 * The city card's shown title: the name's characters from index 2 up to the stored city's length
 * − 1 become "..." (北京市 shows 北京...特色题); a name too short for that shows whole.
 */
export function cityCardTitle(name: string, city: string): string {
  const part = name.split('特色题')[0];
  const end = city.length - 1;
  if (part.length < 2 || end < 2) return `${part}特色题`;
  return `${part.slice(0, 2)}...${part.slice(end)}特色题`;
}

export interface Mastery {
  mastered: number;
  practising: number;
  untouched: number;
  /** Answered / (answered + undone) in whole percent; 0 when the subject has neither. */
  progress: number;
}

/** The mastery figures over the rows as they stand (kind rows have no right count: never mastered). */
export function masteryOf(rows: readonly SpecialGroupProgress[], answered: number, undone: number): Mastery {
  let mastered = 0;
  let practising = 0;
  let untouched = 0;
  for (const row of rows) {
    const ratio = (row.right_count ?? 0) / (row.count ?? 1);
    if (ratio >= 0.9) mastered++;
    else if (row.done_count !== 0) practising++;
    if (row.done_count === 0) untouched++;
  }
  const all = answered + undone;
  return { mastered, practising, untouched, progress: all === 0 ? 0 : Math.round((answered * 100) / all) };
}

/** A cell's figures: done out of count, the whole percentage (0 for an empty category). */
export function cellFigures(row: SpecialGroupProgress): { done: number; count: number; percent: number } {
  const done = row.done_count ?? 0;
  const count = row.count ?? 0;
  return { done, count, percent: count > 0 ? Math.trunc((done * 100) / count) : 0 };
}

export class SpecialExercisesPageState extends ChangeNotifier {
  /** The grid's cells; absent until the start load has run (and without the start cache). */
  categories: SpecialCategory[] | undefined = undefined;
  cards: FeatureCard[];
  newRuleQuestions: QuestionList | undefined = undefined;
  answeredQuestions: QuestionList | undefined = undefined;
  undoneQuestions: QuestionList | undefined = undefined;
  regionalQuestions: QuestionList | undefined = undefined;
  cityName = '';
  /** The new-rule card's name as given when the page opened (its taps are recognised by it). */
  readonly newRuleName: string;
  private orderTable: Promise<CategoryOrderTable | undefined> | undefined;
  private groupTable: Promise<SpecialGroupTable | undefined> | undefined;
  private started = false;

  constructor(
    readonly app: AppContainer,
    readonly args: SpecialExercisesArgs,
  ) {
    super();
    this.newRuleName = `${new Date(app.clock.now()).getFullYear()}新规题`;
    this.cards = [
      { kind: 'newRule', name: this.newRuleName, lable: 'NEW', tag: '题' },
      { kind: 'icons', name: '图标大全', lable: '', tag: '' },
    ];
  }

  get subjectIndex(): number {
    return this.args.isSubjectOne ? SUBJECT_ONE_INDEX : SUBJECT_FOUR_INDEX;
  }

  /** "subject" of the click events: "1" or "4" by the page's subject. */
  private get clickSubject(): string {
    return this.args.isSubjectOne ? '1' : '4';
  }

  /** The cells' progress rows. */
  get rows(): SpecialGroupProgress[] {
    return (this.categories ?? []).map((c) => c.row);
  }

  get mastery(): Mastery {
    return masteryOf(this.rows, this.answeredQuestions?.questions.length ?? 0, this.undoneQuestions?.questions.length ?? 0);
  }

  /** The page's start: the two show events, the visit mark, then the start load. Once per page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const subject = String(this.app.subject.index() + 1);
    this.track('Progress_show', { subject, source: this.args.pageSource });
    this.track('Special_exercises_show', { subject });
    void this.app.settings
      .write(settings.specialVisited, true)
      .catch((e: unknown) => log.handled('UserIntoSpecialized: store failed', e));
    void this.loadFromCache().catch((e: unknown) => log.handled('SpecialExercisesPage: start load failed', e));
  }

  /** The start load: the cached lists of the subject, the city card, then fresh kind rows. */
  async loadFromCache(): Promise<void> {
    const app = this.app;
    const [table] = await Promise.all([this.groups(), app.bankStart.ensureLoaded(app)]);
    const lists = (await app.answerStats.loadedQuestionLists())?.forSubject(this.subjectIndex);
    // New cells: the cached groups stay as they are for every other reader.
    this.categories = lists?.specialGroups.items.map((row) => groupCategory(table, this.subjectIndex, row));
    this.newRuleQuestions = lists?.newRuleQuestions;
    this.answeredQuestions = lists?.answeredQuestions;
    this.undoneQuestions = lists?.undoneQuestions;
    this.notify();
    this.regionalQuestions = await queryRegionalQuestions(app, app.subject.index());
    if ((this.regionalQuestions?.questions.length ?? 0) > 0) {
      this.cityName = await userSurveyCity(app.settings);
      this.cards = [
        { kind: 'city', name: cityCardName(this.cityName), lable: '', tag: '题' },
        { kind: 'newRule', name: this.newRuleName, lable: 'NEW', tag: '题' },
        { kind: 'icons', name: '图标大全', lable: '', tag: '' },
      ];
    }
    await this.putKindRows();
  }

  /** Fresh counts when the learner comes back from a page opened here. */
  async reloadCounts(): Promise<void> {
    const app = this.app;
    this.answeredQuestions = await queryAnsweredQuestions(app, this.subjectIndex);
    this.undoneQuestions = await queryUndoneQuestions(app, this.subjectIndex);
    const table = await this.groups();
    const rows = (await querySpecialGroupProgress(app, this.subjectIndex)).items;
    this.categories = rows.map((row) => groupCategory(table, this.subjectIndex, row));
    await this.putKindRows();
  }

  /** Replaces the kind cells at the head of the grid with fresh ones (never twice). */
  private async putKindRows(): Promise<void> {
    const kinds = this.args.isSubjectOne ? SPECIAL_KIND_IDS.filter((k) => k !== 'multiple') : SPECIAL_KIND_IDS;
    const fresh: SpecialCategory[] = [];
    for (const kind of kinds) {
      const rows = (await querySpecialKindProgress(this.app, this.subjectIndex, kind)).items;
      fresh.push(...rows.map((row) => kindCategory(kind, row)));
    }
    if (this.categories) this.categories = [...fresh, ...this.categories.filter((c) => c.kind === undefined)];
    this.notify();
  }

  private groups(): Promise<SpecialGroupTable | undefined> {
    this.groupTable ??= loadSpecialGroupTable().catch((e: unknown) => {
      log.handled('SpecialExercisesPage: group table not read', e);
      return undefined;
    });
    return this.groupTable;
  }

  private categoryOrder(): Promise<CategoryOrderTable | undefined> {
    this.orderTable ??= loadCategoryOrderTable().catch((e: unknown) => {
      log.handled('SpecialExercisesPage: category order not read', e);
      return undefined;
    });
    return this.orderTable;
  }

  /** A grid cell: its questions in the category's order, at the position saved under its key. */
  async openCategory(index: number): Promise<void> {
    const category = this.categories?.[index];
    if (!category) return;
    const app = this.app;
    const { row, key } = category;
    const close = this.showLoading();
    let args: AnswerDetailPageArgs | undefined;
    try {
      const questions =
        category.kind !== undefined
          ? await queryQuestionsByIds(app, parseGroupIds(row.wrong_ids ?? ''), this.subjectIndex)
          : await queryQuestionsByTagLike(app, 'q_detail_tag', key, this.subjectIndex);
      applyCategoryOrder(await this.categoryOrder(), this.subjectIndex, questions.questions, key);
      const startIndex = await queryModuleProgress(app, key, questions.questions.length);
      this.track('Special_exercises_click', { click: category.click, subject: this.clickSubject });
      if (questions.questions.length > 0) args = { ...this.screenArgs(questions, startIndex, category.title), positionKey: key };
    } catch (e) {
      log.handled(`SpecialExercisesPage: category ${key} failed to load`, e);
    } finally {
      close();
    }
    if (args) openAnswerDetailPage(app.navigation, args);
    else showCenterToast(this.app.popups, EMPTY_SET_TOAST);
  }

  private screenArgs(questions: QuestionList, startIndex: number, title: string, regional = false): AnswerDetailPageArgs {
    return {
      questions,
      startIndex,
      pageSource: this.args.pageSource,
      subInfo: '',
      title,
      practice: true,
      modeLabel: SPECIAL_MODE_LABEL,
      regional: regional || undefined,
    };
  }

  /** Back on top after a page opened from here: fresh counts. */
  onUncovered(): void {
    void this.reloadCounts().catch((e: unknown) => log.handled('SpecialExercisesPage: reload failed', e));
  }

  /** A feature card: the sign sets, the new-rule questions, or the city's own questions. */
  async openCard(index: number): Promise<void> {
    const card = this.cards[index];
    if (!card) return;
    const app = this.app;
    const click = card.kind === 'icons' ? 'icon' : card.kind === 'newRule' ? 'New regulations' : '';
    this.track('Special_exercises_click', { click, subject: this.clickSubject });
    if (card.kind === 'icons') {
      const groups = await loadExamIconGroups(app);
      app.navigation.push(createElement(SignStudyPage, { groups }));
      return;
    }
    const questions = card.kind === 'newRule' ? this.newRuleQuestions : this.regionalQuestions;
    if (!questions || questions.questions.length === 0) {
      showCenterToast(this.app.popups, card.kind === 'newRule' ? NO_NEW_RULE_TOAST : EMPTY_SET_TOAST);
      return;
    }
    // The city card keeps its position apart from the new-rule card's: its own title.
    const title = card.kind === 'newRule' ? '新规题' : card.name;
    const startIndex = await queryModuleProgress(app, title, questions.questions.length);
    openAnswerDetailPage(app.navigation, this.screenArgs(questions, startIndex, title, card.kind === 'city'));
  }

  openMastery(): void {
    this.track('Special_exercises_click', { click: 'Progress', subject: this.clickSubject });
    this.app.navigation.open(examAnalysisRoute, {
      subjectIndex: this.subjectIndex,
      scrollToKnowledge: false,
      pageSource: 'Special_exercises',
    });
  }

  private track(key: string, properties: Record<string, string>): void {
    this.app.analytics.track(key, properties);
  }

  /** The loading dialog "加载中..." over the page; returns its closer. */
  private showLoading(): () => void {
    const dialog = new LoadingDialog('加载中...');
    detach(showLoadingDialog(this.app.popups, dialog, false), 'SpecialExercisesPageState');
    return () => {
      if (dialog.state?.isOpen) dialog.state.close();
    };
  }
}
