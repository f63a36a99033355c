// The exam pages' public module: the views other features show, the routes and popup views for the
// composition root.
import { lazyPopupViews } from '../popups';
import { examPopupKinds } from './popupKinds';
export { ExamCountdownPopup } from './dates/ExamCountdownPopup';
export { examRoutes } from './routes';
export { examPopupKinds } from './popupKinds';

export { loadRealExamPaper } from './simulator/realExamPaper';
export { prepareMockPaper } from './mock/mockExamStart';
export { ExamsSessionSlice } from './session';
export { examSettings } from './settings';

// The exam dialogs' code loads apart from the start (lazyPopupViews).
export const examPopupViews = lazyPopupViews(examPopupKinds, () => import('./popupViews').then((m) => m.examPopupViews));
