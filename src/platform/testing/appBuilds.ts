// The app-builds double: a test says when a newer build waits and sees whether it took over.
import type { AppBuilds } from '../types';

export class TestAppBuilds implements AppBuilds {
  waiting = false;
  /** How often the app let a waiting build take over. */
  takeOvers = 0;
  private readonly listeners = new Set<() => void>();

  onWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async takeOverAtStart(): Promise<boolean> {
    if (!this.waiting) return false;
    await this.takeOver();
    return true;
  }

  async takeOver(): Promise<void> {
    if (!this.waiting) return;
    this.waiting = false;
    this.takeOvers += 1;
  }

  /** A newer build has been fetched and waits. */
  announce(): void {
    this.waiting = true;
    for (const listener of [...this.listeners]) listener();
  }
}
