// The shell harness page: the whole app, started as the app's entry starts it, plus the dialog
// demos on window (window.__shellDemo), for tests/e2e/shell.spec.ts, and the mock exam's score pages
// (window.__openScorePage), for tests/e2e/examLinks.spec.ts.
import { createBrowserPlatform } from '../../../src/platform/browser';
import { createAppContainer } from '../../../src/shell/container';
import { startApp } from '../../../src/shell/startApp';
import { installPopupDemos, installScorePageDemos, installShellDemos } from './shellDemos';

const app = createAppContainer(createBrowserPlatform());
installShellDemos(app.popups);
installPopupDemos(app);
installScorePageDemos(app);
void startApp(app);
