// The routes of the city pages, for the composition root's table.
import { lazyRoutes, type NamedRoute } from '../ui/navigation';
import { cityQuestionBankRoute } from './cityBank/cityBankRoute';

export const cityRoutes: readonly NamedRoute[] = lazyRoutes([cityQuestionBankRoute], () =>
  import('./cityBank/CityQuestionBankPage').then((m) => [m.cityQuestionBankPage]),
);
