// The head-teacher QR dialog (kind teacherQrCodeView): the teacher's WeChat QR from the contact
// request, and "点击保存至相册". While the request runs (or when it failed) the QR square shows the
// loading box. Saving shows the loading popup "正在保存", which closes by its own handle, never
// another route, when the save is done.
import { useEffect, useState } from 'react';
import { fetchWeChatInfo } from '../../../core/remoteConfig/wechat';
import { settings } from '../../../core/settings/schema';
import { du } from '../../../core/views/units';
import { platform } from '../../../platform';
import { useApp } from '../../AppContext';
import { usePopupRoute } from '../../../popups/PopupHost';
import { showCenterToast } from '../../../popups/toast/showCenterToast';
import { useOnce } from '../../../popups/useOnce';
import { LoadingPopupView } from '../../../core/views/LoadingPopupView';
import { CloseCircle } from '../places/popupArt';
import { ImageLoadingBox } from './ImageLoadingBox';
import { saveQrImage, saveResultText } from './saveQrImage';
import '../../../popups/dialogs.css';
import { detach } from '../../../core/log';

export function TeacherQrDialog() {
  const app = useApp();
  const route = usePopupRoute();
  const [qr, setQr] = useState('');
  const [loaded, setLoaded] = useState(false);
  const [shown, setShown] = useState(false);
  useOnce(() => {
    detach(
      fetchWeChatInfo(
        app.api,
        (answer) => {
          setQr(answer.result?.qrCodeUrl ?? '');
          setLoaded(true);
        },
        () => setLoaded(true),
      ).then(() => app.settings.write(settings.teacherDetailTime, app.clock.now())),
      'TeacherQrDialog',
    );
  });
  useEffect(() => {
    const timer = platform().clock.setTimeout(() => app.analytics.track('WeChat_show', { source: 'returnpop' }), 0);
    return () => timer.cancel();
  }, [app]);
  const save = async () => {
    const saving = app.popups.present({ kind: 'dialog', view: <LoadingPopupView message="正在保存" />, label: '正在保存' });
    app.analytics.track('WeChat_click', { source: 'returnpop' });
    const saved = await saveQrImage(qr);
    saving.close();
    showCenterToast(app.popups, saveResultText(saved));
  };
  return (
    <div className="pd-column" data-testid="teacher-qr-dialog" style={{ width: `calc(100% - ${du(30)})` }}>
      <div className="pd-card" style={{ alignSelf: 'stretch', borderRadius: du(12), padding: `${du(23)} ${du(15)} ${du(36)}` }}>
        <div style={{ fontSize: du(26), fontWeight: 700 }}>
          <span style={{ color: '#153768' }}>错题太多？</span>
          <span style={{ color: '#006CFF' }}>班主任来解答！</span>
        </div>
        <div style={{ fontSize: du(16), fontWeight: 500, color: '#999999', marginTop: du(8) }}>以下是班主任微信</div>
        <div style={{ position: 'relative', width: du(207), height: du(207), marginTop: du(9) }}>
          {(!loaded || qr === '' || !shown) && (
            <span style={{ position: 'absolute', inset: 0 }}>
              <ImageLoadingBox width={207} height={207} />
            </span>
          )}
          {loaded && qr !== '' && (
            <img
              src={qr}
              alt="班主任微信二维码"
              onLoad={() => setShown(true)}
              onError={() => setShown(false)}
              style={{ width: '100%', height: '100%', visibility: shown ? 'visible' : 'hidden' }}
            />
          )}
        </div>
        <button
          type="button"
          className="pd-button pd-button--blue"
          style={{
            alignSelf: 'stretch',
            width: 'auto',
            height: du(58),
            borderRadius: du(29),
            marginTop: du(9),
            fontSize: du(18),
            fontWeight: 500,
          }}
          onClick={() => detach(save(), 'TeacherQrDialog')}
        >
          点击保存至相册
        </button>
      </div>
      <button type="button" className="pd-close" aria-label="关闭" style={{ marginTop: du(20) }} onClick={() => route.close()}>
        <CloseCircle />
      </button>
    </div>
  );
}
