// The question screen opened by address (route "answer_detail_page"), so it also survives a
// reload: the query names the module, and the screen's questions and saved position are read
// from the question database. Openers that hold a question list of their own push the page
// with openAnswerDetailPage instead; others open `answerDetailRoute` with its props.
//
//   answer_detail_page?title=顺序练习&pageSource=order_practice
//     title       the module; "顺序练习" opens the current subject's sequential list
//     pageSource  analytics source (default "")
import { log } from '../../core/log';
import { useEffect, useState } from 'react';
import { defineRoute } from '../../ui/navigation';
import { SUBJECT_ONE_INDEX } from '../../questionbank/db/subject';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import { loadAnsweredQuestions, queryModuleProgress } from '../../questionbank/queries/progress';
import type { AppContainer } from '../../ui/appContainer';
import { useApp } from '../../ui/AppContext';
import type { AnswerDetailPageArgs } from './AnswerDetailModel';
import { AnswerDetailPage } from './AnswerDetailPage';
import { reopenedSetOf, type QuestionSet } from './questionSets';
import './answerView.css';

export const ANSWER_DETAIL_ROUTE = 'answer_detail_page';
type Reopen = NonNullable<QuestionSet['reopen']>;

/** What a set that opens by address loads: its questions and its saved position. */
const reopeners: Record<
  Reopen,
  (app: AppContainer, title: string) => Promise<{ questions: QuestionList; startIndex: number; practice: boolean }>
> = {
  sequential: async (app, title) => {
    const questions = await loadAnsweredQuestions(app);
    const startIndex = await queryModuleProgress(app, title, questions.questions.length);
    return { questions, startIndex, practice: true };
  },
};

/** What an address of the route carries. */
export interface AnswerDetailRouteProps {
  /** The module ("顺序练习" opens the current subject's sequential list). */
  title: string;
  /** Analytics source. */
  pageSource: string;
}

/** The page arguments of the route's props, or undefined for a module that cannot open by address. */
export async function answerArgsFor(
  app: AppContainer,
  { title, pageSource }: AnswerDetailRouteProps,
): Promise<AnswerDetailPageArgs | undefined> {
  // The address names the module by the stored name its position is kept under.
  const set = reopenedSetOf(title);
  if (!set?.reopen) return undefined;
  await app.bankStart.ensureLoaded(app);
  const { questions, startIndex, practice } = await reopeners[set.reopen](app, title);
  const shown = set.title ?? title;
  return {
    questions,
    startIndex,
    pageSource,
    subInfo: app.subject.index() === SUBJECT_ONE_INDEX ? '科一' : '科四',
    title: shown,
    set: set.kind,
    practice,
    modeLabel: shown,
  };
}

type RouteState = { kind: 'loading' } | { kind: 'ready'; args: AnswerDetailPageArgs } | { kind: 'failed' };

export function AnswerDetailRoute({ title, pageSource }: AnswerDetailRouteProps) {
  const app = useApp();
  const [state, setState] = useState<RouteState>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    answerArgsFor(app, { title, pageSource }).then(
      (args) => live && setState(args ? { kind: 'ready', args } : { kind: 'failed' }),
      (error: unknown) => {
        log.error('AnswerDetailPage: questions failed to load', error);
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [app, title, pageSource]);
  if (state.kind === 'ready') return <AnswerDetailPage {...state.args} />;
  return (
    <div className="answer-page" data-testid="answer-route-status">
      <p className="answer-empty">{state.kind === 'loading' ? '加载中...' : '题目加载失败'}</p>
    </div>
  );
}

export const answerDetailRoute = defineRoute<AnswerDetailRouteProps>({
  path: ANSWER_DETAIL_ROUTE,
  fromQuery: (query) => ({ title: query.get('title') ?? '', pageSource: query.get('pageSource') ?? '' }),
  toQuery: ({ title, pageSource }) => ({ title, pageSource }),
  page: (props) => <AnswerDetailRoute {...props} />,
});
