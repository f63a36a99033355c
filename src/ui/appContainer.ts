// The app container: every service of the running app, built once at start from the platform by the
// composition root (`createAppContainer` in shell/container.ts) and handed to pages through React
// context (`useApp()`) and to page models through their constructors. Tests build a fresh one.
import type { ApiHttpClient } from '../core/api/ApiClient';
import type { AppEventBus } from '../core/events/AppEventBus';
import type { DailyCounters } from '../core/progress/DailyCounters';
import type { SettingsStore } from '../core/settings/SettingsStore';
import type { MessageSocketClient } from '../core/socket/MessageSocketClient';
import type { EventTracker } from '../core/tracking/EventTracker';
import type { EventUploader } from '../core/tracking/eventUpload';
import type { UserService } from '../core/user/UserService';
import type { Clock, Platform } from '../platform';
import type { PopupManager } from '../popups/PopupManager';
import type { PopupQueue } from '../popups/popupQueue';
import type { SqlDatabase } from '../platform/sql/SqlDatabase';
import type { CurrentSubject } from '../questionbank/db/subject';
import type { AnswerStats } from '../questionbank/model/AnswerStats';
import type { RecordStore } from '../questionbank/records/RecordStore';
import type { AppSession } from './appSession';
import type { Navigation } from './navigation';

/** The question database connection: opened on first use, shared by every query. */
export interface QuestionDatabaseAccess {
  get(): Promise<SqlDatabase>;
}

export interface AppContainer {
  readonly platform: Platform;
  readonly clock: Clock;
  readonly settings: SettingsStore;
  readonly api: ApiHttpClient;
  readonly tracker: EventTracker;
  readonly eventUploader: EventUploader;
  readonly user: UserService;
  readonly events: AppEventBus;
  readonly socket: MessageSocketClient;
  readonly questionDatabase: QuestionDatabaseAccess;
  readonly records: RecordStore;
  readonly answerStats: AnswerStats;
  readonly subject: CurrentSubject;
  readonly dailyCounters: DailyCounters;
  readonly session: AppSession;
  /** The popup dispatcher with every kind's view, its navigator and the toast. */
  readonly popups: PopupManager;
  /** The home page's popup queue. */
  readonly popupQueue: PopupQueue;
  /** The router, as the pages see it. */
  readonly navigation: Navigation;
}
