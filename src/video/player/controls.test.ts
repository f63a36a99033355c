// The controls overlay's rules on a driven playback controller and the manual clock: showing and
// hiding, play on a finished video, swipe seeking, the speed choice, the one record per completion
// and the "video_play" events.
import { describe, expect, it } from 'vitest';
import { freshShell } from '../../../tests/kit/shell';
import { listSettings } from '../../core/settings/schema';
import { flushMicrotasks, type FakeVideoController } from '../../platform/testing';
import {
  formatEventPosition,
  formatPlayerTime,
  VideoPlayerControlsState,
  type VideoPlayerControlsProps,
} from './VideoPlayerControlsState';
import { LESSON_PLAYER_OPTIONS, VideoPlayerController } from './VideoPlayerController';

async function controlsOn(props: Partial<VideoPlayerControlsProps> = {}, durationMs = 60_000) {
  const shell = freshShell();
  shell.platform.video.durationMs = durationMs;
  const video = shell.platform.video.create({ kind: 'network', url: 'http://h/a.mp4' });
  await video.initialize();
  const player = new VideoPlayerController(video, LESSON_PLAYER_OPTIONS, shell.platform.fullScreen);
  const state = new VideoPlayerControlsState(shell.app, { subject: 1, videoId: 101, title: '倒车入库', ...props });
  state.attach(player);
  await flushMicrotasks();
  return { ...shell, video: video as FakeVideoController, player, state, clock: shell.platform.clock };
}

describe('showing and hiding', () => {
  it('a player that opens marks a study page and holds back the home start-up popups', async () => {
    const { app } = await controlsOn();
    expect([app.session.shell.studyPageOpened, app.session.shell.homePopupsSuppressed]).toEqual([true, true]);
  });

  it('shows 200 ms after the start and hides 2 s later; a first tap while playing keeps them, a second hides', async () => {
    const { state, clock } = await controlsOn();
    expect(state.controlsHidden).toBe(true);
    clock.advance(200);
    expect(state.controlsHidden).toBe(false);
    state.tapHitArea();
    clock.advance(1900);
    expect(state.controlsHidden).toBe(false);
    state.tapHitArea();
    expect(state.controlsHidden).toBe(true);
    state.tapOverlay();
    expect(state.controlsHidden).toBe(false);
    clock.advance(2000);
    expect(state.controlsHidden).toBe(true);
  });

  it('pausing leaves them shown without a timer; the bar button hides them after', async () => {
    const { state, clock, video } = await controlsOn();
    clock.advance(200);
    state.playPause();
    expect(video.value.isPlaying).toBe(false);
    clock.advance(5000);
    expect(state.controlsHidden).toBe(false);
    state.playPauseFromBar();
    expect(video.value.isPlaying).toBe(true);
    expect(state.controlsHidden).toBe(true);
  });
});

describe('playing and seeking', () => {
  it('play on a finished video starts again from 0', async () => {
    const { state, video } = await controlsOn();
    video.advanceTo(60_000);
    expect(video.value.isPlaying).toBe(false);
    state.playPause();
    await flushMicrotasks();
    expect(video.value).toMatchObject({ positionMs: 0, isPlaying: true });
  });

  it.each<[string, number, number, number, number]>([
    ['100 px right from 0:30', 30_000, 100, 50, 50_000],
    ['to the left past the start', 5_000, -200, 0, 0],
    ['to the right past the end', 55_000, 100, 60, 60_000],
  ])('a swipe %s previews and seeks, and plays even when it was paused', async (_name, from, pixels, preview, to) => {
    const { state, video } = await controlsOn();
    await video.seekTo(from);
    await video.pause();
    state.seekStart();
    state.seekUpdate(pixels / 2);
    state.seekUpdate(pixels / 2);
    expect(state.seeking).toBe(true);
    expect(state.seekPreviewSeconds).toBe(preview);
    state.seekEnd();
    await flushMicrotasks();
    expect(video.value).toMatchObject({ positionMs: to, isPlaying: true });
    expect(state.seeking).toBe(false);
  });

  it('the speed sheet sets the chosen speed; closing it without a choice changes nothing', async () => {
    const { state, video } = await controlsOn();
    let offered = 0;
    state.onSpeedButtonTap(async (current, choose) => {
      offered = current;
      choose(1.5);
    });
    await flushMicrotasks();
    expect(offered).toBe(1);
    expect(video.value.playbackSpeed).toBe(1.5);
    state.onSpeedButtonTap(async () => undefined);
    await flushMicrotasks();
    expect(video.value.playbackSpeed).toBe(1.5);
  });
});

describe('completion', () => {
  it.each<[string, number, number, string[], string[]]>([
    ['subject two', 1, 0, ['101'], []],
    ['subject three', 2, 0, [], ['101']],
    ['another subject', 0, 0, [], []],
    ['another subject, the video tab on subject two', 0, 1, ['101'], []],
    ['another subject, the video tab on subject three', 0, 2, [], ['101']],
  ])(
    '%s: recorded once per completion in its own list, onCompleted once after 10 ms',
    async (_name, subject, tab, two, three) => {
      const calls: boolean[] = [];
      const { state, video, clock, app } = await controlsOn({ subject, onCompleted: (f) => void calls.push(f) });
      app.session.video.subjectIndex = tab;
      video.advanceTo(60_000);
      video.update({ bufferedMs: 60_000 });
      video.update({ bufferedMs: 60_000 });
      await flushMicrotasks();
      clock.advance(9);
      expect(calls).toEqual([]);
      clock.advance(1);
      expect(calls).toEqual([true]);
      expect(await app.settings.readList(listSettings.lookSubject2)).toEqual(two);
      expect(await app.settings.readList(listSettings.lookSubject3)).toEqual(three);
      // Played again to the end: a second completion.
      await video.seekTo(0);
      video.advanceTo(60_000);
      await flushMicrotasks();
      clock.advance(10);
      expect(calls).toEqual([true, true]);
      expect(
        (await app.settings.readList(listSettings.lookSubject2)).length +
          (await app.settings.readList(listSettings.lookSubject3)).length,
      ).toBe(2 * (two.length + three.length));
      state.dispose();
    },
  );

  it('controls disposed within the 10 ms never call onCompleted', async () => {
    const calls: boolean[] = [];
    const { state, video, clock } = await controlsOn({ onCompleted: (f) => void calls.push(f) });
    video.advanceTo(60_000);
    state.dispose();
    clock.advance(50);
    expect(calls).toEqual([]);
  });
});

describe('events', () => {
  it('"video_play" on pause (current subject) and on dispose (the view subject), with the position reached', async () => {
    const { state, video, events, app } = await controlsOn({ subject: 2, videoId: 205, title: '变更车道' }, 600_000);
    app.subject.set(3);
    video.advanceTo(65_120);
    state.playPause();
    state.dispose();
    expect(events.filter((e) => e.key === 'video_play').map((e) => e.properties)).toEqual([
      { subject: '4', video_name: '变更车道', duration: '0:01:05.120000', video_id: '205' },
      { subject: '3', video_name: '变更车道', duration: '0:01:05.120000', video_id: '205' },
    ]);
  });

  it.each<[number, string, string]>([
    [0, '00:00', '0:00:00.000000'],
    [65_120, '01:05', '0:01:05.120000'],
    [3_725_000, '01:02:05', '1:02:05.000000'],
  ])('%i ms shows as %s and is sent as %s', (ms, shown, sent) => {
    expect(formatPlayerTime(ms)).toBe(shown);
    expect(formatEventPosition(ms)).toBe(sent);
  });
});
