// The option rows of a question: the key and text of each option line, the state each row shows
// (chosen, right, wrong), its tint and its trailing mark.
import type { ReactElement } from 'react';
import { parseColor } from '../../../core/views/color';
import { du } from '../../../core/views/units';
import { optionKey, QUESTION_TYPE_MULTIPLE } from '../../../questionbank/model/QuestionRecord';
import { ANSWER_COLOURS, answerPaletteFor, zoomedFontSize, type AnswerPalette } from '../../theme/answerPalette';
import type { AnswerDetailModel } from '../AnswerDetailModel';
import { ErrorMarkIcon, RightMarkIcon, SelectMarkIcon } from './icons';
import { onOptionTap } from '../judging';
import { markFirstOpen } from '../redo';
import { detach } from '../../../core/log';
import type { ShownQuestion } from '../shownQuestion';

/** The state of one option row; a question's option states hold these numbers. */
export const ButtonStatus = {
  defaultStatus: 0,
  selected: 1,
  correct: 2,
  error: 3,
} as const;

export type ButtonStatus = (typeof ButtonStatus)[keyof typeof ButtonStatus];

const STATUSES: readonly ButtonStatus[] = [0, 1, 2, 3];

/**
 * An option line cut at its own key: the key is the text before the first blank, the text is
 * everything after that blank, further blanks included ("" for a line without a blank).
 */
export function splitOptionLine(line: string): { letter: string; text: string } {
  const letter = optionKey(line);
  return { letter, text: letter.length < line.length ? line.slice(letter.length + 1) : '' };
}

/**
 * What row i shows: in memorizing mode an unanswered question marks its right options as
 * correct; otherwise the question's stored option state.
 */
export function optionStatusFor(question: ShownQuestion, index: number, memorizing: boolean): ButtonStatus {
  if (memorizing && !question.isAnswered) {
    const { letter } = splitOptionLine(question.options[index] ?? '');
    return question.answers.includes(letter) ? ButtonStatus.correct : ButtonStatus.defaultStatus;
  }
  const state = question.optionStates[index] ?? 0;
  return STATUSES.includes(state as ButtonStatus) ? (state as ButtonStatus) : ButtonStatus.defaultStatus;
}

export type OptionMark = 'option_select_icon' | 'option_error_icon' | 'option_right_icon';

/** A colour at an opacity, as CSS. */
function withOpacity(hex: string, opacity: number): string {
  if (opacity >= 1) return hex;
  const c = parseColor(hex);
  return `rgba(${c.red}, ${c.green}, ${c.blue}, ${opacity})`;
}

/** The fill and mark of a row: the tint by status, the mark by status and whether it was judged. */
export function optionRowLook(
  question: ShownQuestion,
  letter: string,
  status: ButtonStatus,
  palette: AnswerPalette,
): { fill: string | undefined; mark: OptionMark | undefined } {
  const fill =
    status === ButtonStatus.selected
      ? palette.chosenFill
      : status === ButtonStatus.correct
        ? withOpacity(ANSWER_COLOURS.rightFill, palette.tintOpacity)
        : status === ButtonStatus.error
          ? withOpacity(ANSWER_COLOURS.wrongFill, palette.tintOpacity)
          : undefined;
  const judged = question.isAnswered;
  let mark: OptionMark | undefined;
  if (status === ButtonStatus.selected && !judged) mark = 'option_select_icon';
  else if (status === ButtonStatus.error && judged) mark = 'option_error_icon';
  else if (
    status === ButtonStatus.correct &&
    judged &&
    (question.q_type !== QUESTION_TYPE_MULTIPLE || question.selectedAnswers.includes(letter))
  ) {
    mark = 'option_right_icon';
  }
  return { fill, mark };
}

/** What a screen reader hears of a row beyond its text and whether it is chosen. */
const STATUS_DESCRIPTIONS: Partial<Record<ButtonStatus, string>> = {
  [ButtonStatus.correct]: '正确答案',
  [ButtonStatus.error]: '答错',
};

const MARK_VIEWS: Record<OptionMark, () => ReactElement> = {
  option_select_icon: () => <SelectMarkIcon />,
  option_error_icon: () => <ErrorMarkIcon />,
  option_right_icon: () => <RightMarkIcon />,
};

export interface AnswerOptionRowProps {
  model: AnswerDetailModel;
  question: ShownQuestion;
  letter: string;
  text: string;
  status: ButtonStatus;
  onTap?: () => void;
}

/** One option: its key, its text (wrapping, never cut) and a 20-unit mark box. */
export function AnswerOptionRow({ model, question, letter, text, status, onTap }: AnswerOptionRowProps) {
  const palette = answerPaletteFor(model.theme);
  const { fill, mark } = optionRowLook(question, letter, status, palette);
  const fontSize = du(zoomedFontSize(model));
  const chosen = status === ButtonStatus.selected || question.selectedAnswers.includes(letter);
  return (
    <div
      role={question.q_type === QUESTION_TYPE_MULTIPLE ? 'checkbox' : 'radio'}
      aria-checked={chosen}
      aria-label={text ? `${letter} ${text}` : letter}
      aria-description={STATUS_DESCRIPTIONS[status]}
      tabIndex={0}
      className="as-option"
      data-testid="answer-option"
      data-state={status}
      data-mark={mark ?? ''}
      style={{ background: fill ?? 'transparent', color: palette.textPrimary }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap?.();
        }
      }}
    >
      <span className="as-option-letter" data-part="option-key" style={{ fontSize }}>
        {letter}
      </span>
      <span className="as-option-text" style={{ fontSize }}>
        {text}
      </span>
      <span className="as-option-mark" aria-hidden="true">
        {mark ? MARK_VIEWS[mark]() : null}
      </span>
    </div>
  );
}

/** Every option line of the question in order; a tap answers through the judging of the screen. */
export function AnswerOptionList({
  model,
  question,
  pageIndex,
}: {
  model: AnswerDetailModel;
  question: ShownQuestion;
  pageIndex: number;
}) {
  return (
    <div className="as-options" role={question.q_type === QUESTION_TYPE_MULTIPLE ? 'group' : 'radiogroup'} aria-label="选项">
      {question.options.map((line, i) => {
        const { letter, text } = splitOptionLine(line);
        return (
          <AnswerOptionRow
            key={i}
            model={model}
            question={question}
            letter={letter}
            text={text}
            status={optionStatusFor(question, i, model.memorizing)}
            onTap={() => {
              detach(markFirstOpen(model), 'optionRow');
              onOptionTap(model, question, line, i, pageIndex);
            }}
          />
        );
      })}
    </div>
  );
}
