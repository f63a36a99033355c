// The exam pages that other features open. Their pages are bound in the exams feature.
import { route } from '../navigation';

export interface RealExamWelcomeRouteProps {
  subjectOne: boolean;
  pageSource: string;
}

/** The exam-terminal simulator's welcome page (landscape). */
export const realExamWelcomeRoute = route<RealExamWelcomeRouteProps>({
  path: 'real_exam_welcome_page',
  fromQuery: (q) => ({ subjectOne: q.get('subjectOne') !== 'false', pageSource: q.get('pageSource') ?? '' }),
  toQuery: ({ subjectOne, pageSource }) => ({ subjectOne: String(subjectOne), pageSource }),
});

/** The mock-exam entry page of the current subject. */
export const mockEntryRoute = route<{ pageSource: string }>({
  path: 'mock_exam_entry_page',
  fromQuery: (query) => ({ pageSource: query.get('pageSource') ?? 'examination' }),
  toQuery: ({ pageSource }) => ({ pageSource }),
});

export interface ExamAnalysisRouteProps {
  /** 0 subject one, 3 subject four. */
  subjectIndex: number;
  /** Scroll to the knowledge section after every completed data load. */
  scrollToKnowledge: boolean;
  pageSource: string;
}

/** Subject four for "3", subject one for anything else. */
const subjectOf = (text: string | null) => (text === '3' ? 3 : 0);
const flagOf = (text: string | null) => text === '1' || text === 'true';

/** The exam analysis page. */
export const examAnalysisRoute = route<ExamAnalysisRouteProps>({
  path: 'exam_analysis_page',
  fromQuery: (q) => ({
    subjectIndex: subjectOf(q.get('subject')),
    scrollToKnowledge: flagOf(q.get('scrollToKnowledge')),
    pageSource: q.get('pageSource') ?? '',
  }),
  toQuery: ({ subjectIndex, scrollToKnowledge, pageSource }) => ({
    subject: String(subjectIndex),
    scrollToKnowledge: scrollToKnowledge ? '1' : '0',
    pageSource,
  }),
});
