// The base of the app's change-notifying models: listeners, and a version number that grows on
// every notification (pages read it through useModel, which re-renders on a new version).
import { log } from '../log';

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private versionNumber = 0;
  private disposed = false;

  /** Grows by one on every notify(); a snapshot for useSyncExternalStore. */
  get version(): number {
    return this.versionNumber;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Adds a listener; returns the function that removes it. */
  subscribe(listener: Listener): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * Tells every listener that the model changed. A listener that throws is reported on the
   * console and does not stop the others. Listeners added during a notification hear the next one.
   */
  protected notify(): void {
    if (this.disposed) return;
    this.versionNumber++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        log.error('ChangeNotifier: listener failed', e);
      }
    }
  }

  /** Drops every listener; later notifications and subscriptions do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
