// @vitest-environment jsdom
// The answer sheet by keyboard: the grid of cells is one Tab stop at the current question's cell,
// so Tab reaches the clear-records button past any number of questions; the arrows, Home and End
// walk the cells, and the stop follows the current question while the sheet stays open.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupHost } from '../../../popups/PopupHost';
import { QuestionList, QuestionRecord } from '../../../questionbank/model/QuestionRecord';
import { createTestContainer } from '../../../../tests/kit/container';
import { withApp } from '../../../../tests/kit/render';
import { AnswerDetailModel } from '../AnswerDetailModel';
import { openAnswerSheetFromBar } from './answerSheet';

afterEach(cleanup);

/** A sheet over 20 questions (three full rows and two cells), opened at question `start + 1`. */
function openSheet(start: number) {
  const app = createTestContainer();
  const model = new AnswerDetailModel(app, 0);
  const list = new QuestionList();
  list.questions = Array.from({ length: 20 }, (_, i) =>
    Object.assign(new QuestionRecord(), { id: 100 + i, options: ['A 正确', 'B 错误'], answers: ['A'] }),
  );
  model.applyArgs({ questions: list, startIndex: start, pageSource: 'order_practice', subInfo: '科一', title: '顺序练习' });
  model.attachPageController({
    jumpToPage: (i) => model.onQuestionPageChanged(i),
    animateToPage: (i) => Promise.resolve(model.onQuestionPageChanged(i)),
  });
  render(withApp(app, <PopupHost navigator={app.popups.navigator} />));
  act(() => openAnswerSheetFromBar(model));
  const sheet = screen.getByTestId('answer-sheet');
  const cells = () => [...sheet.querySelectorAll<HTMLElement>('[data-testid="sheet-cell"]')];
  return {
    model,
    sheet,
    /** The names of the sheet's Tab stops, in order. */
    stops: () => [...sheet.querySelectorAll<HTMLElement>('button')].filter((b) => b.tabIndex >= 0).map(name),
    stopCells: () =>
      cells()
        .filter((c) => c.tabIndex === 0)
        .map(name),
    cell: (n: number) => cells()[n - 1],
  };
}

const name = (el: Element) => el.getAttribute('aria-label') ?? el.textContent ?? '';
const focused = () => (document.activeElement ? name(document.activeElement) : '');

describe('the answer sheet by keyboard', () => {
  it('has one stop in the grid, the current question, between the moves and the clear-records button', () => {
    const { stops } = openSheet(7);
    expect(stops()).toEqual([
      '速记口诀',
      '上一题',
      '答对0题，答错0题，关闭答题卡',
      '第8题，共20题，关闭答题卡',
      '下一题',
      '第8题',
      '清除当前做题记录',
    ]);
  });

  it('walks the cells with the arrows, Home and End, stopping at the ends; the stop goes along', () => {
    const { cell, stopCells } = openSheet(7);
    act(() => cell(8).focus());
    for (const [key, to] of [
      ['ArrowRight', '第9题'],
      ['ArrowDown', '第15题'],
      ['ArrowDown', '第20题'],
      ['ArrowDown', '第20题'],
      ['ArrowUp', '第14题'],
      ['ArrowLeft', '第13题'],
      ['Home', '第1题'],
      ['ArrowLeft', '第1题'],
      ['ArrowUp', '第1题'],
      ['End', '第20题'],
    ]) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect([key, focused()]).toEqual([key, to]);
      expect(stopCells()).toEqual([to]);
    }
    // Other keys stay the browser's (Tab leaves the grid, Enter taps the cell).
    const tab = fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(tab).toBe(true);
    expect(focused()).toBe('第20题');
  });

  it('a tap on the cell the keys reached (Enter, Space) closes the sheet and moves there', async () => {
    const { model, cell } = openSheet(7);
    const move = vi.spyOn(model, 'moveToPage');
    act(() => cell(8).focus());
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    fireEvent.click(document.activeElement!);
    expect(move).toHaveBeenCalledWith(13);
    await waitFor(() => expect(screen.queryByTestId('answer-sheet')).toBeNull());
    await waitFor(() => expect(model.currentIndex).toBe(13));
  });

  it('follows the current question when the sheet moves it', async () => {
    const { model, cell, stopCells } = openSheet(7);
    act(() => cell(3).focus());
    expect(stopCells()).toEqual(['第3题']);
    fireEvent.click(screen.getByRole('button', { name: '下一题' }));
    await waitFor(() => expect(model.currentIndex).toBe(8));
    expect(stopCells()).toEqual(['第9题']);
  });
});
