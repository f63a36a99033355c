// The answer section of a question page (shown once it is answered, or while memorizing): the
// answer row, the skill panel "本题技巧" and the explanation panel "题目解析"; and the confirm
// button of an unanswered multiple-choice question.
import { useEffect, useState } from 'react';
import { du } from '../../../core/views/units';
import { QUESTION_TYPE_MULTIPLE } from '../../../questionbank/model/QuestionRecord';
import { ANSWER_COLOURS, answerPaletteFor, zoomedFontSize } from '../../theme/answerPalette';
import type { AnswerDetailModel } from '../AnswerDetailModel';
import { confirmMultipleChoice } from '../judging';
import type { QuestionAidRow } from '../QuestionAidRow';
import { useApp } from '../../../ui/AppContext';
import { StarRow } from '../../../ui/views/StarRow';
import { siteCorrectRate } from './aidsAdapter';
import { formatAnswerLetters } from './answerLetters';
import { HighlightedText } from './highlightText';
import { QuestionImage } from './questionImage';
import { detach } from '../../../core/log';
import type { ShownQuestion } from '../shownQuestion';

const CHOSEN_RIGHT = '#2196F3';

/** An aid row counts when it exists and its content is not empty. */
export function hasContent(row: QuestionAidRow | undefined): row is QuestionAidRow & { content: string } {
  return !!row && typeof row.content === 'string' && row.content !== '';
}

/** "答案" with the right letters, and once answered "您选择" with the chosen ones (blue when right). */
export function AnswerRow({ model, question }: { model: AnswerDetailModel; question: ShownQuestion }) {
  const palette = answerPaletteFor(model.theme);
  const answerText = formatAnswerLetters(question.answers);
  const chosenText = formatAnswerLetters(question.selectedAnswers);
  const size = du(zoomedFontSize(model, 15));
  const label = { color: palette.textPrimary, fontSize: size, fontWeight: 700, lineHeight: 1 } as const;
  return (
    <div className="as-answer-row" data-testid="answer-result" style={{ background: palette.panelBackground }}>
      <span style={label}>答案</span>
      <span data-testid="answer-letters" style={{ ...label, color: ANSWER_COLOURS.answerBlue, marginLeft: du(5) }}>
        {answerText}
      </span>
      {chosenText !== '' && question.isAnswered && (
        <>
          <span style={{ ...label, marginLeft: du(10) }}>您选择</span>
          <span
            data-testid="chosen-letters"
            style={{ ...label, marginLeft: du(5), color: chosenText === answerText ? CHOSEN_RIGHT : ANSWER_COLOURS.keyPointRed }}
          >
            {chosenText}
          </span>
        </>
      )}
      {model.unsavedAnswers.has(question) && (
        <span
          data-testid="answer-unsaved"
          style={{ ...label, fontWeight: 400, marginLeft: 'auto', color: ANSWER_COLOURS.keyPointRed }}
        >
          未保存
        </span>
      )}
    </div>
  );
}

/** An aid's text with its keyword highlighted, followed by the question's picture. */
function AidText({
  model,
  question,
  row,
  baseSize,
}: {
  model: AnswerDetailModel;
  question: ShownQuestion;
  row: QuestionAidRow;
  baseSize: number;
}) {
  const palette = answerPaletteFor(model.theme);
  return (
    <>
      <div style={{ paddingTop: du(8) }}>
        <HighlightedText
          text={row.content}
          phrase={row.key_word}
          phraseColour={ANSWER_COLOURS.keywordBlue}
          textColour={palette.textPrimary}
          fontSize={zoomedFontSize(model, baseSize)}
        />
      </div>
      <QuestionImage name={question.q_img1} alt={question.pictureNote} />
    </>
  );
}

export function SkillPanel({ model, question, row }: { model: AnswerDetailModel; question: ShownQuestion; row: QuestionAidRow }) {
  const palette = answerPaletteFor(model.theme);
  return (
    <section className="as-panel" data-testid="skill-panel">
      <h3 style={{ color: palette.textPrimary, fontSize: du(zoomedFontSize(model, 18)), fontWeight: 700, lineHeight: 1.5 }}>
        本题技巧
      </h3>
      <div style={{ height: du(10) }} />
      <AidText model={model} question={question} row={row} baseSize={20} />
    </section>
  );
}

