// The routes of the exam-terminal simulator, for the composition root's table.
//
//   real_exam_welcome_page?subjectOne=true&pageSource=homepage   (landscape)
//   real_exam_guide_page?pageSource=banner                      (planId and mark are not used)
import type { NamedRoute } from '../../ui/navigation';
import { defineRoute, routePage } from '../../ui/navigation';
import { realExamWelcomeRoute } from '../../ui/routes';
import { RealExamGuidePage, type RealExamGuideProps } from './RealExamGuidePage';
import { RealExamWelcomePage } from './RealExamWelcomePage';

export const realExamWelcomePage = routePage(realExamWelcomeRoute, (props) => <RealExamWelcomePage {...props} />);

/** The guide's subject flag is the current subject's. */
export const realExamGuideRoute = defineRoute<RealExamGuideProps>({
  path: 'real_exam_guide_page',
  fromQuery: (q) => ({ pageSource: q.get('pageSource') ?? '' }),
  toQuery: ({ pageSource }) => ({ pageSource }),
  page: (props) => <RealExamGuidePage {...props} />,
});

export const simulatorRoutes: readonly NamedRoute[] = [realExamWelcomePage, realExamGuideRoute];
