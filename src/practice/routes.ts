// The routes of the practice pages, for the composition root's table.
import type { NamedRoute } from '../ui/navigation';
import { answerDetailRoute } from './answer/answerDetailRoute';
import { practiceResultPage } from './result/PracticeResultPage';
import { sequentialEntryPage } from './sequential/SequentialPracticeEntryPage';
import { setPageRoutes } from './setPageRoutes';
import { studyAidRoutes } from './studyaids/routes';
import { wrongCollectedPage } from './wrongbook/WrongAndCollectedPage';

export const practiceRoutes: readonly NamedRoute[] = [
  answerDetailRoute,
  sequentialEntryPage,
  wrongCollectedPage,
  practiceResultPage,
  ...studyAidRoutes,
  ...setPageRoutes,
];
