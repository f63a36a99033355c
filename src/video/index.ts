// The lesson-video feature, for the home tab and the composition root.
export { HomeCourseVideoList, SubjectLessons } from './home/HomeVideoViews';
export { videoRoutes, vipCourseRoutes } from './routes';
export { VideoCourseTab } from './courseTab';
export { requestFirstPageVideos } from './api/videoApi';
export type { FirstPageVideoRequest } from './home/homeVideoLists';
export { VideoSessionSlice } from './session';
