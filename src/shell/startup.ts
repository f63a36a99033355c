// The start-up sequence: the lifecycle observer, the launch count, the process-wide start values,
// the per-day reset and the downloader; then, when consent was given in an earlier run, the
// deferred steps (user bootstrap after 500 ms, the question-bank check, the SDKs, the splash-ad
// switch, "app_open" cold after 3 s); last the app root. The app root does not wait for the bank
// check: its first frame shows the counts of the last start until the check confirms them, and
// whatever reads the bank waits for the check. While consent is pending nothing that reports data
// starts: the main page's consent callback runs the deferred steps later.
import type { AppContainer } from '../ui/appContainer';
import { checkAndLoadQuestionBank, showLastBankCounts } from './adapters/questionBank';
import { initBackgroundDownloader } from './adapters/services';
import { prepareTracker, trackEvent } from './adapters/tracking';
import { countLaunch, isFirstLaunchOfDay } from './launchInfo';
import { AppLifecycleObserver } from './lifecycle/AppLifecycleObserver';
import { initSdks } from './sdk/initSdks';
import { applySplashAdSwitch, interstitialAdState } from './sdk/splashAdSwitch';
import { runUserBootstrap } from './userBootstrap';
import { resumeAnsweredQuestions } from '../practice/answer/answeredQuestions';

export const USER_BOOTSTRAP_DELAY_MS = 500;
export const COLD_APP_OPEN_DELAY_MS = 3000;

let observer: AppLifecycleObserver | undefined;

/** The lifecycle observer `main` registered (for the main page and tests). */
export function appLifecycleObserver(): AppLifecycleObserver | undefined {
  return observer;
}

async function recordFirstActivation(app: AppContainer, now: number): Promise<void> {
  const store = app.settings;
  if ((await store.getInt('idFirstActivate', 0)) === 0) await store.setInt('idFirstActivate', now);
}

/** Step 4: the open count (not waited for), the launch info, then the subjects (not waited for). */
async function countThisLaunch(app: AppContainer, now: number): Promise<void> {
  const store = app.settings;
  void store.getInt('OpenNumber', 0).then((n) => store.setInt('OpenNumber', n + 1));
  await countLaunch(now);
  void (async () => {
    await app.subject.load();
    app.session.videoSubjectIndex = await store.getInt('VideoCurrentSubject', 0);
  })();
}

/** The per-day values start from zero on the first launch of a calendar day. */
async function resetDailyValues(app: AppContainer): Promise<void> {
  const store = app.settings;
  void store.setInt('showDialogNumber', 0);
  void store.setInt('homeExamTimeView', 0);
  const counters = app.dailyCounters;
  await Promise.all([counters.countTodayQuestion(true), counters.countTodayWrongQuestion(true)]);
}

/** The deferred start steps of a run that begins with consent already given. */
async function startAfterEarlierConsent(app: AppContainer, runApp: () => void): Promise<void> {
  const clock = app.clock;
  prepareTracker();
  // Answers a stopped run kept but did not send go out once the user is known.
  clock.setTimeout(() => void runUserBootstrap().then(resumeAnsweredQuestions), USER_BOOTSTRAP_DELAY_MS);
  mark('bank-check');
  const bankChecked = checkAndLoadQuestionBank();
  await showLastBankCounts(app.settings);
  mark('run-app');
  runApp();
  await bankChecked;
  mark('bank-ready');
  initSdks();
  void applySplashAdSwitch(interstitialAdState()).catch((error: unknown) => console.warn(`applySplashAdSwitch: ${String(error)}`));
  clock.setTimeout(() => trackEvent('app_open', { HotAndCold: 'cold' }), COLD_APP_OPEN_DELAY_MS);
}

export interface MainOptions {
  /** Builds and runs the app root. */
  runApp: () => void;
}

/** A performance mark of a start-up step (read by the start benchmark). */
function mark(step: string): void {
  globalThis.performance?.mark?.(`start:${step}`);
}

export async function main(app: AppContainer, { runApp }: MainOptions): Promise<void> {
  mark('main');
  const now = app.clock.now();
  app.session.studyPageOpened = false;
  observer = new AppLifecycleObserver();
  observer.attach();
  void recordFirstActivation(app, now);
  const launchCounted = countThisLaunch(app, now);
  await app.dailyCounters.load();
  await initBackgroundDownloader({ debug: true });
  await launchCounted;
  if (await isFirstLaunchOfDay(now)) await resetDailyValues(app);
  if (!(await app.settings.getBool('isAgreePrivacy', true))) {
    await startAfterEarlierConsent(app, runApp);
    return;
  }
  mark('run-app');
  runApp();
}

/** For tests. */
export function resetStartup(): void {
  observer = undefined;
}
