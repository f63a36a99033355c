// The state of the main page: what the learner sees first (consent, the guide, the cold-start
// splash or the tabs), the deferred start after consent, the account step once per visit, the tab
// bar and the app events that move it.
import {
  fireAppEvent,
  fireMainTabChanged,
  SubjectChangedEvent,
  SwitchTabEvent,
  SystemBarsEvent,
  UserRecordChangedEvent,
} from '../../core/events/AppEventBus';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { settings } from '../settings';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import type { TimerHandle } from '../../platform';
import { coldStartPlanShows, DEFAULT_SPLASH_AD_ID, defaultColdStartPlan, planOrDefault } from '../adPlan';
import type { ShellContainer } from '../shellContainer';
import { COLD_FLAG_CLEAR_MS } from '../lifecycle/AppLifecycleObserver';
import { applySplashAdSwitch } from '../sdk/splashAdSwitch';
import { deviceLoginAndActivate, loadAccountAndRefresh } from './accountRefresh';
import { detach, log } from '../../core/log';

export const SPLASH_GUARD_MS = 10_000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local date-time as "yyyy-MM-dd HH:mm:ss". */
export function localDateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** What the main page shows. */
export type MainPageView = 'start' | 'consent' | 'guide' | 'tabs';

export class MainPageState extends ChangeNotifier {
  readonly studyPageFlag: boolean;
  currentTab = 0;
  firstResume = true;
  checking = false;
  splash = false;
  quickActionType = 'no action set';
  login = false;
  firstLaunch = false;
  consent = true;
  checkPending = true;
  /** The first check of this page has completed. */
  firstCheckDone = false;
  /** The bank check that consent started has not finished yet. */
  bankPending = false;
  pendingSwitchText: string | undefined = undefined;
  splashPlanId = '';
  splashAdId = DEFAULT_SPLASH_AD_ID;

  private accountStarted = false;
  private mounted = false;
  /** What the page was last told it shows (see `shown`). */
  private told: string | undefined;
  private readonly subscriptions: (() => void)[] = [];
  private splashGuard: TimerHandle | undefined;

  constructor(private readonly app: ShellContainer) {
    super();
    this.studyPageFlag = app.session.shell.studyPageOpened;
  }

  /**
   * Registers the page's listeners (first resume, connectivity, app events); returns the function
   * that ends them. The page lives as long as the app, so that only happens in tests.
   */
  attach(): () => void {
    this.mounted = true;
    const p = this.app.platform;
    const events = this.app.events;
    this.subscriptions.push(
      p.lifecycle.subscribe((state) => {
        if (state === 'resumed' && this.firstResume) {
          this.firstResume = false;
          this.rebuild();
        }
      }),
      p.connectivity.subscribe((kind) => detach(this.onConnectivityChanged(kind), 'MainPageState')),
      events.on(SwitchTabEvent, (e) => {
        if (e.tabIndex === 2) this.pendingSwitchText = e.text;
        this.currentTab = e.tabIndex;
        this.app.session.shell.currentMainTab = e.tabIndex;
        this.rebuild();
      }),
      events.on(SystemBarsEvent, (e) => log.info(`system bars ${e.visible ? 'shown' : 'hidden'}`)),
      events.on(UserRecordChangedEvent, () => detach(this.refreshLogin(), 'MainPageState')),
    );
    return () => {
      this.mounted = false;
      this.splashGuard?.cancel();
      for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    };
  }

  /** What the builder shows now. */
  get view(): MainPageView {
    if (!(this.firstCheckDone || !this.checkPending) || this.splash) return 'start';
    if (this.consent) return 'consent';
    if (this.firstLaunch) return 'guide';
    return this.bankPending ? 'start' : 'tabs';
  }

  /** What of this state the page draws and a cold-start check can change: the view and the tab bar's label. */
  private get shown(): string {
    return `${this.view} ${this.mineLabel}`;
  }

  get mineLabel(): string {
    return this.login ? '我的' : '未登录';
  }

  rebuild(): void {
    if (!this.mounted) return;
    this.told = this.shown;
    this.notify();
  }

