// The items of the home popup queue: each kind's name and priority, whether it may show now, how it
// shows, what it records once shown, and its saved form (read back by `readSavedHomePopup`).
import { log } from '../../core/log';
import { HomePopupConditions } from '../../core/popupConditions/homePopupConditions';
import { settings } from '../../core/settings/schema';
import { platform } from '../../platform';
import { logPopupShow, logPopupShowShort } from '../../popups/popupEvents';
import { showQueuedPopupByKind, showQueuedPopupView, type PopupItemReader, type PopupQueueItem } from '../../popups/popupQueue';
import { cityQuestionBankView } from '../../cities';
import { awaitQuestionHttpPost } from '../../questionbank/update/updateApi';
import {
  QuestionBankUpdateResponseSchema,
  updateEntries,
  type QuestionBankUpdateResponse,
} from '../../questionbank/update/models';
import { tryDecode } from '../../core/schema';
import type { AppContainer } from '../../ui/appContainer';
import { HomeImagePopup, LocationPermissionPrompt, OnlineClassPopup } from '../../ui/dialogs';
import { ExamCountdownPopup } from '../../exams';
import { HomeRecommendPopup } from './HomeRecommendPopup';

/** The queue's item kinds by name, with their priorities (lower shows first). */
export const HOME_POPUP_PRIORITY = {
  selectQuestionPage: 1,
  loggedSuccessLocation: 2,
  questionUpdate: 4,
  // The city bank item and the exam-date item are distinct kinds, so each has its own name.
  homeCityBankAlert: 6,
  homeOnlineClassView: 7,
  homeRecommend: 8,
  mockAnalysisPush: 9,
  newUser500question: 10,
  newUserSpecialized: 11,
  homeExamTimeAlert: 13,
  homeTurnToSubTwoView: 14,
} as const;

const DAY_MS = 86_400_000;

type HomePopupName = keyof typeof HOME_POPUP_PRIORITY;

export const CITY_BANK_ITEM_NAME = 'homeCityBankAlert' satisfies HomePopupName;

function conditions(app: AppContainer): HomePopupConditions {
  return new HomePopupConditions(app.settings, app.clock, async () => {
    const status = await platform().location.permissionStatus();
    return status === 'prompt' ? 'unknown' : status;
  });
}

type Saved = Record<string, unknown>;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const intOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);

/** A kind of the queue: its name gives its priority. */
abstract class HomeItem implements PopupQueueItem {
  readonly priority: number;
  constructor(
    protected readonly app: AppContainer,
    readonly name: HomePopupName,
  ) {
    this.priority = HOME_POPUP_PRIORITY[name];
  }
  abstract canShow(peek?: boolean): Promise<boolean>;
  abstract show(): void;
  protected fields(): Saved {
    return {};
  }
  toJson(): Saved {
    return { name: this.name, priority: this.priority, ...this.fields() };
  }
}

/** Without a city, on the second and third opening of a day: the city question-bank page. */
export class SelectQuestionPageItem extends HomeItem {
  constructor(
    app: AppContainer,
    readonly cityName: string,
  ) {
    // Nothing is fetched here (items are queued during the start's bank check): shown before the
    // idle preload has its code, the popup is up at once and draws the page when it is there.
    super(app, 'selectQuestionPage');
  }
  canShow() {
    return conditions(this.app).canShowSelectQuestionPage(this.cityName);
  }
  show() {
    const CityQuestionBankPage = cityQuestionBankView.held;
    showQueuedPopupView(this.app.popups, <CityQuestionBankPage />, '城市题库');
  }
  afterShow() {
    logPopupShowShort(this.app.analytics, '50001');
  }
  protected override fields() {
    return { cityName: this.cityName };
  }
}

/** After a login from the question screen while the location is not permitted: the location prompt. */
export class LoggedSuccessLocationItem extends HomeItem {
  constructor(app: AppContainer) {
    super(app, 'loggedSuccessLocation');
  }
  canShow(peek = false) {
    return conditions(this.app).canShowLoginLocation(peek);
  }
  show() {
    showQueuedPopupView(this.app.popups, <LocationPermissionPrompt logClicks />, '位置权限');
  }
  afterShow() {
    logPopupShow(this.app.analytics, '51003');
  }
}

