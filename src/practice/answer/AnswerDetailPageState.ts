// The page state of one open question screen: it creates the screen's model, runs the start
// steps and the timers (study time, resume toast, login prompt), follows the app lifecycle and
// the app events, and releases everything when the screen is left.
import { detach, log } from '../../core/log';
import { AnswerThemeChangedEvent, FontZoomChangedEvent, UserRecordChangedEvent } from '../../core/events/AppEventBus';
import { setQuestionLoginSuccessful } from '../../core/settings/accessors';
import { type Setting } from '../../core/settings/schema';
import { applyStoredAnswerMode, settings } from '../settings';
import type { LifecycleState, TimerHandle } from '../../platform';
import { SUBJECT_FOUR_INDEX, SUBJECT_ONE_INDEX } from '../../questionbank/db/subject';
import type { AppContainer } from '../../ui/appContainer';
import { ANSWER_STATUS_RIGHT, ANSWER_STATUS_WRONG } from '../../questionbank/model/QuestionRecord';
import { countQuestionsByStatus } from '../../questionbank/queries/questionQueries';
import {
  AnswerDetailModel,
  type AnswerDetailPageArgs,
  type AnswerPageContext,
  type AnswerScreenInputs,
} from './AnswerDetailModel';
import { ensureUserValueInfo, examSession } from './screenServices';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import { countsTableOf } from './questionSets';
import { PLATFORM_TOAST_BACKGROUND } from '../../popups/toast/ToastModel';
import { answerThemeFor, isSystemDark } from './theme';

export const RESUME_TOAST = '已自动回到上次答题位置';
/** Delay of the resume toast and of the login prompt. */
export const START_NOTICE_DELAY_MS = 500;
const STUDY_TICK_MS = 1000;

/** Reads "answer_mode" and "font_zoom" into the model, then notifies. */
export async function loadAnswerSettings(model: AnswerDetailModel): Promise<void> {
  const store = model.app.settings;
  const theme = answerThemeFor(await store.read(settings.answerMode));
  model.applyLook(theme, await store.read(settings.fontZoom));
}

/** The font index the settings sheet announced. */
export function applyFontZoomEvent(model: AnswerDetailModel, index: number): void {
  model.setFontZoom(index);
}

/** The model's half of the start (each step completes on its own). */
export function prepareAnswerModel(model: AnswerDetailModel): void {
  detach(
    model.app.settings.read(settings.questionTipsShow).then((shown) => model.setTipsShown(shown)),
    'AnswerDetailPageState',
  );
  ensureUserValueInfo(model);
}

/** Shows the resume toast when the screen did not open at the first question (value is index + 1). */
export function showResumePositionToast(model: AnswerDetailModel, position: number): void {
  if (position > 1) model.app.popups.toasts.show(RESUME_TOAST, PLATFORM_TOAST_BACKGROUND);
}

