// The city pages and the bank-update popups (city picker, city question-bank page, the two bank
// update popups), for the other features and the composition root. The pages' own modules load
// apart from the start: nothing here imports them.
import { lazyPopupViews } from '../popups';
import { cityPopupKinds } from './popupKinds';

export { cityPages } from './cityPages';
export { cityPickerView, openCityPicker } from './cityPicker/openCityPicker';
export { cityQuestionBankView } from './cityBank/cityBankView';
export { cityQuestionBankRoute } from './cityBank/cityBankRoute';
export { cityRoutes } from './routes';
export { cityPopupKinds };

export const cityPopupViews = lazyPopupViews(cityPopupKinds, () => import('./popupViews').then((m) => m.cityPopupViews));
