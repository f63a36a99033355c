// The start-up sequence: the lifecycle observer, the launch count, the process-wide start values,
// the per-day reset and the downloader; then, when consent was given in an earlier run, the
// deferred steps (user bootstrap after 500 ms, the question-bank check, the splash-ad switch, the
// SDKs, "app_open" cold after 3 s); the app root runs once the switch is set. The app root does not wait for the bank
// check: its first frame shows the counts of the last start until the check confirms them, and
// whatever reads the bank waits for the check. While consent is pending nothing that reports data
// starts: the main page's consent callback runs the deferred steps later.
import type { ShellContainer } from './shellContainer';
import { countLaunch, isFirstLaunchOfDay } from './launchInfo';
import { AppLifecycleObserver } from './lifecycle/AppLifecycleObserver';
import { applySplashAdSwitch } from './sdk/splashAdSwitch';
import { detach, log } from '../core/log';
import { settings } from './settings';

export const USER_BOOTSTRAP_DELAY_MS = 500;
export const COLD_APP_OPEN_DELAY_MS = 3000;

async function recordFirstActivation(app: ShellContainer, now: number): Promise<void> {
  const store = app.settings;
  if ((await store.read(settings.firstActivation)) === 0) await store.write(settings.firstActivation, now);
}

/** Step 4: the open count (not waited for), the launch info, then the subjects (not waited for). */
async function countThisLaunch(app: ShellContainer, now: number): Promise<void> {
  const store = app.settings;
  detach(
    store.read(settings.openNumber).then((n) => store.write(settings.openNumber, n + 1)),
    'startup',
  );
  await countLaunch(store, now);
  detach(
    (async () => {
      await app.subject.load();
      app.session.video.subjectIndex = await store.read(settings.videoCurrentSubject);
    })(),
    'startup',
  );
}

/** The per-day values start from zero on the first launch of a calendar day. */
async function resetDailyValues(app: ShellContainer): Promise<void> {
  const store = app.settings;
  detach(store.write(settings.showDialogNumber, 0), 'startup');
  detach(store.write(settings.homeExamTimeView, 0), 'startup');
  const counters = app.dailyCounters;
  await Promise.all([counters.countTodayQuestion(true), counters.countTodayWrongQuestion(true)]);
}

/** The deferred start steps of a run that begins with consent already given. */
async function startAfterEarlierConsent(app: ShellContainer, runApp: () => void): Promise<void> {
  const clock = app.clock;
  detach(app.analytics.prepare(), 'startup');
  // Answers a stopped run kept but did not send go out once the user is known.
  clock.setTimeout(
    () =>
      detach(
        app.userBootstrap.start().then(() => app.answeredQuestions.resume()),
        'startup',
      ),
    USER_BOOTSTRAP_DELAY_MS,
  );
  mark('bank-check');
  const bankChecked = app.bankLink.checkAndLoad();
  // The switch is set before the app root runs: the main page's first check reads it once, and a
  // switch still off then means no cold-start splash for the whole run.
  void applySplashAdSwitch(app, app.adState).catch((error: unknown) => log.warn(`applySplashAdSwitch: ${String(error)}`));
  await app.bankLink.showLastCounts();
  mark('run-app');
  runApp();
  await bankChecked;
  mark('bank-ready');
  app.sdks.initSdks();
  clock.setTimeout(() => app.analytics.track('app_open', { HotAndCold: 'cold' }), COLD_APP_OPEN_DELAY_MS);
}

export interface MainOptions {
  /** Builds and runs the app root. */
  runApp: () => void;
}

/** A performance mark of a start-up step (read by the start benchmark). */
function mark(step: string): void {
  globalThis.performance?.mark?.(`start:${step}`);
}

export async function main(app: ShellContainer, { runApp }: MainOptions): Promise<void> {
  mark('main');
  const now = app.clock.now();
  app.session.shell.studyPageOpened = false;
  new AppLifecycleObserver(app).attach();
  detach(recordFirstActivation(app, now), 'startup');
  const launchCounted = countThisLaunch(app, now);
  await app.dailyCounters.load();
  await app.serviceLinks.initBackgroundDownloader({ debug: true });
  await launchCounted;
  if (await isFirstLaunchOfDay(app.settings, now)) await resetDailyValues(app);
  if (!(await app.settings.read(settings.consentPending))) {
    await startAfterEarlierConsent(app, runApp);
    return;
  }
  mark('run-app');
  runApp();
}
