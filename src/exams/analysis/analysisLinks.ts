// What the exam analysis pages open elsewhere in the app. Pages of features that have no route
// definition here are opened by route name; a name the table lacks shows the "not available yet"
// page, so no tap is lost.
import type { ShowPopupByKind } from '../../popups/popupKinds';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import { openAnswerDetailPage } from '../../practice';
import type { AppContainer } from '../../ui/appContainer';
import { NOT_AVAILABLE_ROUTE } from '../../ui/navigation';

export const SELECT_500_ROUTE = 'quality_500_question_detail_page';
export const WRONG_BOOK_ROUTE = 'wrong_collected_page';
export const REAL_EXAM_WELCOME_ROUTE = 'real_exam_welcome_page';
export const POINT_LIST_ROUTE = 'exam_point_practice_list';

export interface PointQuestions {
  questions: QuestionList;
  startIndex: number;
  pageSource: string;
  title: string;
  subjectIndex: number;
  /** Runs once the screen has closed. */
  onClosed: () => void;
}

export interface AnalysisLinks {
  showPopupByKind: ShowPopupByKind;
  /** The expired-date popup has a view in this build. */
  canShowExpiredPopup(): boolean;
  openSelect500(pageSource: string): void;
  openRealExamWelcome(subjectOne: boolean, pageSource: string): void;
  openWrongBook(subjectIndex: number, pageSource: string): void;
  openPointList(subjectIndex: number): void;
  /** The question screen on the questions of one knowledge point ("专项练习"). */
  openQuestions(set: PointQuestions): void;
}

export function analysisLinks(app: AppContainer): AnalysisLinks {
  const open = (name: string, query: Record<string, string>, label: string) => {
    if (!app.navigation.openNamed(name, query)) app.navigation.openNamed(NOT_AVAILABLE_ROUTE, { name: label });
  };
  return {
    showPopupByKind: (kind, ...args) => app.popups.showPopupByKind(kind, ...args),
    canShowExpiredPopup: () => app.popups.hasPopupView('examExpired'),
    openSelect500: (pageSource) => open(SELECT_500_ROUTE, { pageSource }, '精简500题'),
    openRealExamWelcome: (subjectOne, pageSource) =>
      open(REAL_EXAM_WELCOME_ROUTE, { subjectOne: String(subjectOne), pageSource }, '真实考场模拟'),
    openWrongBook: (subjectIndex, pageSource) =>
      open(WRONG_BOOK_ROUTE, { tab: '0', source: pageSource, subject: String(subjectIndex) }, '错题本'),
    openPointList: (subjectIndex) => open(POINT_LIST_ROUTE, { subject: String(subjectIndex) }, '考点练习'),
    openQuestions: ({ questions, startIndex, pageSource, title, onClosed }) =>
      openAnswerDetailPage(
        app.navigation,
        { questions, startIndex, pageSource, subInfo: '', title, practice: true, modeLabel: '专项练习' },
        onClosed,
      ),
  };
}
