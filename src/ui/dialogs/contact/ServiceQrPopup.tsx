// The customer-service QR popup (kind vipServiceQrCode): the VIP or the online service's QR picture;
// a tap on the card saves the picture, the close picture closes. The result toast shows only while
// the popup is still open.
import { useEffect, useRef, useState } from 'react';
import { config } from '../../../config';
import { du } from '../../../core/views/units';
import { platform } from '../../../platform';
import { useApp } from '../../AppContext';
import { usePopupRoute } from '../../../popups/PopupHost';
import { logPopupClick, logPopupShow } from '../../../popups/popupEvents';
import { showCenterToast } from '../../../popups/toast/showCenterToast';
import { useOnce } from '../../../popups/useOnce';
import { CloseCircle } from '../places/popupArt';
import { saveQrImage, saveResultText } from './saveQrImage';
import '../../../popups/dialogs.css';
import { detach } from '../../../core/log';

export const SERVICE_QR_POP_ID = '30012';

/** The two service QR pictures on the object storage. */
export function serviceQrAddress(isVip: boolean): string {
  const base = config.objectStorageHost.replace(/\/+$/, '');
  return `${base}/driver_exam/qr-code/${isVip ? 'vip-customer.png' : 'online-customer.png'}`;
}

export function ServiceQrPopup({ isVip }: { isVip: boolean }) {
  const app = useApp();
  const route = usePopupRoute();
  const [appName] = useState(() => platform().packageInfo.appName);
  const open = useRef(true);
  const qr = serviceQrAddress(isVip);
  useOnce(() => logPopupShow(app.analytics, SERVICE_QR_POP_ID));
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const title = `${appName}${isVip ? 'VIP客服' : '在线客服'}`;
  const save = async () => {
    logPopupClick(app.analytics, SERVICE_QR_POP_ID, 'ok');
    const saved = await saveQrImage(qr);
    if (open.current) showCenterToast(app.popups, saveResultText(saved));
  };
  const close = () => {
    logPopupClick(app.analytics, SERVICE_QR_POP_ID, 'exit');
    route.close();
  };
  return (
    <div className="pd-column" data-testid="service-qr-popup">
      <button
        type="button"
        className="pd-picture-button pd-card"
        aria-label={`${title}，点击保存二维码`}
        onClick={() => detach(save(), 'ServiceQrPopup')}
        style={{
          width: du(315),
          height: du(378),
          paddingTop: du(80),
          justifyContent: 'flex-start',
          background: 'linear-gradient(180deg, #D9EAFF 0%, #FFFFFF 40%)',
        }}
      >
        <span style={{ fontSize: du(18), fontWeight: 600, color: '#333333' }}>{title}</span>
        <span style={{ fontSize: du(14), color: '#999999', marginTop: du(5) }}>客服时间工作日 09:00-17:00</span>
        <span className="pd-pill" style={{ width: du(183), height: du(30), marginTop: du(10), fontSize: du(16) }}>
          点击保存下方二维码
        </span>
        <span style={{ fontSize: du(16), color: '#333333', marginTop: du(5) }}>{title}</span>
        <img src={qr} alt={`${title}二维码`} style={{ width: du(150), height: du(150), marginTop: du(9) }} />
      </button>
      <button type="button" className="pd-close" aria-label="关闭" style={{ marginTop: du(20) }} onClick={close}>
        <CloseCircle />
      </button>
    </div>
  );
}
