// Home-screen quick actions in the browser. A page has no app-icon menu it can fill at run time;
// what the web has is a launch address, so a shortcut opens the app at "/?shortcut=<type>" (an
// installed web app's manifest shortcuts point there). The action is read from the address the
// page was opened with and taken out of it, so that a reload does not run it again.
import type { QuickActions, ShortcutItem } from '../types';

export const SHORTCUT_PARAMETER = 'shortcut';

export class BrowserQuickActions implements QuickActions {
  private readonly launched: string | undefined;
  /** The items the app asked for, in its order (what a phone would list under the icon). */
  items: readonly ShortcutItem[] = [];

  constructor() {
    const url = new URL(window.location.href);
    this.launched = url.searchParams.get(SHORTCUT_PARAMETER) ?? undefined;
    if (this.launched === undefined) return;
    url.searchParams.delete(SHORTCUT_PARAMETER);
    window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  }

  initialize(handler: (type: string) => void): () => void {
    let live = true;
    const type = this.launched;
    if (type) queueMicrotask(() => live && handler(type));
    return () => {
      live = false;
    };
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    this.items = [...items];
  }
}
