import { describe, expect, it, vi } from 'vitest';
import { SKIP_WAITING_MESSAGE, START_TAKE_OVER_MS, ServiceWorkerBuilds } from './appBuilds';

/** A new build's worker, waiting; it activates at the `activatesAt`-th request to skip its wait (0: never). */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installed';
  onActivated?: () => void;
  private asked = 0;
  readonly postMessage = vi.fn((message: unknown) => {
    if (message === SKIP_WAITING_MESSAGE && ++this.asked === this.activatesAt)
      queueMicrotask(() => {
        this.state = 'activated';
        this.dispatchEvent(new Event('statechange'));
        this.onActivated?.();
      });
  });
  constructor(private readonly activatesAt: number) {
    super();
  }
}

async function setUp(activatesAt: number) {
  const waiting = new FakeWorker(activatesAt);
  const registration = Object.assign(new EventTarget(), { waiting, active: { state: 'activated' } });
  const workers = Object.assign(new EventTarget(), {
    controller: {} as ServiceWorker,
    ready: Promise.resolve(registration),
    getRegistration: async () => registration,
  });
  // The page's controller changes once the new worker is active (the worker claims its pages).
  waiting.onActivated = () => workers.dispatchEvent(new Event('controllerchange'));
  const statesAtReload: ServiceWorkerState[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const builds = new ServiceWorkerBuilds(
    workers as unknown as ServiceWorkerContainer,
    () => statesAtReload.push(waiting.state),
    (fn, ms) => timers.push({ fn, ms }),
  );
  await workers.ready;
  return { builds, waiting, statesAtReload, timers };
}

describe('a new build taking over', () => {
  it('a running page asks the new worker in and starts again once, when it controls the page', async () => {
    const { builds, waiting, statesAtReload } = await setUp(1);
    expect(builds.waiting).toBe(true);
    await builds.takeOver();
    await builds.takeOver();
    expect(waiting.postMessage).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(statesAtReload).toEqual(['activated']));
  });

  it('a running page whose hand-over stalls keeps running: it never starts again under it', async () => {
    const { builds, timers, statesAtReload } = await setUp(0);
    await builds.takeOver();
    for (const timer of timers) timer.fn();
    expect(statesAtReload).toEqual([]);
  });

  it('a start lets the new worker in and starts again once, when it controls the page', async () => {
    const { builds, waiting, statesAtReload } = await setUp(1);
    expect(await builds.takeOverAtStart()).toBe(true);
    expect(waiting.postMessage).toHaveBeenCalledWith(SKIP_WAITING_MESSAGE);
    expect(statesAtReload).toEqual(['activated']);
  });

  it('a start whose hand-over stalls runs on the build it has', async () => {
    const { builds, statesAtReload, timers } = await setUp(0);
    const started = builds.takeOverAtStart();
    await Promise.resolve();
    await Promise.resolve();
    timers.find((t) => t.ms === START_TAKE_OVER_MS)?.fn();
    expect(await started).toBe(false);
    expect(statesAtReload).toEqual([]);
  });
});
