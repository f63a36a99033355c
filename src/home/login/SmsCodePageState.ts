// The SMS-code page: six digits, the resend link with the shared countdown, and the code login.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { phoneLogin, sendSmsCode } from '../../core/user/phoneLogin';
import type { AppContainer } from '../../ui/appContainer';
import { checkNetworkThen, loginFailureText } from './network';

export const SMS_CODE_LENGTH = 6;

export interface SmsCodeArgs {
  phone: string;
  source: string;
  /** Runs once when the page closes: true after a login. */
  onClosed: (loggedIn: boolean) => void;
}

export interface SmsCodeLinks {
  showLoading(): void;
  closeLoading(): void;
  closePage(): void;
  blurCode(): void;
}

export class SmsCodePageState extends ChangeNotifier {
  code = '';
  private closed = false;

  constructor(
    private readonly app: AppContainer,
    readonly args: SmsCodeArgs,
    private readonly links: SmsCodeLinks,
  ) {
    super();
  }

  get countdown() {
    return this.app.smsCountdown;
  }

  get codeComplete(): boolean {
    return this.code.length === SMS_CODE_LENGTH;
  }

  open(): () => void {
    const listener = () => this.notify();
    this.countdown.finishListener = listener;
    // A closed page no longer hears the end of the countdown.
    return () => {
      if (this.countdown.finishListener === listener) this.countdown.finishListener = undefined;
    };
  }

  onCodeInput(text: string): void {
    this.code = text.replace(/\D/g, '').slice(0, SMS_CODE_LENGTH);
    this.notify();
  }

  async resend(): Promise<void> {
    if (this.countdown.isCounting) return;
    await sendSmsCode(
      this.app,
      this.args.phone,
      () => this.countdown.startSmsCountdown(),
      (code, message) => this.app.popups.toasts.show(loginFailureText('send', code, message)),
    );
  }

  async login(): Promise<void> {
    const track = (extra: Record<string, string>) =>
      this.app.analytics.track('HandLogin_Click', { source: this.args.source, click: 'login', ...extra });
    if (!this.codeComplete) {
      this.app.popups.toasts.show('验证码错误');
      track({ reslut: 'failure', detail: '验证码不对' });
      return;
    }
    if (!(await checkNetworkThen(this.app))) return;
    this.links.blurCode();
    this.links.showLoading();
    await phoneLogin(
      this.app,
      this.args.phone,
      this.code,
      () => {
        this.app.popups.toasts.show('登录成功');
        track({ reslut: 'success' });
        this.code = '';
        this.links.closeLoading();
        this.close(true);
      },
      (code, message) => {
        track({ reslut: 'failure', detail: message });
        this.app.popups.toasts.show(loginFailureText('login', code, message));
        this.links.closeLoading();
      },
    );
  }

  /** Back arrow or a login: the page closes and the phone-number page after it. */
  close(loggedIn: boolean): void {
    if (this.closed) return;
    this.closedBy(loggedIn);
    this.links.closePage();
  }

  /** The page is being left (the system back): the phone-number page closes after it. */
  closedBy(loggedIn: boolean): void {
    if (this.closed) return;
    this.closed = true;
    this.args.onClosed(loggedIn);
  }
}
