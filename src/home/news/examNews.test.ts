// Exam news: the title by subject, at most ten rows, one request per opening, a failure leaves the
// list empty and marks the model failed, and an article opens in the web page.
import { describe, expect, it, vi } from 'vitest';
import { standInForFile } from '../../../tests/kit/lifetimes';
import { videoProcess } from '../../../tests/kit/video';
import { ok } from '../../../tools/standin';
import { EXAM_NEWS_PATH, ExamNewsModel, examNewsTitle } from './examNews';
import { recordOpenedPages } from '../../../tests/kit/navigation';

const standIn = standInForFile();

async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true));
}

describe('exam news', () => {
  it.each<[number, string]>([
    [2, '科二考试资讯'],
    [3, '科三考试资讯'],
    [0, '科三考试资讯'],
  ])('step %i is titled %s', (step, title) => expect(examNewsTitle(step)).toBe(title));

  it.each<[number, number]>([
    [3, 3],
    [25, 10],
  ])('%i records show %i rows, from one request', async (n, rows) => {
    standIn.api.setReply(
      EXAM_NEWS_PATH,
      ok({ records: Array.from({ length: n }, (_, i) => ({ id: i, title: `a${i}` })), total: n }),
    );
    const { app } = videoProcess(standIn.url);
    const before = standIn.api.requests(EXAM_NEWS_PATH).length;
    const model = new ExamNewsModel(app, 2);
    model.load();
    await until(() => model.articles.length === n);
    expect(model.rows.map((a) => a.title)).toEqual(Array.from({ length: rows }, (_, i) => `a${i}`));
    const sent = standIn.api.requests(EXAM_NEWS_PATH).slice(before);
    expect(sent.map((r) => r.body as Record<string, unknown>).map((b) => [b.start, b.step])).toEqual([[0, 2]]);
    model.dispose();
  });

  it('a failed request leaves the list empty and marked failed; an article opens the web page with its title and address', async () => {
    standIn.api.failNext(EXAM_NEWS_PATH, { status: 503 });
    const { app, sent } = videoProcess(standIn.url);
    const model = new ExamNewsModel(app, 3);
    const before = standIn.api.requests(EXAM_NEWS_PATH).length;
    model.load();
    await until(() => standIn.api.requests(EXAM_NEWS_PATH).length === before + 1);
    await until(() => model.failed);
    expect(model.rows).toEqual([]);
    const opened = recordOpenedPages(app.navigation);
    model.openArticle({ detailUrl: 'http://h/n.html' });
    expect(opened).toEqual([['web_page', { title: '', address: 'http://h/n.html' }]]);
    expect(sent('HomePage_Click')).toEqual([{ source: 'news', subject: '3' }]);
    model.dispose();
  });
});
