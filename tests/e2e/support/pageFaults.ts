// The browser tests' `test`: the same as Playwright's, and every page a test opens is watched for
// faults that break silently:
// - an element id that two elements carry at once: `url(#id)` paints with the first element (a
//   hidden pager page's clip), a label or `aria-labelledby` names the wrong control;
// - a dialog without a name, or a dialog inside another: a screen reader announces the popup as
//   "dialog" with nothing to say what it is, or twice.
// The test fails at its end, naming each fault and its page.
import { expect, test as base } from '@playwright/test';

export * from '@playwright/test';

declare global {
  interface Window {
    __reportPageFault?: (fault: string) => void;
  }
}

/** Runs in each page before its own scripts: reports each fault the first time it is seen. */
function watchPageFaults(): void {
  const reported = new Set<string>();
  const report = (fault: string) => {
    if (reported.has(fault)) return;
    reported.add(fault);
    window.__reportPageFault?.(`${fault} (${location.pathname}${location.search})`);
  };
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label')?.trim();
    if (label) return label;
    const ids = element.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? [];
    return ids
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ')
      .trim();
  };
  const check = () => {
    const seen = new Set<string>();
    for (const element of document.querySelectorAll('[id]')) {
      const id = element.id;
      if (!id) continue;
      if (seen.has(id)) report(`element id "${id}" carried twice`);
      seen.add(id);
    }
    for (const dialog of document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog')) {
      const name = nameOf(dialog);
      const text = (dialog.textContent ?? '').trim().slice(0, 30);
      if (!name) report(`dialog without a name: "${text}"`);
      const outer = dialog.parentElement?.closest('[role="dialog"], [role="alertdialog"], dialog');
      if (outer) report(`dialog "${name}" inside dialog "${nameOf(outer)}"`);
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['id', 'role', 'aria-label', 'aria-labelledby'],
  });
}

export const test = base.extend({
  context: async ({ context }, use) => {
    const faults: string[] = [];
    await context.exposeFunction('__reportPageFault', (fault: string) => void faults.push(fault));
    await context.addInitScript(watchPageFaults);
    await use(context);
    expect(faults, 'repeated element ids and unnamed or nested dialogs').toEqual([]);
  },
});
