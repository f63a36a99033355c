// The routes of the home feature's own pages, for the composition root's table.
import { lazyRoutes, type NamedRoute } from '../ui/navigation';
import { examNewsRoute } from './news/examNewsRoute';

export const homeRoutes: readonly NamedRoute[] = lazyRoutes([examNewsRoute], () =>
  import('./news/ExamNewsPage').then((m) => [m.examNewsPage]),
);
