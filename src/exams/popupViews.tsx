// The popup views of the exam pages, for the composition root's popup manager.
import type { PopupViews } from '../popups';
import { MockExitDialog, MockHandInDialog, MockInstructionsPopup } from './mock/MockDialogs';

export const examPopupViews: PopupViews = {
  mockResultView: (args) => (
    <MockHandInDialog
      timeText={args.detail}
      leaving={args.forLeaving}
      right={args.rightCount}
      wrong={args.wrongCount}
      onContinue={args.onConfirm}
      onHandIn={args.onCancel}
    />
  ),
  mockExitView: (args) => (
    <MockExitDialog
      timeText={args.detail}
      right={args.rightCount}
      wrong={args.wrongCount}
      onContinue={args.onConfirm}
      onLeave={args.onCancel}
    />
  ),
  mockInstructions: (args) => <MockInstructionsPopup rows={args.instructionRows} />,
};
