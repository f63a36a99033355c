// The popup kinds of the exam pages (mock exam, simulator, exam dates, analysis): each kind's
// arguments, added to the popup layer's table, and how it is presented. The composition root joins the
// features' lists.
import { dialog, modal, type PopupKindSpecs } from '../popups';

type Action = () => void;

/** One rule row of the mock-exam instructions. */
export interface InstructionRow {
  title: string;
  info: string;
}

declare module '../popups/popupKinds' {
  interface PopupArgsByKind {
    mockInstructions: Record<never, never>;
    mockResultView: {
      detail: string;
      forLeaving: boolean;
      onConfirm: Action;
      onCancel: Action;
      rightCount?: number;
      wrongCount?: number;
    };
    mockExitView: { detail: string; onConfirm: Action; onCancel: Action; rightCount?: number; wrongCount?: number };
    examSure: { rightNum: number; wrongNum: number; undoneNum: number };
    realexamWrong: { onCancel: Action; title?: string; chosenAnswer?: string; correctAnswer?: string };
    selectExamTimeAlert: { onDateSelected: (date: Date) => void; date?: Date; tag?: string };
    examAnalysisView: Record<never, never>;
  }
  interface PopupViewExtras {
    mockInstructions: { instructionRows: InstructionRow[] };
    /** The three counts as decimal texts. */
    examSure: { rightNumText: string; wrongNumText: string; undoneNumText: string };
  }
}

export const examPopupKinds: PopupKindSpecs<
  | 'mockInstructions'
  | 'mockResultView'
  | 'mockExitView'
  | 'examSure'
  | 'realexamWrong'
  | 'selectExamTimeAlert'
  | 'examAnalysisView'
> = {
  mockInstructions: dialog('模考须知', [], {
    tapOut: true,
    fill: (_args, subjectIndex) => ({
      instructionRows: [
        { title: '考试类型', info: '小车C1/C2/C3' },
        { title: '考试标准', info: `45分钟,${subjectIndex === 0 ? 100 : 50}题` },
        { title: '合格标准', info: '90分及格(满分100分)' },
        { title: '出题规则', info: '根据公安部出题规则组卷' },
      ],
    }),
  }),
  mockResultView: dialog('交卷确认', ['detail', 'forLeaving', 'onConfirm', 'onCancel'], { tapOut: true }),
  mockExitView: dialog('退出答题', ['detail', 'onConfirm', 'onCancel'], { tapOut: true }),
  examSure: dialog('考试确认窗口', ['rightNum', 'wrongNum', 'undoneNum'], {
    fill: (args) => ({
      rightNumText: String(args.rightNum),
      wrongNumText: String(args.wrongNum),
      undoneNumText: String(args.undoneNum),
    }),
  }),
  realexamWrong: dialog('错题学习', ['onCancel']),
  selectExamTimeAlert: dialog('选择考试日期', ['onDateSelected']),
  examAnalysisView: modal('考试分析'),
};
