// The "customising your questions" progress card: a ring with the percentage, counting up in steps
// of 4 (or completing at once). It closes itself at the end unless asked to stay.
import { useEffect, useRef, useState } from 'react';
import type { UserService } from '../../core/user/UserService';
import { CustomizingProgressRingPainter } from '../../core/views/painters/CustomizingProgressRingPainter';
import { du } from '../../core/views/units';
import { platform } from '../../platform';
import { useOptionalPopupRoute } from '../../popups/PopupHost';
import type { PopupManager } from '../../popups/PopupManager';
import type { PopupRouteHandle } from '../../popups/popupNavigator';
import { useApp } from '../../ui/AppContext';

export interface CustomizingProgressDialogProps {
  onComplete: () => void;
  /** Start value in percent. */
  progress: number;
  /** Shown in front of the message. */
  text: string;
  /** Stay open at 100. */
  stay: boolean;
  /** Complete after the first frame instead of counting. */
  immediate: boolean;
}

/** The wait before each step: 60 ms when staying, else 30 ms with a known user value and 72 ms without. */
export function progressTickMs(user: UserService, stay: boolean): number {
  if (stay) return 60;
  return user.userValue ? 30 : 72;
}

export function CustomizingProgressDialog({
  onComplete,
  progress: start,
  text,
  stay,
  immediate,
}: CustomizingProgressDialogProps) {
  const route = useOptionalPopupRoute();
  const { user } = useApp();
  const [progress, setProgress] = useState(start);
  const finished = useRef(false);
  const callbacks = useRef({ onComplete, route });
  callbacks.current = { onComplete, route };

  useEffect(() => {
    const clock = platform().clock;
    const finish = () => {
      if (finished.current) return;
      finished.current = true;
      callbacks.current.onComplete();
      if (!stay) callbacks.current.route?.close();
    };
    if (immediate) {
      const frame = requestAnimationFrame(finish);
      return () => cancelAnimationFrame(frame);
    }
    let value = start;
    let timer = clock.setTimeout(
      function step() {
        value += 4;
        setProgress(value);
        if (value >= 100) finish();
        else timer = clock.setTimeout(step, progressTickMs(user, stay));
      },
      progressTickMs(user, stay),
    );
    return () => timer.cancel();
    // The dialog runs its count once, from the values it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      data-testid="customizing-progress"
      style={{
        width: du(270),
        padding: `${du(26)} ${du(20)} ${du(22)}`,
        borderRadius: du(14),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'relative', width: du(70), height: du(70) }}>
        <CustomizingProgressRingPainter percent={Math.min(100, progress)} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: du(16),
            fontWeight: 600,
            color: '#15BC33',
          }}
        >
          {Math.min(100, progress)}%
        </div>
      </div>
      <div style={{ marginTop: du(16), fontSize: du(15), fontWeight: 500, color: '#333333' }}>{text}-必考题目定制中...</div>
      <div style={{ marginTop: du(8), fontSize: du(13), color: '#999999' }}>只刷500题，轻松过科一</div>
    </div>
  );
}

/** Shows the dialog as a popup that the learner cannot dismiss. */
export function showCustomizingProgressDialog(popups: PopupManager, props: CustomizingProgressDialogProps): PopupRouteHandle {
  return popups.present({
    kind: 'dialog',
    label: '必考题目定制',
    view: <CustomizingProgressDialog {...props} />,
    barrierDismissible: false,
    blocksBack: true,
  });
}
