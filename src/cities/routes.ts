// The routes of the city pages, for the composition root's table.
import type { NamedRoute } from '../ui/navigation';
import { cityQuestionBankRoute } from './cityBank/CityQuestionBankPage';

export const cityRoutes: readonly NamedRoute[] = [cityQuestionBankRoute];
