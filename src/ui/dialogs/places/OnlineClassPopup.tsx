// The online-class advert: a picture card with a pulsing button that opens the online-class advice
// page (source "homepgpop"), and a close picture. Its clicks use the short event form.
import { du } from '../../../core/views/units';
import { useApp } from '../../AppContext';
import { onlineClassRoute } from '../../routes';
import { usePopupRoute } from '../../../popups/PopupHost';
import { logPopupClickShort } from '../../../popups/popupEvents';
import { CloseCircle } from './popupArt';
import '../../../popups/dialogs.css';

export const ONLINE_CLASS_POP_ID = '20010';

export function OnlineClassPopup() {
  const app = useApp();
  const route = usePopupRoute();
  const close = () => {
    logPopupClickShort(app.analytics, ONLINE_CLASS_POP_ID, 'exit');
    route.close();
  };
  const go = () => {
    logPopupClickShort(app.analytics, ONLINE_CLASS_POP_ID, 'ok');
    route.close();
    app.navigation.open(onlineClassRoute, { pageSource: 'homepgpop' });
  };
  return (
    <div className="pd-column" data-testid="online-class-popup">
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', marginRight: du(2) }}>
        <button type="button" className="pd-close" aria-label="关闭" onClick={close}>
          <CloseCircle size={46} />
        </button>
      </div>
      <div
        style={{
          position: 'relative',
          width: du(285),
          height: du(406),
          borderRadius: du(16),
          overflow: 'hidden',
          background: 'linear-gradient(180deg, #FF7A45 0%, #FFB36B 55%, #FFF1E0 100%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <div style={{ position: 'absolute', top: du(40), left: 0, right: 0, textAlign: 'center', color: '#FFFFFF' }}>
          <div style={{ fontSize: du(30), fontWeight: 700 }}>线上培训班</div>
          <div style={{ fontSize: du(16), marginTop: du(10) }}>名师直播 · 考点精讲 · 免费试听</div>
        </div>
        <button
          type="button"
          className="pd-picture-button pd-pulse"
          aria-label="立即试听"
          onClick={go}
          style={{
            width: du(271),
            height: du(52),
            marginBottom: du(20),
            borderRadius: du(26),
            background: 'linear-gradient(90deg, #FF4F43, #FF8A3D)',
            color: '#FFFFFF',
            fontSize: du(18),
            fontWeight: 600,
          }}
        >
          立即试听
        </button>
      </div>
    </div>
  );
}
