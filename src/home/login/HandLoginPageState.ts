// The phone-number login page: the number field (kept for the whole run), the agreement tick, and
// the code request that opens the SMS-code page. Refusals are told on the page and send nothing.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { formatPhoneGroups, isMainlandMobile, PHONE_DIGITS, sendSmsCode } from '../../core/user/phoneLogin';
import type { AppContainer } from '../../ui/appContainer';
import type { HandLoginArgs } from './loginArgs';
import { checkNetworkThen, loginFailureText } from './network';

export const AGREEMENT_DIALOG_TEXT = '请勾选同意《隐私政策》和《用户协议》';

export interface HandLoginLinks {
  /** `onClosed(loggedIn)` runs when the code page closes. */
  openSmsCodePage(phone: string, onClosed: (loggedIn: boolean) => void): void;
  showAgreementDialog(onAgree: () => void): void;
  openFeedbackPage(): void;
  openAgreement(page: 'userAgreement' | 'privacyPolicy'): void;
  closePage(): void;
}

export class HandLoginPageState extends ChangeNotifier {
  agreed = false;
  phoneValid = false;
  phoneDigits = '';
  /** The code page closed: this page closes as soon as it is on top again. */
  closing: { loggedIn: boolean } | undefined;

  constructor(
    private readonly app: AppContainer,
    readonly args: HandLoginArgs,
    private readonly links: HandLoginLinks,
  ) {
    super();
  }

  get fieldText(): string {
    return this.app.session.home.loginPhoneText;
  }

  get countdown() {
    return this.app.smsCountdown;
  }

  /** The request button is at full strength only when it would send. */
  get canRequest(): boolean {
    return this.phoneValid && this.agreed && !this.countdown.isCounting;
  }

  private track(click: string, extra: Record<string, string> = {}): void {
    this.app.analytics.track('HandLogin_Click', {
      source: this.args.source,
      click,
      ...extra,
      ai_plan_id: this.args.aiPlanId ?? '',
    });
  }

  private marketing(click: 'ok' | 'exit'): void {
    if (this.args.fromCountdownMarketing) this.app.analytics.track('CountdownMarketing_Click', { id: '50002', click });
  }

  open(): () => void {
    this.app.analytics.track('HandLogin_Show', { source: this.args.source, ai_plan_id: this.args.aiPlanId ?? '' });
    this.app.platform.screen.setOrientation('portrait');
    this.validatePhoneInput();
    const listener = () => this.validatePhoneInput();
    this.countdown.finishListener = listener;
    // A closed page no longer hears the end of the countdown.
    return () => {
      if (this.countdown.finishListener === listener) this.countdown.finishListener = undefined;
    };
  }

  onPhoneInput(text: string): void {
    this.app.session.home.loginPhoneText = formatPhoneGroups(text);
    this.validatePhoneInput();
  }

  clearPhone(): void {
    this.onPhoneInput('');
  }

  validatePhoneInput(): void {
    this.phoneDigits = this.fieldText.replace(/ /g, '');
    this.phoneValid = this.phoneDigits.length === PHONE_DIGITS && isMainlandMobile(this.phoneDigits);
    this.notify();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.notify();
  }

  async requestCode(): Promise<void> {
    this.marketing('ok');
    const toast = (text: string) => this.app.popups.toasts.show(text);
    if (!this.phoneValid) {
      toast('请输入正确的手机号');
      this.track('login', { reslut: 'failure', detail: '手机号不对' });
      return;
    }
    if (!this.agreed) {
      this.links.showAgreementDialog(() => {
        this.agreed = true;
        this.notify();
      });
      this.track('login', { reslut: 'failure', detail: '未选中用户协议' });
      return;
    }
    if (this.countdown.isCounting) {
      toast(`请${this.countdown.secondsLeft}s后再发送`);
      return;
    }
    if (!(await checkNetworkThen(this.app))) return;
    const phone = this.phoneDigits;
    await sendSmsCode(
      this.app,
      phone,
      () => {
        this.countdown.startSmsCountdown();
        this.links.openSmsCodePage(phone, (loggedIn) => this.onCodePageClosed(loggedIn));
      },
      (code, message) => toast(loginFailureText('send', code, message)),
    );
  }

  /** The code page closed (after a login or by its back): this page closes too once it is on top. */
  private onCodePageClosed(loggedIn: boolean): void {
    this.closing = { loggedIn };
    this.notify();
  }

  /** The page is on top again after the code page: it closes and, after a login, tells its opener. */
  closeAfterCodePage(): void {
    const closing = this.closing;
    if (!closing) return;
    this.closing = undefined;
    this.links.closePage();
    if (closing.loggedIn) this.args.onSuccess?.();
  }

  openAgreement(page: 'userAgreement' | 'privacyPolicy'): void {
    this.links.openAgreement(page);
  }

  openFeedback(): void {
    this.app.analytics.track('HandLogin_Click', { click: 'feedback' });
    this.links.openFeedbackPage();
  }

  /** Back arrow or system back: false when the page must not close (the app ends instead). */
  leave(): boolean {
    this.marketing('exit');
    this.app.analytics.track('HandLogin_Click', {
      source: this.args.source,
      click: 'exit',
      reslut: 'success',
      ai_plan_id: this.args.aiPlanId ?? '',
    });
    if (this.args.afterAccountDeletion) {
      this.app.platform.exitApp();
      return false;
    }
    if (this.args.fromLandscape) this.app.platform.screen.setOrientation('landscape');
    return true;
  }
}
