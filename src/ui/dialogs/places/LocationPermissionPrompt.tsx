// The location prompt: why the app would like the precise position, with "暂不授权" and "去授权".
// From the home queue (no callbacks) it logs its clicks and, on agreeing, tells the home shell,
// which locates the learner; shown by kind it calls the caller's callbacks and logs nothing. It
// asks for no permission itself.
import { useSvgId } from '../../../core/views/svgId';
import { ChoicePopupSubmittedEvent, fireAppEvent } from '../../../core/events/AppEventBus';
import { du } from '../../../core/views/units';
import { useApp } from '../../AppContext';
import { usePopupRoute } from '../../../popups/PopupHost';
import { logPopupClick } from '../../../popups/popupEvents';
import '../../../popups/dialogs.css';

export const LOCATION_POP_ID = '51003';

/** Our own drawing behind the prompt: a map with a pin. */
function LocationArt() {
  const background = useSvgId('loc-bg');
  return (
    <svg viewBox="0 0 316 332" width="100%" height="100%" aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      <defs>
        <linearGradient id={background} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#DDF9E6" />
          <stop offset="0.45" stopColor="#FFFFFF" />
        </linearGradient>
      </defs>
      <rect width="316" height="332" rx="16" fill={`url(#${background})`} />
      <path d="M70 96 L120 70 L190 92 L246 66 L246 104 L190 128 L120 106 L70 130 Z" fill="#BFF0CF" />
      <path d="M120 70 L120 106 M190 92 L190 128" stroke="#FFFFFF" strokeWidth="3" />
      <path
        d="M158 20 C140 20 128 33 128 50 C128 72 158 98 158 98 C158 98 188 72 188 50 C188 33 176 20 158 20 Z"
        fill="#15BC33"
      />
      <circle cx="158" cy="50" r="11" fill="#FFFFFF" />
    </svg>
  );
}

export function LocationPermissionPrompt({
  onConfirm,
  onCancel,
  logClicks = false,
}: {
  onConfirm?: () => void;
  onCancel?: () => void;
  logClicks?: boolean;
}) {
  const app = useApp();
  const route = usePopupRoute();
  const agree = () => {
    if (logClicks) logPopupClick(app.analytics, LOCATION_POP_ID, 'ok');
    route.close();
    if (onConfirm) onConfirm();
    else fireAppEvent(app.events, new ChoicePopupSubmittedEvent());
  };
  const decline = () => {
    if (logClicks) logPopupClick(app.analytics, LOCATION_POP_ID, 'exit');
    route.close();
    onCancel?.();
  };
  return (
    <div className="pd-card" data-testid="location-prompt" style={{ width: du(316), height: du(332), overflow: 'hidden' }}>
      <LocationArt />
      <p
        style={{
          position: 'relative',
          margin: `${du(128)} 20px 0`,
          fontSize: 18,
          lineHeight: 1.5,
          color: '#333333',
          textAlign: 'left',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        驾考Tarvix需要获取权限访问精准地理位置用于您当地的地方题库下载以及考情获取。
      </p>
      <div style={{ flex: 1 }} />
      <div style={{ position: 'relative', display: 'flex', gap: du(13), marginBottom: du(40) }}>
        <button type="button" className="pd-button pd-button--green-outline" style={{ fontSize: 16 }} onClick={decline}>
          暂不授权
        </button>
        <button type="button" className="pd-button pd-button--green" style={{ fontSize: 16 }} onClick={agree}>
          去授权
        </button>
      </div>
    </div>
  );
}
