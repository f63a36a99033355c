// @vitest-environment jsdom
import type { AppContainer } from '../../../ui/appContainer';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QuestionList, QuestionRecord } from '../../../questionbank/model/QuestionRecord';
import { answerPaletteFor } from '../../theme/answerPalette';
import { AnswerDetailModel } from '../AnswerDetailModel';
import { AnswerOptionList, ButtonStatus, optionRowLook, optionStatusFor, splitOptionLine, type OptionMark } from './optionRow';
import { createTestContainer } from '../../../../tests/kit/container';

const newModel = (app: AppContainer) => new AnswerDetailModel(app, 0);
import { withApp } from '../../../../tests/kit/render';

afterEach(cleanup);

function question(fields: Partial<QuestionRecord>): QuestionRecord {
  return Object.assign(
    new QuestionRecord(),
    { id: 1, q_type: 2, q_content: '题干', options: ['A 一', 'B 二', 'C 三', 'D 四'], answers: ['C'] },
    fields,
  );
}

function modelWith(q: QuestionRecord, theme?: 'day' | 'night'): AnswerDetailModel {
  const model = newModel(createTestContainer());
  const list = new QuestionList();
  list.questions = [q];
  model.applyArgs({ questions: list, startIndex: 0, pageSource: 'order_practice', subInfo: '科一', title: '顺序练习' });
  if (theme) model.setTheme(theme);
  // The aid rows are known (none), so nothing is loaded from the bank.
  model.storeAids(q, {});
  return model;
}

describe('option lines', () => {
  it.each([
    ['A 身份证', 'A', '身份证'],
    ['B', 'B', ''],
    ['C 持 C1 驾驶证 上路', 'C', '持 C1 驾驶证 上路'],
    ['D  两个空格', 'D', ' 两个空格'],
  ])('%j is the key %j and the text %j', (line, letter, text) => {
    expect(splitOptionLine(line)).toEqual({ letter, text });
  });

  it('matches a memorized answer by the option key only, not by a letter inside the text', () => {
    const q = question({ options: ['A 不含 B 的说法', 'B 正确说法', 'BC 另一项'], answers: ['B'] });
    expect([0, 1, 2].map((i) => optionStatusFor(q, i, true))).toEqual([0, 2, 0]);
  });

  it('shows the stored states outside memorizing mode and once the question is answered', () => {
    const q = question({ optionStates: [3, 0, 2, 0], selectedAnswers: ['A'], isAnswered: true });
    expect([0, 1, 2, 3].map((i) => optionStatusFor(q, i, false))).toEqual([3, 0, 2, 0]);
    expect([0, 1, 2, 3].map((i) => optionStatusFor(q, i, true))).toEqual([3, 0, 2, 0]);
  });
});

