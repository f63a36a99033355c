// @vitest-environment jsdom
// The exam news page as the learner sees it: a failed request says so with a retry that asks
// again, and a reply without articles shows the empty view.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshShell } from '../../../tests/kit/shell';
import { renderWithApp } from '../../../tests/kit/render';
import { HttpTransportError } from '../../platform';
import { EXAM_NEWS_PATH, NEWS_FAILED_TEXT } from './examNews';
import { ExamNewsPage } from './ExamNewsPage';

afterEach(cleanup);

const answer = (records: { id: number; title: string }[]) => ({
  body: { code: 200, message: 'success', result: { records, total: records.length } },
});

describe('exam news page', () => {
  it('a failed request is told with a retry; the retry shows the articles', async () => {
    const { app } = freshShell();
    let fail = true;
    app.platform.http.on('POST', EXAM_NEWS_PATH, () => {
      if (fail) throw new HttpTransportError('Network error: reset', 'network');
      return answer([{ id: 1, title: '科二考试新规' }]);
    });
    renderWithApp(app, <ExamNewsPage step={2} />);
    expect((await screen.findByRole('alert')).textContent).toContain(NEWS_FAILED_TEXT);
    expect(screen.queryByRole('list')).toBeNull();
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('科二考试新规')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(app.platform.http.requests.filter((r) => r.url.endsWith(EXAM_NEWS_PATH))).toHaveLength(2);
  });

  it('a reply without articles shows the empty view, without a retry', async () => {
    const { app } = freshShell();
    app.platform.http.on('POST', EXAM_NEWS_PATH, () => answer([]));
    renderWithApp(app, <ExamNewsPage step={3} />);
    expect((await screen.findByRole('status')).textContent).toContain('暂无数据');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});
