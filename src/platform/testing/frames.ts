import type { Frames } from '../types';

/** Frames for tests: drawn at once, unless a test holds them to see what waits for a frame. */
export class TestFrames implements Frames {
  private held: (() => void)[] | undefined;

  afterNextPaint(): Promise<void> {
    const held = this.held;
    if (!held) return Promise.resolve();
    return new Promise((resolve) => held.push(resolve));
  }

  /** From now on, what waits for a frame waits for draw(). */
  hold(): void {
    this.held ??= [];
  }

  /** Draws a frame: what waited for it goes on (later waits are held again). */
  draw(): void {
    for (const resume of this.held?.splice(0) ?? []) resume();
  }
}
