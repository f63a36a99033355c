// The SMS-code page (title "验证码登录"): six cells over one number field, the resend link with the
// shared countdown, and "登录".
import { useEffect, useState } from 'react';
import { config } from '../../config';
import { useModel } from '../../core/model/useModel';
import { useApp } from '../../ui/AppContext';
import { usePageBackHandler } from '../../ui/navigation';
import { GradientButton, LoginBar } from './LoginViews';
import { SMS_CODE_LENGTH, SmsCodePageState, type SmsCodeArgs } from './SmsCodePageState';
import { Slot } from '../mine/slot';
import { detach } from '../../core/log';

/** Whether the app talks to the local stand-in of the servers, which prints codes instead of sending them. */
function smsGoesToStandIn(): boolean {
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(config.apiHost).hostname);
  } catch {
    return false;
  }
}

export function SmsCodePage(args: SmsCodeArgs) {
  const app = useApp();
  // The code field, for the page state's focus calls (set by the field's ref).
  const [field] = useState(() => new Slot<HTMLInputElement>());
  const [state] = useState(
    () =>
      new SmsCodePageState(app, args, {
        showLoading: () => app.popups.showPopupByKind('loading', { content: '加载中...' }),
        closeLoading: () => void app.popups.navigator.pop(),
        closePage: () => app.navigation.pop(),
        blurCode: () => field.get()?.blur(),
      }),
  );
  useModel(state);
  useModel(state.countdown);
  const [focused, setFocused] = useState(false);
  useEffect(() => state.open(), [state]);
  useEffect(() => field.get()?.focus(), [field]);
  usePageBackHandler(() => {
    state.closedBy(false);
    return false;
  });

  const cells = Array.from({ length: SMS_CODE_LENGTH }, (_, i) => state.code[i] ?? '');
  return (
    <div className="login-page" data-testid="sms-code-page">
      <LoginBar title="验证码登录" onBack={() => state.close(false)} />
      <div className="login-body">
        <h2 className="login-heading">输入验证码</h2>
        <p className="login-sent">
          <span>验证码已发送至 {state.args.phone}</span>
          {state.countdown.isCounting ? (
            <span className="login-resend-wait" data-testid="resend-wait">
              {`${state.countdown.secondsLeft}后重新获取`}
            </span>
          ) : (
            <button
              type="button"
              className="login-link"
              data-testid="resend"
              onClick={() => detach(state.resend(), 'SmsCodePage')}
            >
              获取验证码
            </button>
          )}
        </p>
        {smsGoesToStandIn() && (
          <p className="login-stand-in" data-testid="sms-stand-in-hint">
            试用版不发短信：验证码见本地替身服务器的控制台
          </p>
        )}
        <label className="login-code" onClick={() => field.get()?.focus()}>
          <input
            ref={(el) => field.set(el)}
            className="login-code-input"
            aria-label="验证码"
            inputMode="numeric"
            enterKeyHint="go"
            autoComplete="one-time-code"
            value={state.code}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => state.onCodeInput(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') detach(state.login(), 'SmsCodePage');
            }}
          />
          {cells.map((digit, i) => (
            <span
              key={i}
              className="login-code-cell"
              data-active={focused && i === Math.min(state.code.length, SMS_CODE_LENGTH - 1)}
              aria-hidden="true"
            >
              {digit}
              {focused && i === state.code.length && <span className="login-caret" />}
            </span>
          ))}
        </label>
        <GradientButton
          label="登录"
          strong={state.codeComplete}
          testId="code-login"
          onTap={() => detach(state.login(), 'SmsCodePage')}
        />
      </div>
    </div>
  );
}
