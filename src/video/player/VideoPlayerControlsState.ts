// The working state of the controls overlay of a lesson player: showing and hiding, play and pause,
// the speed choice, seeking by a horizontal swipe, full screen, the record of finished videos and
// the "video_play" event. Timers run on the app clock.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { detach, log } from '../../core/log';
import { listSettings } from '../../core/settings/schema';
import { UNSTARTED_VIDEO_VALUE, type TimerHandle, type VideoValue } from '../../platform';
import type { AppContainer } from '../../ui/appContainer';
import type { VideoPlayerController } from './VideoPlayerController';

export const HIDE_AFTER_MS = 2000;
export const SHOW_AFTER_INIT_MS = 200;
export const SHOW_AFTER_FULL_SCREEN_MS = 300;
export const COMPLETION_DELAY_MS = 10;
/** Swipe seeking: five pixels per second. */
export const PIXELS_PER_SECOND = 5;
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

export interface VideoPlayerControlsProps {
  /** 1 subject two, 2 subject three: the list of finished videos; events send it plus one. */
  subject: number;
  videoId: number;
  title?: string;
  /** Called with true once the video has played to its end. */
  onCompleted?: (finished: boolean) => void;
  realExamStyle?: boolean;
}

type ControlsServices = Pick<AppContainer, 'clock' | 'settings' | 'analytics' | 'session' | 'subject'>;

const two = (n: number) => String(n).padStart(2, '0');

