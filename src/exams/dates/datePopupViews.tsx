// The exam-date popup views, for the composition root's popup manager.
import type { PopupViews } from '../../popups';
import { ExamTimeAlertPopup } from './ExamTimeAlertPopup';

export const examDatePopupViews: PopupViews = {
  selectExamTimeAlert: (args) => <ExamTimeAlertPopup {...args} />,
};
