// A plain view of the question screen: the bar, the stem and picture, the options as buttons,
// the judged result, the multiple-choice confirm button and previous / next. It only reads the
// model and calls its operations; the full layout of the screen replaces this module.
import { useModel } from '../../core/model/useModel';
import {
  ANSWER_STATUS_RIGHT,
  OPTION_CHOSEN,
  OPTION_RIGHT,
  OPTION_WRONG,
  optionKey,
  QUESTION_TYPE_JUDGE,
  QUESTION_TYPE_MULTIPLE,
  type QuestionRecord,
} from '../../questionbank/model/QuestionRecord';
import type { AnswerDetailModel } from './AnswerDetailModel';
import { confirmMultipleChoice, onOptionTap } from './judging';
import { onAppBarBack } from './leaving';
import { answerLinks } from './links';
import { markFirstOpen } from './redo';
import './answerView.css';

const stateClass: Record<number, string> = {
  [OPTION_CHOSEN]: 'answer-option--chosen',
  [OPTION_RIGHT]: 'answer-option--right',
  [OPTION_WRONG]: 'answer-option--wrong',
};

function typeLabel(type: number | undefined): string {
  if (type === QUESTION_TYPE_JUDGE) return '判断';
  if (type === QUESTION_TYPE_MULTIPLE) return '多选';
  return '单选';
}

/** The option text: the part after its key. */
function optionText(line: string): string {
  const key = optionKey(line);
  return line.slice(key.length).trim();
}

function pictureUrl(name: string | undefined): string | undefined {
  if (!name) return undefined;
  return name.startsWith('http') ? name : `/assets/image/bank/${name}`;
}

/** Next and previous: at the ends a toast, otherwise the pager moves once the answers are stored. */
export function goToNextQuestion(model: AnswerDetailModel): void {
  answerLinks().trackEvent('AnswerDetailPage_Click', { page_source: model.pageSource, click: 'next' });
  if (model.currentIndex + 1 >= model.questionCount) answerLinks().showCenterToast('已是最后一题');
  else void model.moveToPage(model.currentIndex + 1);
}

export function goToPreviousQuestion(model: AnswerDetailModel): void {
  answerLinks().trackEvent('AnswerDetailPage_Click', { page_source: model.pageSource, click: 'up' });
  if (model.currentIndex === 0) answerLinks().showCenterToast('已是第一题');
  else void model.moveToPage(model.currentIndex - 1);
}

function ResultLine({ question }: { question: QuestionRecord }) {
  if (!question.isAnswered) return null;
  const right = question.q_answer_status === ANSWER_STATUS_RIGHT;
  return (
    <p className={`answer-result ${right ? 'answer-result--right' : 'answer-result--wrong'}`} data-testid="answer-result">
      {right ? '回答正确' : `回答错误，正确答案：${question.answers.join('')}`}
    </p>
  );
}

function QuestionBody({ model, question, index }: { model: AnswerDetailModel; question: QuestionRecord; index: number }) {
  const picture = pictureUrl(question.q_img1);
  const tap = (line: string, i: number) => {
    void markFirstOpen(model);
    onOptionTap(model, question, line, i, index);
  };
  return (
    <div className="answer-question" data-testid="answer-question" data-question-id={question.id}>
      <p className="answer-stem" data-testid="answer-stem">
        <span className="answer-type">{typeLabel(question.q_type)}</span>
        {(question.q_content ?? '').replace(/[\r\n]/g, '')}
      </p>
      {picture && <img className="answer-picture" src={picture} alt="" />}
      <div className="answer-options">
        {question.options.map((line, i) => {
          const state = question.optionStates[i] ?? 0;
          return (
            <button
              key={i}
              type="button"
              className={`answer-option ${stateClass[state] ?? ''}`}
              data-testid="answer-option"
              data-state={state}
              onClick={() => tap(line, i)}
            >
              <span className="answer-option-key">{optionKey(line)}</span>
              <span className="answer-option-text">{optionText(line)}</span>
            </button>
          );
        })}
      </div>
      {question.q_type === QUESTION_TYPE_MULTIPLE && !question.isAnswered && (
        <button type="button" className="answer-confirm" data-testid="answer-confirm" onClick={() => confirmMultipleChoice(model, question, index)}>
          确认答案
        </button>
      )}
      <ResultLine question={question} />
    </div>
  );
}

export function AnswerDetailView({ model }: { model: AnswerDetailModel }) {
  useModel(model);
  const question = model.currentQuestion;
  return (
    <div className={`answer-page answer-page--${model.theme ?? 'day'}`} data-testid="answer-page">
      <header className="answer-bar">
        <button type="button" className="answer-back" aria-label="返回" data-testid="answer-back" onClick={() => void onAppBarBack(model)}>
          ‹
        </button>
        <h1 className="answer-title">{model.modeLabel ?? model.title}</h1>
        <span className="answer-position" data-testid="answer-position">
          {model.questionCount > 0 ? `${model.currentIndex + 1}/${model.questionCount}` : ''}
        </span>
      </header>
      <main className="answer-body">
        {question ? (
          <QuestionBody key={model.currentIndex} model={model} question={question} index={model.currentIndex} />
        ) : (
          <p className="answer-empty">暂无题目</p>
        )}
      </main>
      <footer className="answer-footer">
        <button type="button" className="answer-nav" data-testid="answer-prev" onClick={() => goToPreviousQuestion(model)}>
          上一题
        </button>
        <span className="answer-counts" data-testid="answer-counts">
          <span className="answer-counts-right">对 {model.examRight}</span>
          <span className="answer-counts-wrong">错 {model.examWrong}</span>
        </span>
        <button type="button" className="answer-nav" data-testid="answer-next" onClick={() => goToNextQuestion(model)}>
          下一题
        </button>
      </footer>
    </div>
  );
}
