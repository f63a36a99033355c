// The home tab draws what a start shows first in one frame and the rest right after it.
import { startTransition, useState } from 'react';
import { useAfterFirstPaint } from '../core/views/useAfterFirstPaint';

/**
 * False while the component draws its first frame, true once that frame is on screen. The switch
 * is a transition, so what it adds is drawn in slices that a tap can interrupt.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useAfterFirstPaint(() => startTransition(() => setDrawn(true)));
  return drawn;
}
