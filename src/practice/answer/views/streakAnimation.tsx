// The encouragement after 3, 5 or 10 right answers in a row: a box at the bottom of the screen,
// as wide as the screen and 250 units high, playing the streak's vector animation once. The
// screen shows it over itself for one second.
import { useEffect, useState } from 'react';
import { AnimationController } from '../../../core/views/AnimationController';
import { AnimationAsset } from '../../../core/views/animationAsset';
import { du } from '../../../core/views/units';
import { logPopupShow } from '../../../popups/popupEvents';
import { useApp } from '../../../ui/AppContext';
import { answerPaletteFor } from '../../theme/answerPalette';
import type { AnswerDetailModel } from '../AnswerDetailModel';

export const STREAK_POP_ID = '11002';

/** The animation file of a streak. */
export function streakAnimationPath(streak: number): string {
  return `assets/animation/row_${streak}_great.json`;
}

export function StreakAnimation({ streak, backgroundColour }: { streak: number; backgroundColour: string }) {
  const [controller] = useState(() => new AnimationController(1000));
  const { analytics } = useApp();
  useEffect(() => {
    logPopupShow(analytics, STREAK_POP_ID);
    return () => controller.dispose();
  }, [controller, analytics]);
  return (
    <div className="as-streak-layer" data-testid="streak-animation" data-streak={streak}>
      <div className="as-streak-box" style={{ height: du(250), background: backgroundColour }}>
        <AnimationAsset
          path={streakAnimationPath(streak)}
          controller={controller}
          width={375}
          height={250}
          onLoaded={(composition) => {
            controller.setDuration(composition.durationMs);
            controller.forward();
          }}
        />
      </div>
    </div>
  );
}

/** Lays the animation of the streak over the screen; it goes away by itself after one second. */
export function showStreakAnimation(model: AnswerDetailModel, streak: number): void {
  const background = answerPaletteFor(model.theme).pageBackground;
  model.app.popups.showPageAsDialogRoute(<StreakAnimation streak={streak} backgroundColour={background} />, true);
}