/**
 * The server offers a bank update for the item's subject: the update dialog. The offer is asked
 * again when the item's turn comes (a pause reads the last answer). The server's offer is the whole
 * condition: this is how a national update first reaches the learner.
 */
export class QuestionUpdateItem extends HomeItem {
  constructor(
    app: AppContainer,
    readonly currentSubject: number,
  ) {
    super(app, 'questionUpdate');
  }
  async canShow(peek = false) {
    try {
      if (!peek) await awaitQuestionHttpPost(this.app);
      return updateEntries(this.app.bankUpdates.latest).some((e) => e.subjectType === this.currentSubject + 1);
    } catch (error) {
      log.handled(`QuestionBankUpdate checkCondition error: ${String(error)}`);
      return false;
    }
  }
  show() {
    showQueuedPopupByKind(this.app.popups, 'questionUpdate', { updateInfo: this.app.bankUpdates.latest ?? {} });
  }
  afterShow() {
    logPopupShowShort(this.app.analytics, '10001');
    if (this.currentSubject === 0) this.app.session.home.questionUpdateShownForSubjectOne = true;
    if (this.currentSubject === 3) this.app.session.home.questionUpdateShownForSubjectFour = true;
  }
  protected override fields() {
    return { currentSubject: this.currentSubject };
  }
}

/**
 * The city bank offer queued after a city change: the city update popup in switch mode. It shows
 * while the offer names a bank file (an offer without one could only fail).
 */
export class CityBankItem extends HomeItem {
  constructor(
    app: AppContainer,
    readonly cityQuestionModel: QuestionBankUpdateResponse,
    readonly cityName: string,
    readonly newCity: string,
    private readonly onDone: () => void = () => undefined,
  ) {
    super(app, CITY_BANK_ITEM_NAME);
  }
  async canShow() {
    return typeof this.cityQuestionModel.result?.fileUrl === 'string' && this.cityQuestionModel.result.fileUrl !== '';
  }
  show() {
    showQueuedPopupByKind(this.app.popups, 'cityQuestionUpdate', {
      cityQuestionModel: this.cityQuestionModel,
      isSwitch: true,
      cityName: this.cityName,
      newCity: this.newCity,
      onConfirm: this.onDone,
    });
  }
  afterShow() {
    logPopupShowShort(this.app.analytics, '10003');
    this.app.session.home.cityUpdatePending = false;
  }
  protected override fields() {
    return { cityQuestionModel: JSON.stringify(this.cityQuestionModel), cityName: this.cityName, newCity: this.newCity };
  }
}

/** The online-class advert: never shown from the queue (dropped when its turn comes). */
export class HomeOnlineClassViewItem extends HomeItem {
  constructor(app: AppContainer) {
    super(app, 'homeOnlineClassView');
  }
  canShow() {
    return conditions(this.app).canShowOnlineClass();
  }
  show() {
    showQueuedPopupView(this.app.popups, <OnlineClassPopup />, '线上培训班');
  }
  afterShow() {
    logPopupShowShort(this.app.analytics, '20010');
  }
}

/** The three recommendation items: "homeRecommend" (8), "newUser500question" (10), "newUserSpecialized" (11). */
export type RecommendName = 'homeRecommend' | 'newUser500question' | 'newUserSpecialized';

/**
 * A recommendation of a practice set. Never on the learner's first day (its prompts are the city,
 * location and update ones), at most once a calendar day, and per origin: the selected 500 three
 * times, the mock alert once, the returning-learner offer at most every third day.
 */
export class HomeRecommendItem extends HomeItem {
  constructor(
    app: AppContainer,
    name: RecommendName,
    readonly origin: number,
    readonly newUser: boolean,
  ) {
    super(app, name);
  }
  async canShow() {
    const store = this.app.settings;
    const now = this.app.clock.now();
    const sameDay = (ms: number) => ms !== 0 && new Date(ms).toDateString() === new Date(now).toDateString();
    if (sameDay(await store.read(settings.firstActivation))) return false;
    const lastShown = await store.read(settings.homePageKeepUserTime);
    if (this.origin === 0) return (await store.read(settings.homePageFeatured500)) < 3 && !sameDay(lastShown);
    if (this.origin === 1) return !(await store.read(settings.homePageMockAlert));
    return lastShown === 0 || now - lastShown >= 3 * DAY_MS;
  }
  show() {
    showQueuedPopupView(this.app.popups, <HomeRecommendPopup origin={this.origin} />, '推荐练习');
  }
  afterShow() {
    return conditions(this.app).recordRecommendShown(this.origin);
  }
  protected override fields() {
    return { origin: this.origin, newUser: this.newUser };
  }
}

