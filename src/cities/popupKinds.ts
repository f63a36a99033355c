// The popup kinds of the bank updates: each kind's arguments, added to the popup layer's table, and
// how it is presented. The composition root joins the features' lists.
import { dialog, type PopupKindSpecs } from '../popups';

type Action = () => void;

declare module '../popups/popupKinds' {
  interface PopupArgsByKind {
    questionUpdate: { updateInfo: unknown };
    cityQuestionUpdate: {
      cityQuestionModel: unknown;
      onConfirm: Action;
      isSwitch?: boolean;
      cityName?: string;
      newCity?: string;
    };
  }
}

export const cityPopupKinds: PopupKindSpecs<'questionUpdate' | 'cityQuestionUpdate'> = {
  questionUpdate: dialog('题库更新', ['updateInfo']),
  cityQuestionUpdate: dialog('城市题库更新', ['cityQuestionModel', 'onConfirm']),
};
