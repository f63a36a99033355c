// The browser's stand-in of the carrier one-key login SDK. A browser has no SIM card, so instead of
// the carrier's authorisation page it shows a sheet that says what that page would do: the masked
// number of the phone, the agreement tick, "一键登录" (a phone token), "其他登录方式", a simulated
// carrier failure and the close button, each answered with the SDK's result code.
import type { ChannelHandler, Channels } from '../types';

export const ONE_KEY_STAND_IN_CHANNEL = 'umeng_verify_sdk';
/** The number the stand-in pretends the SIM card has (the stand-in server knows it too). */
export const STAND_IN_MASKED_NUMBER = '138****0000';

interface PageConfig {
  customWidget?: { widgetId?: string; title?: string }[];
  privacyOne?: [string, string];
  privacyTwo?: [string, string];
}

function parseConfig(args: unknown): PageConfig {
  const text = Array.isArray(args) ? args[1] : undefined;
  if (typeof text !== 'string') return {};
  try {
    return JSON.parse(text) as PageConfig;
  } catch {
    return {};
  }
}

const css = `
.okl-sheet{position:fixed;inset:0;z-index:300;box-sizing:border-box;width:100%;max-width:none;height:100%;max-height:none;margin:0;padding:0;border:none;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.45);font-family:inherit}
.okl-sheet[open]{display:flex}
.okl-sheet::backdrop{background:transparent}
.okl-panel{width:min(100vw,430px);box-sizing:border-box;padding:12px 20px 24px;border-radius:14px 14px 0 0;background:#fff;color:#333;text-align:center}
.okl-bar{display:flex;justify-content:space-between;align-items:center}
.okl-bar button,.okl-panel button{min-width:44px;min-height:44px;border:none;background:none;font:inherit;cursor:pointer}
.okl-demo{margin:4px 0 10px;padding:6px 8px;border-radius:6px;background:#fff7e6;color:#ad6800;font-size:12px;line-height:1.5}
.okl-title{color:#999;font-size:14px}
.okl-number{margin:14px 0 4px;font-size:30px;font-weight:600;letter-spacing:1px}
.okl-carrier{color:#999;font-size:12px}
.okl-login{display:block;width:100%;height:48px;margin-top:18px;border-radius:24px!important;background:linear-gradient(90deg,#3d8af1,#56b0ff)!important;color:#fff;font-size:16px!important}
.okl-privacy{display:flex;align-items:center;justify-content:center;min-height:44px;margin:4px -20px 0;padding:0 20px;color:#999;font-size:12px;cursor:pointer}
.okl-privacy input{flex:none;width:18px;height:18px;margin:0 6px 0 0}
.okl-privacy a{color:#3d8af1}
.okl-hint{min-height:18px;color:#f5222d;font-size:12px}
.okl-other{color:#3d8af1;font-size:14px}
.okl-fail{color:#999;font-size:12px;text-decoration:underline}
.okl-panel button:focus-visible{outline:2px solid #3d8af1;outline-offset:2px}`;

