// The popup views of the question bank's updates, for the composition root's popup manager.
import type { PopupViews } from '../popups';
import { QuestionUpdateDialog, updateAnswerOf } from './bankUpdate/QuestionUpdateDialog';
import { CityQuestionUpdatePopup, regionalAnswerOf } from './cityUpdate/CityQuestionUpdatePopup';

export const cityPopupViews: PopupViews = {
  questionUpdate: (args) => <QuestionUpdateDialog answer={updateAnswerOf(args.updateInfo)} />,
  cityQuestionUpdate: (args) => (
    <CityQuestionUpdatePopup
      answer={regionalAnswerOf(args.cityQuestionModel)}
      isSwitch={args.isSwitch}
      cityName={args.cityName}
      newCity={args.newCity}
      onDone={args.onConfirm}
    />
  ),
};
