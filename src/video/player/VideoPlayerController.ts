// The embedded player around one playback controller: its options, the controls-hidden flag that
// every view of the player shares, and full screen.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import type { FullScreen, VideoController } from '../../platform';
import { detach } from '../../core/log';

export interface PlayerOptions {
  autoPlay: boolean;
  looping: boolean;
  /** Show the controls once the video is initialised. */
  showControlsOnInitialize: boolean;
  aspectRatio: number;
}

export const LESSON_PLAYER_OPTIONS: PlayerOptions = {
  autoPlay: true,
  looping: false,
  showControlsOnInitialize: true,
  aspectRatio: 16 / 9,
};

export class VideoPlayerController extends ChangeNotifier {
  /** The controls are hidden (the player starts with them hidden). */
  controlsHidden = true;
  private full = false;
  private released = false;
  private readonly stopFollowing: () => void;

  constructor(
    readonly video: VideoController,
    readonly options: PlayerOptions,
    private readonly fullScreen: FullScreen,
  ) {
    super();
    video.setLooping(options.looping);
    // The learner may leave full screen by the system (Esc, back): the player follows.
    this.stopFollowing = fullScreen.subscribe((active) => {
      if (!active && this.full) this.setFull(false);
    });
    if (options.autoPlay) detach(video.play(), 'VideoPlayerController');
  }

  get isFullScreen(): boolean {
    return this.full;
  }

  setControlsHidden(hidden: boolean): void {
    if (this.controlsHidden === hidden) return;
    this.controlsHidden = hidden;
    this.notify();
  }

  private setFull(full: boolean): void {
    if (this.full === full) return;
    this.full = full;
    this.notify();
  }

  enterFullScreen(): void {
    if (this.released || this.full) return;
    this.setFull(true);
    detach(this.fullScreen.enter(), 'VideoPlayerController');
  }

  exitFullScreen(): void {
    if (!this.full) return;
    this.setFull(false);
    detach(this.fullScreen.exit(), 'VideoPlayerController');
  }

  toggleFullScreen(): void {
    if (this.full) this.exitFullScreen();
    else this.enterFullScreen();
  }

  /** Pauses (not waited for) and releases the playback controller; leaves full screen. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopFollowing();
    if (this.full) detach(this.fullScreen.exit(), 'VideoPlayerController');
    this.full = false;
    detach(this.video.pause(), 'VideoPlayerController');
    detach(this.video.dispose(), 'VideoPlayerController');
    this.dispose();
  }
}
