// Draws its child scaled about its centre by an animation's current value; the creator owns and
// drives the animation.
import type { ReactNode } from 'react';
import type { AnimationController } from '../../core/views/AnimationController';
import { useModel } from '../../core/model/useModel';

export function PulseScale({ animation, children }: { animation: AnimationController; children: ReactNode }) {
  useModel(animation);
  return (
    <div style={{ display: 'inline-block', transform: `scale(${animation.value})`, transformOrigin: 'center' }}>{children}</div>
  );
}
