// The popup kinds of the practice pages: each kind's arguments, added to the popup layer's table, and
// how it is presented. The composition root joins the features' lists.
import { dialog, sheet, type PopupKindSpecs } from '../popups';

type Action = () => void;

declare module '../popups/popupKinds' {
  interface PopupArgsByKind {
    /** `num`: a count some callers pass; the view does not read it. */
    questionTip: { onConfirm: Action; num?: number };
    importCollection: { onConfirm: Action };
    shorthandMnemonic: {
      mnemonic: string;
      num: number;
      /** Runs when the popup is done. */
      onCancel: Action;
      detail: string;
      questionId: string;
      questionText?: string;
      tag?: string;
      flag?: boolean;
      source?: string;
    };
    untamedQuestions: { onConfirm: Action; onCancel: Action };
  }
}

export const practicePopupKinds: PopupKindSpecs<'questionTip' | 'importCollection' | 'shorthandMnemonic' | 'untamedQuestions'> = {
  questionTip: dialog('左右滑动可切换上下题', ['onConfirm']),
  importCollection: sheet('收藏成功', ['onConfirm'], { sheetTransparent: true }),
  shorthandMnemonic: dialog('一句话口诀', ['mnemonic', 'num', 'onCancel', 'detail', 'questionId'], {
    fill: (args) => ({ source: args.source ?? 'order_practice' }),
  }),
  untamedQuestions: dialog('离开练习', ['onConfirm', 'onCancel']),
};
