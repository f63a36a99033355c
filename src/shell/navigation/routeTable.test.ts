// The assembled route table: one route per path, and each feature's definitions read back the
// props their addresses were written with (absent parameters take their defaults).
import { describe, expect, it } from 'vitest';
import { answerDetailRoute } from '../../practice/answer/answerDetailRoute';
import { sequentialEntryRoute } from '../../practice/sequential/SequentialPracticeEntryPage';
import { routeAddress, type RouteDefinition } from '../../ui/navigation';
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
  ])('%s reads back the props it was opened with', (_, read, props) => {
    expect(read()).toEqual(props);
  });

  it('fills in the defaults of absent parameters', () => {
    expect(answerDetailRoute.fromQuery(new URLSearchParams())).toEqual({ title: '', pageSource: '' });
    expect(sequentialEntryRoute.fromQuery(new URLSearchParams())).toEqual({ source: 'banner' });
  });
});
