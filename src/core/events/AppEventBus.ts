// One process-wide broadcast bus of typed app events. Delivery is asynchronous: each listener
// receives a posted event in its own later step, never inside the poster's call. Events posted
// while nobody listens are dropped.
import { ErrorReporter } from '../errors';
import type { UserInfoModel, UserSurveyModel } from '../user/models';

export class UserLoggedInEvent {}
export class UserRecordChangedEvent {
  constructor(readonly user: UserInfoModel) {}
}
export class UserInfoChangedEvent {}
export class UserSurveyChangedEvent {
  constructor(readonly subjectIndex: number) {}
}
export class HomeUserRefreshEvent {}
export class SwitchTabEvent {
  constructor(
    readonly tabIndex: number,
    readonly text?: string,
  ) {}
}
export class MainTabChangedEvent {
  constructor(readonly tabIndex: number) {}
}
export class SubjectChangedEvent {
  constructor(readonly subjectIndex: number) {}
}
export class SubjectTabRefreshEvent {}
export class CityBankChangedEvent {
  constructor(readonly changed: boolean) {}
}
export class CityBankUpdatedEvent {}
export class QuestionBankUpdatedEvent {}
export class AnswerStatsChangedEvent {}
export class ExamDateChangedEvent {}
export class MockExamDateSetEvent {
  constructor(readonly survey: UserSurveyModel) {}
}
export class FontZoomChangedEvent {
  constructor(readonly fontIndex: number) {}
}
export class AnswerThemeChangedEvent {}
export class SystemBarsEvent {
  constructor(readonly visible: boolean) {}
}
export class AppUpdatePlanStoredEvent {}
/** An answer-interstitial plan was stored. */
export class AnswerAdPlanChangedEvent {}
export class ChoicePopupSubmittedEvent {}
export class PlanResultChangedEvent {}
export class ExitRetentionEvent {}
/** A home popup's confirm without a callback of its own: close it and show the subject-two tab. */
export class GoToSubjectTwoEvent {}
/** A popup asks for a study page: 0 the selected 500, 1 the real-exam simulator, 2 the secret papers. */
export class StudyPageRequestEvent {
  constructor(readonly aid: number) {}
}

export type AppEvent =
  | UserLoggedInEvent
  | UserRecordChangedEvent
  | UserInfoChangedEvent
  | UserSurveyChangedEvent
  | HomeUserRefreshEvent
  | SwitchTabEvent
  | MainTabChangedEvent
  | SubjectChangedEvent
  | SubjectTabRefreshEvent
  | CityBankChangedEvent
  | CityBankUpdatedEvent
  | QuestionBankUpdatedEvent
  | AnswerStatsChangedEvent
  | ExamDateChangedEvent
  | MockExamDateSetEvent
  | FontZoomChangedEvent
  | AnswerThemeChangedEvent
  | SystemBarsEvent
  | AppUpdatePlanStoredEvent
  | AnswerAdPlanChangedEvent
  | ChoicePopupSubmittedEvent
  | PlanResultChangedEvent
  | ExitRetentionEvent
  | GoToSubjectTwoEvent
  | StudyPageRequestEvent;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = new (...args: any[]) => E;

interface Subscription {
  kind: EventClass<AppEvent> | null;
  listener: (event: AppEvent) => void;
  active: boolean;
}

/** A broadcast stream with asynchronous delivery and no replay. */
export class BroadcastBus {
  private subscriptions: Subscription[] = [];

  constructor(private readonly errors: ErrorReporter) {}

  post(event: AppEvent): void {
    for (const sub of this.subscriptions) {
      if (sub.kind !== null && !(event instanceof sub.kind)) continue;
      setTimeout(() => {
        if (!sub.active) return;
        try {
          sub.listener(event);
        } catch (error) {
          this.errors.report(error, 'app event listener');
        }
      }, 0);
    }
  }

  /** Listens to one kind (or to every event with kind null); returns the cancel function. */
  listen<E extends AppEvent>(kind: EventClass<E> | null, listener: (event: E) => void): () => void {
    const sub: Subscription = { kind, listener: listener as (event: AppEvent) => void, active: true };
    this.subscriptions.push(sub);
    return () => {
      sub.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== sub);
    };
  }
}

export class AppEventBus {
  readonly bus: BroadcastBus;

  constructor(errors: ErrorReporter = new ErrorReporter()) {
    this.bus = new BroadcastBus(errors);
  }

  on<E extends AppEvent>(kind: EventClass<E>, listener: (event: E) => void): () => void {
    return this.bus.listen(kind, listener);
  }

  onAny(listener: (event: AppEvent) => void): () => void {
    return this.bus.listen(null, listener);
  }
}

export function fireAppEvent(bus: AppEventBus, event: AppEvent): void {
  bus.bus.post(event);
}

export const fireUserLoggedIn = (bus: AppEventBus) => fireAppEvent(bus, new UserLoggedInEvent());
export const fireUserRecordChanged = (bus: AppEventBus, user: UserInfoModel) =>
  fireAppEvent(bus, new UserRecordChangedEvent(user));
export const fireUserInfoChanged = (bus: AppEventBus) => fireAppEvent(bus, new UserInfoChangedEvent());
export const fireUserSurveyChanged = (bus: AppEventBus, subjectIndex: number) =>
  fireAppEvent(bus, new UserSurveyChangedEvent(subjectIndex));
export const fireHomeUserRefresh = (bus: AppEventBus) => fireAppEvent(bus, new HomeUserRefreshEvent());
export const fireSwitchTab = (bus: AppEventBus, tabIndex: number, text?: string) =>
  fireAppEvent(bus, new SwitchTabEvent(tabIndex, text));
export const fireMainTabChanged = (bus: AppEventBus, tabIndex: number) => fireAppEvent(bus, new MainTabChangedEvent(tabIndex));
export const fireSubjectChanged = (bus: AppEventBus, subjectIndex: number) =>
  fireAppEvent(bus, new SubjectChangedEvent(subjectIndex));
export const fireCityBankChanged = (bus: AppEventBus, changed: boolean) => fireAppEvent(bus, new CityBankChangedEvent(changed));
export const fireQuestionBankUpdated = (bus: AppEventBus) => fireAppEvent(bus, new QuestionBankUpdatedEvent());
export const fireAnswerStatsChanged = (bus: AppEventBus) => fireAppEvent(bus, new AnswerStatsChangedEvent());
export const fireExamDateChanged = (bus: AppEventBus) => fireAppEvent(bus, new ExamDateChangedEvent());
export const fireFontZoomChanged = (bus: AppEventBus, fontIndex: number) =>
  fireAppEvent(bus, new FontZoomChangedEvent(fontIndex));
export const fireAnswerThemeChanged = (bus: AppEventBus) => fireAppEvent(bus, new AnswerThemeChangedEvent());
export const fireAppUpdatePlanStored = (bus: AppEventBus) => fireAppEvent(bus, new AppUpdatePlanStoredEvent());
export const fireAnswerAdPlanChanged = (bus: AppEventBus) => fireAppEvent(bus, new AnswerAdPlanChangedEvent());
export const firePlanResultChanged = (bus: AppEventBus) => fireAppEvent(bus, new PlanResultChangedEvent());
export const fireExitRetention = (bus: AppEventBus) => fireAppEvent(bus, new ExitRetentionEvent());
export const fireGoToSubjectTwo = (bus: AppEventBus) => fireAppEvent(bus, new GoToSubjectTwoEvent());
