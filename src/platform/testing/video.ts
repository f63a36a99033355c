// Doubles of the video facilities: a controller whose playback the test drives, full screen as a
// flag, named ports that deliver in a microtask, and a downloader that records its tasks and sends
// the reports a test gives it.
import type {
  BackgroundDownloader,
  DownloadTaskCallback,
  DownloadTaskFailure,
  DownloadTaskRequest,
  DownloadTaskStatus,
  FullScreen,
  ReceivePort,
  VideoController,
  VideoPlayers,
  VideoSource,
  VideoValue,
} from '../types';
import { UNSTARTED_VIDEO_VALUE } from '../types';
import { NamedPortRegistry } from '../common/ports';

export class FakeVideoController implements VideoController {
  value: VideoValue = { ...UNSTARTED_VIDEO_VALUE };
  disposed = false;
  looping = false;
  /** Resolves initialize(); a test may replace it to hold or fail the start. */
  ready: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly source: VideoSource,
    private readonly durationMs = 10_000,
  ) {}

  /** Changes the value and tells the listeners. */
  update(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Plays on to a position; at the duration the video is completed. */
  advanceTo(positionMs: number): void {
    const end = positionMs >= this.value.durationMs;
    this.update({
      positionMs: Math.min(positionMs, this.value.durationMs),
      isCompleted: end,
      isPlaying: end ? false : this.value.isPlaying,
    });
  }

  async initialize(): Promise<void> {
    await this.ready;
    this.update({ isInitialized: true, durationMs: this.durationMs });
  }

  async play(): Promise<void> {
    this.update({ isPlaying: true, isCompleted: false });
  }

  async pause(): Promise<void> {
    this.update({ isPlaying: false });
  }

  async seekTo(ms: number): Promise<void> {
    const positionMs = Math.min(Math.max(0, ms), this.value.durationMs);
    this.update({ positionMs, isCompleted: false });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.update({ playbackSpeed: speed });
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  mount(): () => void {
    return () => undefined;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.value = { ...this.value, isPlaying: false };
    this.listeners.clear();
  }
}

export class FakeVideoPlayers implements VideoPlayers {
  readonly created: FakeVideoController[] = [];
  /** Duration of the videos created from now on. */
  durationMs = 10_000;

  private held: Promise<void> | undefined;

  create(source: VideoSource): FakeVideoController {
    const controller = new FakeVideoController(source, this.durationMs);
    if (this.held) controller.ready = this.held;
    this.held = undefined;
    this.created.push(controller);
    return controller;
  }

  /** The next controller's initialisation waits until the returned function is called. */
  holdNext(): () => void {
    let release = () => undefined as void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  get last(): FakeVideoController | undefined {
    return this.created[this.created.length - 1];
  }
}

export class FakeFullScreen implements FullScreen {
  active = false;
  private readonly listeners = new Set<(active: boolean) => void>();

  private set(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    for (const listener of [...this.listeners]) listener(active);
  }

  async enter(): Promise<void> {
    this.set(true);
  }

  async exit(): Promise<void> {
    this.set(false);
  }

  subscribe(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class MicrotaskPorts extends NamedPortRegistry {
  createReceivePort(): ReceivePort {
    let listener: ((message: unknown) => void) | undefined;
    let open = true;
    return {
      sendPort: { send: (message) => open && queueMicrotask(() => open && listener?.(message)) },
      listen: (l) => {
        listener = l;
      },
      close: () => {
        open = false;
      },
    };
  }
}

export class RecordingDownloader implements BackgroundDownloader {
  readonly tasks: (DownloadTaskRequest & { id: string })[] = [];
  callbackRegistrations = 0;
  /** Refuses every task while set. */
  refuse = false;
  private callback: DownloadTaskCallback | undefined;

  registerCallback(callback: DownloadTaskCallback): void {
    this.callbackRegistrations++;
    this.callback = callback;
  }

  async enqueue(request: DownloadTaskRequest): Promise<string | undefined> {
    if (this.refuse) return undefined;
    const id = `task-${this.tasks.length + 1}`;
    this.tasks.push({ ...request, id });
    return id;
  }

  /** Sends a report as the downloader's own thread would. */
  report(taskId: string, status: DownloadTaskStatus, progress: number, failure?: DownloadTaskFailure): void {
    this.callback?.(taskId, status, progress, failure);
  }
}
