import { describe, expect, it, vi } from 'vitest';
import { BrowserStoragePersistence } from './storagePersistence';

function manager(persisted: boolean, grants: boolean | Error) {
  return {
    persisted: vi.fn(async () => persisted),
    persist: vi.fn(async () => {
      if (grants instanceof Error) throw grants;
      return grants;
    }),
  };
}

describe('persistent storage', () => {
  it.each([
    ['already kept: not asked again', true, false, true, 0],
    ['granted', false, true, true, 1],
    ['refused', false, false, false, 1],
    ['the request fails', false, new Error('denied'), false, 1],
  ] as const)('%s', async (_case, persisted, grants, kept, persistCalls) => {
    const m = manager(persisted, grants);
    const storage = new BrowserStoragePersistence(m as unknown as StorageManager);
    expect(await storage.keep()).toBe(kept);
    expect(await storage.keep()).toBe(kept);
    expect(m.persist).toHaveBeenCalledTimes(persistCalls);
    expect(m.persisted).toHaveBeenCalledTimes(1);
  });

  it('a browser without the storage manager keeps nothing', async () => {
    expect(await new BrowserStoragePersistence(undefined).keep()).toBe(false);
  });
});
