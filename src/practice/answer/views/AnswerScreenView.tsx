// The question screen's view: the bar, the pager of question pages, the floating previous / next
// buttons and the bottom bar, in the colours of the model's theme. It reads the model and calls
// its operations; it keeps nothing of its own.
import type { CSSProperties, ReactNode } from 'react';
import { useModel } from '../../../core/model/useModel';
import { answerPaletteFor } from '../../theme/answerPalette';
import type { AnswerDetailModel } from '../AnswerDetailModel';
import { AnswerAppBar } from './appBar';
import { CountsBottomBar } from './bottomBarSlot';
import { HandInButton } from './handInButton';
import { FloatingNavButtons } from './navigation';
import { QuestionPage } from './questionPage';
import { QuestionPager } from './questionPager';
import './answerScreen.css';

export interface AnswerScreenViewProps {
  model: AnswerDetailModel;
  /** The bar pinned to the bottom; without one the screen shows its counts and position. */
  bottomBar?: ReactNode;
  /** The strip at the top of each question page. */
  renderBanner?: (pageIndex: number) => ReactNode;
  /** Opens the settings sheet. */
  onOpenSettings?: () => void;
}

export function AnswerScreenView({ model, bottomBar, renderBanner, onOpenSettings }: AnswerScreenViewProps) {
  useModel(model);
  const palette = answerPaletteFor(model.theme);
  const colours = {
    '--as-bg': palette.pageBackground,
    '--as-panel': palette.panelBackground,
    '--as-line': palette.lineColour,
    '--as-bar': palette.barBackground,
    '--as-text': palette.textPrimary,
    '--as-text2': palette.textSecondary,
    background: palette.pageBackground,
    color: palette.textPrimary,
  } as CSSProperties;
  return (
    <div
      className={`as-screen${model.exam ? ' as-screen--exam' : ''}`}
      data-testid="answer-page"
      data-theme={model.theme ?? 'day'}
      style={colours}
    >
      <AnswerAppBar model={model} onOpenSettings={onOpenSettings} />
      <div className="as-body">
        {model.questionCount > 0 ? (
          <QuestionPager
            model={model}
            renderPage={(i) => <QuestionPage model={model} pageIndex={i} banner={renderBanner?.(i)} />}
          />
        ) : (
          <p className="as-empty">暂无题目</p>
        )}
        <FloatingNavButtons model={model} />
        {model.exam && <HandInButton model={model} />}
      </div>
      {bottomBar ?? <CountsBottomBar model={model} />}
    </div>
  );
}
