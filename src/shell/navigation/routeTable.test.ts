// The assembled route table: one route per path; every route the code opens, every page the push
// table names and every address the plan server sends resolves to a page; no route name is written
// out anywhere but in its definition; and the definitions read back the props their addresses were
// written with (absent parameters take their defaults).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { examPointListRoute } from '../../exams/analysis/analysisLinks';
import { answerDetailRoute } from '../../practice/answer/answerDetailRoute';
import { practiceResultRoute } from '../../practice/result/practiceResultRoute';
import { signPagerRoute } from '../../practice/studyaids/studyAidRoutes';
import { route, routeAddress, type NamedRoute, type Route } from '../../ui/navigation';
import * as sharedRoutes from '../../ui/routes';
import { select500Route, sequentialEntryRoute, shorthandListRoute, webPageRoute, wrongCollectedRoute } from '../../ui/routes';
import { splashAdRoute } from '../lifecycle/AppLifecycleObserver';
import { PUSH_PAGES } from '../push/pushService';
import { notAvailableRoute } from './NotAvailablePage';
import { namedRoutes } from './routeTable';

/** The addresses that the plan server's banners and the maker's pages send (their names are fixed outside the app). */
const SERVER_ADDRESSES = [
  '/quality_500_question_detail_page?pageSource=x&planId=1&mark=m',
  '/course_vip_page',
  '/real_exam_guide_page',
  '/secret_volume_guide_page',
  '/question_guide_view',
  '/mock_guide_view',
  '/online_class_advice_page?x=1',
  '/exercise_situation_view',
  '/SplashAdPage?adId=1',
];

const isRoute = (value: unknown): value is Route<unknown> =>
  typeof value === 'object' && value !== null && 'path' in value && 'toQuery' in value && 'fromQuery' in value;

/** The route values the table does not bind a page to (by identity: a copy typed again fails too), and the addresses it cannot open. */
function unresolved(table: readonly NamedRoute[], targets: readonly (Route<unknown> | string)[]): string[] {
  return targets
    .filter((target) =>
      typeof target === 'string'
        ? !table.some((r) => r.path === new URL(target, 'app://x').pathname.slice(1))
        : !table.some((r) => r.path === target.path && r.route === target),
    )
    .map((target) => (typeof target === 'string' ? target : target.path));
}

/** Every route value the code opens. */
const OPENED_ROUTES: Route<unknown>[] = [
  ...Object.values(sharedRoutes).filter(isRoute),
  ...[...PUSH_PAGES.values()].map((link) => link.route),
  examPointListRoute as Route<unknown>,
  practiceResultRoute as Route<unknown>,
  splashAdRoute as Route<unknown>,
  notAvailableRoute,
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function readBack<P>(route: Route<P>, props: P): P {
  const address = new URL(routeAddress(route.path, route.toQuery(props)), 'http://app.test');
  expect(address.pathname).toBe(`/${route.path}`);
  return route.fromQuery(address.searchParams);
}

describe('route table', () => {
  it('holds each path once', () => {
    const paths = namedRoutes.map((r) => r.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('opens every route the code names and every address the servers and the push table send', () => {
    expect(OPENED_ROUTES.length).toBeGreaterThan(15);
    expect(unresolved(namedRoutes, [...OPENED_ROUTES, ...SERVER_ADDRESSES])).toEqual([]);
  });

  it('reports a misspelt name, a route typed again and an address of no page', () => {
    const misspelt = route<{ pageSource: string }>({
      path: 'vip_course_page',
      fromQuery: () => ({ pageSource: '' }),
      toQuery: () => ({}),
    });
    const copy = route({ ...sharedRoutes.secretPapersRoute });
    expect(
      unresolved(namedRoutes, [misspelt as Route<unknown>, copy as Route<unknown>, '/secret_papers_page?pageSource=a']),
    ).toEqual(['vip_course_page', 'secret_volume_guide_page', '/secret_papers_page?pageSource=a']);
  });

  it('names no route outside its definition', () => {
    // Comments may name a page; code may not.
    const code = (path: string) =>
      readFileSync(path, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/^\s*\/\/.*$/gm, '');
    const files = sourceFiles(join(__dirname, '../..')).map((path) => [path, code(path)] as const);
    const written = namedRoutes.flatMap(({ path }) => {
      const quoted = new RegExp(`['"\`]/?${path}[?'"\`]`, 'g');
      const places = files.flatMap(([file, text]) => (text.match(quoted) ?? []).map(() => file));
      return places.length === 1 ? [] : [`${path}: ${places.length} places`];
    });
    expect(written).toEqual([]);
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
    ['web_page', () => readBack(webPageRoute, { page: 'lawRoadSafety' }), { page: 'lawRoadSafety' }],
    ['web_page', () => readBack(webPageRoute, { page: 'aboutUs', version: '3.2.1' }), { page: 'aboutUs', version: '3.2.1' }],
    [
      'web_page',
      () => readBack(webPageRoute, { title: '我的驾考成绩', address: 'https://files.example.test/n/1.html' }),
      { title: '我的驾考成绩', address: 'https://files.example.test/n/1.html' },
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

  it('reads an older address that names an H5 page by its title as that page; a title with an address stays an article', () => {
    const read = (query: string) => webPageRoute.fromQuery(new URLSearchParams(query));
    expect(read('title=用户协议')).toEqual({ page: 'userAgreement' });
    expect(read('title=关于我们&version=3.2.1')).toEqual({ page: 'aboutUs', version: '3.2.1' });
    expect(read('title=用户协议&address=https://files.example.test/a')).toEqual({
      title: '用户协议',
      address: 'https://files.example.test/a',
    });
    expect(read('page=constructor&title=x')).toEqual({ title: 'x', address: '' });
  });
});
