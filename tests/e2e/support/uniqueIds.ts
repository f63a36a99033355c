// The browser tests' `test`: the same as Playwright's, and every page a test opens is watched for an
// element id that two elements carry at once. A repeated id breaks what refers to it without a
// visible error: `url(#id)` paints with the first element (a hidden pager page's clip), a label or
// `aria-labelledby` names the wrong control. The test fails at its end, naming the ids and pages.
import { expect, test as base } from '@playwright/test';

export * from '@playwright/test';

declare global {
  interface Window {
    __reportRepeatedId?: (where: string) => void;
  }
}

/** Runs in each page before its own scripts: reports each id the first time two elements carry it. */
function watchRepeatedIds(): void {
  const reported = new Set<string>();
  const check = () => {
    const seen = new Set<string>();
    for (const element of document.querySelectorAll('[id]')) {
      const id = element.id;
      if (!id) continue;
      if (seen.has(id) && !reported.has(id)) {
        reported.add(id);
        window.__reportRepeatedId?.(`${id} (${location.pathname}${location.search})`);
      }
      seen.add(id);
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['id'] });
}

export const test = base.extend({
  context: async ({ context }, use) => {
    const repeated: string[] = [];
    await context.exposeFunction('__reportRepeatedId', (where: string) => void repeated.push(where));
    await context.addInitScript(watchRepeatedIds);
    await use(context);
    expect(repeated, 'element ids that two elements carried at once').toEqual([]);
  },
});
