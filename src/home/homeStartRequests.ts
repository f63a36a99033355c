// The requests that both subject tabs of the home page make when they are built (the survey city's
// regional bank, the first-page videos of subjects two and three): the home page makes each once
// per run and hands the one answer to both tabs. A failed request is forgotten, so a later ask (a
// login, a pull to refresh) tries again.
import type { QuestionBankUpdateResponse } from '../questionbank/update/models';
import { fetchRegionalQuestion } from '../questionbank/regional/regionalApi';
import type { AppContainer } from '../ui/appContainer';
import { requestFirstPageVideos, type FirstPageVideoRequest } from '../video';

type Services = Pick<AppContainer, 'api' | 'user' | 'settings'>;

/** One answer per key: asked at the first call, shared by the calls after it unless it failed. */
class SharedAnswers<K, T> {
  private readonly answers = new Map<K, Promise<T | undefined>>();

  constructor(private readonly request: (key: K) => Promise<T | undefined>) {}

  get(key: K, fresh = false): Promise<T | undefined> {
    const known = fresh ? undefined : this.answers.get(key);
    if (known) return known;
    const answer = this.request(key).then((reply) => {
      if (reply === undefined && this.answers.get(key) === answer) this.answers.delete(key);
      return reply;
    });
    this.answers.set(key, answer);
    return answer;
  }
}

export class HomeStartRequests {
  private readonly regional: SharedAnswers<string, QuestionBankUpdateResponse>;
  private readonly videos: SharedAnswers<number, Awaited<ReturnType<FirstPageVideoRequest>>>;

  constructor(app: Services) {
    this.regional = new SharedAnswers((city) => fetchRegionalQuestion(app, city));
    this.videos = new SharedAnswers((step) => requestFirstPageVideos(app, step));
  }

  /** The regional bank of a city; `fresh` asks again (a pull to refresh, a city bank applied). */
  regionalQuestion(city: string, fresh = false): Promise<QuestionBankUpdateResponse | undefined> {
    return this.regional.get(city, fresh);
  }

  readonly firstPageVideos: FirstPageVideoRequest = (step) => this.videos.get(step);
}
