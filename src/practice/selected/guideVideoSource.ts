// Where the selected-500 guide video plays from: the copy the download manager saved on an earlier
// visit, else the file host, while the download manager saves it for the next visit (a device
// without room for it says so).
import { tellWhenStorageFull } from '../../core/downloads/DownloadManager';
import { log } from '../../core/log';
import type { AppContainer } from '../../ui/appContainer';

export interface GuideVideoSource {
  url: string;
  /** Releases what the source holds (the saved copy's object URL). */
  release(): void;
}

/** The file name the download manager keeps a video under: the last segment of its address. */
export function guideVideoFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

export async function guideVideoSource(
  app: Pick<AppContainer, 'downloads' | 'platform' | 'popups'>,
  url: string,
): Promise<GuideVideoSource> {
  const name = guideVideoFileName(url);
  const saved = await app.downloads.findDownloadedVideoFile(name);
  if (saved) {
    try {
      const blob = await app.platform.files.readBlob(saved.folder, saved.path);
      const objectUrl = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: 'video/mp4' }));
      return { url: objectUrl, release: () => URL.revokeObjectURL(objectUrl) };
    } catch (error) {
      log.handled('Select500Page: the saved guide video cannot be read', error);
    }
  }
  if (name) {
    void app.downloads
      .downloadVideo(
        url,
        name,
        () => undefined,
        tellWhenStorageFull((text) => app.popups.toasts.show(text)),
      )
      .catch((error: unknown) => log.handled('Select500Page: the guide video download did not start', error));
  }
  return { url, release: () => undefined };
}
