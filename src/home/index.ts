// The home pages, for the composition root.
export { HomeContainer } from './HomeContainer';
export { MinePage } from './mine/MinePage';
export { startOneKeyLogin, oneKeyLogin } from './login/startOneKeyLogin';
export { examNewsRoute } from './news/ExamNewsPage';
export { homePopupViews } from './popups/homePopupViews';
export { queueAnswerBackPopups } from './popups/homePopupSequence';
export { fillLearnerCity } from './homeContainerFlows';
export { homePopupKinds } from './popups/popupKinds';
