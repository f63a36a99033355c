// The browser entry point. The platform comes first, in a small chunk of its own, so that its SQL
// worker (started by index.html in a production build) loads SQLite while the rest of the app's
// code still loads and runs (and looks at the question bank's files meanwhile); then the
// container on that platform, and the app.
import { createBrowserPlatform } from '../platform/browser';
// The frame and the start picture of index.html are styled before the rest of the app loads.
import './app.css';
import { settings } from './settings';
import { lookAheadAtQuestionDatabase } from '../questionbank/startup/lookAhead';
import { hasEarlySqlWorker, takeEarlySqlWorker } from './earlySqlWorker';
import { detach } from '../core/log';

// A first visit's consent is drawn before SQLite loads (index.html starts the worker only after
// the consent); SQLite then loads with the first request.
const platform = createBrowserPlatform({ sqlWorker: takeEarlySqlWorker, startSqlNow: hasEarlySqlWorker() });
// Before the privacy consent nothing of the bank loads (the consent is a first visit's first
// screen); after it, the bank's files are looked at while the rest of the code loads.
const bankLookAhead = platform.preferences.get(settings.consentPending.key).then(
  (pending) => (pending === false ? lookAheadAtQuestionDatabase(platform) : undefined),
  () => undefined,
);
// A newer build that waits takes over now, before the app has done anything: the page then starts
// again on it instead of running this build's code against the new build's files.
detach(
  Promise.all([import('./container'), import('./startApp'), platform.appBuilds.takeOverAtStart(), bankLookAhead]).then(
    ([{ createAppContainer }, { startApp }, restarting, lookAhead]) => {
      if (!restarting) return startApp(createAppContainer(platform, { bankLookAhead: lookAhead }));
    },
  ),
  'main',
);
