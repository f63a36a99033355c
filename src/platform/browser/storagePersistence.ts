// The browser may clear a site's storage (OPFS, IndexedDB, localStorage) under storage pressure
// unless the site asked for persistent storage. Some browsers ask the user, so the app asks only
// once the learner has something to lose (the first answer), and once per run.
import type { StoragePersistence } from '../types';

export class BrowserStoragePersistence implements StoragePersistence {
  private asked: Promise<boolean> | undefined;

  constructor(private readonly manager: StorageManager | undefined = globalThis.navigator?.storage) {}

  keep(): Promise<boolean> {
    this.asked ??= this.ask();
    return this.asked;
  }

  private async ask(): Promise<boolean> {
    if (!this.manager?.persist) return false;
    try {
      if (await this.manager.persisted()) return true;
      return await this.manager.persist();
    } catch {
      return false;
    }
  }
}
