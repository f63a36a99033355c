// The city pages and the bank-update popups (city picker, city question-bank page, the two bank
// update popups), for the other features and the composition root.
export { CityPickerPage, openCityPicker } from './cityPicker/CityPickerPage';
export { CityQuestionBankPage } from './cityBank/CityQuestionBankPage';
export { cityQuestionBankRoute } from './cityBank/cityBankRoute';
export { cityPopupViews } from './popupViews';
export { cityRoutes } from './routes';
export { cityPopupKinds } from './popupKinds';
