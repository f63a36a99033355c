// The home pages, for the composition root.
export { HomeContainer } from './HomeContainer';
export { MinePage } from './mineTab';
export { startOneKeyLogin, oneKeyLogin } from './login/startOneKeyLogin';
export { homePushedPages } from './pushedPages';
export { homeRoutes } from './routes';
export { homePopupViews } from './popups/homePopupViews';
export { queueAnswerBackPopups } from './popups/homePopupSequence';
export { fillLearnerCity } from './homeContainerFlows';
export { homePopupKinds } from './popups/popupKinds';
export { HomeSessionSlice } from './session';
export { homeSettings } from './settings';
