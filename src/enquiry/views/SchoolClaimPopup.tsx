// "驾校认领": the customer-service QR code to add; a tap on the card saves the picture (each tap its
// own save and toast), "我知道了" and the close picture close the dialog.
import { config } from '../../config';
import { networkImage } from '../../core/views/networkImage';
import { showCenterToast } from '../../popups';
import { saveQrImage, saveResultText } from '../../ui/dialogs';
import { logPopupClick } from '../../popups/popupEvents';
import { usePopupRoute } from '../../popups/PopupHost';
import { useApp } from '../../ui/AppContext';
import { CloseDisc } from './icons';
import './enquiry.css';
import { detach } from '../../core/log';

export const SCHOOL_CLAIM_POP_ID = '60007';

/** The customer-service QR picture on the object storage. */
export function schoolClaimQrAddress(): string {
  const base = config.objectStorageHost.replace(/\/+$/, '');
  return `${base}/driver_exam/qr-code/customerService/com.wenq.driver.exam.hobra.png`;
}

export function SchoolClaimPopup() {
  const app = useApp();
  const route = usePopupRoute();
  const qr = schoolClaimQrAddress();
  const leave = (click: 'ok' | 'exit') => {
    logPopupClick(app.analytics, SCHOOL_CLAIM_POP_ID, click);
    route.close();
  };
  const save = async () => showCenterToast(app.popups, saveResultText(await saveQrImage(qr)));
  return (
    <div
      className="sc-card eq-card"
      data-testid="school-claim"
      onClick={(e) => !(e.target as Element).closest('button') && void save()}
    >
      <div className="sc-title-row">
        <h2 className="sc-title">驾校认领</h2>
        <button type="button" className="eq-close sc-close" aria-label="关闭" onClick={() => leave('exit')}>
          <CloseDisc />
        </button>
      </div>
      <p className="sc-hint">添加客服</p>
      <button type="button" className="sc-qr" aria-label="保存二维码到相册" onClick={() => detach(save(), 'SchoolClaimPopup')}>
        {networkImage(qr, 'fill', 205, { width: 205 })}
      </button>
      <p className="sc-hint">截图保存并扫描二维码</p>
      <button type="button" className="sc-ok" onClick={() => leave('ok')}>
        我知道了
      </button>
    </div>
  );
}
