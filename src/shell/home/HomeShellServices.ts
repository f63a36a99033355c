// The background services of the home tab, for as long as it exists: the home interstitial (a
// countdown of the plan's interval; at its end the ad shows when the plan allows and no question
// screen is open), the update offer of a stored update plan (again whenever a new one is stored)
// the learner's city (a survey without one takes the IP location's) and the version check, each once a
// user token is there. `dispose` stops them all, so a later home tab
// starts its own and no second countdown runs.
import { AppUpdatePlanStoredEvent } from '../../core/events/AppEventBus';
import { detach, log } from '../../core/log';
import { settings } from '../settings';
import { CountdownTimer, startCountdown, stopCountdown } from '../../ui/countdown/CountdownTimer';
import {
  adPlanConfigToJson,
  DEFAULT_CHECK_INTERVAL_S,
  DEFAULT_INTERSTITIAL_AD_ID,
  defaultInterstitialPlan,
  planOrDefault,
  type AdPlanConfig,
} from '../adPlan';
import { showInterstitialAdView } from '../ads/adChannel';
import type { ShellContainer } from '../shellContainer';
import { initUpdatePlugin } from '../update/updateChannels';
import { fillLearnerCity } from '../../home';
import { withCurrentUserThen } from './withCurrentUserThen';

/** The learner's city waits 2 s between the tries for a user token. */
const LEARNER_CITY_RETRY_MS = 2_000;

/** Whether the interstitial may show now: a limit of 0 (or none) means no limit, a negative one never. */
export function interstitialAllowed(plan: AdPlanConfig, outsideQuestionScreen: boolean): boolean {
  const limit = plan.popup_limit ?? 0;
  if (limit < 0 || (limit > 0 && (plan.to_day_show_num ?? 0) >= limit)) return false;
  return outsideQuestionScreen;
}

export class HomeShellServices {
  countdown: CountdownTimer | undefined;
  plan: AdPlanConfig | undefined;
  slotId = '';
  private adEvents: (() => void) | undefined;
  private readonly releases: (() => void)[] = [];
  private disposed = false;
  /** The plan id of the interstitial asked for last, counted once the SDK reports it shown. */
  private pendingShow: string | undefined;

  constructor(private readonly app: ShellContainer) {}

  start(): void {
    void this.setupInterstitialAdPlan().catch((error: unknown) => log.handled('interstitial setup failed', error));
    void withCurrentUserThen(this.app, {
      cancelled: () => this.disposed,
      action: () => fillLearnerCity(this.app),
      retryDelayMs: LEARNER_CITY_RETRY_MS,
      lastAttempt: 2,
      giveUpLine: 'loc Failed to get token after 3 retries.',
    }).catch((error: unknown) => log.handled('learner city not filled', error));
    this.releases.push(this.app.events.on(AppUpdatePlanStoredEvent, () => this.offerPlannedUpdate()));
    this.offerPlannedUpdate();
    detach(
      initUpdatePlugin(this.app.platform.channels).then(() => {
        if (!this.disposed) return this.app.appUpdates.homeUpdateCheck(() => this.disposed);
      }),
      'HomeShellServices',
    );
  }

  private offerPlannedUpdate(): void {
    this.app.appUpdates.loadAppUpdatePlan().catch((error: unknown) => this.app.errors.report(error, 'loadAppUpdatePlan'));
  }

  private readPlan(): Promise<AdPlanConfig> {
    return this.app.settings.read(settings.interstitialAdPlan).then((text) => planOrDefault(text, defaultInterstitialPlan));
  }

  async setupInterstitialAdPlan(): Promise<void> {
    const plan = await this.readPlan();
    if (this.disposed) return;
    this.plan = plan;
    if (!plan.ad_status) return;
    this.slotId = plan.ad_id || DEFAULT_INTERSTITIAL_AD_ID;
    this.countdown = new CountdownTimer(
      plan.check_interval ?? DEFAULT_CHECK_INTERVAL_S,
      () => undefined,
      () => void this.onInterstitialCountdownEnd().catch((error: unknown) => log.handled('interstitial failed', error)),
    );
    startCountdown(this.countdown);
    this.adEvents = this.app.adEvents.listenAdEvents({
      onShow: () => {
        log.info('全屏广告显示');
        this.track('Half_Video_Show', {});
        detach(this.countShown(), 'HomeShellServices');
      },
      onClick: () => {
        log.info('全屏广告跳过');
        this.track('Half_Video_Click', { click: 'ok' });
        this.restart();
      },
      onClose: () => {
        log.info('全屏广告关闭');
        this.track('Half_Video_Click', { click: 'close' });
        this.restart();
      },
      onFail: (error) => {
        log.info(`全屏广告失败 ${error}`);
        this.track('half_video_faild', { show: 'fail' });
        this.pendingShow = undefined;
        this.restart();
      },
    });
  }

  async onInterstitialCountdownEnd(): Promise<void> {
    const plan = await this.readPlan();
    if (this.disposed) return;
    this.plan = plan;
    if (!plan.ad_status) return;
    if (!interstitialAllowed(plan, this.app.session.practice.outsideQuestionScreen)) {
      this.restart();
      return;
    }
    this.pendingShow = plan.ai_plan_id ?? '';
    // A failed show is not counted, and the countdown goes on.
    if (!(await showInterstitialAdView(this.app.platform.channels, this.slotId, this.slotId))) {
      this.pendingShow = undefined;
      this.restart();
    }
  }

  /** The SDK showed the ad: one more show under the stored plan (unless a new plan replaced it). */
  private async countShown(): Promise<void> {
    const asked = this.pendingShow;
    this.pendingShow = undefined;
    if (asked === undefined) return;
    const plan = await this.readPlan();
    if ((plan.ai_plan_id ?? '') !== asked) return;
    const counted = { ...plan, to_day_show_num: (plan.to_day_show_num ?? 0) + 1 };
    this.plan = counted;
    await this.app.settings.write(settings.interstitialAdPlan, JSON.stringify(adPlanConfigToJson(counted)));
  }

  private restart(): void {
    if (this.disposed || !this.countdown) return;
    // From the plan's interval again, whatever was left.
    this.countdown.remaining = this.plan?.check_interval ?? DEFAULT_CHECK_INTERVAL_S;
    startCountdown(this.countdown);
  }

  private track(key: string, extra: Record<string, string>): void {
    this.app.analytics.track(key, { video_id: this.slotId, ...extra, type: 'homepage', ai_plan_id: this.plan?.ai_plan_id ?? '' });
  }

  dispose(): void {
    this.disposed = true;
    if (this.countdown) stopCountdown(this.countdown);
    this.adEvents?.();
    this.adEvents = undefined;
    for (const release of this.releases.splice(0)) release();
  }
}
