// The background downloader over fetch, against the stand-in's files (byte ranges) with in-memory
// folders: a finished task renames its part to the file's name; one cut midway leaves no file of
// that name, and the next task asks for the rest only.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { standInForFile } from '../../../tests/kit/lifetimes';
import { MemoryFiles } from '../testing';
import type { DownloadTaskFailure, DownloadTaskStatus } from '../types';
import { FetchDownloader, PART_SUFFIX } from './downloader';

const CLIP = 's2-side-1.mp4';
const clipBytes = new Uint8Array(readFileSync(path.join('tools/standin/files/video/lessons', CLIP)));

const standIn = standInForFile();

/** A fetch whose bodies fail after `cutAfter` bytes (the connection is lost midway). */
function cuttingFetch(cutAfter: number): typeof fetch {
  return async (input, init) => {
    const response = await fetch(input, init);
    const reader = response.body!.getReader();
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        const { done, value } = await reader.read();
        if (done) return controller.close();
        const room = cutAfter - sent;
        if (room <= 0) return controller.error(new TypeError('network connection lost'));
        controller.enqueue(value.slice(0, room));
        sent += Math.min(room, value.length);
      },
    });
    return new Response(body, { status: response.status, headers: response.headers });
  };
}

/** Runs one task to its end; the reports it made. */
async function download(downloader: FetchDownloader, url = `${standIn.url}/files/video/lessons/${CLIP}`) {
  const reports: ([DownloadTaskStatus, number] | [DownloadTaskStatus, number, DownloadTaskFailure])[] = [];
  const finished = new Promise<void>((resolve) =>
    downloader.registerCallback((_id, status, progress, failure) => {
      reports.push(failure ? [status, progress, failure] : [status, progress]);
      if (status === 3 || status === 4) resolve();
    }, 10),
  );
  const id = await downloader.enqueue({ url, folder: 'downloads', dir: 'video', fileName: CLIP, timeoutMs: 5000 });
  expect(id).toBeTruthy();
  await finished;
  return reports;
}

describe('background downloader', () => {
  it('streams the file with progress in 10 % steps and names it only when complete', async () => {
    const files = new MemoryFiles();
    const reports = await download(new FetchDownloader({ files }));
    expect(reports[0]).toEqual([1, 0]);
    expect(reports.at(-1)).toEqual([3, 100]);
    const progress = reports.filter(([s]) => s === 2).map(([, p]) => p);
    expect(progress.every((p) => p % 10 === 0)).toBe(true);
    expect(files.paths()).toEqual([`downloads/video/${CLIP}`]);
    expect(await files.read('downloads', `video/${CLIP}`)).toEqual(clipBytes);
  });

  it('a task cut midway leaves no file of the name; the next one asks for the rest and completes it', async () => {
    const files = new MemoryFiles();
    const cut = await download(new FetchDownloader({ files, fetch: cuttingFetch(3000) }));
    expect(cut.at(-1)?.[0]).toBe(4);
    expect(await files.exists('downloads', `video/${CLIP}`)).toBe(false);
    expect(await files.size('downloads', `video/${CLIP}${PART_SUFFIX}`)).toBe(3000);

    const resumed = await download(new FetchDownloader({ files }));
    expect(resumed.at(-1)).toEqual([3, 100]);
    expect(standIn.api.requests(`/files/video/lessons/${CLIP}`).at(-1)?.headers.range).toBe('bytes=3000-');
    expect(await files.read('downloads', `video/${CLIP}`)).toEqual(clipBytes);
    expect(files.paths()).toEqual([`downloads/video/${CLIP}`]);
  });

  it.each<[string, string]>([
    ['a missing file', '/files/video/lessons/none.mp4'],
    ['an unknown host path', '/nothing-here'],
  ])('%s fails and leaves no file', async (_name, urlPath) => {
    const files = new MemoryFiles();
    const reports = await download(new FetchDownloader({ files }), `${standIn.url}${urlPath}`);
    expect(reports.at(-1)).toEqual([4, 0]);
    expect(files.paths()).toEqual([]);
  });

  it('a device without room for the video fails the task saying so and names no file', async () => {
    const files = new MemoryFiles();
    files.capacityBytes = 3000;
    const reports = await download(new FetchDownloader({ files }));
    expect(reports.at(-1)).toEqual([4, expect.any(Number), 'storage_full']);
    expect(await files.exists('downloads', `video/${CLIP}`)).toBe(false);
  });

  it('refuses a task without a name, and answers a running task for the same file with its id', async () => {
    const downloader = new FetchDownloader({ files: new MemoryFiles() });
    const url = `${standIn.url}/files/video/lessons/${CLIP}`;
    expect(await downloader.enqueue({ url, folder: 'downloads', dir: 'video', fileName: '' })).toBeUndefined();
    const first = await downloader.enqueue({ url, folder: 'downloads', dir: 'video', fileName: CLIP });
    const second = await downloader.enqueue({ url, folder: 'downloads', dir: 'video', fileName: CLIP });
    expect(second).toBe(first);
  });
});