function useSiteCorrectRate(questionId: number | undefined): string | undefined {
  const { settings } = useApp();
  const [rate, setRate] = useState<{ id: number | undefined; text: string }>();
  useEffect(() => {
    let live = true;
    detach(
      siteCorrectRate(settings, questionId).then((text) => live && setRate({ id: questionId, text })),
      'answerPanels',
    );
    return () => {
      live = false;
    };
  }, [settings, questionId]);
  return rate && rate.id === questionId ? rate.text : undefined;
}

export function ExplanationPanel({
  model,
  question,
  row,
}: {
  model: AnswerDetailModel;
  question: ShownQuestion;
  row: QuestionAidRow;
}) {
  const palette = answerPaletteFor(model.theme);
  const rate = useSiteCorrectRate(question.id);
  return (
    <section className="as-panel" data-testid="explanation-panel">
      <div className="as-panel-heading">
        <span className="as-accent" />
        <h3 style={{ color: palette.textPrimary, fontSize: du(zoomedFontSize(model, 16)), fontWeight: 700 }}>题目解析</h3>
      </div>
      <AidText model={model} question={question} row={row} baseSize={18} />
      <div className="as-fact-row" style={{ color: palette.textPrimary }}>
        <span>考点</span>
        <span className="as-chip">考试相关知识</span>
      </div>
      <div className="as-fact-row" style={{ color: palette.textPrimary }}>
        <span>难度</span>
        <StarRow value={3.5} size={20} color="#FFC107" label="难度" />
      </div>
      <div className="as-fact-row" style={{ color: palette.textPrimary }}>
        <span>全站正确率</span>
        <span data-testid="site-rate" style={{ color: ANSWER_COLOURS.keywordBlue, fontSize: du(16) }}>
          {`${rate ?? '100'}%`}
        </span>
      </div>
    </section>
  );
}

/** The skill panel, then (with a band before it) the explanation panel, each only with content. */
export function AnswerPanels({ model, question }: { model: AnswerDetailModel; question: ShownQuestion }) {
  const aids = question.id === undefined ? undefined : model.aids.get(question.id);
  const palette = answerPaletteFor(model.theme);
  const skill = aids?.quicklySkillTable;
  const explanation = aids?.examDetailExplainTable;
  return (
    <div className="as-panels">
      {hasContent(skill) && <SkillPanel model={model} question={question} row={skill} />}
      {hasContent(explanation) && (
        <>
          <div className="as-band" style={{ background: palette.panelBackground }} />
          <ExplanationPanel model={model} question={question} row={explanation} />
        </>
      )}
    </div>
  );
}

/** Whether the answer section shows: the question is answered, or memorizing mode is on. */
export function showsAnswerSection(model: AnswerDetailModel, question: ShownQuestion): boolean {
  return question.isAnswered || model.memorizing;
}

export function AnswerSection({ model, question }: { model: AnswerDetailModel; question: ShownQuestion }) {
  if (!showsAnswerSection(model, question)) return null;
  return (
    <div data-testid="answer-section" style={{ paddingTop: du(5) }}>
      <AnswerRow model={model} question={question} />
      <AnswerPanels model={model} question={question} />
    </div>
  );
}

/** "确认答案": only for an unanswered multiple-choice question outside memorizing mode. */
export function ConfirmAnswerButton({
  model,
  question,
  pageIndex,
}: {
  model: AnswerDetailModel;
  question: ShownQuestion;
  pageIndex: number;
}) {
  if (question.q_type !== QUESTION_TYPE_MULTIPLE || question.isAnswered || model.memorizing) return null;
  return (
    <button
      type="button"
      className="as-confirm"
      data-testid="answer-confirm"
      onClick={() => confirmMultipleChoice(model, question, pageIndex)}
    >
      确认答案
    </button>
  );
}
