// The simulator's popup views, for the composition root's popup manager.
import type { PopupViews } from '../../popups';
import { RealExamHandInDialog, RealExamWrongAnswerPopup } from './realExamPopups';

export const simulatorPopupViews: PopupViews = {
  examSure: (args) => <RealExamHandInDialog {...args} />,
  realexamWrong: (args) => <RealExamWrongAnswerPopup {...args} />,
};
