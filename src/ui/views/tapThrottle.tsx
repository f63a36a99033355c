// Tap areas that drop repeated taps: a tap within 800 ms of the last accepted one is ignored.
import type { ReactNode } from 'react';
import type { Clock } from '../../platform';
import { useApp } from '../AppContext';

export const TAP_THROTTLE_MS = 800;

/** The time of the last accepted tap, and the rule. */
export class TapThrottle {
  private last: number | undefined;

  /** Whether a tap at `now` (ms) runs; an accepted tap becomes the last one. */
  accept(now: number): boolean {
    if (this.last !== undefined && now - this.last <= TAP_THROTTLE_MS) return false;
    this.last = now;
    return true;
  }
}

export interface DebouncedTapAreaProps {
  onTap: () => void;
  children: ReactNode;
  /** Taken for completeness; the window is always 800 ms. */
  interval?: number;
  /** Spoken name of the tap area. */
  label?: string;
  className?: string;
  testId?: string;
  /** The clock the taps are timed with (the app's by default). */
  clock?: Clock;
}

/**
 * A button around its content that runs `onTap` at most once in 800 ms. The last tap is kept with
 * the view as it was built: a view its parent builds anew starts with no last tap.
 */
export function DebouncedTapArea({ onTap, children, label, className, testId, clock }: DebouncedTapAreaProps) {
  const app = useApp();
  const throttle = new TapThrottle();
  const time = clock ?? app.clock;
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      data-testid={testId}
      style={{ WebkitTapHighlightColor: 'transparent' }}
      onClick={() => {
        if (throttle.accept(time.now())) onTap();
      }}
    >
      {children}
    </button>
  );
}
