// The practice pages' public module, for the other features.
export { AnswerDetailPage, openAnswerDetailPage } from './answer/AnswerDetailPage';
export type { AnswerDetailModel, AnswerDetailPageArgs, ExamSession } from './answer/AnswerDetailModel';
export { QUESTION_SETS } from './answer/questionSets';
export { openFullScoreSwitchSheet } from './fullScore/FullScoreSwitchSheet';
export { questionPictureUrl } from './answer/views/pictureUrl';
export { DEFAULT_PICTURE_ALT, showQuestionImageViewer } from './answer/views/questionImage';
export { practicePopupViews } from './popupViews';
export { practiceRoutes } from './routes';
export { practicePopupKinds } from './popupKinds';
export { PracticeSessionSlice } from './session';
export { practiceSettings } from './settings';
