// The route of the simulator's guide page, which the plan server's banners open; the guide's
// subject flag is the current subject's.
import { route } from '../../ui/navigation';
import type { RealExamGuideProps } from './RealExamGuidePage';

export const realExamGuideRoute = route<RealExamGuideProps>({
  path: 'real_exam_guide_page',
  fromQuery: (q) => ({ pageSource: q.get('pageSource') ?? '' }),
  toQuery: ({ pageSource }) => ({ pageSource }),
});
