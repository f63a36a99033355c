// The browser's stand-in for a facility only a phone has (WeChat and its mini programs, carrier
// login, the app market, ads, push): the learner's tap is not met with nothing; a small sheet says
// what the phone would do and where it would go.
import type { PopupManager } from '../PopupManager';
import { usePopupRoute } from '../PopupHost';
import './phoneStandIn.css';

export interface PhoneStandIn {
  /** What the phone would do, e.g. "打开微信小程序". */
  action: string;
  /** What it would open, e.g. the mini program and its page. */
  target: string;
  /** What the browser can do in its place (the update stand-ins reload on the newest build). */
  browserAction?: { label: string; run: () => void };
}

export function showPhoneStandInSheet(popups: PopupManager, standIn: PhoneStandIn): void {
  popups.showPopup(<PhoneStandInSheet {...standIn} />, true, { type: 'bottomSheet', label: standIn.action, color: '#FFFFFFFF' });
}

function PhoneStandInSheet({ action, target, browserAction }: PhoneStandIn) {
  const route = usePopupRoute();
  return (
    <div className="phone-stand-in" data-testid="phone-stand-in">
      <p className="phone-stand-in-note">浏览器中无法完成，手机上这里会：</p>
      <h2 className="phone-stand-in-action">{action}</h2>
      <p className="phone-stand-in-target" data-testid="phone-stand-in-target">
        {target}
      </p>
      {browserAction && (
        <button
          type="button"
          className="phone-stand-in-ok"
          onClick={() => {
            route.close();
            browserAction.run();
          }}
        >
          {browserAction.label}
        </button>
      )}
      <button
        type="button"
        className={browserAction ? 'phone-stand-in-ok phone-stand-in-second' : 'phone-stand-in-ok'}
        onClick={() => route.close()}
      >
        知道了
      </button>
    </div>
  );
}
