// The rules of the two lesson pages over the stand-in's catalogue with driven video controllers:
// where a page opens, what a tap, a category change and the end of a lesson do, the watched time
// they report, the saved file, and that a preparation overtaken by another never plays.
import { describe, expect, it, vi } from 'vitest';
import { standInForFile } from '../../../tests/kit/lifetimes';
import { videoProcess } from '../../../tests/kit/video';
import { VIDEO_STORAGE_FULL_TEXT } from '../../core/downloads/DownloadManager';
import { flushMicrotasks, type FakeVideoController } from '../../platform/testing';
import { BOUTIQUE_VIDEOS_PATH, TAG_VIDEO_LIST_PATH } from '../api/videoApi';
import { HomeVideoListState, type HomeVideoListArgs } from '../home/HomeVideoListState';
import type { LessonListPageState } from './LessonListPageState';
import { VideoLessonPageState, type VideoLessonArgs } from './VideoLessonPageState';

const standIn = standInForFile();

const clip = (file: string) => `${standIn.url}/files/video/lessons/${file}.mp4`;

async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true));
}

/** A started page whose categories and opening video are there. */
async function opened<S extends LessonListPageState>(make: (p: ReturnType<typeof videoProcess>) => S) {
  const process = videoProcess(standIn.url);
  const state = make(process);
  state.start();
  await until(() => state.groups !== undefined && state.playback.prepared);
  const video = () => state.playback.video as FakeVideoController;
  return { ...process, state, video };
}

const lessonArgs = (over: Partial<VideoLessonArgs> = {}): VideoLessonArgs => ({
  nameText: '倒车入库',
  videoUrl: clip('s2-reverse-1'),
  videoId: 101,
  subject: 2,
  categoryIndex: 0,
  ...over,
});

const homeArgs = (over: Partial<HomeVideoListArgs> = {}): HomeVideoListArgs => ({
  tag: '侧方停车',
  source: 'homepage',
  isAutoPlusOne: 1,
  videoUrl: clip('s2-side-2'),
  videoId: 104,
  subject: 1,
  ...over,
});

describe('where the pages open', () => {
  it.each<[string, Partial<VideoLessonArgs>, string, number]>([
    ['a subject-two lesson selects the category that holds it', { videoId: 104, categoryIndex: 0 }, '侧方停车', 1],
    ['a subject-three lesson keeps "全部"', { subject: 3, videoId: 203, categoryIndex: 0 }, '全部', 2],
    [
      'a lesson in no category stays in the opener category at the first lesson',
      { videoId: 999, categoryIndex: 2 },
      '坡道定点',
      0,
    ],
  ])('lesson page: %s', async (_name, over, group, video) => {
    const { state } = await opened((p) => new VideoLessonPageState(p.app, lessonArgs(over)));
    expect(state.groups![state.currentGroup].name).toBe(group);
    expect(state.currentVideo).toBe(video);
    state.dispose();
  });

  it('home page: the opened tag and video; a tag not in the list selects the first tag, and the opened video plays on', async () => {
    const one = await opened((p) => new HomeVideoListState(p.app, homeArgs()));
    expect([one.state.groups![one.state.currentGroup].name, one.state.currentVideo]).toEqual(['侧方停车', 1]);
    expect(one.sent('homeVideo_Play')).toEqual([
      { subject: '2', source: 'homepage', video_name: '侧方停车：出库打灯', video_name_1: '王教练' },
    ]);
    one.state.dispose();

    const other = await opened((p) => new HomeVideoListState(p.app, homeArgs({ tag: '夜间灯光' })));
    expect([other.state.currentGroup, other.state.currentVideo]).toEqual([0, 0]);
    expect(other.video().source).toEqual({ kind: 'network', url: clip('s2-side-2') });
    expect(standIn.api.requests('/api/v1/exam/driver-exam-tag-video-list.json')[0].body).toMatchObject({ isAuto: 0, step: 1 });
    other.state.dispose();
  });
});

