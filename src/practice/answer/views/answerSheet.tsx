// The answer sheet: a bottom sheet over the question screen with the mnemonic button, the moves,
// a grid of every question coloured by its answer, and (outside mock exams) clearing the records
// of the set on screen. It keeps the light colours in every reading mode.
import { useLayoutEffect, useRef } from 'react';
import { useModel } from '../../../core/model/useModel';
import { useRovingFocus } from '../../../core/views/rovingFocus';
import { du } from '../../../core/views/units';
import { detach, log } from '../../../core/log';
import { usePopupRoute } from '../../../popups/PopupHost';
import { standardPopupProperties } from '../../../popups/popupEvents';
import {
  ANSWER_STATUS_RIGHT,
  ANSWER_STATUS_WRONG,
  COLLECTED_VERY_IMPORTANT,
  NOT_COLLECTED,
} from '../../../questionbank/model/QuestionRecord';
import type { AnswerDetailModel } from '../AnswerDetailModel';
import { showPopupIfBuilt } from '../screenServices';
import { clearAnswerRecords } from '../clearing';
import { showMnemonicPopup } from '../aids';
import { ErrorMarkIcon, IndexIcon, RightMarkIcon, SheetArrowIcon, StarIcon, VocalIcon } from './icons';
import { goToNextQuestion, goToPreviousQuestion } from './navigation';
import type { ShownQuestion } from '../shownQuestion';

const COLUMNS = 6;
const COLUMN_GAP = 4;

/**
 * The grid's first scroll position, which brings the row of the current question to the top: the
 * rows above it, each `rowHeight` high (the design's (width - 20) / 6 units).
 */
export function answerSheetInitialOffset(rowHeight: number, currentIndex: number): number {
  return rowHeight * (Math.ceil((currentIndex + 1) / COLUMNS) - 1);
}

/** The mnemonic entry of the bar and the sheet's round button. */
export function runMnemonicAction(model: AnswerDetailModel): void {
  model.app.analytics.track('AnswerDetailPage_Click', {
    page_source: model.pageSource,
    click: 'table3',
    subject: String(model.app.subject.index() + 1),
  });
  const question = model.currentQuestion;
  if (question) showMnemonicPopup(model, question, true);
}

function logDetailClick(model: AnswerDetailModel): void {
  model.app.analytics.track('AnswerDetailPage_Click', { page_source: model.pageSource, click: 'detail' });
}

/** The counts or the position of the bar: the answer sheet opens over the screen. */
export function openAnswerSheetFromBar(model: AnswerDetailModel): void {
  logDetailClick(model);
  model.app.popups.present({ kind: 'bottomSheet', label: '答题卡', view: <AnswerSheet model={model} />, color: '#00000000' });
}

/** A cell's colours by the question's answer status. */
export function cellLook(status: number): { ink: string; fill: string } {
  if (status === ANSWER_STATUS_RIGHT) return { ink: '#357EE8', fill: '#E9F2FF' };
  if (status === ANSWER_STATUS_WRONG) return { ink: '#EC372B', fill: '#FFF0EF' };
  return { ink: '#666666', fill: '#F5F5F5' };
}

function AnswerSheetCell({
  question,
  index,
  current,
  tabIndex,
  onTap,
}: {
  question: ShownQuestion;
  index: number;
  current: boolean;
  tabIndex: 0 | -1;
  onTap: () => void;
}) {
  const look = cellLook(question.q_answer_status ?? 0);
  const mark = question.q_collection_status;
  return (
    <button
      type="button"
      className="as-cell"
      data-testid="sheet-cell"
      data-status={question.q_answer_status}
      data-current={current}
      data-collection={mark}
      aria-label={`第${index + 1}题`}
      aria-current={current ? 'true' : undefined}
      data-roving={index}
      tabIndex={tabIndex}
      onClick={onTap}
    >
      <span
        className="as-cell-disc"
        style={{ color: look.ink, background: look.fill, outline: current ? `2px solid ${look.ink}` : undefined }}
      >
        {index + 1}
      </span>
      {question.q_type_tag ? <span className="as-cell-tag">{question.q_type_tag}</span> : null}
      {mark !== NOT_COLLECTED ? (
        <span className="as-cell-star">
          <StarIcon size={18} filled colour={mark === COLLECTED_VERY_IMPORTANT ? '#FF8828' : '#FFC107'} />
        </span>
      ) : null}
    </button>
  );
}

