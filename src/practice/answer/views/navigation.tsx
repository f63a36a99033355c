// Moving through the questions: the floating "上一题" / "下一题" buttons and the rules they (and
// the answer sheet) follow. A move waits until the answers given so far are stored.
import { du } from '../../../core/views/units';
import { PLATFORM_TOAST_BACKGROUND } from '../../../popups/toast/ToastModel';
import { answerPaletteFor } from '../../theme/answerPalette';
import type { AnswerDetailModel } from '../AnswerDetailModel';
import { HIT_AREA } from '../../../core/views/hitArea';
import { detach } from '../../../core/log';

export const LAST_QUESTION_TOAST = '已是最后一题';
export const FIRST_QUESTION_TOAST = '已是第一题';

export function goToNextQuestion(model: AnswerDetailModel): void {
  model.app.analytics.track('AnswerDetailPage_Click', { page_source: model.pageSource, click: 'next' });
  // During the automatic move after a right answer this is the move's target: one question on.
  const next = model.nextIndex;
  if (next >= model.questionCount) model.app.popups.toasts.show(LAST_QUESTION_TOAST, PLATFORM_TOAST_BACKGROUND);
  else detach(model.moveToPage(next), 'navigation');
}

export function goToPreviousQuestion(model: AnswerDetailModel): void {
  model.app.analytics.track('AnswerDetailPage_Click', { page_source: model.pageSource, click: 'up' });
  if (model.currentIndex === 0) model.app.popups.toasts.show(FIRST_QUESTION_TOAST, PLATFORM_TOAST_BACKGROUND);
  else detach(model.moveToPage(model.currentIndex - 1), 'navigation');
}

/** The two raised buttons 60 units from the sides and 80 above the bottom edge. */
export function FloatingNavButtons({ model }: { model: AnswerDetailModel }) {
  const palette = answerPaletteFor(model.theme);
  const look = { background: palette.barBackground, color: palette.textPrimary, fontSize: du(14) };
  return (
    <div className="as-float-nav">
      <button
        type="button"
        className={`as-float-button ${HIT_AREA}`}
        data-testid="answer-prev"
        style={look}
        onClick={() => goToPreviousQuestion(model)}
      >
        上一题
      </button>
      <button
        type="button"
        className={`as-float-button ${HIT_AREA}`}
        data-testid="answer-next"
        style={look}
        onClick={() => goToNextQuestion(model)}
      >
        下一题
      </button>
    </div>
  );
}
