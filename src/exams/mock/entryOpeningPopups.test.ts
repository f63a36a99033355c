// The entry page's opening popups belong to the entry page: the rules (and on subject one the date
// prompt over them) never come over a page that covers it, such as the exam started from it.
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/testing';
import { createTestContainer } from '../../../tests/kit/container';
import { MockExamEntryPageState } from './MockExamEntryPageState';

function entryPage(subject: 0 | 3) {
  const app = createTestContainer();
  app.subject.set(subject);
  const state = new MockExamEntryPageState(app, { subjectText: subject === 0 ? '科一' : '科四', pageSource: 'Examination' });
  const labels = () => app.popups.navigator.routes.map((r) => r.label);
  return { app, state, labels };
}

describe("the mock entry page's opening popups", () => {
  it.each([
    [0, ['模考须知', '选择考试日期']],
    [3, ['模考须知']],
  ] as const)('on subject %i open with the page, and close when a page covers it', async (subject, opening) => {
    const { app, state, labels } = entryPage(subject);
    app.popups.showPopupByKind('loading', { content: '加载中...' });
    state.start();
    await flushMicrotasks();
    expect(labels()).toEqual(['加载中', ...opening]);
    state.setCovered(true);
    // Only the page's own popups go; a popup someone else raised stays.
    expect(labels()).toEqual(['加载中']);
    state.setCovered(false);
    expect(labels()).toEqual(['加载中']);
    state.dispose();
  });

  it('are not shown when the page is covered before its settings answer (a start tapped at once)', async () => {
    const { state, labels } = entryPage(0);
    state.start();
    state.setCovered(true);
    await flushMicrotasks();
    expect(labels()).toEqual([]);
    state.dispose();
  });
});
