// The one manager of background video downloads of an app container. The downloader reports from
// its own thread through the port registered as "downloader_send_port"; the manager listens on
// that port and hands each report to the callbacks of its task. A saved video is found by its exact
// file name in the app's external storage folder. A failed report may carry a fourth item, the
// reason, when the learner should hear it (the device had no room for the video).
import * as v from 'valibot';
import type { DownloadTaskFailure, DownloadTaskStatus, FolderName, Platform, ReceivePort } from '../../platform';
import { tryDecode } from '../schema';

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';
export const DOWNLOAD_TIMEOUT_MS = 15_000;

/** The downloader's statuses by code. */
export const VideoDownloadStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const satisfies Record<string, DownloadTaskStatus>;
export type VideoDownloadStatus = DownloadTaskStatus;

/** A report: [task id, status code 0..6, progress], and a failed one's reason. */
const DownloadMessage = v.tuple([
  v.string(),
  v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(6)),
  v.pipe(v.number(), v.integer()),
  v.optional(v.picklist(['storage_full'] as const satisfies DownloadTaskFailure[])),
]);

/** A task's status callback; a failed task may say why. */
export type VideoStatusCallback = (status: VideoDownloadStatus, failure?: DownloadTaskFailure) => void;

/** What the learner is told when a video could not be saved for want of room. */
export const VIDEO_STORAGE_FULL_TEXT = '手机存储空间不足，视频未能保存，请清理空间';

/** A status callback that only tells the learner when the device had no room for the video. */
export function tellWhenStorageFull(show: (text: string) => void): VideoStatusCallback {
  return (_status, failure) => {
    if (failure === 'storage_full') show(VIDEO_STORAGE_FULL_TEXT);
  };
}

/** A saved file: its folder and its path there. */
export interface SavedVideo {
  folder: FolderName;
  path: string;
}

type DownloadPlatform = Pick<Platform, 'files' | 'downloader' | 'ports' | 'externalStorage'>;

/**
 * The downloader's callback: it runs where the downloader runs and shares nothing with the app but
 * the port registry; a report without a registered port is dropped.
 */
export function downloadCallback(ports: Platform['ports']) {
  return (taskId: string, status: DownloadTaskStatus, progress: number, failure?: DownloadTaskFailure): void => {
    ports
      .lookupPortByName(DOWNLOADER_PORT_NAME)
      ?.send(failure ? [taskId, status, progress, failure] : [taskId, status, progress]);
  };
}

export class DownloadManager {
  private receivePort: ReceivePort | undefined;
  private readonly progressCallbacks = new Map<string, (progress: number) => void>();
  private readonly statusCallbacks = new Map<string, VideoStatusCallback>();
  private registered = false;

  constructor(private readonly platform: DownloadPlatform) {}

  get isRegistered(): boolean {
    return this.registered;
  }

  /** Starts saving a video; the task id, or undefined when nothing was enqueued. */
  async downloadVideo(
    url: string,
    fileName: string,
    onProgress: (progress: number) => void,
    onStatus: VideoStatusCallback,
  ): Promise<string | undefined> {
    this.ensureDownloaderRegistered();
    const storage = this.platform.externalStorage;
    if (!storage) return undefined;
    const taskId = await this.platform.downloader.enqueue({
      url,
      folder: storage.folder,
      dir: storage.dir,
      fileName,
      headers: {},
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
    });
    if (!taskId) return undefined;
    this.progressCallbacks.set(taskId, onProgress);
    this.statusCallbacks.set(taskId, onStatus);
    return taskId;
  }

  ensureDownloaderRegistered(): void {
    if (this.registered) return;
    const { downloader, ports } = this.platform;
    downloader.registerCallback(downloadCallback(ports), 10);
    ports.removePortNameMapping(DOWNLOADER_PORT_NAME);
    const port = (this.receivePort ??= ports.createReceivePort());
    ports.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME);
    port.listen((message) => this.dispatchDownloadMessage(message));
    this.registered = true;
  }

  /** Hands a report to its task's callbacks: progress first, then status; a finished task forgets them. */
  dispatchDownloadMessage(message: unknown): void {
    const decoded = tryDecode(DownloadMessage, message, 'download report');
    if (!decoded.ok) return;
    const [taskId, code, progress, failure] = decoded.value;
    const status = code as VideoDownloadStatus;
    this.progressCallbacks.get(taskId)?.(progress);
    if (failure && status === VideoDownloadStatus.failed) this.statusCallbacks.get(taskId)?.(status, failure);
    else this.statusCallbacks.get(taskId)?.(status);
    if (status === VideoDownloadStatus.complete || status === VideoDownloadStatus.failed) {
      this.progressCallbacks.delete(taskId);
      this.statusCallbacks.delete(taskId);
    }
  }

  /** Closes the port and forgets every task's callbacks; the next download registers again. */
  disposeDownloadManager(): void {
    this.receivePort?.close();
    this.receivePort = undefined;
    this.platform.ports.removePortNameMapping(DOWNLOADER_PORT_NAME);
    this.progressCallbacks.clear();
    this.statusCallbacks.clear();
    this.registered = false;
  }

  /** The saved file of exactly this name; none for an empty name or without a storage folder. */
  async findDownloadedVideoFile(fileName: string): Promise<SavedVideo | undefined> {
    const storage = this.platform.externalStorage;
    if (!fileName || !storage) return undefined;
    const names = await this.platform.files.list(storage.folder, storage.dir).catch((): string[] => []);
    if (!names.includes(fileName)) return undefined;
    return { folder: storage.folder, path: storage.dir ? `${storage.dir}/${fileName}` : fileName };
  }
}
