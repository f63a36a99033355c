// The routes of the practice pages, for the composition root's table.
import type { NamedRoute } from '../ui/navigation';
import { answerDetailRoute } from './answer/answerDetailRoute';
import { practiceResultRoute } from './result/PracticeResultPage';
import { sequentialEntryRoute } from './sequential/SequentialPracticeEntryPage';
import { setPageRoutes } from './setPageRoutes';
import { studyAidRoutes } from './studyaids/routes';
import { wrongCollectedRoute } from './wrongbook/WrongAndCollectedPage';

export const practiceRoutes: readonly NamedRoute[] = [
  answerDetailRoute,
  sequentialEntryRoute,
  wrongCollectedRoute,
  practiceResultRoute,
  ...studyAidRoutes,
  ...setPageRoutes,
];
