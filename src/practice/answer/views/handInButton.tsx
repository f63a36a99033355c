// The round "交卷" button floating at the lower right of an exam: it asks whether to hand in now.
import { examSession } from '../screenServices';
import type { AnswerDetailModel } from '../AnswerDetailModel';
import './handInButton.css';

export function HandInButton({ model }: { model: AnswerDetailModel }) {
  const handIn = () => {
    model.app.analytics.track('AnswerDetailPage_Click', { page_source: model.pageSource, click: 'submit' });
    examSession(model).confirmHandIn(model);
  };
  return (
    <button type="button" className="as-hand-in" data-testid="answer-hand-in" onClick={handIn}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 3h9l4 4v14H6z" fill="#ffffff" />
        <path d="M15 3v4h4" fill="none" stroke="#8fc1ff" strokeWidth="1.4" />
        <path d="M9 11h7M9 14h7M9 17h4" stroke="#3d8eff" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
      交卷
    </button>
  );
}
