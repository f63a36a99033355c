// @vitest-environment jsdom
// The collect star reads the record again on every change of the screen (an answer, a move); a
// collected question's star stays filled meanwhile instead of blinking, and a removal still shows.
// The collect button tells a screen reader the same through its pressed state.
import 'fake-indexeddb/auto';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { QuestionList, QuestionRecord } from '../../../questionbank/model/QuestionRecord';
import { newCollectionQuestionBean } from '../../../questionbank/records/beans';
import { runRecordWrite } from '../../../questionbank/records/RecordStore';
import { createTestContainer } from '../../../../tests/kit/container';
import { renderWithApp } from '../../../../tests/kit/render';
import { AnswerDetailModel } from '../AnswerDetailModel';
import { collectionStepOf } from '../collection';
import { AnswerBottomBar } from './answerBottomBar';

afterEach(() => cleanup());

it('keeps a collected star filled and its button pressed while the record is read again, and shows its removal', async () => {
  const app = createTestContainer();
  const model = new AnswerDetailModel(app, 0);
  const list = new QuestionList();
  list.questions = [Object.assign(new QuestionRecord(), { id: 5, options: ['A 对', 'B 错'], answers: ['A'] })];
  model.applyArgs({ questions: list, startIndex: 0, pageSource: 'order_practice', subInfo: '科一', title: '顺序练习' });
  const step = collectionStepOf(model.questionSet, app.subject.index());
  await runRecordWrite(app.records, (db) =>
    db.KivoCollectionQuestionBean.add(newCollectionQuestionBean({ sid: 1, id: 5, saveTime: 1, step })),
  );

  renderWithApp(app, <AnswerBottomBar model={model} />);
  // The star and the button's pressed state, read together so they can never disagree.
  const filled = () =>
    `${screen.getByTestId('collection-star').getAttribute('data-filled')} ${screen.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')}`;
  expect(filled()).toBe('false false');
  await waitFor(() => expect(filled()).toBe('true true'));

  act(() => model.notifyListeners());
  expect(filled()).toBe('true true');

  await runRecordWrite(app.records, (db) => db.KivoCollectionQuestionBean.delete(1));
  act(() => model.notifyListeners());
  await waitFor(() => expect(filled()).toBe('false false'));
});
