// The strip at the bottom of the question screen until its full bar (mnemonic entry, collect
// button, answer sheet) is given to the screen: the right and wrong counts and the position.
import { du } from '../../../core/views/units';
import { answerPaletteFor } from '../../theme/answerPalette';
import type { AnswerDetailModel } from '../AnswerDetailModel';
import { ErrorMarkIcon, RightMarkIcon } from './icons';

export function CountsBottomBar({ model }: { model: AnswerDetailModel }) {
  const palette = answerPaletteFor(model.theme);
  const item = { color: palette.textPrimary, fontSize: du(14) };
  return (
    <footer
      className="as-bottom"
      data-testid="answer-bottom-bar"
      style={{ background: palette.pageBackground, borderTopColor: palette.secondaryBackground }}
    >
      <span className="as-bottom-item" style={item} role="img" aria-label={`答对${model.examRight}题`}>
        <RightMarkIcon size={18} />
        <span data-testid="right-count">{model.examRight}</span>
      </span>
      <span className="as-bottom-item" style={item} role="img" aria-label={`答错${model.examWrong}题`}>
        <ErrorMarkIcon size={18} />
        <span data-testid="wrong-count">{model.examWrong}</span>
      </span>
      <span
        className="as-bottom-item"
        style={{ ...item, fontSize: du(13), fontWeight: 600 }}
        data-testid="answer-position"
        role="img"
        aria-label={model.questionCount > 0 ? `第${model.currentIndex + 1}题，共${model.questionCount}题` : undefined}
      >
        {model.questionCount > 0 ? `${model.currentIndex + 1}/${model.questionCount}` : ''}
      </span>
    </footer>
  );
}
