// Where the guide video plays from: a copy saved on an earlier visit, else the file host while the
// download manager saves it under the address's file name.
import { describe, expect, it } from 'vitest';
import { VIDEO_STORAGE_FULL_TEXT } from '../../core/downloads/DownloadManager';
import { flushMicrotasks } from '../../platform/testing';
import { createTestContainer } from '../../../tests/kit/container';
import { guideVideoSource } from './guideVideoSource';

const URL_ON_HOST = 'http://127.0.0.1:8787/files/video/driver_exam/video/file_handpick_guide_video.mp4';

const services = () => createTestContainer();

describe('the guide video source', () => {
  it('streams from the host the first time and has the download manager save it by its file name', async () => {
    const app = services();
    const source = await guideVideoSource(app, URL_ON_HOST);
    await flushMicrotasks();
    expect(source.url).toBe(URL_ON_HOST);
    expect(app.platform.downloader.tasks).toEqual([
      expect.objectContaining({ url: URL_ON_HOST, fileName: 'file_handpick_guide_video.mp4' }),
    ]);
  });

  it('tells the learner when the device had no room to save it', async () => {
    const app = services();
    await guideVideoSource(app, URL_ON_HOST);
    await flushMicrotasks();
    app.platform.downloader.report(app.platform.downloader.tasks[0].id, 4, 20, 'storage_full');
    await flushMicrotasks();
    expect(app.popups.toasts.current?.message).toBe(VIDEO_STORAGE_FULL_TEXT);
  });

  it('plays the saved copy and downloads nothing once it is there', async () => {
    const app = services();
    await app.platform.files.write('downloads', 'video/file_handpick_guide_video.mp4', 'saved bytes');
    const source = await guideVideoSource(app, URL_ON_HOST);
    expect(source.url).toMatch(/^blob:/);
    expect(await (await fetch(source.url)).text()).toBe('saved bytes');
    expect(app.platform.downloader.tasks).toEqual([]);
    source.release();
  });
});
