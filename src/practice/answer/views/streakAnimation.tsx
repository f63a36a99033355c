// The encouragement after 3, 5 or 10 right answers in a row: a box at the bottom of the screen,
// as wide as the screen and 250 units high, playing the streak's vector animation once. The
// screen shows it over itself for one second of its playing: on a slow device the file and the
// player take a while to load, and a second counted from the tap would close an empty box.
import { useEffect, useState } from 'react';
import { AnimationController } from '../../../core/views/AnimationController';
import { AnimationAsset } from '../../../core/views/animationAsset';
import { du } from '../../../core/views/units';
import { logPopupShow } from '../../../popups/popupEvents';
import { AUTO_CLOSE_MS } from '../../../popups/PopupManager';
import { useApp } from '../../../ui/AppContext';
import { answerPaletteFor } from '../../theme/answerPalette';
import type { AnswerDetailModel } from '../AnswerDetailModel';

export const STREAK_POP_ID = '11002';
/** How long the animation shows once it plays. */
export const STREAK_SHOWN_MS = AUTO_CLOSE_MS;
/** The box goes at the latest this long after the tap (a file that never plays). */
export const STREAK_LONGEST_MS = 4000;

/** The animation file of a streak. */
export function streakAnimationPath(streak: number): string {
  return `assets/animation/row_${streak}_great.json`;
}

export function StreakAnimation({
  streak,
  backgroundColour,
  onPlaying,
}: {
  streak: number;
  backgroundColour: string;
  /** The animation has loaded and starts playing. */
  onPlaying?: () => void;
}) {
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
            onPlaying?.();
          }}
        />
      </div>
    </div>
  );
}

/** Lays the animation of the streak over the screen; it goes away by itself one second after it starts playing. */
export function showStreakAnimation(model: AnswerDetailModel, streak: number): void {
  const background = answerPaletteFor(model.theme).pageBackground;
  const { clock } = model.app;
  const close = () => void handle.close();
  let timer = clock.setTimeout(close, STREAK_LONGEST_MS);
  const playing = () => {
    timer.cancel();
    timer = clock.setTimeout(close, STREAK_SHOWN_MS);
  };
  const handle = model.app.popups.showPageAsDialogRoute(
    <StreakAnimation streak={streak} backgroundColour={background} onPlaying={playing} />,
    false,
  );
}
