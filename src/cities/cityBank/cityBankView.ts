// The city question-bank page as a view (the home queue shows it in its dialog), whose code loads
// at its first showing or once the main page is idle.
import { lazyView } from '../../ui/views/lazyView';

export const cityQuestionBankView = lazyView<Record<never, never>>(() =>
  import('./CityQuestionBankPage').then((m) => m.CityQuestionBankPage),
);