/** The exam analysis, once a day after three answers, not on the first day. */
export class MockAnalysisPushItem extends HomeItem {
  constructor(app: AppContainer) {
    super(app, 'mockAnalysisPush');
  }
  canShow() {
    return conditions(this.app).canShowMockAnalysis();
  }
  show() {
    showQueuedPopupByKind(this.app.popups, 'examAnalysisView');
  }
  afterShow() {
    return this.app.settings.write(settings.showMockAnalysisTime, this.app.clock.now());
  }
}

/** The subject-one exam date is a week, or less than four days, away: the countdown popup. */
export class HomeExamTimeAlertItem extends HomeItem {
  constructor(
    app: AppContainer,
    readonly examTime: number,
  ) {
    super(app, 'homeExamTimeAlert');
  }
  canShow(peek = false) {
    return conditions(this.app).canShowExamTimeAlert(this.examTime, peek);
  }
  show() {
    const days = Math.trunc((this.examTime - this.app.clock.now()) / DAY_MS);
    showQueuedPopupView(this.app.popups, <ExamCountdownPopup days={days} />, '考试倒计时');
  }
  protected override fields() {
    return { examTime: this.examTime };
  }
}

/** From the day after a subject-one mock pass: the offer of the subject-two tab. */
export class HomeTurnToSubTwoViewItem extends HomeItem {
  constructor(
    app: AppContainer,
    readonly bgPath: string,
    readonly eventId: string,
  ) {
    super(app, 'homeTurnToSubTwoView');
  }
  canShow() {
    return conditions(this.app).canShowTurnToSubjectTwo();
  }
  show() {
    // No callback: the picture asks the home page for the subject-two tab.
    showQueuedPopupView(this.app.popups, <HomeImagePopup picture={this.bgPath} popId={this.eventId} />, '科目二');
  }
  async afterShow() {
    await this.app.settings.write(settings.subjectOneMockPass, 0);
    logPopupShowShort(this.app.analytics, this.eventId);
  }
  protected override fields() {
    return { bgPath: this.bgPath, eventId: this.eventId };
  }
}

const RECOMMEND_BY_PRIORITY: Record<number, RecommendName> = {
  8: 'homeRecommend',
  10: 'newUser500question',
  11: 'newUserSpecialized',
};

/** Reads a saved item back by its priority; a form no kind wrote gives nothing. */
export function homePopupReader(app: AppContainer, onCityBankDone?: () => void): PopupItemReader {
  return (saved) => {
    const priority = saved.priority;
    switch (priority) {
      case 1:
        return new SelectQuestionPageItem(app, textOf(saved.cityName));
      case 2:
        return new LoggedSuccessLocationItem(app);
      case 4:
        return new QuestionUpdateItem(app, intOf(saved.currentSubject));
      case 6: {
        let model: unknown;
        try {
          model = JSON.parse(textOf(saved.cityQuestionModel));
        } catch {
          return undefined;
        }
        const decoded = tryDecode(QuestionBankUpdateResponseSchema, model, 'cityQuestionModel');
        if (!decoded.ok) return undefined;
        return new CityBankItem(app, decoded.value, textOf(saved.cityName), textOf(saved.newCity), onCityBankDone);
      }
      case 7:
        return new HomeOnlineClassViewItem(app);
      case 8:
      case 10:
      case 11:
        return new HomeRecommendItem(app, RECOMMEND_BY_PRIORITY[priority], intOf(saved.origin), saved.newUser === true);
      case 9:
        return new MockAnalysisPushItem(app);
      case 13:
        return new HomeExamTimeAlertItem(app, intOf(saved.examTime));
      case 14:
        return new HomeTurnToSubTwoViewItem(app, textOf(saved.bgPath), textOf(saved.eventId));
      default:
        return undefined;
    }
  };
}
