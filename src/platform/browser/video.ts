// Playback through the browser's video element. A saved file plays through an object URL of its
// Blob; a stream plays from its URL. The element is created with the controller and shown by
// mounting it into a host element of a page.
import {
  UNSTARTED_VIDEO_VALUE,
  type Files,
  type VideoController,
  type VideoPlayers,
  type VideoSource,
  type VideoValue,
} from '../types';

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'seeked',
  'ended',
  'ratechange',
  'progress',
  'error',
] as const;

function bufferedEnd(video: HTMLVideoElement): number {
  const t = video.currentTime;
  for (let i = 0; i < video.buffered.length; i++)
    if (video.buffered.start(i) <= t && t <= video.buffered.end(i)) return video.buffered.end(i) * 1000;
  return 0;
}

export class BrowserVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private current: VideoValue = { ...UNSTARTED_VIDEO_VALUE };
  private objectUrl: string | undefined;
  private initializing: Promise<void> | undefined;
  private disposed = false;
  private waiting = false;
  /** Ends a pending initialisation when the controller is disposed first. */
  private abandon: ((error: Error) => void) | undefined;

  constructor(
    private readonly source: VideoSource,
    private readonly files: Files,
    doc: Document = document,
  ) {
    this.element = doc.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.setAttribute('playsinline', '');
    for (const type of EVENTS) this.element.addEventListener(type, this.onEvent);
  }

  get value(): VideoValue {
    return this.current;
  }

  private readonly onEvent = (event: Event): void => {
    if (this.disposed) return;
    if (event.type === 'waiting') this.waiting = true;
    if (event.type === 'playing' || event.type === 'canplay' || event.type === 'seeked') this.waiting = false;
    this.refresh();
  };

  private refresh(): void {
    const v = this.element;
    const durationMs = Number.isFinite(v.duration) ? v.duration * 1000 : 0;
    const positionMs = v.currentTime * 1000;
    const error = v.error ? v.error.message || `media error ${v.error.code}` : this.current.error;
    this.current = {
      positionMs,
      durationMs,
      bufferedMs: bufferedEnd(v),
      isPlaying: !v.paused && !v.ended,
      isBuffering: this.waiting && !v.paused,
      isInitialized: this.current.isInitialized || v.readyState >= 1,
      isCompleted: v.ended || (durationMs > 0 && positionMs >= durationMs && v.paused),
      playbackSpeed: v.playbackRate,
      error,
    };
    for (const listener of [...this.listeners]) listener();
  }

  initialize(): Promise<void> {
    this.initializing ??= this.load();
    return this.initializing;
  }

  private async load(): Promise<void> {
    if (this.source.kind === 'file') {
      const blob = await this.files.readBlob(this.source.folder, this.source.path);
      if (this.disposed) throw new Error('the video was released');
      this.objectUrl = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: 'video/mp4' }));
      this.element.src = this.objectUrl;
    } else {
      this.element.src = this.source.url;
    }
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        this.abandon = undefined;
        this.element.removeEventListener('loadedmetadata', onReady);
        this.element.removeEventListener('error', onError);
      };
      this.abandon = (error) => {
        done();
        reject(error);
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(this.element.error?.message || 'the video cannot be played'));
      };
      if (this.element.readyState >= 1) return resolve();
      this.element.addEventListener('loadedmetadata', onReady);
      this.element.addEventListener('error', onError);
    });
    this.current = { ...this.current, isInitialized: true };
    this.refresh();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      // Without a gesture the browser may refuse sound; a muted start is allowed.
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError' || this.element.muted) return;
      this.element.muted = true;
      await this.element.play().catch(() => undefined);
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(ms: number): Promise<void> {
    const max = Number.isFinite(this.element.duration) ? this.element.duration : 0;
    this.element.currentTime = Math.min(Math.max(0, ms / 1000), max);
    this.refresh();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    // Loading a source resets the rate to the default one: a speed chosen while the file is still
    // being read would otherwise be lost.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  mount(host: HTMLElement): () => void {
    host.appendChild(this.element);
    return () => {
      if (this.element.parentNode === host) host.removeChild(this.element);
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.abandon?.(new Error('the video was released'));
    this.listeners.clear();
    for (const type of EVENTS) this.element.removeEventListener(type, this.onEvent);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }
}

export class BrowserVideoPlayers implements VideoPlayers {
  constructor(private readonly files: Files) {}

  create(source: VideoSource): VideoController {
    return new BrowserVideoController(source, this.files);
  }
}
