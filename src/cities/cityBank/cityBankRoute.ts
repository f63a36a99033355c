// The route of the city question-bank page (the home tab opens it).
import { route } from '../../ui/navigation';

export const cityQuestionBankRoute = route<Record<never, never>>({
  path: 'city_question_bank_page',
  fromQuery: () => ({}),
  toQuery: () => ({}),
});
