// The routes of the lesson-video pages, for the composition root's table.
import type { NamedRoute } from '../ui/navigation';
import { homeVideoListRoute, videoLessonRoute } from './lessons/lessonPages';
import { onlineClassPage } from './course/OnlineClassAdvicePage';

export const videoRoutes: readonly NamedRoute[] = [homeVideoListRoute, videoLessonRoute, onlineClassPage];
