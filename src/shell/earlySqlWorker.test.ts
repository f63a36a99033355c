import { describe, expect, it, vi } from 'vitest';
import { EARLY_SQL_WORKER_KEY, takeEarlySqlWorker } from './earlySqlWorker';

const fakeWorker = () => ({ terminate: vi.fn() }) as unknown as Worker & { terminate: ReturnType<typeof vi.fn> };

describe('the SQL worker index.html started', () => {
  it.each([
    ['a started worker is handed over once', false, true],
    ['a worker that reported an error is ended, and the platform starts its own', true, false],
  ])('%s', (_case, failed, handedOver) => {
    const worker = fakeWorker();
    const scope: Record<string, unknown> = { [EARLY_SQL_WORKER_KEY]: { worker, failed } };
    expect(takeEarlySqlWorker(scope)).toBe(handedOver ? worker : undefined);
    expect(worker.terminate).toHaveBeenCalledTimes(handedOver ? 0 : 1);
    // A worker started again later (after the first one was stopped) is the platform's own.
    expect(takeEarlySqlWorker(scope)).toBeUndefined();
  });

  it('gives none where the page started none (the dev server)', () => {
    expect(takeEarlySqlWorker({})).toBeUndefined();
  });
});
