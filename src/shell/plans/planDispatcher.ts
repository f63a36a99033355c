// The dispatcher of plan messages (from the message socket and the push service): it records the
// message's ids, reports its arrival, then acts at once (update offer, H5 popup, sign-in guide) or
// keeps the plan under the settings key its feature reads later. Nothing here throws outwards: a
// message that does not decode is logged and the steps already done stay done.
//
// A plan delivered again (the same plan id and content) is acted on once per run, so a flood of
// one plan makes one event and one popup; an H5 popup is not shown over one still open.
import { fireAnswerAdPlanChanged, fireAppUpdatePlanStored } from '../../core/events/AppEventBus';
import { detach, log, summarise } from '../../core/log';
import type { JsonObject } from '../../core/schema';
import { type Setting } from '../../core/settings/schema';
import { settings } from '../settings';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import { ANSWER_INTERSTITIAL_AD_ID, adPlanConfigFromJson, adPlanConfigToJson, type AdPlanConfig } from '../adPlan';
import { showInterstitialAdView } from '../ads/adChannel';
import type { AppContainer } from '../../ui/appContainer';
import type { InterstitialAdState } from '../sdk/splashAdSwitch';
import { appUpdatePlanFromJson, appUpdatePlanToJson } from '../update/appUpdatePlan';
import { MessageQueueStore } from './messageQueue';
import { decodeAiPlanContent, decodeAiPlanMessage, planIdText, pushMessageId } from './planMessage';

/** The settings key of each startup_type whose plan is kept for later. */
const PLAN_KEYS: Readonly<Record<string, Setting<string>>> = {
  hot_start: settings.hotStartPlan,
  cold_start: settings.coldStartPlan,
  interstitial_ad: settings.interstitialAdPlan,
  native_ad_driving_school: settings.nativeAdPlanDrivingSchool,
  answer_interstitial_ad: settings.incentiveAdPlan,
  native_ad_subject_two: settings.nativeAdPlanSubjectTwo,
  native_ad_subject_three: settings.nativeAdPlanSubjectThree,
  patch_ad: settings.patchAdPlan,
};

/** Plans remembered as handled; past this the memory starts again (a plan then counts once more). */
const SEEN_PLANS_LIMIT = 500;

export interface PlanActions {
  /** Shows the H5 popup of a plan; undefined when refused (the address is not allowed). */
  showH5Popup(url: string, planId: string): { readonly isOpen: boolean } | undefined;
  /** The one-key login of a sign-in guide plan. */
  openOneKeyLogin(planId: string): void;
}

/** What the dispatcher works on: the app's services and the ad state. */
export type PlanDispatcherApp = AppContainer & { readonly adState: InterstitialAdState };

export class PlanDispatcher {
  readonly store: MessageQueueStore;
  /** The plans handled in this run, by plan id and content. */
  private readonly seen = new Set<string>();
  /** Repeats dropped since the last one was logged. */
  private repeats = 0;
  private h5Popup: { readonly isOpen: boolean } | undefined;

  constructor(
    private readonly app: PlanDispatcherApp,
    private readonly actions: PlanActions,
  ) {
    this.store = new MessageQueueStore(app.platform);
  }

  /** Handles one envelope; never rejects. */
  async handleAiPlanMessage(envelope: JsonObject): Promise<void> {
    log.info(`zzz_handleReceivedMessage ${summarise(JSON.stringify(envelope))}`);
    try {
      await this.dispatch(envelope);
    } catch (error) {
      log.handled(`Failed to parse message: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async dispatch(envelope: JsonObject): Promise<void> {
    const app = this.app;
    const store = app.settings;
    const jgMsgId = pushMessageId(envelope);
    if (!('message' in envelope)) return;
    const message = decodeAiPlanMessage(envelope.message, jgMsgId);
    const planId = planIdText(message);
    if (this.isRepeat(planId, message.ai_content)) return;
    const msgLogId = String(message.msg_log_id ?? 'null');
    app.adState.lastPlanId = planId;
    await Promise.all([
      store.write(settings.aiPlanId, planId),
      store.write(settings.msgLogId, msgLogId),
      store.write(settings.jgMsgId, jgMsgId),
    ]);
    app.analytics.track('ai_plan_received', { ai_plan_id: planId, msg_log_id: msgLogId, jg_msg_id: jgMsgId });
    const plan: AdPlanConfig = { ...adPlanConfigFromJson(message.ai_content), ai_plan_id: planId };

    switch (message.ai_positon) {
      case 'app_update': {
        const update = { ...appUpdatePlanFromJson(message.ai_content), planId };
        // A plan without a version can offer nothing; it is not kept to fail at every start.
        if (update.VersionCode === undefined) {
          log.handled(`plan ${planId}: an app-update plan without VersionCode is not kept`);
          return;
        }
        await store.write(settings.appUpdatePlan, JSON.stringify(appUpdatePlanToJson(update)));
        fireAppUpdatePlanStored(app.events);
        return;
      }
      case 'popup_h5': {
        if (plan.ad_scene_type === 1 && app.session.practice.lastQuestionScreenExamMode) return;
        const content = decodeAiPlanContent(message.ai_content);
        if (this.h5Popup?.isOpen) {
          log.info(`plan ${planId}: an H5 popup is open already`);
          return;
        }
        this.h5Popup = this.actions.showH5Popup(content.web_url ?? '', planId);
        return;
      }
      case 'ad_answer03':
        await store.write(settings.adAnswer03, true);
        return;
      case 'login_guide': {
        if (await isPhoneLoggedIn(store)) return;
        await store.write(settings.oneLoginTitle, decodeAiPlanContent(message.ai_content).content);
        this.actions.openOneKeyLogin(planId);
        return;
      }
    }

    if (decodeAiPlanContent(message.ai_content).short_period === 1) this.store.remember(message);
    else await this.store.store(message);

    const key = plan.startup_type === undefined ? undefined : PLAN_KEYS[plan.startup_type];
    if (!key) return;
    const json = JSON.stringify(adPlanConfigToJson(plan));
    if (plan.startup_type === 'answer_interstitial_ad') {
      detach(showInterstitialAdView(app.platform.channels, plan.ad_id || ANSWER_INTERSTITIAL_AD_ID), 'planDispatcher');
      await store.write(key, json);
      fireAnswerAdPlanChanged(app.events);
      return;
    }
    await store.write(key, json);
    if (plan.startup_type === 'hot_start') await store.write(settings.hotStartPlanId, planId);
    if (plan.startup_type === 'cold_start') await store.write(settings.coldStartPlanId, planId);
  }

  /** True for a plan already handled in this run (logged once per run of repeats). */
  private isRepeat(planId: string, content: JsonObject): boolean {
    const key = `${planId}\n${JSON.stringify(content)}`;
    if (this.seen.has(key)) {
      if (this.repeats++ === 0) log.info(`plan ${planId} came again: handled once`);
      return true;
    }
    if (this.seen.size >= SEEN_PLANS_LIMIT) this.seen.clear();
    this.seen.add(key);
    this.repeats = 0;
    return false;
  }
}
