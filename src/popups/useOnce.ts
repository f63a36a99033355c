import { useEffect, useRef } from 'react';

/** Runs the action once when the view first appears (also under the development double mount). */
export function useOnce(action: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    action();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
