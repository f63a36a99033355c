// The composition root's container: every service of the running app, built once from the platform.
import { apiHttpClient } from '../core/api/ApiClient';
import { appEventBus } from '../core/events/AppEventBus';
import { settingsStore } from '../core/settings/SettingsStore';
import { messageSocket } from '../core/socket/MessageSocketClient';
import { eventTracker } from '../core/tracking/EventTracker';
import { eventUploader } from '../core/tracking/eventUpload';
import { userService } from '../core/user/UserService';
import { createElement } from 'react';
import { installPlatform, type Platform } from '../platform';
import { setAppPopups } from '../popups/appPopups';
import { getQuestionDatabase } from '../questionbank/db/KivoQuestionBankUtils';
import { currentSubjectIndex, loadCurrentSubjectIndex, setCurrentSubjectIndex } from '../questionbank/db/subject';
import { answerStats } from '../questionbank/model/AnswerStats';
import { recordStore } from '../questionbank/records/RecordStore';
import type { AppContainer } from '../ui/appContainer';
import { AppSession } from '../ui/appSession';
import { setAppNavigation } from '../ui/navigation';
import { appState, dailyCounters } from './appState';
import { createPopups } from './createPopups';
import { MainPage } from './main/MainPage';
import type { AppRouter } from './navigation/appRouter';
import { createAppRouter } from './navigation/createAppRouter';

/** The container as the composition root holds it: the router with its view. */
export type ShellContainer = AppContainer & { readonly navigation: AppRouter };

/** Installs the platform and builds the app's services on it. */
export function createAppContainer(platform: Platform): ShellContainer {
  installPlatform(platform);
  const { popups, queue } = createPopups(settingsStore());
  const router = createAppRouter({ mainPage: () => createElement(MainPage), popups });
  // For code that is not handed the container yet.
  setAppPopups(popups, queue);
  setAppNavigation(router);
  const container: ShellContainer = {
    platform,
    clock: platform.clock,
    settings: settingsStore(),
    api: apiHttpClient(),
    get tracker() {
      return eventTracker();
    },
    get eventUploader() {
      return eventUploader();
    },
    user: userService(),
    events: appEventBus(),
    get socket() {
      return messageSocket();
    },
    questionDatabase: { get: getQuestionDatabase },
    get records() {
      return recordStore();
    },
    answerStats: answerStats(),
    subject: { index: currentSubjectIndex, set: setCurrentSubjectIndex, load: loadCurrentSubjectIndex },
    dailyCounters: dailyCounters(),
    session: appState,
    popups,
    popupQueue: queue,
    navigation: router,
  };
  return container;
}
