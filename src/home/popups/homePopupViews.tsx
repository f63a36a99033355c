// The popup views of the home pages that the dispatcher builds by kind.
import type { PopupViews } from '../../popups';
import { MapAppChooserSheet } from './MapAppChooserSheet';

export const homePopupViews: PopupViews = {
  mapChooserView: (args) => (
    <MapAppChooserSheet mapNames={args.mapNames} latitude={args.latitude} longitude={args.longitude} name={args.tag} />
  ),
};
