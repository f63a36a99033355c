// The home page's start-up popup sequence: once per home container, when the learner is first on
// the subject-one or subject-four tab, it queues the saved item of the last pause, then the day's
// prompts, and shows the first that may show (at most one; the queue keeps the daily limit). The
// recommendation items are also queued by the subject tab when the learner comes back from the
// sequential-practice or mock-exam entry page; that only queues.
import { CityBankUpdatedEvent, fireAppEvent, fireHomeUserRefresh } from '../../core/events/AppEventBus';
import { log } from '../../core/log';
import { settings } from '../../core/settings/schema';
import { userSurveyCity } from '../../core/user/userStorage';
import type { AppContainer } from '../../ui/appContainer';
import {
  HomeExamTimeAlertItem,
  HomeOnlineClassViewItem,
  MockAnalysisPushItem,
  homePopupReader,
  HomeRecommendItem,
  HomeTurnToSubTwoViewItem,
  LoggedSuccessLocationItem,
  QuestionUpdateItem,
  SelectQuestionPageItem,
} from './homePopupItems';

/** The picture and pop id of the subject-two offer. */
export const TURN_TO_SUBJECT_TWO = { bgPath: 'home_recommend_2.webp', eventId: '40002' } as const;

/** Queues the recommendations of an origin (0 sequential entry, 1 mock entry, 2 the start sequence). */
export async function queueRecommendItems(app: AppContainer, origin: number): Promise<void> {
  const queue = app.popupQueue;
  if (origin === 0) queue.enqueuePopup(new LoggedSuccessLocationItem(app));
  const firstActivated = await app.settings.read(settings.firstActivation);
  const today = new Date(app.clock.now()).toDateString();
  if (firstActivated !== 0 && new Date(firstActivated).toDateString() === today) {
    queue.enqueuePopup(new HomeRecommendItem(app, origin === 0 ? 'newUser500question' : 'newUserSpecialized', origin, true));
  } else if (origin === 2) {
    queue.enqueuePopup(new HomeRecommendItem(app, 'homeRecommend', 2, false));
  }
}

/** The sequence of one home container; it runs at most once. */
export class HomePopupSequence {
  /** Set before the first wait, so a tab change during the run cannot start it again. */
  started = false;
  private shownTab: number | undefined;

  constructor(private readonly app: AppContainer) {}

  /**
   * The learner is on subject tab `tabIndex`: starts the sequence on the first subject-one or
   * subject-four tab. With `deferShow` it only queues (another page covers the home page).
   */
  async onSubjectTab(tabIndex: number, deferShow: boolean): Promise<void> {
    const switched = this.shownTab !== undefined && this.shownTab !== tabIndex;
    this.shownTab = tabIndex;
    if (switched) this.queueQuestionUpdateOnce(tabIndex);
    if (this.started || tabIndex === 1 || tabIndex === 2) return;
    this.started = true;
    try {
      await this.queueHomePopups(tabIndex, deferShow);
    } catch (error) {
      log.handled(`HomePopupSequence: stopped (${String(error)})`);
    }
  }

  /**
   * A switch to subject one or four queues the bank-update popup (to show with the next popup),
   * unless it was already shown for that subject in this run.
   */
  private queueQuestionUpdateOnce(tabIndex: number): void {
    const shown = this.app.session.home;
    if (tabIndex === 0 ? shown.questionUpdateShownForSubjectOne : tabIndex === 3 ? shown.questionUpdateShownForSubjectFour : true)
      return;
    this.app.popupQueue.enqueuePopup(new QuestionUpdateItem(this.app, tabIndex));
  }

  private async queueHomePopups(tabIndex: number, deferShow: boolean): Promise<void> {
    const app = this.app;
    const queue = app.popupQueue;
    // A restored city offer tells the subject tabs when its bank was installed.
    await queue.restoreQueuedPopups(homePopupReader(app, () => fireAppEvent(app.events, new CityBankUpdatedEvent())));
    if (app.session.shell.homePopupsSuppressed) return;
    queue.enqueuePopup(new SelectQuestionPageItem(app, await userSurveyCity(app.settings)));
    queue.enqueuePopup(new QuestionUpdateItem(app, app.subject.index()));
    if (tabIndex === 0) queue.enqueuePopup(new HomeExamTimeAlertItem(app, await app.settings.read(settings.subOneEndTime)));
    await queueRecommendItems(app, 2);
    queue.enqueuePopup(new HomeTurnToSubTwoViewItem(app, TURN_TO_SUBJECT_TWO.bgPath, TURN_TO_SUBJECT_TWO.eventId));
    fireHomeUserRefresh(app.events);
    if (!deferShow) await queue.showNextQueuedPopup();
  }
}

/** Leaving a practice result on a day the teacher's details were seen: three prompts wait on the home page. */
export function queueAnswerBackPopups(app: AppContainer): void {
  app.popupQueue.enqueuePopup(new LoggedSuccessLocationItem(app));
  app.popupQueue.enqueuePopup(new HomeOnlineClassViewItem(app));
  app.popupQueue.enqueuePopup(new MockAnalysisPushItem(app));
}
