// The home banner's slides and taps: the plan result's home entry, the mark of each picture in the
// events, the PUSH address with the plan's tracking values, and the events left out without a mark.
import { describe, expect, it } from 'vitest';
import type { PlanResultSet } from '../../core/plans/planResults';
import { findHomeBanner, HomeBannerActions, pushAddress } from './homeBanners';

function services(current: PlanResultSet | undefined) {
  const events: [string, Record<string, string>][] = [];
  const opened: string[] = [];
  const app = {
    planResults: { current } as never,
    analytics: { track: (key: string, properties: Record<string, string> = {}) => void events.push([key, properties]) } as never,
    navigation: {
      openAddress: (address: string) => void opened.push(address),
      open: (route: { path: string }, props: unknown) => void opened.push(`${route.path} ${JSON.stringify(props)}`),
    } as never,
  };
  return { app, events, opened };
}

const plan = (array: { img?: string; action?: string; target?: string }[]): PlanResultSet => ({
  result_plan_id: 7,
  message: [
    { result_positon: 'index_other', result_plan_id: 1, result_content: { array: [] } },
    { result_positon: 'index_banner_01', result_plan_id: 42, result_content: { array } },
  ],
});

describe('home banner', () => {
  it('reads the home entry; without a result or entry the banner is empty and names "null"', () => {
    expect(findHomeBanner(services(plan([{ img: 'a' }])).app)).toMatchObject({ position: 'index_banner_01', planId: '42' });
    expect(findHomeBanner(services(undefined).app)).toEqual({ position: 'null', planId: 'null', slides: [] });
  });

  it('a PUSH to the online class keeps its own query and adds the tracking values, then reports with the mark', async () => {
    const { app, events, opened } = services(
      plan([{ img: 'https://cdn.test/b.webp', action: 'PUSH', target: '/online_class_advice_page?x=1' }]),
    );
    await new HomeBannerActions(app, async () => 'ab12').slideTapped(0);
    expect(opened).toEqual([
      '/online_class_advice_page?x=1&pageSource=index_banner_01&planId=42&mark=https%3A%2F%2Fcdn.test%2Fb.webp',
    ]);
    expect(events).toEqual([
      ['banner_click_to_xieyiban', { page_source: 'index_banner_01', planid: '42', mark: 'ab12' }],
      ['banner_click', { page_source: 'homepage_banner_01', source: '/online_class_advice_page?x=1' }],
    ]);
  });

  it.each([
    ['a POP slide only reports', { img: 'p', action: 'POP', target: '' }, [], ['banner_click']],
    [
      'a LINK opens the web page',
      { img: 'p', action: 'LINK', target: 'https://h5.test/a' },
      ['web_page {"title":"","address":"https://h5.test/a"}'],
      ['banner_click'],
    ],
    [
      'a slide without a picture runs its action and reports nothing',
      { action: 'PUSH', target: '/course_vip_page' },
      ['/course_vip_page?pageSource=index_banner_01&planId=42&mark='],
      [],
    ],
  ])('%s', async (_, slide, pages, keys) => {
    const { app, events, opened } = services(plan([slide]));
    await new HomeBannerActions(app, async () => 'ab12').slideTapped(0);
    expect(opened).toEqual(pages);
    expect(events.map(([k]) => k)).toEqual(keys);
  });

  it('a picture that cannot be fetched leaves out the events that need its mark, not the navigation', async () => {
    const { app, events, opened } = services(plan([{ img: 'p', action: 'PUSH', target: '/three_video_guide_page' }]));
    const actions = new HomeBannerActions(app, async () => {
      throw new Error('Failed to download image');
    });
    await actions.slideTapped(0);
    await actions.slideShown(0);
    expect(opened).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('the show event names the slide shown, with its mark', async () => {
    const { app, events } = services(plan([{ img: 'a' }, { img: 'b' }]));
    await new HomeBannerActions(app, async (img) => `md5-${img}`).slideShown(1);
    expect(events).toEqual([['banner_show', { page_source: 'index_banner_01', planid: '42', mark: 'md5-b' }]]);
  });

  it('pushAddress keeps the path and the query of the target', () => {
    expect(pushAddress('/sign_study_page?tab=2', { position: 'p', planId: '1', slides: [] }, '')).toBe(
      '/sign_study_page?tab=2&pageSource=p&planId=1&mark=',
    );
  });
});
