// The exam news page of subject two or three; an article opens in the in-app web page.
import { useEffect, useState } from 'react';
import { useModel } from '../../core/model/useModel';
import { networkImage } from '../../core/views';
import { useApp } from '../../ui/AppContext';
import { routePage } from '../../ui/navigation';
import { EmptyDataView } from '../../ui/views/EmptyDataView';
import { examNewsRoute } from './examNewsRoute';
import { ExamNewsModel, examNewsTitle, NEWS_FAILED_TEXT } from './examNews';
import './examNews.css';

export function ExamNewsPage({ step }: { step: number }) {
  const app = useApp();
  const [model] = useState(() => new ExamNewsModel(app, step));
  useModel(model);
  useEffect(() => {
    model.load();
  }, [model]);
  useEffect(() => () => model.dispose(), [model]);
  const title = examNewsTitle(step);
  return (
    <div className="news-page" data-testid="exam-news-page">
      <header className="news-bar">
        <button type="button" className="news-back" aria-label="返回" onClick={() => model.leave()}>
          ‹
        </button>
        <h1 className="news-title">{title}</h1>
      </header>
      {model.rows.length > 0 && (
        <ul className="news-list" aria-label={title}>
          {model.rows.map((article, i) => (
            <li key={`${i}-${article.id ?? ''}`}>
              <button type="button" className="news-row" data-testid="news-article" onClick={() => model.openArticle(article)}>
                <span className="news-row-title">{article.title ?? ''}</span>
                <span className="news-cover">{networkImage(article.coverUrl ?? '', 'cover', undefined)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {model.failed && <EmptyDataView failure={NEWS_FAILED_TEXT} onRetry={() => model.load()} />}
      {!model.failed && model.loaded && model.rows.length === 0 && <EmptyDataView />}
    </div>
  );
}

export const examNewsPage = routePage(examNewsRoute, (args) => <ExamNewsPage {...args} />);