describe('switching', () => {
  it('a tap on the playing lesson does nothing; another reports the watched seconds and plays it', async () => {
    const { state, video, sent, platform } = await opened((p) => {
      p.platform.video.durationMs = 600_000;
      return new VideoLessonPageState(p.app, lessonArgs());
    });
    video().advanceTo(30_000);
    await video().pause();
    video().update({ positionMs: 30_000 });
    state.tapLesson(0);
    expect(sent('video_play')).toEqual([]);
    state.tapLesson(1);
    expect(sent('video_play')).toEqual([
      { subject: '2', video_name: '倒车入库：看点与打方向', video_play_id: '101', duration: '30', reason: 'switch' },
    ]);
    await until(() => state.playback.prepared);
    expect(video().source).toEqual({ kind: 'network', url: clip('s2-reverse-2') });
    expect(platform.video.created[0].disposed).toBe(true);
    state.dispose();
  });

  it('a backward seek adds nothing and only moves the reference; a switch in the first second sends nothing', async () => {
    const { state, video, sent } = await opened((p) => {
      p.platform.video.durationMs = 600_000;
      return new VideoLessonPageState(p.app, lessonArgs());
    });
    video().advanceTo(120_000);
    await video().seekTo(60_000);
    video().advanceTo(70_000);
    state.changeGroup(1, 'swipe');
    expect(sent('video_play').map((p) => p.duration)).toEqual(['130']);
    await until(() => state.playback.prepared);
    video().advanceTo(900);
    state.changeGroup(2, 'tap');
    expect(sent('video_play')).toHaveLength(1);
    state.dispose();
  });

  it('home page: a tag tap reports the video left, a swipe does not; the end of a video does not report', async () => {
    const { state, video, sent, platform } = await opened((p) => {
      p.platform.video.durationMs = 60_000;
      return new HomeVideoListState(p.app, homeArgs());
    });
    video().advanceTo(5_000);
    state.changeGroup(0, 'swipe');
    expect(sent('video_play')).toEqual([]);
    await until(() => state.playback.prepared);
    video().advanceTo(7_000);
    state.changeGroup(2, 'tap');
    expect(sent('video_play')).toEqual([
      // The swipe did not report: both videos' seconds go under the video current at the tap.
      {
        source: 'homepage',
        subject: '2',
        video_name: '倒车入库：看点与打方向',
        video_play_id: '101',
        duration: '12',
        reason: 'switch',
      },
    ]);
    await until(() => state.playback.prepared);
    state.playback.controls!.onCompleted!(true);
    expect(sent('video_play')).toHaveLength(1);
    await until(() => state.playback.prepared && state.currentVideo === 1);
    expect(platform.video.last?.source).toEqual({ kind: 'network', url: clip('s2-slope-2') });
    state.dispose();
    expect(sent('homepage_show')).toEqual([{ source: 'homepage', subject: '2', video_name: '坡道起步不溜车' }]);
  });

  it('the end of a lesson reports it and plays the next; after the last one playback stops at the end', async () => {
    const { state, video, sent, platform } = await opened((p) => new VideoLessonPageState(p.app, lessonArgs()));
    video().advanceTo(9_500);
    video().advanceTo(10_000);
    state.playback.controls!.onCompleted!(true);
    expect(sent('video_play').map((p) => p.video_play_id)).toEqual(['101']);
    await until(() => state.playback.prepared);
    expect(state.currentVideo).toBe(1);
    state.playback.controls!.onCompleted!(true);
    await flushMicrotasks();
    expect(state.currentVideo).toBe(1);
    expect(platform.video.created).toHaveLength(2);
    state.dispose();
  });

  it('a preparation overtaken by another disposes its controller instead of playing it', async () => {
    const process = videoProcess(standIn.url);
    const release = process.platform.video.holdNext();
    const state = new VideoLessonPageState(process.app, lessonArgs());
    state.start();
    await until(() => state.groups !== undefined && process.platform.video.created.length === 1);
    state.changeGroup(1, 'tap');
    await until(() => state.playback.prepared);
    release();
    await flushMicrotasks();
    expect(process.platform.video.created[0].disposed).toBe(true);
    expect(state.playback.video).toBe(process.platform.video.created[1]);
    expect(state.playback.player?.video).toBe(process.platform.video.created[1]);
    state.dispose();
  });

  it('a tap while a lesson prepares only moves the highlight; its end plays the lesson after the tapped one', async () => {
    const { state, platform } = await opened(
      (p) => new VideoLessonPageState(p.app, lessonArgs({ subject: 3, videoId: 201, videoUrl: clip('s3-straight-1') })),
    );
    const release = platform.video.holdNext();
    state.tapLesson(2);
    await until(() => platform.video.created.length === 2);
    state.tapLesson(4);
    expect(state.currentVideo).toBe(4);
    await flushMicrotasks();
    expect(platform.video.created).toHaveLength(2);
    release();
    await until(() => state.playback.prepared);
    expect(platform.video.last?.source).toEqual({ kind: 'network', url: clip('s3-lane-1') });
    state.playback.controls!.onCompleted!(true);
    await until(() => platform.video.created.length === 3 && state.playback.prepared);
    expect([state.currentVideo, platform.video.last?.source]).toEqual([5, { kind: 'network', url: clip('s3-pullover-2') }]);
    state.dispose();
  });

  it('a lesson saved before plays from its file; any other streams and is saved', async () => {
    const process = videoProcess(standIn.url);
    await process.platform.files.write('downloads', 'video/s2-reverse-1.mp4', 'saved bytes');
    const state = new VideoLessonPageState(process.app, lessonArgs());
    state.start();
    await until(() => state.playback.prepared);
    expect(process.platform.video.last?.source).toEqual({ kind: 'file', folder: 'downloads', path: 'video/s2-reverse-1.mp4' });
    expect(process.platform.downloader.tasks).toEqual([]);
    await until(() => state.groups !== undefined);
    state.tapLesson(1);
    await until(() => process.platform.video.created.length === 2);
    expect(process.platform.downloader.tasks.map((t) => t.fileName)).toEqual(['s2-reverse-2.mp4']);
    // The device had no room for it: it plays on, and the learner hears it was not saved.
    process.platform.downloader.report(process.platform.downloader.tasks[0].id, 4, 40, 'storage_full');
    await until(() => process.app.popups.toasts.current?.message === VIDEO_STORAGE_FULL_TEXT);
    expect(state.playback.problem).toBeUndefined();
    state.dispose();
  });

  it.each([
    ['lesson page', BOUTIQUE_VIDEOS_PATH, (p: ReturnType<typeof videoProcess>) => new VideoLessonPageState(p.app, lessonArgs())],
    ['home video page', TAG_VIDEO_LIST_PATH, (p: ReturnType<typeof videoProcess>) => new HomeVideoListState(p.app, homeArgs())],
  ] as const)('%s: a failed request of the categories is marked until a retry brings them', async (_page, path, make) => {
    standIn.api.failNext(path, { status: 503 });
    const process = videoProcess(standIn.url);
    const state = make(process);
    state.start();
    await until(() => state.loadFailed);
    expect(state.groups).toBeUndefined();
    state.retryLoad();
    expect(state.loadFailed).toBe(false);
    await until(() => (state.groups?.length ?? 0) > 0);
    expect(state.loadFailed).toBe(false);
    state.dispose();
  });

  it('offline, a lesson not saved says a connection is needed and plays once the device is connected', async () => {
    const process = videoProcess(standIn.url);
    process.platform.connectivity.set('none');
    const state = new VideoLessonPageState(process.app, lessonArgs());
    state.start();
    await until(() => state.playback.problem === 'offline');
    expect(state.playback.statusText).toBe('网络未连接，此视频尚未下载，连接网络后才能播放');
    expect(process.platform.video.created).toHaveLength(0);
    process.platform.connectivity.set('wifi');
    await until(() => state.playback.prepared);
    expect(state.playback.problem).toBeUndefined();
    state.dispose();
  });
});
