// The activity alert (kind webViewAlert): a picture from the plan server over the page, with a close
// picture under it. While the picture loads a spinner holds its place; a tap on the picture runs the
// opener's confirm, the close runs its cancel and closes the alert. A picture that fails to load
// leaves the close, so the learner is never stuck behind an empty alert.
import { useState } from 'react';
import { du } from '../../../core/views/units';
import { log } from '../../../core/log';
import { usePopupRoute } from '../../../popups/PopupHost';
import { PictureWithClose } from './PictureWithClose';
import { ImageLoadingBox } from '../contact/ImageLoadingBox';

const WIDTH = 300;
const HEIGHT = 400;

export interface WebViewAlertProps {
  detail: string;
  onConfirm: () => void;
  onCancel?: () => void;
}

export function WebViewAlertPopup({ detail, onConfirm, onCancel }: WebViewAlertProps) {
  const route = usePopupRoute();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const settled = (ok: boolean) => {
    setLoading(false);
    setFailed(!ok);
    log.debug(`WebViewAlertPopup: picture ${ok ? 'loaded' : 'failed'}`);
  };
  const close = () => {
    onCancel?.();
    route.close();
  };
  return (
    <PictureWithClose testId="web-view-alert" onClose={close}>
      <button
        type="button"
        className="pd-picture-button"
        aria-label="查看活动"
        disabled={failed}
        onClick={onConfirm}
        style={{ width: du(WIDTH), height: du(HEIGHT), position: 'relative' }}
      >
        {loading && (
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ImageLoadingBox width={WIDTH} height={48} />
          </span>
        )}
        {!failed && (
          <img
            src={detail}
            alt=""
            width="100%"
            height="100%"
            style={{ objectFit: 'fill', visibility: loading ? 'hidden' : 'visible' }}
            onLoad={() => settled(true)}
            onError={() => settled(false)}
          />
        )}
      </button>
    </PictureWithClose>
  );
}
