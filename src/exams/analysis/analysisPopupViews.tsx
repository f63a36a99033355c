// The exam analysis popup view, for the composition root's popup manager.
import type { PopupViews } from '../../popups';
import { ExamAnalysisPopup } from './ExamAnalysisPopup';

export const analysisPopupViews: PopupViews = {
  examAnalysisView: () => <ExamAnalysisPopup />,
};
