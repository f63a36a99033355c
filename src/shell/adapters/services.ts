// Small links to services that other parts of the app own and that the shell only starts: the
// background downloader of the video lessons and the push service.
import { log } from '../../core/log';

export interface PushLink {
  /** Registers for push once a page context exists; does nothing once a registration id arrived. */
  setupPushIfNeeded(): void;
  setPushAuthorised(authorised: boolean): void;
}

export class ServiceLinks {
  private downloaderReady = false;

  constructor(readonly push: PushLink = { setupPushIfNeeded: () => undefined, setPushAuthorised: () => undefined }) {}

  /** Prepares the background downloader once, before any download is enqueued. */
  async initBackgroundDownloader(options: { debug: boolean } = { debug: true }): Promise<void> {
    if (this.downloaderReady) return;
    this.downloaderReady = true;
    if (options.debug) log.info('downloader: initialised');
  }
}
