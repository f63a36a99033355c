// The return popup (kind assuredPassView): the invitation to the online class, at most once a day
// (its opening stores "TeacherDetailTime", which the practice result page reads).
import { useEffect } from 'react';
import { settings } from '../../../core/settings/schema';
import { du } from '../../../core/views/units';
import { platform } from '../../../platform';
import { useApp } from '../../AppContext';
import { usePopupRoute } from '../../../popups/PopupHost';
import { logPopupClick, logPopupShow } from '../../../popups/popupEvents';
import { useOnce } from '../../../popups/useOnce';
import { onlineClassRoute } from '../../routes';
import '../../../popups/dialogs.css';
import { detach } from '../../../core/log';

export const RETURN_POP_ID = '30005';

export function ReturnPopup() {
  const app = useApp();
  const route = usePopupRoute();
  useOnce(() => {
    logPopupShow(app.analytics, RETURN_POP_ID);
    detach(app.settings.write(settings.teacherDetailTime, app.clock.now()), 'ReturnPopup');
  });
  useEffect(() => {
    const timer = platform().clock.setTimeout(() => app.analytics.track('WeChat_show', { source: 'returnpop' }), 0);
    return () => timer.cancel();
  }, [app]);
  const join = () => {
    logPopupClick(app.analytics, RETURN_POP_ID, 'ok');
    route.close();
    app.navigation.open(onlineClassRoute, { pageSource: 'returnpop' });
  };
  const later = () => {
    logPopupClick(app.analytics, RETURN_POP_ID, 'exit');
    route.close();
  };
  return (
    <div
      className="pd-card"
      data-testid="return-popup"
      style={{
        width: du(285),
        height: du(406),
        borderRadius: du(12),
        justifyContent: 'flex-end',
        paddingBottom: du(20),
        background: 'linear-gradient(180deg, #2F7BFF 0%, #8CB8FF 55%, #FFFFFF 80%)',
      }}
    >
      <div style={{ position: 'absolute', top: du(48), left: 0, right: 0, textAlign: 'center', color: '#FFFFFF' }}>
        <div style={{ fontSize: du(28), fontWeight: 700 }}>考不过？别担心</div>
        <div style={{ fontSize: du(16), marginTop: du(12) }}>班主任一对一带学 · 线上培训班</div>
      </div>
      <button
        type="button"
        className="pd-button"
        onClick={join}
        style={{
          width: `calc(100% - ${du(24)})`,
          height: du(48),
          borderRadius: du(20),
          background: 'linear-gradient(180deg, #80AEFF, #045DF9)',
          color: '#FFFFFF',
          fontSize: du(18),
          fontWeight: 700,
        }}
      >
        现在报名
      </button>
      <button
        type="button"
        className="pd-picture-button"
        style={{ marginTop: du(12), minHeight: 44, color: '#666666', fontSize: du(14) }}
        onClick={later}
      >
        暂时不需要
      </button>
    </div>
  );
}
