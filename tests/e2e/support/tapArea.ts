// Whether a control takes taps over at least 44 x 44 px, as a finger meets it: a tap 21 px from its
// centre in each direction must still land on it (on the control, on its own tap layer, or on the
// label that holds a text field). Hit testing is whole pixels, so 42 px pass too: a test of sizes
// in design units runs on a phone narrow enough that those fall well under 44 px.
import type { Locator } from '@playwright/test';

/** The offsets from the control's centre whose tap does not land on it (none when it takes 44 x 44). */
export function missedTaps(control: Locator): Promise<number[][]> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    return [
      [0, -21],
      [0, 21],
      [-21, 0],
      [21, 0],
    ].filter(([dx, dy]) => {
      const hit = document.elementFromPoint(x + dx, y + dy);
      return hit !== el && hit?.closest('button') !== el && hit?.closest('label')?.control !== el;
    });
  });
}
