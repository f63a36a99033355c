// The enquiry feature's public module, for the other features and the composition root.
export { mapAppNamed, openMapRoute } from './mapLinks';
export { enquiryPopupViews } from './popupViews';
export { enquiryRoutes } from './routes';
export { enquiryPopupKinds } from './popupKinds';
export { enquirySettings } from './settings';
