// Runs a step once the learner is back on a home tab from the page it opened: the page covered the
// tab's route, then uncovered it.
import { useEffect, useRef } from 'react';
import { useRouteCovered } from '../ui/navigation';

/** Returns `onReturn(step)`: call it when opening a page; `step` runs when that page has closed. */
export function useOnReturn(): (step: () => void) => void {
  const pending = useRef<{ step: () => void; opened: boolean } | undefined>(undefined);
  const covered = useRouteCovered();
  useEffect(() => {
    const waiting = pending.current;
    if (!waiting) return;
    if (covered) {
      waiting.opened = true;
    } else if (waiting.opened) {
      pending.current = undefined;
      waiting.step();
    }
  }, [covered]);
  return (step) => {
    pending.current = { step, opened: false };
  };
}
