// The exam news of subject two or three: the article records, the request, and the page's model.
import * as v from 'valibot';
import { postSigned } from '../../core/api/ApiClient';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { decode, finite, member } from '../../core/schema';
import type { AppContainer } from '../../ui/appContainer';
import { webPageRoute } from '../../ui/routes';
import { detach } from '../../core/log';

export const EXAM_NEWS_PATH = '/api/v1/exam/driver-exam-info-list.json';

const num = member(finite);
const text = member(v.string());

export const ExamNewsArticleSchema = v.object({
  author: text,
  coverUrl: text,
  detailUrl: text,
  id: num,
  publishTime: text,
  sort: num,
  status: num,
  step: num,
  title: text,
});
export type ExamNewsArticle = v.InferOutput<typeof ExamNewsArticleSchema>;

const ExamNewsResponseSchema = v.object({
  result: member(v.object({ records: member(v.array(ExamNewsArticleSchema)), total: num })),
});

/** The page shows at most this many articles. */
export const NEWS_ROWS = 10;

export const examNewsTitle = (step: number): string => (step === 2 ? '科二考试资讯' : '科三考试资讯');

export const NEWS_FAILED_TEXT = '资讯加载失败，请检查网络后重试';

export class ExamNewsModel extends ChangeNotifier {
  articles: ExamNewsArticle[] = [];
  /** Whether the list arrived, and whether the last request failed (the page then offers a retry). */
  loaded = false;
  failed = false;
  private live = true;

  constructor(
    private readonly app: AppContainer,
    readonly step: number,
  ) {
    super();
  }

  /** One request per opening (and per retry); a failure is told on the page, a reply without records shows an empty list. */
  load(): void {
    this.failed = false;
    this.notify();
    detach(
      postSigned(
        this.app.api,
        EXAM_NEWS_PATH,
        { start: 0, step: this.step, token: this.app.user.token ?? '' },
        ({ result }) => decode(ExamNewsResponseSchema, { result }, EXAM_NEWS_PATH),
        (reply) => {
          if (!this.live) return;
          this.articles = reply.result?.records ?? [];
          this.loaded = true;
          this.notify();
        },
        () => {
          if (!this.live) return;
          this.failed = true;
          this.notify();
        },
      ),
      'examNews',
    );
  }

  get rows(): ExamNewsArticle[] {
    return this.articles.slice(0, NEWS_ROWS);
  }

  openArticle(article: ExamNewsArticle): void {
    this.app.analytics.track('HomePage_Click', { source: 'news', subject: String(this.step) });
    this.app.navigation.open(webPageRoute, { title: article.title ?? '', address: article.detailUrl ?? '' });
  }

  leave(): void {
    this.app.analytics.track('homepage_show', { source: 'exam_news', subject: String(this.app.subject.index() + 1) });
    this.app.navigation.pop();
  }

  override dispose(): void {
    this.live = false;
    super.dispose();
  }
}
