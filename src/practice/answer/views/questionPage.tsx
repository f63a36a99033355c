// One page of the question pager: the stem, the picture, the options, the confirm button and,
// once answered (or while memorizing), the answer section. It scrolls by itself and leaves room
// at its end for the floating buttons and the bottom bar.
import { useEffect, type ReactNode } from 'react';
import type { AnswerDetailModel } from '../AnswerDetailModel';
import { loadAidsForView } from './aidsAdapter';
import { AnswerSection, ConfirmAnswerButton, showsAnswerSection } from './answerPanels';
import { AnswerOptionList } from './optionRow';
import { QuestionImage } from './questionImage';
import { QuestionStemText } from './stemText';
import { detach } from '../../../core/log';
import type { ShownQuestion } from '../shownQuestion';

export interface QuestionPageProps {
  model: AnswerDetailModel;
  pageIndex: number;
  /** The strip at the top of every page (the banner), when the screen has one. */
  banner?: ReactNode;
}

export function QuestionPage({ model, pageIndex, banner }: QuestionPageProps) {
  const question: ShownQuestion | undefined = model.questions.questions[pageIndex];
  const wantsAids =
    question !== undefined && showsAnswerSection(model, question) && question.id !== undefined && !model.aids.has(question.id);
  useEffect(() => {
    if (wantsAids && question) detach(loadAidsForView(model, question), 'questionPage');
  }, [wantsAids, model, question]);
  if (!question) return null;
  return (
    <div
      className="as-page"
      data-testid="question-page"
      data-index={pageIndex}
      data-current={pageIndex === model.currentIndex}
      data-question-id={question.id}
    >
      {banner}
      <div className="as-stem-block">
        <QuestionStemText model={model} question={question} />
      </div>
      <QuestionImage name={question.q_img1} alt={question.pictureNote} />
      <AnswerOptionList model={model} question={question} pageIndex={pageIndex} />
      <ConfirmAnswerButton model={model} question={question} pageIndex={pageIndex} />
      <AnswerSection model={model} question={question} />
      <div className="as-page-end" />
    </div>
  );
}
