// The popup views of the exam pages, for the composition root's popup manager.
import { combinePopupViews, type PopupViews } from '../popups';
import { analysisPopupViews } from './analysis/analysisPopupViews';
import { examDatePopupViews } from './dates/datePopupViews';
import { simulatorPopupViews } from './simulator/simulatorPopupViews';
import { MockExitDialog, MockHandInDialog, MockInstructionsPopup } from './mock/MockDialogs';

const mockPopupViews: PopupViews = {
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

export const examPopupViews: PopupViews = combinePopupViews(
  mockPopupViews,
  analysisPopupViews,
  examDatePopupViews,
  simulatorPopupViews,
);
