// The storage-persistence double: counts the requests and answers as the test sets.
import type { StoragePersistence } from '../types';

export class TestStoragePersistence implements StoragePersistence {
  /** How often the app asked. */
  requests = 0;
  /** What the device answers. */
  granted = true;

  async keep(): Promise<boolean> {
    this.requests += 1;
    return this.granted;
  }
}
