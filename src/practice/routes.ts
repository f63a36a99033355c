// The routes of the practice pages, for the composition root's table. The question screen is part
// of the start; every other page loads when its route is first opened.
import { lazyRoutes, type NamedRoute } from '../ui/navigation';
import {
  fullScoreRoute,
  secretPapersRoute,
  select500Route,
  sequentialEntryRoute,
  shorthandListRoute,
  signStudyRoute,
  specialExercisesRoute,
  wrongCollectedRoute,
} from '../ui/routes';
import { answerDetailRoute } from './answer/answerDetailRoute';
import { practiceResultRoute } from './result/practiceResultRoute';
import { regulationsRoute, signPagerRoute } from './studyaids/studyAidRoutes';

export const practiceRoutes: readonly NamedRoute[] = [
  answerDetailRoute,
  ...lazyRoutes([sequentialEntryRoute], () =>
    import('./sequential/SequentialPracticeEntryPage').then((m) => [m.sequentialEntryPage]),
  ),
  ...lazyRoutes([wrongCollectedRoute], () => import('./wrongbook/WrongAndCollectedPage').then((m) => [m.wrongCollectedPage])),
  ...lazyRoutes([practiceResultRoute], () => import('./result/PracticeResultPage').then((m) => [m.practiceResultPage])),
  ...lazyRoutes([shorthandListRoute, regulationsRoute, signPagerRoute], () =>
    import('./studyaids/routes').then((m) => m.studyAidPages),
  ),
  ...lazyRoutes([specialExercisesRoute], () => import('./special/SpecialExercisesPage').then((m) => [m.specialExercisesPage])),
  ...lazyRoutes([signStudyRoute], () => import('./signs/SignStudyPage').then((m) => [m.signStudyPage])),
  ...lazyRoutes([select500Route], () => import('./selected/Select500Page').then((m) => [m.select500Page])),
  ...lazyRoutes([secretPapersRoute], () => import('./secret/SecretPapersPage').then((m) => [m.secretPapersPage])),
  ...lazyRoutes([fullScoreRoute], () => import('./fullScore/FullScoreLandingPage').then((m) => [m.fullScorePage])),
];
