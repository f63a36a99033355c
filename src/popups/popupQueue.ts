// The home page's popup queue: items are queued once by name and shown one per request in ascending
// priority, at most six between two resets of "showDialogNumber" (the first launch of a day resets
// it). Requests run one after another, so two overlapping requests cannot show the same item twice
// or pass the limit together. On pause the first item that could show is saved under
// "dialogHighPriority" (asked without side effects, so a one-time condition is not spent by a
// pause) and queued again, once, by the next start of the home sequence.
import type { ReactNode } from 'react';
import { log } from '../core/log';
import { settings } from '../core/settings/schema';
import type { SettingsStore } from '../core/settings/SettingsStore';
import type { PopupManager } from './PopupManager';
import type { PopupArgsParam, PopupKind } from './popupKinds';

export const DAILY_POPUP_LIMIT = 6;

/** The barrier of a queued popup's dialog. */
export const QUEUED_POPUP_BARRIER = '#8A000000';

export interface PopupQueueItem {
  name: string;
  priority: number;
  /**
   * Whether the item may show now. With `peek` the answer must leave no trace (no counter moved,
   * no flag cleared): the pause save asks this way.
   */
  canShow(peek?: boolean): Promise<boolean>;
  /** Shows the item's popup (most present a view with `showQueuedPopupView`). */
  show(popups: PopupManager): void;
  /** Runs after the item was shown. */
  afterShow?(): void | Promise<void>;
  /** The saved form: {name, priority} plus the item's own fields. */
  toJson(): Record<string, unknown>;
}

/** Presents a queued item's view: a dialog over the main page that a tap on the dimmed part closes. */
export function showQueuedPopupView(popups: PopupManager, view: ReactNode, label: string): void {
  popups.showPopup(view, true, { type: 'dialog', barrierColor: QUEUED_POPUP_BARRIER, label });
}

/** Presents a popup kind's view as a queued item: in the queue's dialog, whatever the kind's own mode. */
export function showQueuedPopupByKind<K extends PopupKind>(popups: PopupManager, kind: K, ...args: PopupArgsParam<K>): void {
  const { view, label } = popups.popupViewOfKind(kind, ...args);
  showQueuedPopupView(popups, view, label);
}

/** Orders two items by ascending priority. */
export function comparePopupPriority(a: PopupQueueItem, b: PopupQueueItem): number {
  return a.priority - b.priority;
}

/** Re-creates an item from its saved form; undefined for a form no item kind reads. */
export type PopupItemReader = (saved: Record<string, unknown>) => PopupQueueItem | undefined;

export class PopupQueue {
  private items: PopupQueueItem[] = [];
  /** The request under way: the next one starts when it is done. */
  private running: Promise<void> = Promise.resolve();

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
    // Nothing is fetched here: items are queued while the start's bank check runs. An item shown
    // before the idle preload has its views is up at once and draws its view when its code is there.
    this.items.push(item);
  }

  private byPriority(): PopupQueueItem[] {
    return [...this.items].sort(comparePopupPriority);
  }

  async isPopupLimitReached(): Promise<boolean> {
    return (await this.settings.read(settings.showDialogNumber)) >= DAILY_POPUP_LIMIT;
  }

  private async incrementShownPopupCount(): Promise<void> {
    await this.settings.write(settings.showDialogNumber, (await this.settings.read(settings.showDialogNumber)) + 1);
  }

  /** Shows the first queued item that may show (asked items leave the queue); at most one. */
  showNextQueuedPopup(): Promise<void> {
    const next = this.running.then(() => this.showNext());
    this.running = next.catch((error: unknown) => log.handled(`PopupQueue: show failed (${String(error)})`));
    return next;
  }

  private async showNext(): Promise<void> {
    if (await this.isPopupLimitReached()) return;
    for (const item of this.byPriority()) {
      this.items = this.items.filter((i) => i !== item);
      let may = false;
      try {
        may = await item.canShow();
      } catch (error) {
        log.handled(`PopupQueue: ${item.name} not asked (${String(error)})`);
      }
      if (!may) continue;
      // Counted before it shows, so the limit holds however quickly the next request follows.
      await this.incrementShownPopupCount();
      item.show(this.popups);
      await item.afterShow?.();
      return;
    }
  }

  /** The first queued item that may show now, asked without side effects; nothing leaves the queue. */
  async firstShowablePopup(): Promise<PopupQueueItem | undefined> {
    for (const item of this.byPriority()) {
      try {
        if (await item.canShow(true)) return item;
      } catch (error) {
        log.handled(`PopupQueue: ${item.name} not asked (${String(error)})`);
      }
    }
    return undefined;
  }

  /** Stores the first showable queued item as JSON; nothing when none may show. */
  async saveHighPriorityPopup(): Promise<void> {
    const item = await this.firstShowablePopup();
    if (item) await this.settings.write(settings.dialogHighPriority, JSON.stringify(item.toJson()));
  }

  /**
   * Queues the saved item again (read back by `read`) and empties the saved entry, so it is
   * replayed once. A text that is not an object, or that no item kind reads, queues nothing.
   */
  async restoreQueuedPopups(read: PopupItemReader): Promise<void> {
    const text = await this.settings.read(settings.dialogHighPriority);
    if (text === '') return;
    await this.settings.write(settings.dialogHighPriority, '');
    let saved: unknown;
    try {
      saved = JSON.parse(text);
    } catch {
      log.handled('PopupQueue: saved popup is not JSON; dropped');
      return;
    }
    if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return;
    const item = read(saved as Record<string, unknown>);
    log.info(`PopupQueue: restored ${item ? item.name : 'nothing'} from the saved popup`);
    if (item) this.enqueuePopup(item);
  }
}
