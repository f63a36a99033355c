// The subject-two and -three tab's way into the exam news of its subject.
import './examNews.css';
import { useApp } from '../../ui/AppContext';
import { examNewsRoute } from './ExamNewsPage';
import { examNewsTitle } from './examNews';

export function ExamNewsEntry({ step }: { step: 2 | 3 }) {
  const app = useApp();
  return (
    <button type="button" className="news-entry" onClick={() => app.navigation.open(examNewsRoute, { step })}>
      <span className="news-entry-mark" aria-hidden="true">
        资
      </span>
      {examNewsTitle(step)}
      <span className="news-entry-more" aria-hidden="true">
        ›
      </span>
    </button>
  );
}
