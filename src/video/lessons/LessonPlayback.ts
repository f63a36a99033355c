// The playback of the lesson pages: one video at a time, played from its saved file when the
// download folder holds one, else streamed while the downloader saves it for next time. Each
// preparation carries a generation number: one that a newer preparation or the page's closing
// overtook disposes its controller instead of attaching it, so no stale video plays off screen.
// The time actually watched (forward progress while playing) is gathered for the pages' reports.
// A video the device has no room to save still plays; the learner is told it was not saved.
import { tellWhenStorageFull } from '../../core/downloads/DownloadManager';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { detach, log } from '../../core/log';
import type { VideoController } from '../../platform';
import type { AppContainer } from '../../ui/appContainer';
import { downloadFileName, incrementLookVideoCount } from '../lessonFunctions';
import { LESSON_PLAYER_OPTIONS, VideoPlayerController } from '../player/VideoPlayerController';
import type { VideoPlayerControlsProps } from '../player/VideoPlayerControlsState';

export type PlaybackServices = Pick<AppContainer, 'platform' | 'clock' | 'settings' | 'downloads' | 'session' | 'popups'>;

/** The controls values of the video being prepared (the page adds its completion callback). */
export type LessonControls = Omit<VideoPlayerControlsProps, 'onCompleted' | 'realExamStyle'>;

export const RESUME_FULL_SCREEN_MS = 300;

const ignore = () => undefined;

/** What the player area says while no video plays. */
export const LESSON_LOADING_TEXT = '视频正在加载中。。。';
export const LESSON_OFFLINE_TEXT = '网络未连接，此视频尚未下载，连接网络后才能播放';
export const LESSON_FAILED_TEXT = '视频暂时无法播放，请稍后重试';

export class LessonPlayback extends ChangeNotifier {
  /** Why the current video does not play: undefined while it loads or plays. */
  problem: 'offline' | 'failed' | undefined = undefined;
  video: VideoController | undefined;
  player: VideoPlayerController | undefined;
  controls: VideoPlayerControlsProps | undefined;
  /** The current video finished initialising. */
  prepared = false;
  /** The previous video ended in full screen: the next one enters it again. */
  resumeFullScreen = false;
  private watchedMs = 0;
  private lastPositionMs = 0;
  private generation = 0;
  private closed = false;

  constructor(
    private readonly app: PlaybackServices,
    private readonly onCompleted: (finished: boolean) => void,
  ) {
    super();
  }

  /** The identity of the player view: a fresh view (and controls) for every video. */
  get viewKey(): string {
    return String(this.app.session.video.playerKey);
  }

  /** Plays the opening video of a page. */
  open(url: string, controls: LessonControls): Promise<void> {
    return this.prepare(url, controls, false);
  }

  /** Stops the current video and plays another. */
  switchTo(url: string, controls: LessonControls): Promise<void> {
    void incrementLookVideoCount(this.app.settings).catch((e: unknown) => log.handled('LessonPlayback: start not counted', e));
    this.release();
    this.prepared = false;
    this.notify();
    this.app.session.video.playerKey++;
    return this.prepare(url, controls, true);
  }

  /** The text the player area shows while no video plays. */
  get statusText(): string {
    if (this.problem === 'offline') return LESSON_OFFLINE_TEXT;
    if (this.problem === 'failed') return LESSON_FAILED_TEXT;
    return LESSON_LOADING_TEXT;
  }

