// @vitest-environment jsdom
import type { AppContainer } from '../../../ui/appContainer';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, MemoryPreferences } from '../../../platform/testing';
import { QuestionList, QuestionRecord } from '../../../questionbank/model/QuestionRecord';
import { AnswerDetailModel, type QuestionAids } from '../AnswerDetailModel';
import { QuestionPage } from './questionPage';
import { createTestContainer, type TestContainer } from '../../../../tests/kit/container';

const newModel = (app: AppContainer) => new AnswerDetailModel(app, 0);
import { renderWithApp } from '../../../../tests/kit/render';

const STATS = JSON.stringify({
  success: true,
  code: 200,
  result: [{ questionId: 7, correctCount: 61, totalCount: 100, correctRate: 61 }],
});

let app: TestContainer;
beforeEach(() => {
  app = createTestContainer({
    platform: createTestPlatform({ preferences: new MemoryPreferences({ QuestionStatsModel: STATS }) }),
  });
});
afterEach(() => {
  cleanup();
});

function question(fields: Partial<QuestionRecord>): QuestionRecord {
  return Object.assign(
    new QuestionRecord(),
    {
      id: 5,
      q_type: 2,
      q_content: '驾驶机动车\n在高速公路上行驶，最高车速不得超过多少？',
      q_point: '最高车速',
      options: ['A 100', 'B 110', 'C 120', 'D 130'],
      answers: ['C'],
      optionStates: [0, 0, 0, 0],
    },
    fields,
  );
}

function renderPage(q: QuestionRecord, aids: QuestionAids = {}, memorizing = false, unsaved = false) {
  const model = newModel(app);
  const list = new QuestionList();
  list.questions = [q];
  model.applyArgs({ questions: list, startIndex: 0, pageSource: 'order_practice', subInfo: '科一', title: '顺序练习' });
  model.storeAids(q, aids);
  if (memorizing) model.selectAnswerMode(1);
  if (unsaved) model.markUnsaved(q);
  return renderWithApp(app, <QuestionPage model={model} pageIndex={0} />);
}

const keyPointColour = () =>
  (screen.getByTestId('question-stem').querySelector('[data-part="phrase"]') as HTMLElement).style.color;

describe('QuestionPage', () => {
  it('an unanswered single choice: one flowing stem with an unmarked key point, no answer section', () => {
    renderPage(question({}));
    expect(screen.getByTestId('question-stem').textContent).toBe('单选驾驶机动车在高速公路上行驶，最高车速不得超过多少？读题');
    expect(keyPointColour()).toBe('rgb(51, 51, 51)');
    expect(screen.queryByTestId('answer-section')).toBeNull();
    expect(screen.queryByTestId('answer-confirm')).toBeNull();
  });

  it('a wrong single choice: "答案" C, "您选择" A in red, the key point red, the explanation with the site rate', async () => {
    const aids = {
      quicklySkillTable: { content: '' },
      examDetailExplainTable: { id: 9, content: '高速公路最高车速\n为每小时120公里。', key_word: '120公里' },
    };
    renderPage(
      question({ id: 7, selectedAnswers: ['A'], optionStates: [3, 0, 2, 0], isAnswered: true, q_answer_status: 3 }),
      aids,
    );
    expect(screen.getByTestId('answer-letters').textContent).toBe('C ');
    expect(screen.getByTestId('chosen-letters').textContent).toBe('A ');
    expect(screen.getByTestId('chosen-letters').style.color).toBe('rgb(244, 67, 54)');
    expect(keyPointColour()).toBe('rgb(244, 67, 54)');
    // A skill row without content shows no skill panel; the explanation shows with its key word.
    expect(screen.queryByTestId('skill-panel')).toBeNull();
    const explanation = screen.getByTestId('explanation-panel');
    expect(explanation.textContent).toContain('高速公路最高车速为每小时120公里。');
    expect((explanation.querySelector('[data-part="phrase"]') as HTMLElement).textContent).toBe('120公里');
    expect(await screen.findByText('61%')).toBeTruthy();
  });

  it.each([false, true])('an answer whose write failed says "未保存" (failed %s)', (unsaved) => {
    renderPage(
      question({ selectedAnswers: ['C'], optionStates: [0, 0, 2, 0], isAnswered: true, q_answer_status: 2 }),
      {},
      false,
      unsaved,
    );
    expect(screen.queryByTestId('answer-unsaved')?.textContent).toBe(unsaved ? '未保存' : undefined);
  });

  it('memorizing an unanswered question: the answer without "您选择", both panels, the key point red', () => {
    const aids = {
      quicklySkillTable: { content: '高速看一百二。', key_word: '一百二' },
      examDetailExplainTable: { content: '解析内容' },
    };
    renderPage(question({ id: 8 }), aids, true);
    expect(screen.getByTestId('answer-letters').textContent).toBe('C ');
    expect(screen.queryByTestId('chosen-letters')).toBeNull();
    expect(screen.getByTestId('skill-panel')).toBeTruthy();
    expect(screen.getByTestId('explanation-panel')).toBeTruthy();
    expect(keyPointColour()).toBe('rgb(244, 67, 54)');
  });

  it.each([
    // case, answered, memorizing, confirm shown
    ['unanswered', false, false, true],
    ['answered', true, false, false],
    ['memorizing', false, true, false],
  ])('a multiple choice shows "确认答案" only while it waits for the confirmation (%s)', (_case, answered, memorizing, shown) => {
    const q = question({ q_type: 3, answers: ['A', 'C'], selectedAnswers: answered ? ['A', 'C'] : ['A'], isAnswered: answered });
    renderPage(q, {}, memorizing);
    expect(screen.queryByTestId('answer-confirm') !== null).toBe(shown);
    // Chosen but not confirmed: the key point is not marked yet.
    if (!answered && !memorizing) expect(keyPointColour()).toBe('rgb(51, 51, 51)');
  });
});
