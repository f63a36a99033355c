// The small popups of the enquiry flows: the online-class retention dialog, the login reminder and
// the loading overlay.
import { useState } from 'react';
import { log } from '../../core/log';
import { settings } from '../settings';
import { logPopupClick } from '../../popups/popupEvents';
import { usePopupRoute } from '../../popups/PopupHost';
import { useApp } from '../../ui/AppContext';
import { CloseDisc, TickBox, WeChatMark } from './icons';
import './enquiry.css';

export const RETENTION_POP_ID = '30006';

/** "客官请留步": "微信直聊" runs onChat, "忍痛离开" onLeave; the close picture only closes. */
export function RetentionSchoolPopup({ onChat, onLeave }: { onChat(): void; onLeave(): void }) {
  const app = useApp();
  const route = usePopupRoute();
  const choose = (click: 'ok' | 'exit', then: () => void) => {
    logPopupClick(app.analytics, RETENTION_POP_ID, click);
    route.close();
    then();
  };
  return (
    <div className="rt-card eq-card" data-testid="retention-popup">
      <button type="button" className="eq-close rt-close" aria-label="关闭" onClick={() => route.close()}>
        <CloseDisc dark />
      </button>
      <p className="rt-title">客官请留步</p>
      <p className="rt-line">
        现在咨询<span className="rt-red">线上培训班</span>，立送2重好礼！
      </p>
      <div className="rt-offers">
        <div className="rt-offer rt-offer--left">
          科一科四
          <br />
          <span className="rt-red rt-small">机密资料免费送</span>
        </div>
        <div className="rt-offer rt-offer--right">
          班主任测评
          <br />
          <span className="rt-red rt-small">一对一服务</span>
        </div>
      </div>
      <button type="button" className="rt-chat" onClick={() => choose('ok', onChat)}>
        <WeChatMark />
        微信直聊
      </button>
      <button type="button" className="rt-leave" onClick={() => choose('exit', onLeave)}>
        忍痛离开
      </button>
    </div>
  );
}

/** "登录提醒": a tick for "不再提醒" (stored when the sheet closes ticked) and "前去登录". */
export function LoginReminderPopup({ onLogin }: { onLogin(): void }) {
  const app = useApp();
  const route = usePopupRoute();
  const [ticked, setTicked] = useState(false);
  const keepChoice = () => {
    if (ticked) app.settings.write(settings.loginReminder, true).catch((e: unknown) => log.handled('loginReminder not kept', e));
  };
  return (
    <div className="eq-sheet lr-panel eq-card" data-testid="login-reminder">
      <div className="lr-title-row">
        <h2 className="lr-title">登录提醒</h2>
        <button
          type="button"
          className="eq-close lr-close"
          aria-label="关闭"
          onClick={() => {
            keepChoice();
            route.close();
          }}
        >
          <CloseDisc />
        </button>
      </div>
      <p className="lr-text">登录后可防止个人信息丢失且在不同设备上同步会员状态</p>
      <button type="button" className="lr-tick" role="checkbox" aria-checked={ticked} onClick={() => setTicked(!ticked)}>
        <TickBox ticked={ticked} />
        不再提醒
      </button>
      <button
        type="button"
        className="lr-login"
        onClick={() => {
          keepChoice();
          onLogin();
          route.close();
        }}
      >
        前去登录
      </button>
    </div>
  );
}

/** A dark box with a busy animation; its opener closes it. */
export function LoadingGifOverlay() {
  return (
    <div className="lg-box" role="status" aria-label="加载中">
      <span className="eq-ring lg-ring" />
    </div>
  );
}
