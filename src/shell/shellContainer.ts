// The shell's part of the app container: the state of start-up, the SDKs, the socket link, the
// bank check and the main page's guards. Only the shell reaches it; features see AppContainer.
import type { AppContainer } from '../ui/appContainer';
import type { QuestionBankLink } from './adapters/questionBank';
import type { ServiceLinks } from './adapters/services';
import type { MessageSocketLink } from './adapters/socket';
import type { PlanMessages } from './messageSocketCallbacks';
import type { AppRouter } from './navigation/appRouter';
import type { CrashReporter } from './sdk/crashReporter';
import type { SdkStarter } from './sdk/initSdks';
import type { InterstitialAdState } from './sdk/splashAdSwitch';
import type { UserBootstrap } from './userBootstrap';
import type { AdEvents } from './ads/adChannel';
import type { PlanDispatcher } from './plans/planDispatcher';
import type { AppUpdates } from './update/appUpdates';

export interface ShellServices {
  /** The router with its view (features see it as `navigation`). */
  readonly navigation: AppRouter;
  readonly crashReporter: CrashReporter;
  readonly sdks: SdkStarter;
  readonly adState: InterstitialAdState;
  readonly userBootstrap: UserBootstrap;
  /** Retries of the onboarding answers' report made so far. */
  readonly onboarding: { evaluateRetries: number };
  readonly planMessages: PlanMessages;
  readonly socketLink: MessageSocketLink;
  readonly bankLink: QuestionBankLink;
  readonly serviceLinks: ServiceLinks;
  /** The ad SDK's event stream. */
  readonly adEvents: AdEvents;
  /** Acts on the plan messages of the socket and the push service. */
  readonly planDispatcher: PlanDispatcher;
  /** The update offers and the version check. */
  readonly appUpdates: AppUpdates;
}

export type ShellContainer = AppContainer & ShellServices;