  private set<K extends 'consent' | 'firstLaunch' | 'login'>(key: K, value: boolean): boolean {
    if (this[key] === value) return false;
    this[key] = value;
    return true;
  }

  /** Runs at every build: re-reads the flags and, on the page's first build only, may start the splash. */
  async runColdStartCheck(): Promise<boolean> {
    const store = this.app.settings;
    this.consent = await store.read(settings.consentPending);
    this.firstLaunch = await store.read(settings.isFirstLaunch);
    this.login = await isPhoneLoggedIn(store);
    let result = false;
    try {
      result = await this.coldStartDecision();
    } catch (error) {
      // A broken plan: the splash layer stays until a splash callback or the guard hides it.
      log.warn(`cold-start check: ${String(error)}`);
    }
    this.firstCheckDone = true;
    // Each build runs a check, so checks overlap at a start; only one whose flags change what the
    // page shows draws it again (each redraw of the main page is a render of the whole home tab).
    if (this.shown !== this.told) this.rebuild();
    return result;
  }

  private async coldStartDecision(): Promise<boolean> {
    const go =
      this.checkPending &&
      !this.studyPageFlag &&
      !this.consent &&
      !this.checking &&
      !this.firstLaunch &&
      this.app.adState.splashAdSwitch;
    if (!go) {
      this.checkPending = false;
      return false;
    }
    detach(this.app.sdks.registerAdSdk(), 'MainPageState');
    this.checking = true;
    this.splash = true;
    this.checkPending = false;
    this.splashGuard = this.app.clock.setTimeout(() => {
      if (this.mounted && this.splash) this.hideSplash();
    }, SPLASH_GUARD_MS);
    const store = this.app.settings;
    await store.write(settings.isCold, true);
    // The flag marks the resume that ends a cold start. A page that is already in the foreground
    // gets no such resume, so the flag is cleared as that resume would clear it; otherwise the
    // first return from the background would count as cold and show no hot-start splash.
    if (this.app.platform.lifecycle.state === 'resumed')
      this.app.clock.setTimeout(() => detach(store.write(settings.isCold, false), 'MainPageState'), COLD_FLAG_CLEAR_MS);
    const plan = planOrDefault(await store.read(settings.coldStartPlan), defaultColdStartPlan);
    if (!plan.ad_status) {
      this.hideSplash();
      return true;
    }
    const n = await store.read(settings.appStartNumber);
    await store.write(settings.appStartNumber, n + 1);
    if (coldStartPlanShows(plan, n)) {
      this.splashAdId = plan.ad_id ?? DEFAULT_SPLASH_AD_ID;
      this.splashPlanId = plan.ai_plan_id ?? '';
      this.rebuild();
      this.checking = false;
      this.app.analytics.track('Spalsh_Chance', { video_id: this.splashAdId, HotAndCold: 'cold', ai_plan_id: this.splashPlanId });
      return true;
    }
    this.hideSplash();
    return true;
  }

  hideSplash(): void {
    this.splash = false;
    this.rebuild();
  }

  private splashProperties(extra: Record<string, string> = {}): Record<string, string> {
    return { video_id: this.splashAdId, HotAndCold: 'cold', ...extra, ai_plan_id: this.splashPlanId };
  }

  /** The six callbacks of the splash-ad view. */
  readonly splashCallbacks = {
    shown: () => {
      log.info(' openAdView 开屏广告显示');
      this.app.analytics.track('Spalsh_Show', this.splashProperties());
    },
    clicked: () => {
      log.info(' openAdView 开屏广告点击');
      this.app.analytics.track('Spalsh_Click', this.splashProperties({ click: 'ok' }));
    },
    skipped: () => {
      log.info(' openAdView 开屏广告跳过');
      this.app.analytics.track('Spalsh_Click', this.splashProperties({ click: 'skip' }));
      this.hideSplash();
    },
    countdownFinished: () => {
      log.info(' openAdView 开屏广告倒计时结束');
      this.app.analytics.track('Spalsh_Click', this.splashProperties({ click: 'close' }));
      this.hideSplash();
    },
    failed: (error: string) => {
      log.info(` openAdView 开屏广告失败 ${error}`);
      this.app.analytics.track('Spalsh_Error', this.splashProperties({ error }));
      this.hideSplash();
    },
    // The layer stays (the view empties itself) until the 10 s guard hides it.
    timedOut: () => log.info(' openAdView 开屏广告超时'),
  };