/** Whether the local calendar date of a time is today's. */
export function isToday(now: number, ms: number): boolean {
  const a = new Date(ms);
  const b = new Date(now);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export class AnswerDetailPageState {
  readonly model: AnswerDetailModel;
  /** Time spent on the screen while it counts as study time. */
  studyMilliseconds = 0;
  private studyTimer: TimerHandle | undefined;
  private readonly timers = new Set<TimerHandle>();
  private readonly releases: (() => void)[] = [];
  private started = false;
  private disposed = false;
  /** A page the screen did not open lies over it. */
  private coveredByPage = false;
  /** What the exam heard last. */
  private examCovered = false;

  constructor(
    readonly app: AppContainer,
    readonly args: AnswerDetailPageArgs,
    context: AnswerPageContext,
    inputs: AnswerScreenInputs = {},
  ) {
    this.model = new AnswerDetailModel(app, app.clock.now(), inputs);
    this.model.attachPage(context);
    void loadAnswerSettings(this.model).catch(warn('loadAnswerSettings'));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A one-shot timer that the state cancels when it is released. */
  schedule(fn: () => void, ms: number): void {
    const handle = this.app.clock.setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    this.timers.add(handle);
  }

  /** The start of the screen, in order. */
  initAnswerDetailPage(): void {
    if (this.started) return;
    this.started = true;
    const model = this.model;
    model.applyArgs(this.args);
    this.app.session.practice.outsideQuestionScreen = false;
    this.app.session.practice.lastQuestionScreenExamMode = model.exam;
    prepareAnswerModel(model);
    this.app.analytics.track('AnswerDetailPage_Show', { page_source: model.pageSource });
    this.releases.push(this.app.platform.lifecycle.subscribe((state) => onAnswerPageLifecycle(this, state)));
    // Runs once the first frame of the screen is on the screen.
    this.schedule(() => void loadAnswerCounters(this).catch(warn('loadAnswerCounters')), 0);
    if (countsAsStudyTime(this)) startLearnTimer(this);
    const bus = this.app.events;
    this.releases.push(
      bus.on(AnswerThemeChangedEvent, () => detach(loadAnswerSettings(model), 'AnswerDetailPageState')),
      bus.on(FontZoomChangedEvent, (event) => applyFontZoomEvent(model, event.fontIndex)),
      bus.on(UserRecordChangedEvent, () => detach(setQuestionLoginSuccessful(this.app.settings, true), 'AnswerDetailPageState')),
    );
    this.schedule(() => showResumePositionToast(model, this.args.startIndex + 1), START_NOTICE_DELAY_MS);
    if (model.exam) {
      this.releases.push(this.app.oneKey.subscribe(() => this.tellExamCover()));
      this.tellExamCover();
    }
  }

  /** The screen's page tells whether a page it did not open itself lies over it. */
  setCoveredByPage(covered: boolean): void {
    if (this.coveredByPage === covered) return;
    this.coveredByPage = covered;
    this.tellExamCover();
  }

  /**
   * An exam's clock waits while something the app raised covers the screen: the carrier's login
   * page or a page over it that the learner did not open from the screen (the login pages).
   */
  private tellExamCover(): void {
    if (!this.model.exam || this.disposed || !this.started) return;
    const covered = this.coveredByPage || this.app.oneKey.pageShown;
    if (covered === this.examCovered) return;
    this.examCovered = covered;
    examSession(this.model).covered(this.model, covered);
  }

  /** The release of the screen: study time, timers, the exam's clock, speech and subscriptions. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    saveLearnTime(this);
    for (const t of this.timers) t.cancel();
    this.timers.clear();
    for (const release of this.releases.splice(0)) release();
    this.model.voice.dispose();
    if (this.model.exam) examSession(this.model).dispose();
    this.app.session.practice.outsideQuestionScreen = true;
    this.model.dispose();
  }

  /** @internal for startLearnTimer and saveLearnTime */
  setStudyTimer(timer: TimerHandle | undefined): void {
    this.studyTimer?.cancel();
    this.studyTimer = timer;
  }
}

function warn(what: string) {
  return (error: unknown) => log.warn(`AnswerDetailPage: ${what} failed`, error);
}

/** The screen counts as study time for a set that always counts, else on subjects one and four. */
export function countsAsStudyTime(state: AnswerDetailPageState): boolean {
  const subject = state.app.subject.index();
  return state.model.questionSet.studyTime !== 'subject' || subject === SUBJECT_ONE_INDEX || subject === SUBJECT_FOUR_INDEX;
}

/** The learn-time total the study time of the screen is added to. */
function learnTimeSettingOf(state: AnswerDetailPageState): Setting<number> {
  const rule = state.model.questionSet.studyTime;
  if (rule !== 'subject') return rule.always;
  return state.app.subject.index() === SUBJECT_ONE_INDEX ? settings.learnSubject1 : settings.learnSubject4;
}

/** Restarts the study counter: 1000 ms more every second. */
export function startLearnTimer(state: AnswerDetailPageState): void {
  state.studyMilliseconds = 0;
  state.setStudyTimer(
    state.app.clock.setInterval(() => {
      state.studyMilliseconds += STUDY_TICK_MS;
    }, STUDY_TICK_MS),
  );
}

/** Adds the study counter to the learn-time total of the set or subject and stops the timer. */
export function saveLearnTime(state: AnswerDetailPageState): void {
  state.setStudyTimer(undefined);
  if (!countsAsStudyTime(state) || state.studyMilliseconds <= 0) return;
  const setting = learnTimeSettingOf(state);
  const ms = state.studyMilliseconds;
  state.studyMilliseconds = 0;
  const store = state.app.settings;
  void store
    .read(setting)
    .then((total) => store.write(setting, total + ms))
    .catch(warn('saveLearnTime'));
}

/** The app went to the background or came back while the screen is open. */
export function onAnswerPageLifecycle(state: AnswerDetailPageState, lifecycle: LifecycleState): void {
  const model = state.model;
  switch (lifecycle) {
    case 'paused':
      if (model.exam) examSession(model).paused(model);
      else if (model.questionSet.position === 'kept') void model.keepPosition().catch(warn('saveModuleProgress'));
      return;
    case 'resumed':
      void applyStoredAnswerMode(
        state.app.settings,
        {
          // setTheme redraws the screen itself.
          setNightTheme: (night) => model.setTheme(night ? 'night' : 'day'),
          notifyListeners: () => undefined,
        },
        isSystemDark,
      ).catch(warn('applyStoredAnswerMode'));
      return;
    case 'inactive':
      if (model.questionSet.position === 'kept') void model.keepPosition().catch(warn('saveModuleProgress'));
      return;
  }
}

/** After the first frame: the counts of the bottom bar by mode, the exam start, the login prompt. */
export async function loadAnswerCounters(state: AnswerDetailPageState): Promise<void> {
  const model = state.model;
  if (model.exam) {
    // The counts are the paper's answers; the session starts the clock.
    examSession(model).start(model);
  } else {
    const table = countsTableOf(model.questionSet, state.app.subject.index());
    if (!table) {
      model.showCounts(0, 0);
    } else {
      try {
        const right = await countQuestionsByStatus(state.app, table, ANSWER_STATUS_RIGHT);
        model.showCounts(right, await countQuestionsByStatus(state.app, table, ANSWER_STATUS_WRONG));
      } catch (error) {
        // A city bank that is gone leaves the counts at 0.
        warn('counts')(error);
      }
    }
  }
  if (state.isDisposed) return;
  await decideLoginPrompt(state);
  model.notifyListeners();
}

/** The daily login prompt; the first mock exam of a subject never prompts. */
export async function decideLoginPrompt(state: AnswerDetailPageState): Promise<void> {
  const model = state.model;
  const store = state.app.settings;
  if (model.exam) {
    const opened = state.app.subject.index() === SUBJECT_ONE_INDEX ? settings.onInExam1 : settings.onInExam4;
    if (!(await store.read(opened))) {
      await store.write(opened, true);
      return;
    }
  } else if (model.examRight + model.examWrong <= 0) {
    return;
  }
  if (isToday(state.app.clock.now(), await store.read(settings.showLoginViewTime))) return;
  promptLoginAfterAnswering(state, await isPhoneLoggedIn(store));
}

/** Without a phone login, opens the one-key login 500 ms later and remembers the day. */
export function promptLoginAfterAnswering(state: AnswerDetailPageState, loggedIn: boolean): void {
  if (loggedIn || state.isDisposed) return;
  state.schedule(() => {
    state.app.accounts.startOneKeyLogin('answerpage');
    detach(state.app.settings.write(settings.showLoginViewTime, state.app.clock.now()), 'AnswerDetailPageState');
  }, START_NOTICE_DELAY_MS);
}
