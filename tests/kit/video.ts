// For tests of the lesson-video pages: a container on the test platform (driven video
// controllers, the manual clock) with real Node HTTP to the in-process stand-in, and the analytics
// events it sends.
import { NodeHttp } from '../../src/platform/node/http';
import { createTestPlatform, MemoryFiles } from '../../src/platform/testing';
import { createTestContainer } from './container';
import type { TrackedEvent } from './shell';

export function videoProcess(apiUrl: string) {
  const files = new MemoryFiles();
  const platform = createTestPlatform({ http: new NodeHttp({ files }), files });
  const events: TrackedEvent[] = [];
  const app = createTestContainer({
    platform,
    api: { baseUrl: apiUrl },
    analytics: () => ({
      trackEvent: (key, properties) => void events.push({ key, properties, at: platform.clock.now() }),
      sendActivation: async () => true,
      reportAnswerTotal: () => undefined,
      prepare: () => undefined,
    }),
  });
  app.user.token = 'video-test-token';
  /** The events of one key, their properties in order. */
  const sent = (key: string) => events.filter((e) => e.key === key).map((e) => e.properties);
  return { platform, app, events, sent };
}