  /** The account step and push set-up, once per visit of the main page. */
  startAccountWork(): void {
    if (this.accountStarted) return;
    this.accountStarted = true;
    this.app.serviceLinks.push.setupPushIfNeeded();
    detach(loadAccountAndRefresh(this.app), 'MainPageState');
  }

  /** The home tab started: the message socket gets its callbacks and headers and connects. */
  homeStarted(): void {
    // Nothing of it is drawn: it waits until the home tab's first frame is on screen.
    detach(
      this.app.platform.frames.afterNextPaint().then(() => this.app.socketLink.bindOnce()),
      'MainPageState',
    );
  }

  /** Push stays off while consent is due. */
  consentShown(): void {
    this.app.serviceLinks.push.setPushAuthorised(false);
  }

  /**
   * After consent: the guide needs no bank, only the device id its events carry, so it shows as
   * soon as that is known; the bank check runs meanwhile, and the tabs and the remaining deferred
   * steps wait for it.
   */
  async onConsentAgreed(): Promise<void> {
    const app = this.app;
    const deviceIdKnown = app.analytics.prepare();
    app.sdks.initSdks();
    this.bankPending = true;
    const bankChecked = app.bankLink.checkAndLoad();
    await deviceIdKnown;
    app.analytics.track('first_start', { time: localDateTimeText(app.clock.now()) });
    this.app.analytics.track('guide_show', {});
    this.consent = false;
    this.rebuild();
    await bankChecked;
    this.bankPending = false;
    app.serviceLinks.push.setupPushIfNeeded();
    detach(app.userBootstrap.start(), 'MainPageState');
    void applySplashAdSwitch(app, app.adState).catch((error: unknown) => log.warn(`applySplashAdSwitch: ${String(error)}`));
    this.startAccountWork();
    this.rebuild();
  }

  onGuideDone(): void {
    this.rebuild();
    this.app.analytics.track('guide_click', { click: 'guide_3' });
  }

  async onMainTabTap(index: number): Promise<void> {
    this.app.session.shell.currentMainTab = index;
    this.currentTab = index;
    fireMainTabChanged(this.app.events, index);
    this.rebuild();
    if (index === 0) {
      this.app.analytics.track('homepage_show', { subject: String(this.app.subject.index() + 1), source: 'tab_down' });
      if (this.pendingSwitchText !== '') {
        this.pendingSwitchText = undefined;
        detach(this.app.popupQueue.showNextQueuedPopup(), 'MainPageState');
      }
    } else if (index === 1) {
      const video = await this.app.settings.read(settings.videoCurrentSubject);
      this.app.analytics.track('videoclass_show', {
        source: 'tab_videocourse',
        subject: video === 0 || video === 2 ? '2' : '3',
        type: 'premium_course',
      });
    } else if (index === 2) {
      this.app.analytics.track('mine_show', {});
    }
  }

  /** A home-screen quick action: picks the subject in memory and moves the home tabs to it. */
  onQuickAction(type: string): void {
    this.quickActionType = type;
    this.app.subject.set(type === 'action_one' || type === 'action_two' ? 0 : 3);
    fireAppEvent(this.app.events, new SubjectChangedEvent(this.app.subject.index()));
  }

  private async refreshLogin(): Promise<void> {
    if (this.set('login', await isPhoneLoggedIn(this.app.settings))) this.rebuild();
  }

  private async onConnectivityChanged(kind: string): Promise<void> {
    if (kind === 'none') return;
    const token = this.app.user.token;
    if ((token === undefined || token === '') && !this.consent) await deviceLoginAndActivate(this.app);
  }
}
