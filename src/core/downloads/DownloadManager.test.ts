// The download manager over the test platform's downloader and ports: reports reach their task's
// callbacks through the named port (progress, then status; nothing after the end), a release and a
// new registration, and the saved-file lookup by exact name.
import { describe, expect, it } from 'vitest';
import { createTestPlatform, flushMicrotasks } from '../../platform/testing';
import { DOWNLOADER_PORT_NAME, DownloadManager, tellWhenStorageFull, VIDEO_STORAGE_FULL_TEXT } from './DownloadManager';

function manager() {
  const platform = createTestPlatform();
  return { platform, downloads: new DownloadManager(platform) };
}

async function started(downloads: DownloadManager, seen: string[], name = 'a.mp4') {
  return downloads.downloadVideo(
    `http://h/v/${name}`,
    name,
    (p) => void seen.push(`progress ${p}`),
    (s, failure) => void seen.push(failure ? `status ${s} ${failure}` : `status ${s}`),
  );
}

describe('DownloadManager', () => {
  it('enqueues into the storage folder and hands reports to the task, progress before status, until it ends', async () => {
    const { platform, downloads } = manager();
    const seen: string[] = [];
    const id = await started(downloads, seen);
    expect(platform.downloader.tasks[0]).toMatchObject({
      folder: 'downloads',
      dir: 'video',
      fileName: 'a.mp4',
      headers: {},
      timeoutMs: 15_000,
    });
    platform.downloader.report(id!, 2, 40);
    platform.downloader.report(id!, 3, 100);
    platform.downloader.report(id!, 2, 50);
    await flushMicrotasks();
    expect(seen).toEqual(['progress 40', 'status 2', 'progress 100', 'status 3']);
  });

  it('a task that failed for want of room says so through the port; its reason is the only one passed on', async () => {
    const { platform, downloads } = manager();
    const seen: string[] = [];
    const full = await started(downloads, seen);
    const other = await started(downloads, seen, 'b.mp4');
    platform.downloader.report(full!, 4, 30, 'storage_full');
    platform.downloader.report(other!, 4, 0);
    await flushMicrotasks();
    expect(seen).toEqual(['progress 30', 'status 4 storage_full', 'progress 0', 'status 4']);
    const toasts: string[] = [];
    tellWhenStorageFull((text) => toasts.push(text))(4, 'storage_full');
    tellWhenStorageFull((text) => toasts.push(text))(4);
    expect(toasts).toEqual([VIDEO_STORAGE_FULL_TEXT]);
  });

  it.each<[string, unknown]>([
    ['a status code out of range', ['task-1', 7, 10]],
    ['an unknown reason', ['task-1', 4, 10, 'gone']],
    ['a message that is no report', { id: 'task-1' }],
    ['a decimal progress', ['task-1', 2, 10.5]],
  ])('ignores %s', async (_name, message) => {
    const { downloads } = manager();
    const seen: string[] = [];
    await started(downloads, seen);
    downloads.dispatchDownloadMessage(message);
    expect(seen).toEqual([]);
  });

  it('registers once; after a release reports are dropped and the next download registers a new port', async () => {
    const { platform, downloads } = manager();
    const seen: string[] = [];
    const first = await started(downloads, seen);
    await started(downloads, seen, 'b.mp4');
    expect(platform.downloader.callbackRegistrations).toBe(1);
    const oldPort = platform.ports.lookupPortByName(DOWNLOADER_PORT_NAME);

    downloads.disposeDownloadManager();
    expect(platform.ports.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeUndefined();
    platform.downloader.report(first!, 2, 10);
    await flushMicrotasks();
    expect(seen).toEqual([]);

    const next = await started(downloads, seen, 'c.mp4');
    expect(platform.downloader.callbackRegistrations).toBe(2);
    expect(platform.ports.lookupPortByName(DOWNLOADER_PORT_NAME)).not.toBe(oldPort);
    platform.downloader.report(first!, 2, 20);
    platform.downloader.report(next!, 3, 100);
    await flushMicrotasks();
    expect(seen).toEqual(['progress 100', 'status 3']);
  });

  it('a refused task stores nothing; without a storage folder nothing is enqueued or found', async () => {
    const { platform, downloads } = manager();
    platform.downloader.refuse = true;
    expect(await started(downloads, [])).toBeUndefined();
    const bare = new DownloadManager(createTestPlatform({ externalStorage: undefined }));
    expect(await started(bare, [])).toBeUndefined();
    expect(await bare.findDownloadedVideoFile('a.mp4')).toBeUndefined();
  });

  it.each<[string, string, string | undefined]>([
    ['the exact name', 'lesson.mp4', 'video/lesson.mp4'],
    ['a name that only ends like one present', 'son.mp4', undefined],
    ['a name inside a longer one', 'old-lesson', undefined],
    ['the part of a download not finished', 'next.mp4', undefined],
    ['the empty name', '', undefined],
  ])('finds %s: %s', async (_name, wanted, found) => {
    const { platform, downloads } = manager();
    for (const name of ['lesson.mp4', 'old-lesson.mp4', 'next.mp4.part'])
      await platform.files.write('downloads', `video/${name}`, 'x');
    expect((await downloads.findDownloadedVideoFile(wanted))?.path).toBe(found);
  });
});
