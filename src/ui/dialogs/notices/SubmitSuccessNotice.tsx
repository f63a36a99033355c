// "温馨提示" after an enquiry form was sent (kind submitTableSuccessView): the server's message with
// its marks, "我知道了" and a close picture. It closes only itself: the form that raised it decides
// about its own page.
import { du } from '../../../core/views/units';
import { useApp } from '../../AppContext';
import { MarkupText } from '../../../popups/markup';
import { usePopupRoute } from '../../../popups/PopupHost';
import { logPopupClick } from '../../../popups/popupEvents';
import { CloseCross } from '../places/popupArt';
import '../../../popups/dialogs.css';

export function submitSuccessPopId(num: number): string {
  return num === 1 ? '60003' : '60004';
}

export function SubmitSuccessNotice({ message, num }: { message: string; num: number }) {
  const app = useApp();
  const route = usePopupRoute();
  const popId = submitSuccessPopId(num);
  const done = (click: 'ok' | 'exit') => {
    logPopupClick(app.analytics, popId, click);
    route.close();
  };
  return (
    <div
      className="pd-card"
      data-testid="submit-success-notice"
      style={{ width: du(315), paddingTop: du(20), paddingBottom: du(27) }}
    >
      <div style={{ alignSelf: 'stretch', height: du(30), display: 'flex', alignItems: 'center' }}>
        <span style={{ width: du(50) }} />
        <span style={{ flex: 1, textAlign: 'center', fontSize: du(22), fontWeight: 600 }}>温馨提示</span>
        <button type="button" className="pd-close" aria-label="关闭" onClick={() => done('exit')}>
          <CloseCross />
        </button>
        <span style={{ width: du(8) }} />
      </div>
      {message !== '' && (
        <p style={{ margin: `${du(35)} ${du(33)} 0`, textAlign: 'center', lineHeight: 1.5 }}>
          <MarkupText text={message} onLightBackground />
        </p>
      )}
      <button
        type="button"
        className="pd-button pd-button--blue"
        style={{ alignSelf: 'stretch', width: 'auto', height: du(48), borderRadius: du(24), margin: `${du(35)} ${du(15)} 0` }}
        onClick={() => done('ok')}
      >
        我知道了
      </button>
    </div>
  );
}
