// The popup views of the practice pages, for the composition root's popup manager.
import type { PopupViews } from '../popups';
import { SwipeGuideOverlay } from './answer/views/swipeGuide';
import { ZeroAnswerRetainPopup } from './sequential/ZeroAnswerRetainPopup';

export const practicePopupViews: PopupViews = {
  questionTip: (args) => <SwipeGuideOverlay onClose={() => args.onConfirm()} />,
  untamedQuestions: (args) => <ZeroAnswerRetainPopup onAnswer={() => args.onConfirm()} onExit={() => args.onCancel()} />,
};
