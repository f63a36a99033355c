// A fresh app container for a test: the test platform (manual clock, memory preferences, scripted
// HTTP) or a given one, and every service new.
import { resetApiHttpClient, type ApiHttpClientOptions } from '../../src/core/api/ApiClient';
import { resetAppEventBus } from '../../src/core/events/AppEventBus';
import { resetSettingsStore } from '../../src/core/settings/SettingsStore';
import { resetSharedPreferences } from '../../src/core/settings/sharedPreferences';
import { resetMessageSocket } from '../../src/core/socket/MessageSocketClient';
import { resetEventTracker } from '../../src/core/tracking/EventTracker';
import { resetEventUploader } from '../../src/core/tracking/eventUpload';
import { resetUserService } from '../../src/core/user/UserService';
import type { Platform, PreferenceValue } from '../../src/platform';
import { createTestPlatform, MemoryPreferences, type TestDoubles } from '../../src/platform/testing';
import { resetCurrentSubjectIndex } from '../../src/questionbank/db/subject';
import { resetAnswerStats } from '../../src/questionbank/model/AnswerStats';
import { resetAppState } from '../../src/shell/appState';
import { createAppContainer } from '../../src/shell/container';
import type { AppContainer } from '../../src/ui/appContainer';

export interface TestContainerOptions<P extends Platform> {
  /** The platform to build on; a new test platform by default. */
  platform?: P;
  /** Stored preferences of a new test platform. */
  initial?: Record<string, PreferenceValue>;
  /** API client options over the defaults (a local server, short time-outs). */
  api?: Partial<ApiHttpClientOptions>;
}

export type TestContainer<P extends Platform> = AppContainer & { readonly platform: P };

export function createTestContainer<P extends Platform = TestDoubles>(
  options: TestContainerOptions<P> = {},
): TestContainer<P> {
  resetSharedPreferences();
  resetSettingsStore();
  resetApiHttpClient(options.api);
  resetUserService();
  resetAppEventBus();
  resetEventTracker();
  resetEventUploader();
  resetMessageSocket();
  resetAnswerStats();
  resetCurrentSubjectIndex();
  resetAppState();
  const platform = options.platform ?? (createTestPlatform({ preferences: new MemoryPreferences(options.initial) }) as unknown as P);
  return createAppContainer(platform) as unknown as TestContainer<P>;
}
