// The lesson-video feature, for the home tab and the composition root.
export { EasyLearnVideoGrid, HomeCourseVideoList, SubjectLessons } from './home/HomeVideoViews';
export { homeVideoListRoute, videoLessonRoute } from './lessons/lessonPages';
export { videoRoutes } from './routes';
