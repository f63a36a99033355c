// Hooks that give components animated numbers; their animation frames stop on unmount.
import { useEffect, useRef, useState } from 'react';
import { useModel } from '../model/useModel';
import { AnimationController } from './AnimationController';
import { easeInOut, type Curve } from './curves';

/** A controller owned by the component; its pending frame is cancelled on unmount. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  controller.setDuration(durationMs);
  useModel(controller);
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/**
 * A number that eases to each new target. It starts at the first target (a run starts at once
 * when that is above 0, without moving the number); when the target changes, the number moves
 * from where it stands to the new target over the whole duration. Handing the same target again
 * leaves a running tween alone.
 */
export function useTweenedValue(target: number, durationMs: number, curve: Curve = easeInOut): number {
  const controller = useAnimationController(durationMs);
  const tween = useRef({ begin: target, end: target });
  const shownNow = () => {
    const { begin, end } = tween.current;
    return begin + (end - begin) * curve.transform(controller.value);
  };
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (target > 0) controller.forward();
      return;
    }
    tween.current = { begin: shownNow(), end: target };
    controller.reset();
    controller.forward();
    // shownNow reads refs only: the effect runs for a new target alone.
  }, [target, controller]);

  // The tween's ends change only with a new target, and each frame re-renders through the controller.
  // eslint-disable-next-line react-hooks/refs
  return shownNow();
}