function AnswerSheetTopBar({ model, close }: { model: AnswerDetailModel; close: () => void }) {
  const detail = () => {
    logDetailClick(model);
    close();
  };
  return (
    <div className="as-sheet-top">
      <button type="button" className="as-sheet-vocal" data-testid="sheet-mnemonic" onClick={() => runMnemonicAction(model)}>
        <span className="as-sheet-vocal-disc">
          <VocalIcon />
        </span>
        <span>速记口诀</span>
      </button>
      <div className="as-sheet-bar">
        <button type="button" className="as-sheet-part" onClick={() => goToPreviousQuestion(model)}>
          <SheetArrowIcon direction="left" />
          <span>上一题</span>
        </button>
        <button
          type="button"
          className="as-sheet-part"
          aria-label={`答对${model.examRight}题，答错${model.examWrong}题，关闭答题卡`}
          onClick={detail}
        >
          <span className="as-sheet-count">
            <RightMarkIcon size={16} /> {model.examRight}
          </span>
          <span className="as-sheet-count">
            <ErrorMarkIcon size={16} /> {model.examWrong}
          </span>
        </button>
        <span className="as-sheet-gap" />
        <button
          type="button"
          className="as-sheet-part"
          aria-label={`第${model.currentIndex + 1}题，共${model.questionCount}题，关闭答题卡`}
          onClick={detail}
        >
          <IndexIcon size={18} color="#333333" />
          <span style={{ fontSize: du(12) }}>{`${model.currentIndex + 1}/${model.questionCount}`}</span>
        </button>
        <button type="button" className="as-sheet-part" onClick={() => goToNextQuestion(model)}>
          <SheetArrowIcon direction="right" />
          <span>下一题</span>
        </button>
      </div>
    </div>
  );
}

/** The clear-records bar: the confirmation first, then only the set on screen is cleared. */
function ClearRecordsBar({ model, close }: { model: AnswerDetailModel; close: () => void }) {
  return (
    <div className="as-sheet-clear">
      <span>清除记录，重新开始学习</span>
      <button
        type="button"
        data-testid="clear-records"
        onClick={() => {
          model.app.analytics.track('CountdownMarketing_Show', standardPopupProperties('11004'));
          showPopupIfBuilt(model, 'cleanDoingExercises', {
            onConfirm: () => {
              close();
              void clearAnswerRecords(model).catch((error: unknown) =>
                log.handled('AnswerDetailPage: clearing the records failed', error),
              );
            },
          });
        }}
      >
        清除当前做题记录
      </button>
    </div>
  );
}

export function AnswerSheet({ model }: { model: AnswerDetailModel }) {
  useModel(model);
  const route = usePopupRoute();
  // The grid is one stop of the Tab order, at the current question's cell: the arrows walk a cell
  // across and a row down, so Tab goes on past a subject's thousand cells in one press.
  const grid = useRef<HTMLDivElement>(null);
  const cells = useRovingFocus(grid, model.questionCount, model.currentIndex, { columns: COLUMNS });
  const startIndex = useRef(model.currentIndex);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    // The rows as drawn (the cells are narrower than tall, for the column gaps).
    const rowHeight = (el.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0;
    el.scrollTop = answerSheetInitialOffset(rowHeight, startIndex.current);
  }, []);
  const jump = (index: number) => {
    route.close();
    detach(model.moveToPage(index), 'answerSheet');
  };
  return (
    <section className="as-sheet" aria-label="答题卡" data-testid="answer-sheet">
      <AnswerSheetTopBar model={model} close={route.close} />
      <div
        ref={grid}
        {...cells.group}
        className="as-sheet-grid"
        data-sheet-scroll
        style={{ gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, columnGap: du(COLUMN_GAP) }}
      >
        {model.questions.questions.map((question, i) => (
          <AnswerSheetCell
            key={i}
            question={question}
            index={i}
            current={i === model.currentIndex}
            tabIndex={cells.tabIndex(i)}
            onTap={() => jump(i)}
          />
        ))}
      </div>
      {!model.exam && <ClearRecordsBar model={model} close={route.close} />}
    </section>
  );
}
