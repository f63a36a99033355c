// The exam pages' public module: the views other features show, the routes and popup views for the
// composition root.
export { ExamCountdownPopup } from './dates/ExamCountdownPopup';
export { examPopupViews } from './popupViews';
export { examRoutes } from './routes';
export { examPopupKinds } from './popupKinds';
export { loadRealExamPaper } from './simulator/realExamPaper';
export { prepareMockPaper } from './mock/mockExamStart';
export { ExamsSessionSlice } from './session';
export { examSettings } from './settings';
