// For tests of the event tracker and upload: a fresh container on the test platform with real Node
// HTTP, whose event client points at an in-process stand-in.
import type { StandIn } from '../../tools/standin';
import { config } from '../../src/config';
import type { EventClientOptions } from '../../src/core/tracking/eventUpload';
import type { PreferenceValue } from '../../src/platform';
import { freshProcess } from './core';

export const eventPath = () => new URL(config.eventEndpoint).pathname;

export function freshTrackerProcess(
  standIn: StandIn,
  options: { initial?: Record<string, PreferenceValue>; client?: Partial<EventClientOptions> } = {},
) {
  return freshProcess({
    apiUrl: standIn.url,
    oaid: null,
    initial: options.initial,
    eventClient: { baseUrl: `${standIn.url}${eventPath()}`, ...options.client },
  });
}
