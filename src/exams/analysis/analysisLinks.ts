// What the exam analysis pages open elsewhere in the app (tests hand in their own).
import type { ShowPopupByKind } from '../../popups/popupKinds';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import { openAnswerDetailPage } from '../../practice';
import type { AppContainer } from '../../ui/appContainer';
import { route } from '../../ui/navigation';
import { realExamWelcomeRoute, select500Route, wrongCollectedRoute } from '../../ui/routes';

/** Subject four for "3", subject one for anything else. */
const subjectOf = (text: string | null) => (text === '3' ? 3 : 0);

/** The exam-point practice list of a subject. */
export const examPointListRoute = route<{ subjectIndex: number }>({
  path: 'exam_point_practice_list',
  fromQuery: (q) => ({ subjectIndex: subjectOf(q.get('subject')) }),
  toQuery: ({ subjectIndex }) => ({ subject: String(subjectIndex) }),
});

export interface PointQuestions {
  questions: QuestionList;
  startIndex: number;
  pageSource: string;
  title: string;
  /** The saved position's key when it is not the title. */
  positionKey?: string;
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
  const { navigation } = app;
  return {
    showPopupByKind: (kind, ...args) => app.popups.showPopupByKind(kind, ...args),
    canShowExpiredPopup: () => app.popups.hasPopupView('examExpired'),
    openSelect500: (pageSource) => navigation.open(select500Route, { pageSource }),
    openRealExamWelcome: (subjectOne, pageSource) => navigation.open(realExamWelcomeRoute, { subjectOne, pageSource }),
    openWrongBook: (subjectIndex, pageSource) =>
      navigation.open(wrongCollectedRoute, { initialTab: 0, pageSource, subjectIndex }),
    openPointList: (subjectIndex) => navigation.open(examPointListRoute, { subjectIndex }),
    openQuestions: ({ questions, startIndex, pageSource, title, positionKey, onClosed }) =>
      openAnswerDetailPage(
        navigation,
        { questions, startIndex, pageSource, subInfo: '', title, positionKey, practice: true, modeLabel: '专项练习' },
        onClosed,
      ),
  };
}
