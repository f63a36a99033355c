// The splash-ad view: the ad SDK's full-screen splash for a slot, with the SDK's calls routed to
// six callbacks. A failure or a time-out hides the view for good. In the browser the SDK's view is
// the stand-in's placeholder creative (standIn/SplashCreative.tsx), which makes the same calls.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SplashAdViewProps } from '../main/mainTabs';
import { SplashCreative } from './standIn/SplashCreative';

export const SPLASH_TIMEOUT_MS = 3000;

export interface SplashAdViewOptions extends SplashAdViewProps {
  supportDeepLink?: boolean;
  timeoutMs?: number;
  hideSkip?: boolean;
}

/** What the view does with a call of the SDK's view channel. */
export function routeSplashCall(method: string, args: unknown, props: SplashAdViewProps, hide: () => void): void {
  switch (method) {
    case 'onShow':
      return props.onShown();
    case 'onFail':
      hide();
      return props.onFailed(String(args ?? ''));
    case 'onClick':
      return props.onClicked();
    case 'onSkip':
      return props.onSkipped();
    case 'onFinish':
      return props.onCountdownFinished();
    case 'onTimeOut':
      hide();
      return props.onTimedOut();
  }
}

export function SplashAdView(props: SplashAdViewOptions) {
  const [visible, setVisible] = useState(true);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const onCall = useCallback(
    (method: string, args?: unknown) => routeSplashCall(method, args, latest.current, () => setVisible(false)),
    [],
  );
  if (!visible) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div className="splash-ad-view" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <SplashCreative
        slotId={props.adId}
        timeoutMs={props.timeoutMs ?? SPLASH_TIMEOUT_MS}
        hideSkip={props.hideSkip ?? false}
        onCall={onCall}
      />
    </div>
  );
}
