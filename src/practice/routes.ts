// The routes of the practice pages, for the composition root's table.
import type { NamedRoute } from '../ui/navigation';
import { answerDetailRoute } from './answer/answerDetailRoute';
import { sequentialEntryRoute } from './sequential/SequentialPracticeEntryPage';

export const practiceRoutes: readonly NamedRoute[] = [answerDetailRoute, sequentialEntryRoute];
