// The browser tests' `test`: Playwright's, with this worker's stand-in reset before every test, so
// that no test sees what another left on the server. Specs import `test`, `expect` and Playwright's
// types from here.
// `base` also fails a test in whose pages two elements carried one id at once (./pageFaults).
import { test as base } from './pageFaults';
import { resetStandIn } from './standIn';

export * from '@playwright/test';

export const test = base.extend<{ freshStandIn: void }>({
  freshStandIn: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await resetStandIn();
      await use();
    },
    { auto: true },
  ],
});
