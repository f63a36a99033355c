// The named child routes of "/", assembled from the route lists that the features export. A new
// page's feature adds its definition to its own list; a new feature adds one line here.
import { examRoutes } from '../../exams';
import { enquiryRoutes } from '../../enquiry';
import { practiceRoutes } from '../../practice';
import { cityRoutes } from '../../cities';
import { lazyRoutes, type NamedRoute } from '../../ui/navigation';
import { webPageRoute } from '../../ui/routes';
import { homeRoutes, startOneKeyLogin } from '../../home';
import { videoRoutes, vipCourseRoutes } from '../../video';
import { notAvailableRoute } from './NotAvailablePage';
import { splashAdPage } from '../ads/SplashAdPage';

export const namedRoutes: readonly NamedRoute[] = [
  ...practiceRoutes,
  ...cityRoutes,
  ...examRoutes,
  ...videoRoutes,
  ...enquiryRoutes,
  ...vipCourseRoutes(startOneKeyLogin),
  ...homeRoutes,
  ...lazyRoutes([webPageRoute], () => import('../web/webPageRoute').then((m) => [m.webPagePage])),
  splashAdPage,
  notAvailableRoute,
];
