// The start-up sequence: the lifecycle observer, the launch count, the process-wide start values,
// the per-day reset and the downloader; then, when consent was given in an earlier run, the
// deferred steps (user bootstrap after 500 ms, the question-bank check, the SDKs, the splash-ad
// switch, "app_open" cold after 3 s); last the app root. While consent is pending nothing that
// reports data starts: the main page's consent callback runs the deferred steps later.
import { settingsStore } from '../core/settings/SettingsStore';
import { platform } from '../platform';
import { loadCurrentSubjectIndex } from '../questionbank/db/subject';
import { checkAndLoadQuestionBank } from './adapters/questionBank';
import { initBackgroundDownloader } from './adapters/services';
import { prepareTracker, trackEvent } from './adapters/tracking';
import { appState, dailyCounters } from './appState';
import { countLaunch, isFirstLaunchOfDay } from './launchInfo';
import { AppLifecycleObserver } from './lifecycle/AppLifecycleObserver';
import { initSdks } from './sdk/initSdks';
import { applySplashAdSwitch, interstitialAdState } from './sdk/splashAdSwitch';
import { runUserBootstrap } from './userBootstrap';

export const USER_BOOTSTRAP_DELAY_MS = 500;
export const COLD_APP_OPEN_DELAY_MS = 3000;

let observer: AppLifecycleObserver | undefined;

/** The lifecycle observer `main` registered (for the main page and tests). */
export function appLifecycleObserver(): AppLifecycleObserver | undefined {
  return observer;
}

async function recordFirstActivation(now: number): Promise<void> {
  const store = settingsStore();
  if ((await store.getInt('idFirstActivate', 0)) === 0) await store.setInt('idFirstActivate', now);
}

/** Step 4: the open count (not waited for), the launch info, then the subjects (not waited for). */
async function countThisLaunch(now: number): Promise<void> {
  const store = settingsStore();
  void store.getInt('OpenNumber', 0).then((n) => store.setInt('OpenNumber', n + 1));
  await countLaunch(now);
  void (async () => {
    await loadCurrentSubjectIndex();
    appState.videoSubjectIndex = await store.getInt('VideoCurrentSubject', 0);
  })();
}

/** The per-day values start from zero on the first launch of a calendar day. */
async function resetDailyValues(): Promise<void> {
  const store = settingsStore();
  void store.setInt('showDialogNumber', 0);
  void store.setInt('homeExamTimeView', 0);
  const counters = dailyCounters();
  await Promise.all([counters.countTodayQuestion(true), counters.countTodayWrongQuestion(true)]);
}

/** The deferred start steps of a run that begins with consent already given. */
async function startAfterEarlierConsent(): Promise<void> {
  const clock = platform().clock;
  prepareTracker();
  clock.setTimeout(() => void runUserBootstrap(), USER_BOOTSTRAP_DELAY_MS);
  mark('bank-check');
  await checkAndLoadQuestionBank();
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

export async function main({ runApp }: MainOptions): Promise<void> {
  mark('main');
  const now = platform().clock.now();
  appState.studyPageOpened = false;
  observer = new AppLifecycleObserver();
  observer.attach();
  void recordFirstActivation(now);
  const launchCounted = countThisLaunch(now);
  await dailyCounters().load();
  await initBackgroundDownloader({ debug: true });
  await launchCounted;
  if (await isFirstLaunchOfDay(now)) await resetDailyValues();
  if (!(await settingsStore().getBool('isAgreePrivacy', true))) await startAfterEarlierConsent();
  mark('run-app');
  runApp();
}

/** For tests. */
export function resetStartup(): void {
  observer = undefined;
}
