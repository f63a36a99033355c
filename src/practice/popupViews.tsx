// The popup views of the practice pages, for the composition root's popup manager.
import type { PopupViews } from '../popups';
import { CollectSuccessPopup } from './answer/views/collectSuccessPopup';
import { MnemonicPopup } from './answer/views/mnemonicPopup';
import { SwipeGuideOverlay } from './answer/views/swipeGuide';
import { ZeroAnswerRetainPopup } from './sequential/ZeroAnswerRetainPopup';

export const practicePopupViews: PopupViews = {
  questionTip: (args) => <SwipeGuideOverlay onClose={() => args.onConfirm()} />,
  importCollection: (args) => <CollectSuccessPopup onMarkVeryImportant={() => args.onConfirm()} />,
  // The question screen passes the mnemonic, its row id (num), the question's picture (detail),
  // the question id, the keyword (tag), the no-voice flag and its page source.
  shorthandMnemonic: (args) => (
    <MnemonicPopup
      text={args.mnemonic}
      pictureUrl={args.detail}
      keyword={args.tag}
      source={args.source}
      noVoice={args.flag}
      onClose={() => args.onCancel()}
    />
  ),
  untamedQuestions: (args) => <ZeroAnswerRetainPopup onAnswer={() => args.onConfirm()} onExit={() => args.onCancel()} />,
};
