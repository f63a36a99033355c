// The route of the exam news page (subjects two and three open it).
import { route } from '../../ui/navigation';

export const examNewsRoute = route<{ step: number }>({
  path: 'exam_news_page',
  fromQuery: (q) => ({ step: q.get('step') === '2' ? 2 : 3 }),
  toQuery: (a) => ({ step: String(a.step) }),
});
