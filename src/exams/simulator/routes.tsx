// The pages of the exam-terminal simulator, bound to their routes.
//
//   real_exam_welcome_page?subjectOne=true&pageSource=homepage   (landscape)
//   real_exam_guide_page?pageSource=banner                      (planId and mark are not used)
import type { NamedRoute } from '../../ui/navigation';
import { routePage } from '../../ui/navigation';
import { realExamWelcomeRoute } from '../../ui/routes';
import { realExamGuideRoute } from './guideRoute';
import { RealExamGuidePage } from './RealExamGuidePage';
import { RealExamWelcomePage } from './RealExamWelcomePage';

export const simulatorRoutes: readonly NamedRoute[] = [
  routePage(realExamWelcomeRoute, (props) => <RealExamWelcomePage {...props} />),
  routePage(realExamGuideRoute, (props) => <RealExamGuidePage {...props} />),
];
