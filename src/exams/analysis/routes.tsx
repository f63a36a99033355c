// The routes of the exam analysis pages, for the composition root's table.
//
//   exam_analysis_page?subject=3&scrollToKnowledge=1&pageSource=mine
//     subject            0 subject one, 3 subject four (anything else reads as subject one)
//     scrollToKnowledge  "1" or "true": scroll to the knowledge section after each load
//     pageSource         analytics source
//   exam_point_practice_list?subject=0
import type { NamedRoute } from '../../ui/navigation';
import { defineRoute } from '../../ui/navigation';
import { POINT_LIST_ROUTE } from './analysisLinks';
import { ExamAnalysisPage } from './ExamAnalysisPage';
import type { ExamAnalysisArgs } from './examAnalysisState';
import { ExamPointPracticeList } from './ExamPointPracticeList';

export const EXAM_ANALYSIS_ROUTE = 'exam_analysis_page';

/** Subject four for "3", subject one for anything else. */
const subjectOf = (text: string | null) => (text === '3' ? 3 : 0);
const flagOf = (text: string | null) => text === '1' || text === 'true';

export const examAnalysisRoute = defineRoute<ExamAnalysisArgs>({
  path: EXAM_ANALYSIS_ROUTE,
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
  page: (args) => <ExamAnalysisPage {...args} />,
});

export const examPointListRoute = defineRoute<{ subjectIndex: number }>({
  path: POINT_LIST_ROUTE,
  fromQuery: (q) => ({ subjectIndex: subjectOf(q.get('subject')) }),
  toQuery: ({ subjectIndex }) => ({ subject: String(subjectIndex) }),
  page: ({ subjectIndex }) => <ExamPointPracticeList subjectIndex={subjectIndex} />,
});

export const analysisRoutes: readonly NamedRoute[] = [examAnalysisRoute, examPointListRoute];
