// The routes of the lesson-video pages, for the composition root's table.
import { lazyRoutes, type NamedRoute } from '../ui/navigation';
import { onlineClassRoute, vipCourseRoute } from '../ui/routes';
import type { StartLogin } from './course/VipCoursePage';
import { homeVideoListRoute, videoLessonRoute } from './lessons/lessonRoutes';

export const videoRoutes: readonly NamedRoute[] = [
  ...lazyRoutes([homeVideoListRoute, videoLessonRoute], () =>
    import('./lessons/lessonPages').then((m) => [m.homeVideoListPage, m.videoLessonPage]),
  ),
  ...lazyRoutes([onlineClassRoute], () => import('./course/OnlineClassAdvicePage').then((m) => [m.onlineClassPage])),
];

/** The course page's table entry; the composition root hands in the sign-in it offers. */
export const vipCourseRoutes = (startLogin: StartLogin): readonly NamedRoute[] =>
  lazyRoutes([vipCourseRoute], () => import('./course/VipCoursePage').then((m) => [m.vipCoursePage(startLogin)]));
