// The carrier's one-key login: one attempt configures the SDK's authorisation page, reacts to its
// result codes, exchanges the phone token for the app's user, and falls back to the phone-number
// page once when the SDK cannot help. A newer attempt takes over the SDK's callbacks; what an older
// attempt still has in flight (its token exchange) is dropped.
import { config } from '../../config';
import { settings } from '../../core/settings/schema';
import { OneKeyCode, type OneKeyResult, type OneKeyWidgetClick } from '../../core/user/oneKeyChannel';
import { exchangePhoneToken } from '../../core/user/phoneLogin';
import type { AppContainer } from '../../ui/appContainer';
import type { HandLoginArgs } from './loginArgs';
import { detach } from '../../core/log';

export const DEFAULT_ONE_LOGIN_TITLE = '专注驾照科一科四理论考试';
const H5_PATH = '/com_wenq_driver_exam_vorla/h5/#/Android';

export interface OneKeyLoginOptions {
  onDone?: () => void;
  fromCountdownMarketing?: boolean;
  aiPlanId?: string;
}

/** What an attempt does outside the SDK: the pages it opens and the toast. */
export interface OneKeyLoginLinks {
  openPhoneLogin(args: HandLoginArgs): void;
  openFeedbackPage(onClosed: () => void): void;
  toast(text: string): void;
}

/** The authorisation page's configuration, as the SDK takes it (design units scaled to the screen). */
export function authPageConfig(title: string, screen: { width: number; height: number }): Record<string, unknown> {
  const w = (n: number) => Math.trunc((n * screen.width) / 375);
  const h = (n: number) => Math.trunc((n * screen.height) / 815);
  const sp = (n: number) => n;
  const off = false;
  return {
    isAutorotate: off,
    alertBarIsHidden: off,
    alertCloseItemIsHidden: off,
    navIsHidden: off,
    navIsHiddenAfterLoginVCDisappear: off,
    hideNavBackItem: off,
    prefersStatusBarHidden: off,
    logoIsHidden: off,
    sloganIsHidden: off,
    checkBoxIsChecked: off,
    checkBoxIsHidden: off,
    changeBtnIsHidden: off,
    privacyVCIsCustomized: off,
    autoHideLoginLoading: off,
    navColor: 0x4dcae7ff,
    navTitle: [' ', 0xff000000, sp(18)],
    navBackImage: 'icon_close_view',
    navBackButtonFrame: [-1, -1, w(20), w(20)],
    backgroundImage: 'bg_umeng',
    logoImage: 'icon_umeng',
    logoFrame: [h(50), -1, w(76), w(76)],
    sloganText: ['', 0xff999999, sp(12)],
    sloganFrame: [h(240), -1, -1, -1],
    numberFont: sp(35),
    numberFrame: [-1, h(190), -1, -1],
    loginBtnText: ['一键登录', 0xffffffff, sp(16)],
    loginBtnBgImg_android: 'bg_login_btn',
    loginBtnFrame: [-1, h(280), -1, w(335), 48.0],
    checkBoxImages: ['ic_unchecked', 'ic_checked'],
    privacyPreText: '我已阅读并同意',
    privacyOne: ['《驾考Tarvix用户注册协议》', `${config.h5Site}${H5_PATH}/UserAgreement`],
    privacyTwo: ['《登录政策》', `${config.h5Site}${H5_PATH}/PrivacyPolicy`],
    privacyOperatorPreText: '《',
    privacyOperatorSufText: '》',
    privacyColors: [0xff999999, 0xff3d8af1],
    privacyAlignment: '',
    privacyFrame: [-1, h(350), -1, -1],
    changeBtnTitle: ['其他登录方式', 0xff3d8af1, sp(14)],
    changeBtnFrame: [h(480), -1, -1, -1],
    customWidget: [
      {
        widgetId: 'button1',
        type: 'textView',
        title,
        titleFont: sp(14),
        titleColor: 0xff999999,
        left: 20,
        top: h(130),
        width: screen.width - 40,
        height: h(35),
        rootViewId: 'body',
        textAlignment: 'center',
        lines: 1,
        isSingleLine: true,
        isShowUnderline: false,
        isClickEnable: false,
      },
      {
        widgetId: 'button2',
        type: 'textView',
        title: '意见反馈',
        titleFont: sp(16),
        titleColor: 0xff666666,
        left: screen.width - 100,
        top: 5,
        width: 100,
        height: h(40),
        rootViewId: 'titleBar',
        textAlignment: 'center',
        lines: 1,
        isSingleLine: true,
        isShowUnderline: false,
        isClickEnable: false,
      },
    ],
  };
}

export class OneKeyLoginAttempt {
  private handled = false;

  constructor(
    private readonly app: AppContainer,
    private readonly links: OneKeyLoginLinks,
    readonly source: string,
    private readonly options: OneKeyLoginOptions,
  ) {}

