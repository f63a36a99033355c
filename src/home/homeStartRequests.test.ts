// The start requests that both subject tabs of the home page make reach the server once per run
// (one regional-bank request for the survey city, one first-page video request per step), both
// tabs get the one answer, and a failed request is asked again at the next ask.
import { afterEach, describe, expect, it } from 'vitest';
import { standInForFile } from '../../tests/kit/lifetimes';
import { videoProcess } from '../../tests/kit/video';
import { REGIONAL_QUESTION_PATH } from '../questionbank/regional/regionalApi';
import { FIRST_PAGE_VIDEO_PATH } from '../video/api/videoApi';
import { HomeCourseVideoListState } from '../video/home/homeVideoLists';
import { HomeStartRequests } from './homeStartRequests';
import { HomeSubjectTabState } from './homeSubjectTabState';

const standIn = standInForFile();
const disposers: (() => void)[] = [];
afterEach(() => disposers.splice(0).forEach((dispose) => dispose()));

/** The home page at a start: its shared requests, both subject tabs and their four course lists, started. */
function homeAtStart() {
  const { app } = videoProcess(standIn.url);
  const requests = new HomeStartRequests(app);
  const loaders = {
    recount: async () => undefined,
    examHistory: async () => [],
    surveyCity: async () => '杭州',
    sequentialScreen: async () => undefined,
    regionalQuestion: (city: string, fresh: boolean) => requests.regionalQuestion(city, fresh),
  };
  const tabs = [true, false].map((isSubjectOne) => new HomeSubjectTabState(isSubjectOne, app, loaders));
  const lists = tabs.flatMap(() =>
    ([2, 3] as const).map((subject) => new HomeCourseVideoListState(app, subject, requests.firstPageVideos)),
  );
  for (const tab of tabs) tab.start();
  for (const list of lists) list.start();
  disposers.push(...tabs.map((t) => () => t.dispose()), ...lists.map((l) => () => l.dispose()));
  return { app, requests, tabs, lists };
}

const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('home start requests', () => {
  it('asks once for what both subject tabs show, and hands both the answer', async () => {
    const { tabs, lists } = homeAtStart();
    await until(() => tabs.every((t) => t.regionalInfo !== undefined) && lists.every((l) => l.reply !== undefined));
    expect(standIn.api.requests(REGIONAL_QUESTION_PATH)).toHaveLength(1);
    expect(
      standIn.api
        .requests(FIRST_PAGE_VIDEO_PATH)
        .map((r) => (r.body as { step: number }).step)
        .sort(),
    ).toEqual([1, 2]);
    expect(tabs[0].regionalInfo).toBe(tabs[1].regionalInfo);
  });

  it('asks again after a failure, and when asked fresh (a pull to refresh)', async () => {
    const requests = new HomeStartRequests(videoProcess(standIn.url).app);
    standIn.api.failNext(REGIONAL_QUESTION_PATH, { status: 503 });
    expect(await requests.regionalQuestion('杭州')).toBeUndefined();
    const answer = await requests.regionalQuestion('杭州');
    expect(answer).toBeDefined();
    expect(await requests.regionalQuestion('杭州')).toBe(answer);
    await requests.regionalQuestion('杭州', true);
    expect(standIn.api.requests(REGIONAL_QUESTION_PATH)).toHaveLength(3);
  });
});
