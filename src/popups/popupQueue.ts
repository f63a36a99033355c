// The home page's popup queue, in the small form the shell needs: items are queued once by name,
// shown one per request in ascending priority (at most six a day, counted in "showDialogNumber"),
// and the most urgent showable item can be saved across a pause under "dialogHighPriority".
import { settings } from '../core/settings/schema';
import type { SettingsStore } from '../core/settings/SettingsStore';
import type { PopupManager } from './PopupManager';

export const DAILY_POPUP_LIMIT = 6;

export interface PopupQueueItem {
  name: string;
  priority: number;
  /** Whether the item may show now. */
  canShow(): Promise<boolean>;
  /** Shows the item's popup. */
  show(popups: PopupManager): void;
  /** Runs after the item was shown. */
  afterShow?(): void | Promise<void>;
  /** The saved form: {name, priority} plus the item's own fields. */
  toJson(): Record<string, unknown>;
}

export class PopupQueue {
  private items: PopupQueueItem[] = [];

  /** Items show on `popups`; the counter and the saved item live in `settings`. */
  constructor(
    private readonly popups: PopupManager,
    private readonly settings: SettingsStore,
  ) {}

  get queued(): readonly PopupQueueItem[] {
    return this.items;
  }

  /** Appends the item unless one of the same name is queued. */
  enqueuePopup(item: PopupQueueItem): void {
    if (this.items.some((i) => i.name === item.name)) return;
    this.items.push(item);
  }

  private byPriority(): PopupQueueItem[] {
    return [...this.items].sort((a, b) => a.priority - b.priority);
  }

  /** Shows the first queued item that may show (asked items leave the queue); at most one. */
  async showNextQueuedPopup(): Promise<void> {
    const store = this.settings;
    if ((await store.read(settings.showDialogNumber)) >= DAILY_POPUP_LIMIT) return;
    for (const item of this.byPriority()) {
      this.items = this.items.filter((i) => i !== item);
      if (!(await item.canShow())) continue;
      await store.write(settings.showDialogNumber, (await store.read(settings.showDialogNumber)) + 1);
      item.show(this.popups);
      await item.afterShow?.();
      return;
    }
  }

  /** Stores the first showable queued item as JSON; nothing when none may show. */
  async saveHighPriorityPopup(): Promise<void> {
    for (const item of this.byPriority()) {
      if (await item.canShow()) {
        await this.settings.write(settings.dialogHighPriority, JSON.stringify(item.toJson()));
        return;
      }
    }
  }
}
