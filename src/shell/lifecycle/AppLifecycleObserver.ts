// The app's cold and hot start. While consent is pending it only logs. After consent a return to
// the foreground sends "app_open" hot and reconnects the message socket; a return from an outside
// flow the app started itself ("isCold" set) clears that flag 800 ms later and shows no splash,
// any other return after a pause evaluates the hot-start splash plan once. Going to the background
// stores the time, closes the socket, reports the answer total, saves the most urgent queued home
// popup and sends "app_close".
import { route } from '../../ui/navigation';
import type { Lifecycle, LifecycleState } from '../../platform';
import { defaultHotStartPlan, planOrDefault, type AdPlanConfig } from '../adPlan';
import type { ShellContainer } from '../shellContainer';
import { detach, log } from '../../core/log';
import { settings } from '../settings';

export const COLD_FLAG_CLEAR_MS = 800;
/** The hot-start splash page of an ad (its page is bound in `ads/SplashAdPage`). */
export const splashAdRoute = route<{ adId: string }>({
  path: 'SplashAdPage',
  fromQuery: (query) => ({ adId: query.get('adId') ?? '' }),
  toQuery: ({ adId }) => ({ adId }),
});

/** The toolkit's lifecycle states; the browser reports the first three. */
export type AppLifecycleState = LifecycleState | 'detached' | 'hidden';

/** Whether a hot-start plan shows, given its evaluation count and the time away. */
export function hotStartPlanShows(plan: AdPlanConfig, count: number, awayMs: number): boolean {
  const limit = plan.popup_limit;
  // A plan without a limit is read as "no splash".
  if (limit === undefined) return false;
  const withinLimit = limit === 0 || (limit > 0 && count < limit);
  return withinLimit && (plan.few_minutes_not_popup_second ?? 0) <= awayMs / 1000;
}

export class AppLifecycleObserver {
  coldFlag = false;
  pausedFlag = false;
  consentPending = false;

  constructor(
    private readonly app: ShellContainer,
    private readonly openSplashAd: (adId: string) => void = (adId) => app.navigation.open(splashAdRoute, { adId }),
  ) {}

  /** Listens to the platform's lifecycle; returns the unsubscribe function. */
  attach(lifecycle: Lifecycle = this.app.platform.lifecycle): () => void {
    return lifecycle.subscribe((state) => detach(this.onLifecycleChange(state), 'AppLifecycleObserver'));
  }

  async loadStartFlags(): Promise<void> {
    const store = this.app.settings;
    this.consentPending = await store.read(settings.consentPending);
    this.coldFlag = await store.read(settings.isCold);
  }

  async onLifecycleChange(state: AppLifecycleState): Promise<void> {
    await this.loadStartFlags();
    if (!this.consentPending) {
      if (state === 'resumed') {
        await this.onAppResumed();
        await this.app.socketLink.connect();
      } else if (state === 'paused') {
        this.pausedFlag = true;
        await this.app.settings.write(settings.hotStartPausedDuration, this.app.clock.now());
        await this.app.socketLink.close();
        this.app.analytics.reportAnswerTotal();
        this.app.popupQueue
          .saveHighPriorityPopup()
          .catch((error: unknown) => log.warn(`saveHighPriorityPopup: ${String(error)}`));
        this.app.analytics.track('app_close', {});
      }
    }
    log.info(`AppLifecycleState =  ${state}`);
  }

  async onAppResumed(): Promise<void> {
    this.app.analytics.track('app_open', { HotAndCold: 'hot' });
    if (this.coldFlag) {
      this.app.clock.setTimeout(
        () => detach(this.app.settings.write(settings.isCold, false), 'AppLifecycleObserver'),
        COLD_FLAG_CLEAR_MS,
      );
      return;
    }
    if (this.pausedFlag) {
      this.pausedFlag = false;
      detach(this.runHotStartPlan(), 'AppLifecycleObserver');
    }
  }

  /** Evaluates the hot-start splash plan; true when it opened the splash page. */
  async runHotStartPlan(): Promise<boolean> {
    const store = this.app.settings;
    const now = this.app.clock.now();
    const pausedAt = await store.read(settings.hotStartPausedDuration);
    await store.write(settings.hotStartPausedDuration, now);
    let plan: AdPlanConfig;
    try {
      plan = planOrDefault(await store.read(settings.hotStartPlan), defaultHotStartPlan);
    } catch {
      return false;
    }
    if (!plan.ad_status) return false;
    const count = await store.read(settings.hotStartNumbers);
    await store.write(settings.hotStartNumbers, count + 1);
    if (!hotStartPlanShows(plan, count, now - pausedAt)) return false;
    this.openSplashAd(plan.ad_id ?? '');
    return true;
  }
}
