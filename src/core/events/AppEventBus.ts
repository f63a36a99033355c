// One process-wide broadcast bus of typed app events. Delivery is asynchronous: each listener
// receives a posted event in its own later step, never inside the poster's call. Events posted
// while nobody listens are dropped.
import { reportUncaughtError } from '../errors';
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
export class ChoicePopupSubmittedEvent {}
export class PlanResultChangedEvent {}
export class ExitRetentionEvent {}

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
  | ChoicePopupSubmittedEvent
  | PlanResultChangedEvent
  | ExitRetentionEvent;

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

  post(event: AppEvent): void {
    for (const sub of this.subscriptions) {
      if (sub.kind !== null && !(event instanceof sub.kind)) continue;
      setTimeout(() => {
        if (!sub.active) return;
        try {
          sub.listener(event);
        } catch (error) {
          reportUncaughtError(error, 'app event listener');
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
  readonly bus = new BroadcastBus();

  on<E extends AppEvent>(kind: EventClass<E>, listener: (event: E) => void): () => void {
    return this.bus.listen(kind, listener);
  }

  onAny(listener: (event: AppEvent) => void): () => void {
    return this.bus.listen(null, listener);
  }
}

let instance: AppEventBus | undefined;

export function appEventBus(): AppEventBus {
  return (instance ??= new AppEventBus());
}

export function fireAppEvent(bus: AppEventBus, event: AppEvent): void {
  bus.bus.post(event);
}

/** For tests. */
export function resetAppEventBus(): void {
  instance = undefined;
}

export const fireUserLoggedIn = () => fireAppEvent(appEventBus(), new UserLoggedInEvent());
export const fireUserRecordChanged = (user: UserInfoModel) => fireAppEvent(appEventBus(), new UserRecordChangedEvent(user));
export const fireUserInfoChanged = () => fireAppEvent(appEventBus(), new UserInfoChangedEvent());
export const fireUserSurveyChanged = (subjectIndex: number) =>
  fireAppEvent(appEventBus(), new UserSurveyChangedEvent(subjectIndex));
export const fireHomeUserRefresh = () => fireAppEvent(appEventBus(), new HomeUserRefreshEvent());
export const fireSwitchTab = (tabIndex: number, text?: string) => fireAppEvent(appEventBus(), new SwitchTabEvent(tabIndex, text));
export const fireMainTabChanged = (tabIndex: number) => fireAppEvent(appEventBus(), new MainTabChangedEvent(tabIndex));
export const fireSubjectChanged = (subjectIndex: number) => fireAppEvent(appEventBus(), new SubjectChangedEvent(subjectIndex));
export const fireSubjectTabRefresh = () => fireAppEvent(appEventBus(), new SubjectTabRefreshEvent());
export const fireCityBankChanged = (changed: boolean) => fireAppEvent(appEventBus(), new CityBankChangedEvent(changed));
export const fireCityBankUpdated = () => fireAppEvent(appEventBus(), new CityBankUpdatedEvent());
export const fireQuestionBankUpdated = () => fireAppEvent(appEventBus(), new QuestionBankUpdatedEvent());
export const fireAnswerStatsChanged = () => fireAppEvent(appEventBus(), new AnswerStatsChangedEvent());
export const fireExamDateChanged = () => fireAppEvent(appEventBus(), new ExamDateChangedEvent());
export const fireMockExamDateSet = (survey: UserSurveyModel) => fireAppEvent(appEventBus(), new MockExamDateSetEvent(survey));
export const fireFontZoomChanged = (fontIndex: number) => fireAppEvent(appEventBus(), new FontZoomChangedEvent(fontIndex));
export const fireAnswerThemeChanged = () => fireAppEvent(appEventBus(), new AnswerThemeChangedEvent());
export const fireSystemBars = (visible: boolean) => fireAppEvent(appEventBus(), new SystemBarsEvent(visible));
export const fireAppUpdatePlanStored = () => fireAppEvent(appEventBus(), new AppUpdatePlanStoredEvent());
export const fireChoicePopupSubmitted = () => fireAppEvent(appEventBus(), new ChoicePopupSubmittedEvent());
export const firePlanResultChanged = () => fireAppEvent(appEventBus(), new PlanResultChangedEvent());
export const fireExitRetention = () => fireAppEvent(appEventBus(), new ExitRetentionEvent());
