// The stem of a question: its type label, the text with its key point, and the read button.
import { useModel } from '../../../core/model/useModel';
import { du } from '../../../core/views/units';
import { ANSWER_COLOURS, answerPaletteFor, zoomedFontSize } from '../../theme/answerPalette';
import type { AnswerDetailModel } from '../AnswerDetailModel';
import { isAnsweredWrong, typeLabelFor } from './answerLetters';
import { HighlightedText, LabelBadge } from './highlightText';
import { SpeakerIcon } from './icons';
import { HIT_AREA } from '../../../core/views/hitArea';
import type { ShownQuestion } from '../shownQuestion';

/** The type label in front of the stem ("判断", "单选", "多选"). */
export function TypeLabelBadge({ type }: { type: number | undefined }) {
  return <LabelBadge label={typeLabelFor(type)} style={{ marginRight: du(6) }} />;
}

/** The read button: pauses while reading, reads the question otherwise (./reading). */
export function toggleReading(model: AnswerDetailModel, question: ShownQuestion): void {
  model.voice.toggleReading(question);
}

export function ReadButton({ model, question }: { model: AnswerDetailModel; question: ShownQuestion }) {
  useModel(model);
  const reading = model.reading;
  return (
    <button
      type="button"
      className={`as-read ${HIT_AREA}`}
      data-testid="read-button"
      data-reading={reading}
      onClick={(e) => {
        e.stopPropagation();
        toggleReading(model, question);
      }}
    >
      <SpeakerIcon playing={reading} />
      <span>{reading ? '读题中' : '读题'}</span>
    </button>
  );
}

/**
 * The stem as one flowing paragraph (line height 1.6, zoomed from 20): the key point is red once
 * the question was answered wrongly or while memorizing, otherwise it is not marked.
 */
export function QuestionStemText({ model, question }: { model: AnswerDetailModel; question: ShownQuestion }) {
  const palette = answerPaletteFor(model.theme);
  const marked = isAnsweredWrong(question) || model.memorizing;
  return (
    <HighlightedText
      className="as-stem"
      testId="question-stem"
      text={question.q_content}
      phrase={question.q_point}
      phraseColour={marked ? ANSWER_COLOURS.keyPointRed : palette.textPrimary}
      textColour={palette.textPrimary}
      fontSize={zoomedFontSize(model, 20)}
      leading={<TypeLabelBadge type={question.q_type} />}
      trailing={<ReadButton model={model} question={question} />}
    />
  );
}
