// A full-screen picture with a close picture under it (kind homeAlertView, and the home queue's
// offer of the subject-two tab). A tap on the picture runs the callback when there is one, else asks
// the home page for the subject-two tab (the home page then closes this popup); the picture itself
// does not close the popup.
import { fireGoToSubjectTwo } from '../../../core/events/AppEventBus';
import { AssetImage } from '../../../core/views/assetImage';
import { useApp } from '../../AppContext';
import { usePopupRoute } from '../../../popups/PopupHost';
import { logPopupClickShort } from '../../../popups/popupEvents';
import { PictureWithClose } from './PictureWithClose';

/** Our pictures are drawn as SVG: a name given with the phone build's extension finds its drawing. */
export function ownPicture(name: string): string {
  return name.replace(/\.(webp|png)$/, '.svg');
}

export function HomeImagePopup({ picture, popId, onConfirm }: { picture: string; popId: string; onConfirm?: () => void }) {
  const app = useApp();
  const route = usePopupRoute();
  const tap = () => {
    logPopupClickShort(app.analytics, popId, 'ok');
    if (onConfirm) onConfirm();
    else fireGoToSubjectTwo(app.events);
  };
  const close = () => {
    logPopupClickShort(app.analytics, popId, 'exit');
    route.close();
  };
  return (
    <PictureWithClose testId="home-image-popup" onClose={close}>
      <button type="button" className="pd-picture-button" aria-label="查看" onClick={tap}>
        <AssetImage name={ownPicture(picture)} width={300} height={400} fit="fill" />
      </button>
    </PictureWithClose>
  );
}
