// The home lists: how many grid cells show, where the easy-learn blocks go, the reload on login
// while nothing has arrived, and what a cell tap and "更多" do.
import { describe, expect, it, vi } from 'vitest';
import { standInForFile } from '../../../tests/kit/lifetimes';
import { ok } from '../../../tools/standin';
import { videoProcess } from '../../../tests/kit/video';
import { fireUserLoggedIn, SubjectChangedEvent } from '../../core/events/AppEventBus';
import { settings } from '../../core/settings/schema';
import { courseCoverUrl, courseGridCount, HomeCourseVideoListState, withEasyLearnMarkers } from './homeVideoLists';

const standIn = standInForFile();

const FIRST_PAGE = '/api/v1/exam/driver-exam-first-page-video.json';

async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true));
}

describe('list rules', () => {
  it.each<[number, number]>([
    [0, 0],
    [3, 3],
    [4, 2],
    [9, 2],
  ])('%i videos show %i cells', (n, cells) => expect(courseGridCount(n)).toBe(cells));

  it.each<[string, string]>([
    ['A', 'A'],
    ['AB', 'AB'],
    ['ABC', 'ABMC'],
    ['ABCDEF', 'ABMCDMEF'],
  ])('%s is listed as %s (M the easy-learn block)', (titles, listed) => {
    const videos = [...titles].map((title) => ({ title }));
    expect(
      withEasyLearnMarkers(videos)
        .map((v) => v.title ?? (v.type === 100 ? 'M' : '?'))
        .join(''),
    ).toBe(listed);
  });

  it('an empty cover stays empty; another gets the resize query', () => {
    expect(courseCoverUrl('')).toBe('');
    expect(courseCoverUrl(undefined)).toBe('');
    expect(courseCoverUrl('http://h/c.png')).toBe('http://h/c.png?x-oss-process=image/resize,w_400/quality,q_30');
  });
});

describe('course video list', () => {
  it('asks again on a login only while nothing has arrived', async () => {
    standIn.api.failNext(FIRST_PAGE, { status: 503 });
    const { app } = videoProcess(standIn.url);
    const state = new HomeCourseVideoListState(app, 3);
    state.start();
    await until(() => standIn.api.requests(FIRST_PAGE).length === 1);
    fireUserLoggedIn(app.events);
    await until(() => state.reply !== undefined);
    expect(state.cells.map((v) => v.id)).toEqual([201, 202, 203]);
    fireUserLoggedIn(app.events);
    await new Promise((r) => setTimeout(r, 50));
    expect(standIn.api.requests(FIRST_PAGE)).toHaveLength(2);
    state.dispose();
  });

  it('a cell opens the home video page with that video; "更多" shows the subject tab', async () => {
    standIn.api.setReply(
      FIRST_PAGE,
      ok({ stepTwo: [{ id: 7, tag: '倒车入库', title: '第一课', isAuto: 1, videoUrl: 'http://h/v/a.mp4' }] }),
    );
    const { app, sent, platform } = videoProcess(standIn.url);
    const opened: string[] = [];
    app.navigation.open = (route, props) => {
      opened.push(`${route.path} ${JSON.stringify(props)}`);
      return true;
    };
    const switched: number[] = [];
    app.events.on(SubjectChangedEvent, (e) => void switched.push(e.subjectIndex));
    const state = new HomeCourseVideoListState(app, 2);
    state.start();
    await until(() => state.reply !== undefined);
    state.tapCell(0);
    state.tapMore();
    await until(() => opened.length === 1 && switched.length === 1);
    expect(opened).toEqual([
      `home_video_list_page ${JSON.stringify({ tag: '倒车入库', source: 'homepage1', isAutoPlusOne: 2, videoUrl: 'http://h/v/a.mp4', videoId: 7, subject: 1 })}`,
    ]);
    expect(sent('VideoCourse_Play')).toEqual([{ subject: '2', video_name: '第一课' }]);
    expect(sent('HomePage_Click')).toEqual([{ source: 'video_class', subject: '2' }]);
    expect(switched).toEqual([1]);
    expect(await app.settings.read(settings.saveLookVideoTime)).toBe(1);
    expect(await app.settings.read(settings.videoNextTime)).toBe(platform.clock.now() + 24 * 3600_000);
    state.dispose();
  });
});
