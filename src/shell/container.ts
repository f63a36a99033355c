// The composition root's container: every service of the running app, built once from the platform
// in dependency order. Tests pass stand-ins for what leaves the app (analytics, socket, bank check).
import { DailyCounters } from '../core/progress/DailyCounters';
import { createCoreServices, type CoreOptions } from '../core/services';
import { Analytics, trackerSink, type AnalyticsSink } from '../core/tracking/analytics';
import { installPlatform, type Platform } from '../platform';
import { createBankServices } from '../questionbank/createBankServices';
import type { BankServices } from '../questionbank/services';
import type { BankLookAhead } from '../questionbank/db/KivoQuestionBankUtils';
import type { AccountLinks, AppContainer } from '../ui/appContainer';
import { queueAnswerBackPopups, startOneKeyLogin } from '../home';
import { createAppSession } from './session';
import { appSettings } from './settingsTable';
import { bankStartCheck, BankStatus, QuestionBankLink, type BankSummary } from './adapters/questionBank';
import { ServiceLinks, type PushLink } from './adapters/services';
import { createPopups } from './createPopups';
import { appMainPage } from './appMainPage';
import { MessageSocketLink, socketOps, type MessageSocketOps } from './adapters/socket';
import { PlanMessages } from './messageSocketCallbacks';
import { createAppRouter } from './navigation/createAppRouter';
import { MainPageExitGuard } from './navigation/exitGuard';
import { CrashReporter } from './sdk/crashReporter';
import { SdkStarter } from './sdk/initSdks';
import { InterstitialAdState } from './sdk/splashAdSwitch';
import type { ShellContainer } from './shellContainer';
import { UserBootstrap } from './userBootstrap';
import { AdEvents } from './ads/adChannel';
import { showH5Popup } from './h5popup/H5PopupPage';
import { PlanDispatcher } from './plans/planDispatcher';
import { AppUpdates } from './update/appUpdates';
import { createElement } from 'react';
import { BannerAdItem } from './ads/BannerAdItem';
import { PushService } from './push/pushService';
import { updateDialogs } from './update/AppUpdateDialog';
import { oneKeyLogin } from '../home';

export interface ContainerOptions {
  api?: CoreOptions['api'];
  eventClient?: CoreOptions['eventClient'];
  /** Replaces the analytics sink over the event tracker. */
  analytics?: (real: AnalyticsSink) => AnalyticsSink;
  /** Replaces the socket operations over the socket client. */
  socket?: (real: MessageSocketOps) => MessageSocketOps;
  /** Replaces the bank's start check. */
  bankCheck?: (real: () => Promise<BankSummary>) => () => Promise<BankSummary>;
  push?: PushLink;
  /** Replaces the account steps (the one-key login). */
  accounts?: AccountLinks;
  /** What the page found of the bank's files while the app's code loaded. */
  bankLookAhead?: BankLookAhead;
}

/** Installs the platform and builds the app's services on it. */
export function createAppContainer(platform: Platform, options: ContainerOptions = {}): ShellContainer {
  installPlatform(platform);
  // The core reads the bank's subject and totals once the bank's services exist.
  const late: { bank?: BankServices; exitGuard?: MainPageExitGuard } = {};
  const core = createCoreServices(platform, {
    api: options.api,
    eventClient: options.eventClient,
    subjectIndex: () => late.bank?.subject.index() ?? 0,
    answerTotals: () => late.bank?.answerStats.totals() ?? { answered: 0, wrong: 0 },
  });
  core.settings.useTable(appSettings);
  const bank = createBankServices(core, options.bankLookAhead);
  late.bank = bank;
  const realSink = trackerSink(core, () => bank.answerStats.totals());
  const { popups, queue } = createPopups(core.settings, () => bank.subject.index());
  // The router's exit guard reads the whole container; it is made once the container is.
  const router = createAppRouter({
    mainPage: appMainPage,
    popups,
    exitGuard: async () => late.exitGuard?.mainPageExitGuard() ?? true,
  });
  const updates: AppUpdates = new AppUpdates(
    () => app,
    updateDialogs(popups, () => updates),
  );
  const app: AppContainer = {
    ...core,
    ...bank,
    analytics: new Analytics(options.analytics ? options.analytics(realSink) : realSink),
    dailyCounters: new DailyCounters(core.settings),
    session: createAppSession(),
    popups,
    popupQueue: queue,
    navigation: router,
    appUpdate: updates,
    adViews: { bannerAdItem: () => createElement(BannerAdItem) },
    accounts: options.accounts ?? { startOneKeyLogin: (source) => startOneKeyLogin(app, source) },
    home: { queueAnswerBackPopups: () => queueAnswerBackPopups(app) },
  };
  const crashReporter = new CrashReporter(platform);
  const planMessages = new PlanMessages();
  const realSocket = socketOps(core, planMessages);
  const bankStatus = new BankStatus();
  const realCheck = () => bankStartCheck(app, bankStatus);
  const base: Omit<ShellContainer, 'planDispatcher'> = {
    ...app,
    navigation: router,
    crashReporter,
    sdks: new SdkStarter(platform, crashReporter, bank.records),
    adState: new InterstitialAdState(),
    userBootstrap: new UserBootstrap(core),
    onboarding: { evaluateRetries: 0 },
    planMessages,
    socketLink: new MessageSocketLink(options.socket ? options.socket(realSocket) : realSocket),
    bankLink: new QuestionBankLink(
      bankStatus,
      options.bankCheck ? options.bankCheck(realCheck) : realCheck,
      platform.connectivity,
      core.settings,
    ),
    serviceLinks: new ServiceLinks(
      options.push ??
        new PushService({
          channels: platform.channels,
          track: (key, properties) => app.analytics.track(key, properties),
          navigation: router,
          handlePlanMessage: (message) => shell.planDispatcher.handleAiPlanMessage(message),
        }),
    ),
    adEvents: new AdEvents(platform.channels),
    appUpdates: updates,
  };
  const shell: ShellContainer = Object.assign(base, {
    planDispatcher: new PlanDispatcher(base, {
      showH5Popup: (url, planId) => showH5Popup(shell, url, planId),
      openOneKeyLogin: (planId) => oneKeyLogin(shell, 'oneLoginPlan', { aiPlanId: planId }),
    }),
  });
  planMessages.setHandler((message) => shell.planDispatcher.handleAiPlanMessage(message));
  late.exitGuard = new MainPageExitGuard(shell);
  return shell;
}