  private async prepare(url: string, controls: LessonControls, followsAnother: boolean): Promise<void> {
    const generation = ++this.generation;
    this.stopWaitingForNetwork();
    this.setProblem(undefined);
    const fileName = downloadFileName(url);
    const saved = await this.app.downloads.findDownloadedVideoFile(fileName);
    if (this.closed || generation !== this.generation) return;
    if (!saved && (await this.offline())) {
      if (this.closed || generation !== this.generation) return;
      // Not saved and no network: say so, and try again once the device is connected.
      this.setProblem('offline');
      this.waitForNetwork(() => detach(this.prepare(url, controls, followsAnother), 'LessonPlayback'));
      return;
    }
    const video = this.app.platform.video.create(saved ? { kind: 'file', ...saved } : { kind: 'network', url });
    if (!saved && fileName) {
      const toasts = this.app.popups.toasts;
      detach(
        this.app.downloads.downloadVideo(
          url,
          fileName,
          ignore,
          tellWhenStorageFull((text) => toasts.show(text)),
        ),
        'LessonPlayback',
      );
    }
    this.video = video;
    try {
      await video.initialize();
    } catch (error) {
      log.handled('LessonPlayback: the video cannot be played', error);
      if (generation !== this.generation) {
        detach(video.dispose(), 'LessonPlayback');
        return;
      }
      const offline = !saved && (await this.offline());
      if (this.closed || generation !== this.generation) return;
      this.setProblem(offline ? 'offline' : 'failed');
      if (offline) this.waitForNetwork(() => detach(this.prepare(url, controls, followsAnother), 'LessonPlayback'));
      return;
    }
    if (this.closed || generation !== this.generation) {
      detach(video.dispose(), 'LessonPlayback');
      return;
    }
    this.prepared = true;
    // The watched time runs on across switches that do not report; the reference is the new video's.
    this.lastPositionMs = video.value.positionMs;
    video.subscribe(() => this.accumulateWatchedTime(video));
    const player = new VideoPlayerController(video, LESSON_PLAYER_OPTIONS, this.app.platform.fullScreen);
    this.player = player;
    this.controls = { ...controls, onCompleted: (finished) => this.onCompleted(finished) };
    if (followsAnother && this.resumeFullScreen) {
      this.app.clock.setTimeout(() => {
        if (this.player === player) player.enterFullScreen();
      }, RESUME_FULL_SCREEN_MS);
    }
    this.notify();
  }

  private stopNetworkWait: (() => void) | undefined;

  private async offline(): Promise<boolean> {
    return (await this.app.platform.connectivity.current().catch(() => 'other' as const)) === 'none';
  }

  private setProblem(problem: LessonPlayback['problem']): void {
    if (this.problem === problem) return;
    this.problem = problem;
    if (!this.closed) this.notify();
  }

  private waitForNetwork(retry: () => void): void {
    this.stopNetworkWait = this.app.platform.connectivity.subscribe((kind) => {
      if (kind === 'none') return;
      this.stopWaitingForNetwork();
      retry();
    });
  }

  private stopWaitingForNetwork(): void {
    this.stopNetworkWait?.();
    this.stopNetworkWait = undefined;
  }

  private accumulateWatchedTime(video: VideoController): void {
    if (video !== this.video) return;
    const { isPlaying, positionMs } = video.value;
    if (isPlaying && positionMs > this.lastPositionMs) this.watchedMs += positionMs - this.lastPositionMs;
    this.lastPositionMs = positionMs;
  }

  /** The whole seconds watched since the last call; the count starts again from zero. */
  takeWatchedSeconds(): number {
    const seconds = Math.trunc(this.watchedMs / 1000);
    this.watchedMs = 0;
    this.lastPositionMs = 0;
    return seconds;
  }

  /** The current video ended: remember whether it was in full screen, and leave it. */
  noteFinished(): void {
    this.resumeFullScreen = this.player?.isFullScreen === true;
    if (this.resumeFullScreen) this.player?.exitFullScreen();
  }

  private release(): void {
    this.generation++;
    const { player, video } = this;
    player?.release();
    if (video && player?.video !== video) {
      detach(video.pause(), 'LessonPlayback');
      detach(video.dispose(), 'LessonPlayback');
    }
    this.player = undefined;
    this.video = undefined;
    this.controls = undefined;
  }

  /** The page closes: both controllers go, and a preparation still under way is disposed when it ends. */
  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopWaitingForNetwork();
    this.release();
    super.dispose();
  }
}
