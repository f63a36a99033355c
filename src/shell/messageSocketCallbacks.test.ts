// The home container's socket callbacks against the stand-in: headers once the device id is known,
// plan messages to the dispatcher, junk texts logged and dropped with the socket left open.
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { startStandIn, waitFor, type StandIn } from '../../tools/standin';
import { messageSocketUrl } from '../core/socket/MessageSocketClient';
import { captureLog } from '../core/log/testing';
import { eventAppKey } from '../core/tracking/eventConfig';
import { NodeWebSocketFactory } from '../platform/node/webSocket';
import { createTestPlatform, MemoryPreferences } from '../platform/testing';
import { createTestContainer } from '../../tests/kit/container';
import type { ShellContainer } from './shellContainer';
import { bindMessageSocketCallbacks } from './messageSocketCallbacks';

let standIn: StandIn;
let app: ShellContainer;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
afterEach(async () => {
  app.socket.close();
  vi.restoreAllMocks();
  await waitFor(() => standIn.socket.connections().every((c) => !c.open));
  standIn.reset();
});

it('connects with the device id and app key, dispatches plan messages and drops junk texts', async () => {
  const platform = createTestPlatform({
    webSocket: new NodeWebSocketFactory(),
    preferences: new MemoryPreferences({ oaid: 'dev-7' }),
  });
  app = createTestContainer({ platform });
  app.socket.url = messageSocketUrl(standIn.url.replace(/^http/, 'ws'));
  const errors: unknown[] = [];
  app.errors.setHandler((e) => errors.push(e));
  const logged = captureLog();
  const plans: unknown[] = [];
  app.planMessages.setHandler(async (message) => {
    await Promise.resolve();
    plans.push(message);
  });

  await bindMessageSocketCallbacks(app, app.planMessages);
  const [link] = await waitFor(() => standIn.socket.connections().length === 1 && standIn.socket.connections());
  expect(link).toMatchObject({ deviceId: 'dev-7', appKey: eventAppKey(), via: 'headers' });
  await waitFor(() => app.socket.channel?.readyState === 'open');

  for (const junk of ['not json', '[1,2]', '"text"', 'null']) standIn.socket.push(junk);
  const plan = JSON.stringify({ message: JSON.stringify({ ai_plan_id: 5 }) });
  standIn.socket.push(plan);
  await waitFor(() => plans.length === 1);

  expect(plans).toEqual([JSON.parse(plan)]);
  // Each junk text is dropped as handled, once; no frame is printed whole.
  expect(logged.entries.filter((e) => e.handled)).toHaveLength(4);
  expect(logged.lines().filter((l) => l.includes('ai_plan_id'))).toEqual([]);
  logged.restore();
  expect(errors).toEqual([]);
  expect(standIn.socket.connections().map((c) => c.open)).toEqual([true]);
  expect(platform.clock.pendingTimers()).toBe(1); // the keep-alive; no reconnection pending
});