  private get aiPlanId(): string {
    return this.options.aiPlanId ?? '';
  }

  /** This attempt still owns the SDK's callbacks. */
  private get current(): boolean {
    return this.app.oneKey.tokenResult === this.onTokenResult;
  }

  private track(key: string, properties: Record<string, string>): void {
    this.app.analytics.track(key, properties);
  }

  async start(screen: { width: number; height: number }): Promise<void> {
    const holder = this.app.oneKey;
    holder.ensureRegistered();
    // A page an older attempt left open belongs to no one now.
    detach(holder.call('quitLoginPage'), 'oneKeyLogin');
    await this.app.settings.writeNow(settings.isCold, true);
    detach(this.prepareAuthPage(screen), 'oneKeyLogin');
    this.handled = false;
    holder.tokenResult = this.onTokenResult;
    detach(holder.call('checkEnvAvailable', 2), 'oneKeyLogin');
    holder.viewClick = this.onViewClick;
  }

  private async prepareAuthPage(screen: { width: number; height: number }): Promise<void> {
    const stored = await this.app.settings.read(settings.oneLoginTitle);
    const title = stored !== '' ? stored : DEFAULT_ONE_LOGIN_TITLE;
    const configuration = JSON.stringify(authPageConfig(title, screen));
    const accelerated = this.app.oneKey.call('accelerateLoginPageWithTimeout', [3]);
    // A plan's title is used for one attempt only.
    await this.app.settings.write(settings.oneLoginTitle, '');
    await accelerated;
    if (this.current) detach(this.app.oneKey.call('getLoginTokenWithTimeout', [3, configuration]), 'oneKeyLogin');
  }

  readonly onTokenResult = (result: OneKeyResult): void => {
    const source = this.source;
    const ai_plan_id = this.aiPlanId;
    switch (result.code) {
      case OneKeyCode.envAvailable:
        this.track('oneclick_btn_click', {});
        return;
      case OneKeyCode.pageShown:
        this.track('oneclick_sdk_launch', { source, result: 'success', ai_plan_id });
        this.track('OneclickLogin_Show', { source, ai_plan_id });
        return;
      case OneKeyCode.token:
        detach(this.exchange(result.token ?? ''), 'oneKeyLogin');
        return;
      case OneKeyCode.cancelled:
        detach(this.app.oneKey.call('quitLoginPage'), 'oneKeyLogin');
        this.options.onDone?.();
        this.track('CountdownMarketing_click', { source, pod_id: '50003', click: 'exit', ai_plan_id });
        this.track('OneclickLogin_Click', { source, click: 'exit', reslut: 'failure', detail: '用户取消登录', ai_plan_id });
        this.track('oneclick_sdk_launch', { source, result: 'failure', reason: '用户取消登录', ai_plan_id });
        return;
      default:
        if (this.handled) return;
        this.handled = true;
        detach(this.app.oneKey.call('quitLoginPage'), 'oneKeyLogin');
        this.track('oneclick_sdk_launch', { source, result: 'failure', reason: result.msg ?? '', ai_plan_id });
        detach(this.openPhoneLoginFallback(), 'oneKeyLogin');
    }
  };

  private async exchange(phoneToken: string): Promise<void> {
    const source = this.source;
    await exchangePhoneToken(
      this.app,
      () => {
        if (!this.current) return;
        this.options.onDone?.();
        this.links.toast('登录成功');
        detach(this.app.oneKey.call('quitLoginPage'), 'oneKeyLogin');
        this.track('OneclickLogin_Click', { source, click: 'oneclick', reslut: 'success', detail: '', ai_plan_id: '' });
      },
      (_code, message) => {
        if (!this.current) return;
        this.options.onDone?.();
        detach(this.app.oneKey.call('quitLoginPage'), 'oneKeyLogin');
        this.links.toast(message);
        this.track('OneclickLogin_Click', { source, click: 'oneclick', reslut: 'failure', detail: message, ai_plan_id: '' });
      },
      phoneToken,
    );
  }

  private async openPhoneLoginFallback(): Promise<void> {
    await this.app.settings.writeNow(settings.isCold, false);
    this.links.openPhoneLogin({
      source: this.source,
      onSuccess: this.options.onDone,
      fromCountdownMarketing: this.options.fromCountdownMarketing ?? false,
      aiPlanId: this.aiPlanId,
    });
  }

  readonly onViewClick = (click: OneKeyWidgetClick): void => {
    if (click.widgetId !== 'button2') return;
    detach(this.app.oneKey.call('quitLoginPage'), 'oneKeyLogin');
    this.track('OneclickLogin_Click', { click: 'feedback' });
    this.links.openFeedbackPage(() => this.track('login_page_click', { source: 'feedback_back' }));
  };
}
