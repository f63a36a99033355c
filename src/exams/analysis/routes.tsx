// The routes of the exam analysis pages, for the composition root's table.
//
//   exam_analysis_page?subject=3&scrollToKnowledge=1&pageSource=mine
//     subject            0 subject one, 3 subject four (anything else reads as subject one)
//     scrollToKnowledge  "1" or "true": scroll to the knowledge section after each load
//     pageSource         analytics source
//   exam_point_practice_list?subject=0
import type { NamedRoute } from '../../ui/navigation';
import { routePage } from '../../ui/navigation';
import { examAnalysisRoute } from '../../ui/routes';
import { examPointListRoute } from './analysisLinks';
import { ExamAnalysisPage } from './ExamAnalysisPage';
import { ExamPointPracticeList } from './ExamPointPracticeList';

export const examAnalysisPage = routePage(examAnalysisRoute, (args) => <ExamAnalysisPage {...args} />);

export const examPointListPage = routePage(examPointListRoute, ({ subjectIndex }) => (
  <ExamPointPracticeList subjectIndex={subjectIndex} />
));

export const analysisRoutes: readonly NamedRoute[] = [examAnalysisPage, examPointListPage];
