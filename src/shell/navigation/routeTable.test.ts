// The assembled route table: one route per path, and each feature's definitions read back the
// props their addresses were written with (absent parameters take their defaults).
import { describe, expect, it } from 'vitest';
import { answerDetailRoute } from '../../practice/answer/answerDetailRoute';
import { sequentialEntryRoute } from '../../practice/sequential/SequentialPracticeEntryPage';
import { practiceResultRoute } from '../../practice/result/PracticeResultPage';
import { select500Route } from '../../practice/selected/Select500Page';
import { shorthandListRoute, signPagerRoute } from '../../practice/studyaids/routes';
import { wrongCollectedRoute } from '../../practice/wrongbook/WrongAndCollectedPage';
import { routeAddress, type RouteDefinition } from '../../ui/navigation';
import { webPageRoute } from '../web/webPageRoute';
import { namedRoutes } from './routeTable';

function readBack<P>(route: RouteDefinition<P>, props: P): P {
  const address = new URL(routeAddress(route.path, route.toQuery(props)), 'http://app.test');
  expect(address.pathname).toBe(`/${route.path}`);
  return route.fromQuery(address.searchParams);
}

describe('route table', () => {
  it('holds each path once', () => {
    const paths = namedRoutes.map((r) => r.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).toEqual(expect.arrayContaining([answerDetailRoute.path, sequentialEntryRoute.path]));
  });

  it.each([
    [
      'answer_detail_page',
      () => readBack(answerDetailRoute, { title: '顺序练习', pageSource: 'order_practice&x=1' }),
      { title: '顺序练习', pageSource: 'order_practice&x=1' },
    ],
    ['question_guide_view', () => readBack(sequentialEntryRoute, { source: 'homepage' }), { source: 'homepage' }],
    [
      'wrong_collected_page',
      () => readBack(wrongCollectedRoute, { initialTab: 1, pageSource: 'errorset', subjectIndex: 3 }),
      { initialTab: 1, pageSource: 'errorset', subjectIndex: 3 },
    ],
    [
      'exercise_situation_view',
      () =>
        readBack(practiceResultRoute, {
          rightCount: 3,
          wrongCount: 1,
          practiceTime: 65_000,
          source: 'order_practice',
        }),
      { rightCount: 3, wrongCount: 1, practiceTime: 65_000, source: 'order_practice' },
    ],
    ['shorthand_list_page', () => readBack(shorthandListRoute, { source: 'errorset' }), { source: 'errorset' }],
    ['sign_image_pager_page', () => readBack(signPagerRoute, { title: '警告标志', page: 4 }), { title: '警告标志', page: 4 }],
    [
      'web_page',
      () => readBack(webPageRoute, { title: '中华人民共和国道路交通安全法' }),
      { title: '中华人民共和国道路交通安全法' },
    ],
  ])('%s reads back the props it was opened with', (_, read, props) => {
    expect(read()).toEqual(props);
  });

  it('fills in the defaults of absent parameters', () => {
    expect(answerDetailRoute.fromQuery(new URLSearchParams())).toEqual({ title: '', pageSource: '' });
    expect(sequentialEntryRoute.fromQuery(new URLSearchParams())).toEqual({ source: 'banner' });
    // Opened by address the guide video waits; an opener that starts it says so.
    expect(select500Route.fromQuery(new URLSearchParams())).toEqual({ pageSource: '', suppressAutoPlay: true });
    expect(readBack(select500Route, { pageSource: 'mine', suppressAutoPlay: false })).toEqual({
      pageSource: 'mine',
      suppressAutoPlay: false,
    });
  });
});
