// The enquiry feature's public module, for the other features and the composition root.
import { lazyPopupViews } from '../popups';
import { enquiryPopupKinds } from './popupKinds';

export { mapAppNamed, openMapRoute } from './mapLinks';
export { enquiryRoutes } from './routes';
export { enquiryPopupKinds } from './popupKinds';

// The enquiry forms' code loads apart from the start (lazyPopupViews).
export const enquiryPopupViews = lazyPopupViews(enquiryPopupKinds, () => import('./popupViews').then((m) => m.enquiryPopupViews));
export { enquirySettings } from './settings';
