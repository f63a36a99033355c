// The quick-actions double: the shortcut items the app set, and launches a test drives.
import type { QuickActions, ShortcutItem } from '../types';

export class TestQuickActions implements QuickActions {
  items: readonly ShortcutItem[] = [];
  private readonly handlers = new Set<(type: string) => void>();

  initialize(handler: (type: string) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    this.items = [...items];
  }

  /** The learner opens the app through a shortcut. */
  launch(type: string): void {
    for (const handler of [...this.handlers]) handler(type);
  }
}
