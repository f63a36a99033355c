// The routes of the question bank's pages, for the composition root's table.
import type { NamedRoute } from '../../ui/navigation';
import { cityQuestionBankRoute } from './cityBank/CityQuestionBankPage';

export const questionBankRoutes: readonly NamedRoute[] = [cityQuestionBankRoute];
