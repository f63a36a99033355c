// The lesson-video feature, for the home tab and the composition root.
export { HomeCourseVideoList, SubjectLessons } from './home/HomeVideoViews';
export { videoRoutes } from './routes';
export { VideoCourseTab } from './course/VideoCourseTab';
export { vipCoursePage } from './course/VipCoursePage';
