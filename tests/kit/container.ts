// A fresh app container for a test: the test platform (manual clock, memory preferences, scripted
// HTTP) or a given one, every service new. Options replace what leaves the app.
import { beforeAll } from 'vitest';
import type { Platform, PreferenceValue } from '../../src/platform';
import { preloadPopupViews } from '../../src/popups/PopupManager';
import { appPopupViews } from '../../src/shell/createPopups';
import { createTestPlatform, MemoryPreferences, type TestDoubles } from '../../src/platform/testing';
import { createAppContainer, type ContainerOptions } from '../../src/shell/container';
import type { ShellContainer } from '../../src/shell/shellContainer';

// The popup views that load apart from the start are loaded before a file's tests, as a running app
// has them once its main page is idle: a popup shown by kind then draws in its first frame. Only
// under the test runner: the Node benchmarks build containers from this kit too.
if (process.env.VITEST) beforeAll(() => preloadPopupViews(appPopupViews));

export interface TestContainerOptions<P extends Platform> extends ContainerOptions {
  /** The platform to build on; a new test platform by default. */
  platform?: P;
  /** Stored preferences of a new test platform. */
  initial?: Record<string, PreferenceValue>;
}

export type TestContainer<P extends Platform = TestDoubles> = ShellContainer & { readonly platform: P };

export function createTestContainer<P extends Platform = TestDoubles>(options: TestContainerOptions<P> = {}): TestContainer<P> {
  const platform =
    options.platform ?? (createTestPlatform({ preferences: new MemoryPreferences(options.initial) }) as unknown as P);
  return createAppContainer(platform, options) as TestContainer<P>;
}