describe('option row look', () => {
  const day = answerPaletteFor('day');
  const { defaultStatus, selected, correct, error } = ButtonStatus;
  it.each<[string, number, boolean, string[], number, string | undefined, OptionMark | undefined]>([
    // case, type, judged, chosen, status, fill, mark
    ['not chosen', 2, false, [], defaultStatus, undefined, undefined],
    ['chosen, not judged', 3, false, ['A'], selected, '#E2E7F1', 'option_select_icon'],
    ['chosen, judged (no select mark)', 2, true, ['A'], selected, '#E2E7F1', undefined],
    ['wrong, judged', 2, true, ['A'], error, '#FFE6E3', 'option_error_icon'],
    ['wrong, not judged', 2, false, ['A'], error, '#FFE6E3', undefined],
    ['right single choice, judged', 2, true, ['A'], correct, '#DFECFF', 'option_right_icon'],
    ['right judge question, judged', 1, true, ['B'], correct, '#DFECFF', 'option_right_icon'],
    ['right multiple choice the learner chose', 3, true, ['A', 'B'], correct, '#DFECFF', 'option_right_icon'],
    ['right multiple choice the learner missed', 3, true, ['B'], correct, '#DFECFF', undefined],
    ['right multiple choice, nothing chosen', 3, true, [], correct, '#DFECFF', undefined],
    ['memorized right option, not answered', 2, false, [], correct, '#DFECFF', undefined],
  ])('%s', (_case, type, judged, chosen, status, fill, mark) => {
    const q = question({ q_type: type, isAnswered: judged, selectedAnswers: chosen });
    expect(optionRowLook(q, 'A', status as ButtonStatus, day)).toEqual({ fill, mark });
  });

  it('draws the right and wrong tints at opacity 0.1 at night, and a dark chosen tint under the light text', () => {
    const night = answerPaletteFor('night');
    const q = question({ isAnswered: true, selectedAnswers: ['A'] });
    expect(optionRowLook(q, 'A', correct, night).fill).toBe('rgba(223, 236, 255, 0.1)');
    expect(optionRowLook(q, 'A', error, night).fill).toBe('rgba(255, 230, 227, 0.1)');
  });

  it.each(['day', 'eyecare', 'night'] as const)(
    'keeps a chosen option readable in the %s theme (contrast at least 4.5)',
    (theme) => {
      const palette = answerPaletteFor(theme);
      const { fill } = optionRowLook(question({}), 'A', selected, palette);
      const luminance = (hex: string) => {
        const channel = (i: number) => {
          const c = parseInt(hex.slice(i, i + 2), 16) / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
      };
      const [light, dark] = [luminance(fill!), luminance(palette.textPrimary)].sort((a, b) => b - a);
      expect((light + 0.05) / (dark + 0.05)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('AnswerOptionList', () => {
  const rows = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('[data-testid="answer-option"]')].map((row) => ({
      text: row.textContent,
      background: row.style.background,
      mark: row.dataset.mark,
    }));

  it('shows a wrong single choice: the tapped row red with the error mark, the right row blue with the tick', () => {
    const q = question({ selectedAnswers: ['A'], optionStates: [3, 0, 2, 0], isAnswered: true, q_answer_status: 3 });
    const { container } = render(
      withApp(createTestContainer(), <AnswerOptionList model={modelWith(q)} question={q} pageIndex={0} />),
    );
    expect(rows(container)).toEqual([
      { text: 'A一', background: 'rgb(255, 230, 227)', mark: 'option_error_icon' },
      { text: 'B二', background: 'transparent', mark: '' },
      { text: 'C三', background: 'rgb(223, 236, 255)', mark: 'option_right_icon' },
      { text: 'D四', background: 'transparent', mark: '' },
    ]);
  });

  it('marks the right options in memorizing mode and restores the stored states when answering again', () => {
    const q = question({
      q_type: 3,
      options: ['A 一', 'B 二', 'C 三'],
      answers: ['A', 'C'],
      optionStates: [1, 0, 0],
      selectedAnswers: ['A'],
    });
    const model = modelWith(q);
    model.selectAnswerMode(1);
    const app = model.app as ReturnType<typeof createTestContainer>;
    const { container, rerender } = render(withApp(app, <AnswerOptionList model={model} question={q} pageIndex={0} />));
    expect(rows(container).map((r) => [r.background, r.mark])).toEqual([
      ['rgb(223, 236, 255)', ''],
      ['transparent', ''],
      ['rgb(223, 236, 255)', ''],
    ]);
    model.selectAnswerMode(0);
    rerender(withApp(app, <AnswerOptionList model={model} question={q} pageIndex={0} />));
    expect(rows(container).map((r) => [r.background, r.mark])).toEqual([
      ['rgb(226, 231, 241)', 'option_select_icon'],
      ['transparent', ''],
      ['transparent', ''],
    ]);
  });

  it.each([
    [
      'judge, unanswered',
      { q_type: 1, options: ['A 正确', 'B 错误'], answers: ['A'] },
      'radio',
      [
        ['A 正确', false, null],
        ['B 错误', false, null],
      ],
    ],
    [
      'single choice answered wrong',
      { selectedAnswers: ['A'], optionStates: [3, 0, 2, 0], isAnswered: true },
      'radio',
      [
        ['A 一', true, '答错'],
        ['B 二', false, null],
        ['C 三', false, '正确答案'],
        ['D 四', false, null],
      ],
    ],
    [
      'multiple choice with one key chosen, not confirmed',
      { q_type: 3, options: ['A 一', 'B 二', 'C 三'], answers: ['A', 'C'], optionStates: [1, 0, 0] },
      'checkbox',
      [
        ['A 一', true, null],
        ['B 二', false, null],
        ['C 三', false, null],
      ],
    ],
  ] as [string, Partial<QuestionRecord>, string, [string, boolean, string | null][]][])(
    'a screen reader hears each row of a %s as a %s with its text, whether it is chosen, and its verdict',
    (_, fields, role, expected) => {
      const q = question(fields);
      const { container } = render(
        withApp(createTestContainer(), <AnswerOptionList model={modelWith(q)} question={q} pageIndex={0} />),
      );
      const list = [...container.querySelectorAll<HTMLElement>('[data-testid="answer-option"]')];
      expect(list.every((row) => row.getAttribute('role') === role)).toBe(true);
      expect(
        list.map((row) => [
          row.getAttribute('aria-label'),
          row.getAttribute('aria-checked') === 'true',
          row.getAttribute('aria-description'),
        ]),
      ).toEqual(expected);
    },
  );
});
