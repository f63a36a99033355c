// The enquiry harness page: the whole app, started as the app's entry starts it, plus
// window.__popupByKind(kind, args, callbacks), which opens a popup kind by name. Each name listed in
// callbacks becomes a function argument that records its calls in window.__popupCalls.
import type { PopupKind } from '../../../src/popups/popupKinds';
import { createBrowserPlatform } from '../../../src/platform/browser';
import { createAppContainer } from '../../../src/shell/container';
import { startApp } from '../../../src/shell/startApp';

const app = createAppContainer(createBrowserPlatform());
const calls: { name: string; args: unknown[] }[] = [];
Object.assign(window, {
  __popupCalls: calls,
  __popupByKind: (kind: PopupKind, args: Record<string, unknown> = {}, callbacks: string[] = []) => {
    const given: Record<string, unknown> = { ...args };
    for (const name of callbacks) given[name] = (...received: unknown[]) => void calls.push({ name, args: received });
    (app.popups.showPopupByKind as (k: PopupKind, a: unknown) => void)(kind, given);
  },
});
void startApp(app);
