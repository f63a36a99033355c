// The city pages and the bank-update popups (city picker, city question-bank page, the two bank
// update popups), for the other features and the composition root.
export { CityPickerPage, openCityPicker } from './cityPicker/CityPickerPage';
export { CityQuestionBankPage, cityQuestionBankRoute } from './cityBank/CityQuestionBankPage';
export { cityPopupViews } from './popupViews';
export { cityRoutes } from './routes';
export { cityPopupKinds } from './popupKinds';
