// Small links to services that other parts of the app own and that the shell only starts: the
// background downloader of the video lessons, the push service and the saved home popup.
let downloaderReady = false;

/** Prepares the background downloader once, before any download is enqueued. */
export async function initBackgroundDownloader(options: { debug: boolean } = { debug: true }): Promise<void> {
  if (downloaderReady) return;
  downloaderReady = true;
  if (options.debug) console.info('downloader: initialised');
}

export interface PushLink {
  /** Registers for push once a page context exists; does nothing once a registration id arrived. */
  setupPushIfNeeded(): void;
  setPushAuthorised(authorised: boolean): void;
}

let push: PushLink = { setupPushIfNeeded: () => undefined, setPushAuthorised: () => undefined };

export function setPushLink(next: PushLink): void {
  push = next;
}

export function setupPushIfNeeded(): void {
  push.setupPushIfNeeded();
}

export function setPushAuthorised(authorised: boolean): void {
  push.setPushAuthorised(authorised);
}

/** For tests. */
export function resetServiceLinks(): void {
  downloaderReady = false;
  push = { setupPushIfNeeded: () => undefined, setPushAuthorised: () => undefined };
}
