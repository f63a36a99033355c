// The background downloader over fetch and the app's files (OPFS in the browser). A task streams
// into "<name>.part" beside the file and renames it to the file's name once complete; a task that
// stopped midway leaves its part, and the next task for the same file asks for the rest with a
// byte range (a server without ranges sends the whole file again). Reports run asynchronously,
// as from the downloader's own thread: running with progress in the registered steps, then
// complete (100) or failed.
import { isStorageFull } from '../storageFull';
import type {
  BackgroundDownloader,
  DownloadTaskCallback,
  DownloadTaskFailure,
  DownloadTaskRequest,
  DownloadTaskStatus,
  Files,
} from '../types';

type Callback = DownloadTaskCallback;

export const PART_SUFFIX = '.part';

const ENQUEUED = 1;
const RUNNING = 2;
const COMPLETE = 3;
const FAILED = 4;

export interface FetchDownloaderOptions {
  files: Files;
  fetch?: typeof fetch;
  /** Task ids; random UUIDs by default. */
  newId?: () => string;
}

/** The first byte a 206 answer holds, from its Content-Range (undefined when unreadable). */
function rangeStart(header: string | null): number | undefined {
  const m = header && /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header.trim());
  return m ? Number(m[1]) : undefined;
}

/** The whole length of a 416 answer's "bytes * /N" (undefined when unreadable). */
function unsatisfiedLength(header: string | null): number | undefined {
  const m = header && /^bytes \*\/(\d+)$/.exec(header.trim());
  return m ? Number(m[1]) : undefined;
}

class StopTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  constructor(
    private readonly ms: number | undefined,
    private readonly onFire: () => void,
  ) {}
  restart(): void {
    this.stop();
    if (this.ms && this.ms > 0) this.handle = setTimeout(this.onFire, this.ms);
  }
  stop(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}

export class FetchDownloader implements BackgroundDownloader {
  private callback: Callback | undefined;
  private step = 10;
  /** Running tasks by their file ("folder/dir/name"). */
  private readonly running = new Map<string, string>();
  private readonly fetchImpl: typeof fetch;
  private readonly newId: () => string;

  constructor(private readonly options: FetchDownloaderOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.newId = options.newId ?? (() => crypto.randomUUID());
  }

  registerCallback(callback: Callback, stepPercent = 10): void {
    this.callback = callback;
    this.step = Math.max(1, Math.trunc(stepPercent));
  }

  private report(taskId: string, status: DownloadTaskStatus, progress: number, failure?: DownloadTaskFailure): void {
    const callback = this.callback;
    if (callback) queueMicrotask(() => callback(taskId, status, progress, failure));
  }

  async enqueue(request: DownloadTaskRequest): Promise<string | undefined> {
    if (!request.fileName || !request.url) return undefined;
    const key = `${request.folder}/${request.dir}/${request.fileName}`;
    const present = this.running.get(key);
    if (present) return present;
    const id = this.newId();
    this.running.set(key, id);
    this.report(id, ENQUEUED, 0);
    const finished = () => void this.running.delete(key);
    // `run` reports a failure of the task itself; the chain ends here either way.
    this.run(id, request).then(finished, finished);
    return id;
  }

  private async run(id: string, request: DownloadTaskRequest): Promise<void> {
    const files = this.options.files;
    const path = request.dir ? `${request.dir}/${request.fileName}` : request.fileName;
    const part = path + PART_SUFFIX;
    const controller = new AbortController();
    const timer = new StopTimer(request.timeoutMs, () => controller.abort());
    let progress = 0;
    try {
      const have = (await files.exists(request.folder, part)) ? await files.size(request.folder, part) : 0;
      const headers: Record<string, string> = { ...request.headers };
      if (have > 0) headers.Range = `bytes=${have}-`;
      timer.restart();
      const response = await this.fetchImpl(request.url, { headers, signal: controller.signal });
      if (response.status === 416 && have > 0 && unsatisfiedLength(response.headers.get('content-range')) === have) {
        // The part already holds the whole file.
        await response.body?.cancel().catch(() => undefined);
        await files.move(request.folder, part, path);
        timer.stop();
        this.report(id, COMPLETE, 100);
        return;
      }
      const resumed = response.status === 206 && rangeStart(response.headers.get('content-range')) === have;
      if (!response.ok || (response.status === 206 && !resumed)) {
        await response.body?.cancel().catch(() => undefined);
        // A part the server no longer fits is dropped, so the next task starts afresh.
        if (response.status === 206 || response.status === 416) await files.delete(request.folder, part);
        throw new Error(`HTTP ${response.status}`);
      }
      const offset = resumed ? have : 0;
      const length = Number(response.headers.get('content-length'));
      const encoded = /\b(gzip|deflate|br|compress)\b/.test(response.headers.get('content-encoding') ?? '');
      const total = response.headers.get('content-length') !== null && Number.isFinite(length) && !encoded ? offset + length : -1;
      this.report(id, RUNNING, total > 0 ? Math.floor((offset / total) * 100) : 0);
      const writer = await files.openWriter(request.folder, part, { append: resumed });
      let received = offset;
      try {
        const reader = response.body?.getReader();
        for (;;) {
          if (!reader) break;
          timer.restart();
          const { done, value } = await reader.read();
          if (done) break;
          await writer.write(value);
          received += value.length;
          if (total > 0) {
            const reached = Math.floor(((received / total) * 100) / this.step) * this.step;
            if (reached > progress && reached < 100) {
              progress = reached;
              this.report(id, RUNNING, progress);
            }
          }
        }
      } finally {
        // What arrived is kept in the part, also after a failure: the next task resumes there.
        timer.stop();
        await writer.close();
      }
      if (total > 0 && received !== total) throw new Error(`short body: ${received} of ${total} bytes`);
      await files.move(request.folder, part, path);
      this.report(id, COMPLETE, 100);
    } catch (error) {
      timer.stop();
      this.report(id, FAILED, progress, isStorageFull(error) ? 'storage_full' : undefined);
    }
  }
}
