// The dialog that asks whether the learner really wants to leave the app (popup kind
// quitAlertView, pop id 51001). Only "确定退出" leaves; a tap beside the card does nothing.
import { du } from '../../core/views/units';
import { AssetImage } from '../../core/views/assetImage';
import { platform } from '../../platform';
import { useApp } from '../AppContext';
import { usePopupRoute } from '../../popups/PopupHost';
import { logPopupClick, logPopupShow } from '../../popups/popupEvents';
import { useOnce } from '../../popups/useOnce';

export const QUIT_POP_ID = '51001';

const button = {
  width: du(135),
  height: du(44),
  borderRadius: du(22),
  fontSize: du(16),
  fontWeight: 500,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  border: 'none',
  fontFamily: 'inherit',
} as const;

export function QuitAppDialog() {
  const route = usePopupRoute();
  const { analytics } = useApp();
  useOnce(() => {
    analytics.track('Systempopup_Show', {});
    logPopupShow(analytics, QUIT_POP_ID);
  });
  const leave = () => {
    analytics.track('Systempopup_Click', { click: 'ok' });
    logPopupClick(analytics, QUIT_POP_ID, 'ok');
    platform().exitApp();
  };
  const stay = () => {
    analytics.track('Systempopup_Click', { click: ' continuetest' });
    logPopupClick(analytics, QUIT_POP_ID, 'exit');
    route.close();
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="quit-dialog"
        style={{
          width: du(345),
          borderRadius: du(12),
          background: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: du(20),
          paddingBottom: du(20),
        }}
      >
        <div style={{ color: '#272221', fontSize: du(22), fontWeight: 600 }}>确认退出?</div>
        <AssetImage
          name="out_image.svg"
          width={285}
          height={162}
          fit="cover"
          style={{ marginTop: du(30), borderRadius: du(8) }}
        />
        <div style={{ marginTop: du(15), fontSize: du(18), fontWeight: 500, textAlign: 'center' }}>
          <span style={{ color: '#3D8EFF' }}>98%</span>
          <span style={{ color: '#333333' }}>的人通过本题库做题考取驾照</span>
        </div>
        <div style={{ marginTop: du(20), display: 'flex', gap: du(9) }}>
          <button
            type="button"
            onClick={leave}
            style={{ ...button, background: '#FFFFFF', color: '#333333', border: `1px solid #333333` }}
          >
            确定退出
          </button>
          <button type="button" onClick={stay} style={{ ...button, background: '#02B661', color: '#FFFFFF' }}>
            继续答题
          </button>
        </div>
      </div>
    </div>
  );
}