/** Builds the stand-in's channel handler; results go to the app side of the channel. */
export function oneKeyLoginStandIn(channels: Channels, doc: Document = document): ChannelHandler {
  let sheet: HTMLElement | undefined;
  let serial = 0;
  const answer = (method: string, args: unknown) =>
    void channels.callApp(ONE_KEY_STAND_IN_CHANNEL, method, args).catch(() => undefined);
  const result = (code: string, msg: string, token?: string) =>
    answer('onTokenResult', token === undefined ? { code, msg } : { code, msg, token });

  const quit = () => {
    // Closed first, so that the focus goes back to where it was in the app.
    if (sheet instanceof HTMLDialogElement && sheet.open) sheet.close();
    sheet?.remove();
    sheet = undefined;
  };
  const cancelled = () => result('700000', '用户取消登录');

  const show = (config: PageConfig) => {
    quit();
    const title = config.customWidget?.find((w) => w.widgetId === 'button1')?.title ?? '';
    // The carrier's page lies over the whole app: a modal dialog, so the app under it is inert
    // (Tab and a screen reader stay on it) and Escape is its back key, which cancels the login.
    const root = doc.createElement('dialog');
    root.className = 'okl-sheet';
    root.setAttribute('aria-label', '本机号码一键登录');
    root.addEventListener('keydown', (e) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      cancelled();
    });
    root.setAttribute('data-testid', 'one-key-sheet');
    const style = doc.createElement('style');
    style.textContent = css;
    const panel = doc.createElement('div');
    panel.className = 'okl-panel';
    const button = (text: string, className: string, onClick: () => void, label?: string) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.className = className;
      b.textContent = text;
      if (label) b.setAttribute('aria-label', label);
      b.addEventListener('click', onClick);
      return b;
    };
    const bar = doc.createElement('div');
    bar.className = 'okl-bar';
    bar.append(
      button('×', 'okl-close', cancelled, '关闭'),
      button('意见反馈', 'okl-feedback', () => answer('onClickWidgetEvent', { widgetId: 'button2' })),
    );
    const demo = doc.createElement('p');
    demo.className = 'okl-demo';
    demo.textContent = '演示：浏览器没有 SIM 卡。手机上这里是运营商的授权页，它读出本机号码，点“一键登录”即可登录，无需验证码。';
    const titleLine = doc.createElement('div');
    titleLine.className = 'okl-title';
    titleLine.textContent = title;
    const number = doc.createElement('div');
    number.className = 'okl-number';
    number.textContent = STAND_IN_MASKED_NUMBER;
    const carrier = doc.createElement('div');
    carrier.className = 'okl-carrier';
    carrier.textContent = '中国移动提供认证服务（演示）';
    const hint = doc.createElement('div');
    hint.className = 'okl-hint';
    hint.setAttribute('role', 'status');
    const tick = doc.createElement('input');
    tick.type = 'checkbox';
    tick.setAttribute('aria-label', '同意服务协议');
    const privacy = doc.createElement('label');
    privacy.className = 'okl-privacy';
    privacy.append(
      tick,
      doc.createTextNode(`我已阅读并同意${config.privacyOne?.[0] ?? ''}${config.privacyTwo?.[0] ?? ''}和运营商服务协议`),
    );
    const login = button('一键登录', 'okl-login', () => {
      if (!tick.checked) {
        hint.textContent = '请先阅读并勾选协议';
        return;
      }
      serial += 1;
      result('600000', '获取token成功', `standin-carrier-${Date.now()}-${serial}`);
    });
    panel.append(
      bar,
      demo,
      titleLine,
      number,
      carrier,
      login,
      privacy,
      hint,
      button('其他登录方式', 'okl-other', () => result('700001', '用户切换其他登录方式')),
      button('模拟运营商失败', 'okl-fail', () => result('600011', '获取运营商配置信息失败')),
    );
    root.append(style, panel);
    doc.body.append(root);
    if (typeof root.showModal === 'function') root.showModal();
    else root.setAttribute('open', '');
    sheet = root;
    result('600001', '唤起授权页成功');
  };

  return (method, args) => {
    switch (method) {
      case 'setVerifySDKInfo':
      case 'accelerateLoginPageWithTimeout':
        return true;
      case 'checkEnvAvailable':
        // The environment check answers through the result callback, as the SDK does.
        setTimeout(() => result('600024', '终端支持认证'), 0);
        return true;
      case 'getLoginTokenWithTimeout':
        show(parseConfig(args));
        return true;
      case 'quitLoginPage':
        quit();
        return true;
      default:
        throw new Error(`one-key login stand-in has no method ${method}`);
    }
  };
}

export function registerOneKeyLoginStandIn(channels: Channels): void {
  channels.registerImplementation(ONE_KEY_STAND_IN_CHANNEL, oneKeyLoginStandIn(channels));
}
