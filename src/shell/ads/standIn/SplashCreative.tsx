// The browser's stand-in of the ad SDK's splash view: our own placeholder creative in place of a
// network ad. It reports what the SDK reports: shown, a tap on the creative, the skip button and
// the end of its five-second countdown.
import { useEffect, useState } from 'react';
import { useShell } from '../../ShellContext';
import './adStandIn.css';

export const SPLASH_COUNTDOWN_S = 5;

export interface SplashCreativeProps {
  slotId: string;
  timeoutMs: number;
  hideSkip: boolean;
  onCall(method: string, args?: unknown): void;
}

export function SplashCreative({ slotId, hideSkip, onCall }: SplashCreativeProps) {
  const { clock } = useShell();
  const [left, setLeft] = useState(SPLASH_COUNTDOWN_S);

  useEffect(() => {
    onCall('onShow');
    let remaining = SPLASH_COUNTDOWN_S;
    const timer = clock.setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) {
        timer.cancel();
        onCall('onFinish');
      }
    }, 1000);
    return () => timer.cancel();
  }, [clock, onCall]);

  return (
    <div className="ad-standin-splash" data-testid="splash-ad" data-slot={slotId}>
      <button type="button" className="ad-standin-creative" onClick={() => onCall('onClick')} aria-label="开屏广告（示例）">
        <span className="ad-standin-badge">广告</span>
        <span className="ad-standin-mark" aria-hidden="true">
          驾
        </span>
        <span className="ad-standin-title">驾考Tarvix</span>
        <span className="ad-standin-line">这里是开屏广告的位置</span>
        <span className="ad-standin-note">示例画面：手机上由广告平台展示广告（位置 {slotId}）</span>
      </button>
      {!hideSkip && (
        <button type="button" className="ad-standin-skip" onClick={() => onCall('onSkip')}>
          跳过 {Math.max(left, 0)}
        </button>
      )}
    </div>
  );
}
