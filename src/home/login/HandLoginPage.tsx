// The phone-number login page (title "验证码登录"): the number in groups of 3, 4 and 4, the agreement
// tick and the code request.
import { useEffect, useState } from 'react';
import { useModel } from '../../core/model/useModel';
import { showTipDialog } from '../../popups/tipDialog/TipDialog';
import { useApp } from '../../ui/AppContext';
import type { AppContainer } from '../../ui/appContainer';
import { usePageBackHandler, useRouteCovered } from '../../ui/navigation';
import { openAgreementPage, openFeedbackPage } from '../mine/openMinePages';
import { AGREEMENT_DIALOG_TEXT, HandLoginPageState, type HandLoginLinks } from './HandLoginPageState';
import type { HandLoginArgs } from './loginArgs';
import { GradientButton, LoginBar } from './LoginViews';
import { SmsCodePage } from './SmsCodePage';
import './login.css';
import { detach } from '../../core/log';

function handLoginLinks(app: AppContainer, source: string): HandLoginLinks {
  return {
    openSmsCodePage: (phone, onClosed) => app.navigation.push(<SmsCodePage phone={phone} source={source} onClosed={onClosed} />),
    showAgreementDialog: (onAgree) => {
      const handle = showTipDialog(app.popups, {
        title: '提示',
        message: AGREEMENT_DIALOG_TEXT,
        cancelText: '',
        confirmText: '好的',
        onConfirm: () => {
          onAgree();
          handle.close();
        },
      });
    },
    openFeedbackPage: () => openFeedbackPage(app, () => app.analytics.track('login_page_click', { source: 'feedback_back' })),
    openAgreement: (title) => openAgreementPage(app, title),
    closePage: () => app.navigation.pop(),
  };
}

function TickIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 20 20" width="16" height="16" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill={on ? '#02B661' : '#FFFFFF'} stroke={on ? '#02B661' : '#BBBBBB'} strokeWidth="1.5" />
      {on && (
        <path d="m5.5 10.2 3 3 6-6.4" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  );
}

export function HandLoginPage(args: HandLoginArgs) {
  const app = useApp();
  const [state] = useState(() => new HandLoginPageState(app, args, handLoginLinks(app, args.source)));
  useModel(state);
  useModel(state.countdown);
  const covered = useRouteCovered();
  useEffect(() => state.open(), [state]);
  useEffect(() => {
    if (!covered && state.closing) state.closeAfterCodePage();
  }, [covered, state, state.closing]);
  usePageBackHandler(() => !state.leave());
  const onBack = () => {
    if (state.leave()) app.navigation.pop();
  };

  return (
    <div className="login-page" data-testid="hand-login-page">
      <LoginBar
        title="验证码登录"
        onBack={onBack}
        action={
          <button type="button" className="login-feedback" onClick={() => state.openFeedback()}>
            意见反馈
          </button>
        }
      />
      <div className="login-body">
        <h2 className="login-heading">您好，请登录</h2>
        <p className="login-note">未注册的手机号登录成功后将自动注册</p>
        <label className="login-phone">
          <span className="login-prefix">+86 </span>
          <input
            className="login-phone-input"
            aria-label="手机号"
            placeholder="请输入手机号"
            type="tel"
            inputMode="tel"
            enterKeyHint="done"
            autoComplete="off"
            value={state.fieldText}
            onChange={(e) => state.onPhoneInput(e.target.value)}
          />
          {state.phoneDigits !== '' && (
            <button type="button" className="login-clear" aria-label="清除手机号" onClick={() => state.clearPhone()}>
              ×
            </button>
          )}
        </label>
        <GradientButton
          label="获取验证码"
          strong={state.canRequest}
          testId="request-code"
          onTap={() => detach(state.requestCode(), 'HandLoginPage')}
        />
        <div className="login-agreement">
          <button
            type="button"
            className="login-tick"
            role="checkbox"
            aria-checked={state.agreed}
            aria-label="同意用户协议和隐私政策"
            onClick={() => state.toggleAgreed()}
          >
            <TickIcon on={state.agreed} />
          </button>
          <span>
            <span onClick={() => state.toggleAgreed()}>登录即同意</span>
            <button type="button" className="login-link" onClick={() => state.openAgreement('userAgreement')}>
              《用户协议》
            </button>
            和
            <button type="button" className="login-link" onClick={() => state.openAgreement('privacyPolicy')}>
              《隐私政策》
            </button>
          </span>
        </div>
      </div>
    </div>
  );
}
