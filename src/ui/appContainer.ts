// The app container: every service of the running app, built once at start from the platform by the
// composition root (`createAppContainer` in shell/container.ts) and handed to pages through React
// context (`useApp()`) and to page models through their constructors. Tests build a fresh one
// (`createTestContainer()` in tests/kit).
import type { ReactNode } from 'react';
import type { DailyCounters } from '../core/progress/DailyCounters';
import type { CoreServices } from '../core/services';
import type { Analytics } from '../core/tracking/analytics';
import type { PopupManager } from '../popups/PopupManager';
import type { PopupQueue } from '../popups/popupQueue';
import type { BankServices } from '../questionbank/services';
import type { AppSession } from './appSession';
import type { Navigation } from './navigation';

/** Account steps a page of any feature may start; the accounts feature carries them out. */
export interface AccountLinks {
  /** Opens the one-key login; `source` names the page for its events. */
  startOneKeyLogin(source: string): void;
}

/** Home-page steps a page of another feature may start; home carries them out. */
export interface HomeLinks {
  /** Queues the prompts that wait on the home page after a practice result. */
  queueAnswerBackPopups(): void;
}

export interface AppContainer extends CoreServices, BankServices {
  /** Analytics events, the activation body and the answer-total report. */
  readonly analytics: Analytics;
  readonly dailyCounters: DailyCounters;
  readonly session: AppSession;
  /** The popup dispatcher with every kind's view, its navigator and the toast. */
  readonly popups: PopupManager;
  /** The home page's popup queue. */
  readonly popupQueue: PopupQueue;
  /** The router, as the pages see it. */
  readonly navigation: Navigation;
  /** The app update: "检查更新" of the mine page runs the version check through it. */
  readonly appUpdate: { checkForUpdate(): Promise<void> };
  /** The ad SDK's views that feature pages place (the home banner carousel's ad item). */
  readonly adViews: { bannerAdItem(): ReactNode };
  readonly accounts: AccountLinks;
  readonly home: HomeLinks;
}
