// The city picker and the city question-bank page load apart from the start: at their first
// opening, or once the main page is idle (the shell preloads them with the other pages).
import { cityQuestionBankView } from './cityBank/cityBankView';
import { cityPickerView } from './cityPicker/openCityPicker';

export const cityPages = [cityPickerView, cityQuestionBankView];