/** A position as "mm:ss", with hours ahead ("hh:mm:ss") when there are any. */
export function formatPlayerTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const body = `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
  return h > 0 ? `${two(h)}:${body}` : body;
}

/** A position as the events write it: H:MM:SS.ffffff (1 min 5.12 s is "0:01:05.120000"). */
export function formatEventPosition(ms: number): string {
  const micros = Math.max(0, Math.round(ms * 1000));
  const seconds = Math.floor(micros / 1_000_000);
  const fraction = String(micros % 1_000_000).padStart(6, '0');
  return `${Math.floor(seconds / 3600)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}.${fraction}`;
}

export class VideoPlayerControlsState extends ChangeNotifier {
  latestValue: VideoValue = UNSTARTED_VIDEO_VALUE;
  displayTapped = false;
  buffering = false;
  seeking = false;
  /** Seconds collected by the swipe. */
  seekOffset = 0;
  readonly barHeight = 45;
  player: VideoPlayerController | undefined;
  private hideTimer: TimerHandle | undefined;
  private initTimer: TimerHandle | undefined;
  private fullScreenTimer: TimerHandle | undefined;
  private completionTimer: TimerHandle | undefined;
  private stopListening: (() => void) | undefined;
  /** The present completion has been recorded (and reported); cleared by a value that is not completed. */
  private completionHandled = false;
  private mounted = true;

  constructor(
    private readonly app: ControlsServices,
    public props: VideoPlayerControlsProps,
  ) {
    super();
    app.session.shell.studyPageOpened = true;
    app.session.shell.homePopupsSuppressed = true;
  }

  get controlsHidden(): boolean {
    return this.player?.controlsHidden ?? true;
  }

  private setHidden(hidden: boolean): void {
    this.player?.setControlsHidden(hidden);
    this.notify();
  }

  /** The enclosing player; a new player restarts the controls on it. */
  attach(player: VideoPlayerController): void {
    if (player === this.player) return;
    this.disposePlayerControls();
    this.player = player;
    this.initializeControls();
  }

  private initializeControls(): void {
    const player = this.player!;
    this.stopListening = player.video.subscribe(() => this.onControllerValue());
    this.onControllerValue();
    if (player.video.value.isPlaying || player.options.autoPlay) this.startHideTimer();
    if (player.options.showControlsOnInitialize) {
      this.initTimer = this.app.clock.setTimeout(() => this.setHidden(false), SHOW_AFTER_INIT_MS);
    }
  }

  private disposePlayerControls(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    for (const timer of [this.hideTimer, this.initTimer, this.fullScreenTimer, this.completionTimer]) timer?.cancel();
    this.hideTimer = this.initTimer = this.fullScreenTimer = this.completionTimer = undefined;
  }

  /** Leaving: the position reached goes out as "video_play"; no timer outlives the controls. */
  override dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.sendVideoPlay(this.props.subject + 1);
    this.disposePlayerControls();
    super.dispose();
  }

  private onControllerValue(): void {
    const player = this.player;
    if (!this.mounted || !player) return;
    const value = player.video.value;
    this.buffering = value.isPlaying ? false : value.isBuffering;
    this.latestValue = value;
    detach(this.recordVideoCompletion(), 'VideoPlayerControlsState');
    if (value.isCompleted) this.buffering = false;
    this.notify();
  }

  /** Once per completion: the id joins the subject's finished list, then onCompleted(true) 10 ms later. */
  private async recordVideoCompletion(): Promise<void> {
    if (!this.latestValue.isCompleted) {
      this.completionHandled = false;
      return;
    }
    if (this.completionHandled) return;
    this.completionHandled = true;
    const onCompleted = this.props.onCompleted;
    if (onCompleted) this.completionTimer = this.app.clock.setTimeout(() => onCompleted(true), COMPLETION_DELAY_MS);
    // The video tab's stored subject (1 or 2) also names the list, for a player given another subject.
    const { subject } = this.props;
    const tab = this.app.session.video.subjectIndex;
    const list =
      subject === 1 || tab === 1 ? listSettings.lookSubject2 : subject === 2 || tab === 2 ? listSettings.lookSubject3 : undefined;
    if (!list) return;
    try {
      const watched = await this.app.settings.readList(list);
      await this.app.settings.writeList(list, [...watched, String(this.props.videoId)]);
    } catch (error) {
      log.handled(`VideoPlayerControls: finished video not recorded`, error);
    }
  }

  private sendVideoPlay(subject: number): void {
    this.app.analytics.track('video_play', {
      subject: String(subject),
      video_name: this.props.title ?? '',
      duration: formatEventPosition(this.player?.video.value.positionMs ?? 0),
      video_id: String(this.props.videoId),
    });
  }

  startHideTimer(): void {
    this.hideTimer?.cancel();
    this.hideTimer = this.app.clock.setTimeout(() => this.setHidden(true), HIDE_AFTER_MS);
  }

  cancelAndRestartHideTimer(): void {
    this.hideTimer?.cancel();
    this.startHideTimer();
    this.displayTapped = true;
    this.setHidden(false);
  }

  cancelHideTimer(): void {
    this.hideTimer?.cancel();
    this.hideTimer = undefined;
  }

  playPause(): void {
    const player = this.player;
    if (!player) return;
    const video = player.video;
    const finished = this.latestValue.positionMs >= this.latestValue.durationMs;
    if (video.value.isPlaying) {
      this.cancelHideTimer();
      detach(video.pause(), 'VideoPlayerControlsState');
      this.sendVideoPlay(this.app.subject.index() + 1);
      this.setHidden(false);
      return;
    }
    this.cancelAndRestartHideTimer();
    if (!video.value.isInitialized) {
      detach(
        video.initialize().then(() => video.play()),
        'VideoPlayerControlsState',
      );
    } else {
      if (finished) detach(video.seekTo(0), 'VideoPlayerControlsState');
      detach(video.play(), 'VideoPlayerControlsState');
    }
  }

  /** The bottom bar's play button: play or pause, then the controls hide. */
  playPauseFromBar(): void {
    this.playPause();
    this.setHidden(true);
  }

  toggleFullScreenFromControls(): void {
    this.setHidden(true);
    this.player?.toggleFullScreen();
    this.fullScreenTimer?.cancel();
    this.fullScreenTimer = this.app.clock.setTimeout(() => this.cancelAndRestartHideTimer(), SHOW_AFTER_FULL_SCREEN_MS);
  }

  /** The speed button: the hide timer stops while the sheet is open. */
  onSpeedButtonTap(openSheet: (current: number, choose: (speed: number) => void) => Promise<void>): void {
    this.cancelHideTimer();
    detach(
      openSheet(this.latestValue.playbackSpeed, (speed) =>
        detach(this.player?.video.setPlaybackSpeed(speed), 'VideoPlayerControlsState'),
      ).then(() => {
        if (this.mounted && this.latestValue.isPlaying) this.startHideTimer();
      }),
      'VideoPlayerControlsState',
    );
  }

  /** A tap on the shown controls, outside the centre button. */
  tapHitArea(): void {
    if (this.latestValue.isPlaying && !this.displayTapped) this.cancelAndRestartHideTimer();
    else this.setHidden(true);
  }

  /** A tap that reaches the overlay itself (controls hidden, or the buffering indicator shown). */
  tapOverlay(): void {
    if (this.controlsHidden) {
      this.cancelAndRestartHideTimer();
      return;
    }
    this.cancelHideTimer();
    this.displayTapped = false;
    this.setHidden(true);
  }

  seekStart(): void {
    this.seekOffset = 0;
    detach(this.player?.video.pause(), 'VideoPlayerControlsState');
    this.seeking = true;
    this.notify();
  }

  seekUpdate(deltaPixels: number): void {
    this.seekOffset += deltaPixels / PIXELS_PER_SECOND;
    this.notify();
  }

  seekEnd(): void {
    const video = this.player?.video;
    this.seeking = false;
    if (video) {
      const target = Math.floor(video.value.positionMs / 1000) + Math.floor(this.seekOffset);
      detach(
        video.seekTo(target * 1000).then(() => video.play()),
        'VideoPlayerControlsState',
      );
    }
    this.notify();
  }

  /** The swipe's target in whole seconds, held within 0 and the duration. */
  get seekPreviewSeconds(): number {
    const value = this.player?.video.value ?? this.latestValue;
    const target = Math.floor(value.positionMs / 1000) + Math.floor(this.seekOffset);
    const duration = Math.floor(value.durationMs / 1000);
    return target < 1 ? 0 : Math.min(target, duration);
  }

  progressDragStart(): void {
    this.cancelHideTimer();
  }

  progressDragUpdate(): void {
    log.debug('我正在拖动这个进度条');
  }

  progressDragEnd(): void {
    this.startHideTimer();
  }
}
