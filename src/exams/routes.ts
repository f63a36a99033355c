// The routes of the exam pages, for the composition root's table; each group's pages load when
// one of them is first opened.
import { lazyRoutes, type NamedRoute } from '../ui/navigation';
import { examAnalysisRoute, mockEntryRoute, realExamWelcomeRoute } from '../ui/routes';
import { examPointListRoute } from './analysis/analysisLinks';
import { mockGuideRoute } from './mock/mockGuideRoute';
import { realExamGuideRoute } from './simulator/guideRoute';

export const examRoutes: readonly NamedRoute[] = [
  ...lazyRoutes([mockEntryRoute, mockGuideRoute], () =>
    import('./mock/mockRoutes').then((m) => [m.mockEntryPage, m.mockGuidePage]),
  ),
  ...lazyRoutes([examAnalysisRoute, examPointListRoute], () => import('./analysis/routes').then((m) => m.analysisRoutes)),
  ...lazyRoutes([realExamWelcomeRoute, realExamGuideRoute], () => import('./simulator/routes').then((m) => m.simulatorRoutes)),
];
