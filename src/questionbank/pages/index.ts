// The pages and popups of the question bank (city picker, city question-bank page, the two bank
// update popups), for the other features and the composition root.
export { CityPickerPage, openCityPicker } from './cityPicker/CityPickerPage';
export { cityQuestionBankRoute } from './cityBank/CityQuestionBankPage';
export { questionBankPopupViews } from './popupViews';
export { questionBankRoutes } from './routes';
