// The hot-start splash page (route "SplashAdPage"): only the splash-ad view of its slot. Its events
// carry HotAndCold "hot" and the plan id stored under "hotStartPlanId"; a skip, the end of the
// countdown, a failure or a time-out leave the page.
import { useEffect, useRef, useState } from 'react';
import { detach, log } from '../../core/log';
import { settings } from '../settings';
import { routePage, useNavigation } from '../../ui/navigation';
import { DEFAULT_SPLASH_AD_ID } from '../adPlan';
import { splashAdRoute } from '../lifecycle/AppLifecycleObserver';
import { useShell } from '../ShellContext';
import { SplashAdView } from './SplashAdView';

export function SplashAdPage({ adId }: { adId: string }) {
  const app = useShell();
  const navigation = useNavigation();
  const [slotId] = useState(() => (adId === '' ? DEFAULT_SPLASH_AD_ID : adId));
  // The view shows (and reports "shown") once the plan id its events carry has been read.
  const [planId, setPlanId] = useState<string | undefined>(undefined);
  const closed = useRef(false);

  useEffect(() => {
    let live = true;
    detach(
      app.settings
        .read(settings.hotStartPlanId)
        .catch(() => '')
        .then((id) => live && setPlanId(id)),
      'splash ad page',
    );
    return () => {
      live = false;
    };
  }, [app]);

  const track = (key: string, extra: Record<string, string> = {}) =>
    app.analytics.track(key, { video_id: slotId, HotAndCold: 'hot', ...extra, ai_plan_id: planId ?? '' });
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigation.pop();
  };

  return (
    <div className="splash-ad-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      {planId !== undefined && (
        <SplashAdView
          adId={slotId}
          isShake={false}
          isFullScreen={false}
          onShown={() => {
            log.info(' openAdView 开屏广告显示');
            track('Spalsh_Show');
          }}
          onClicked={() => {
            log.info(' openAdView 开屏广告点击');
            track('Spalsh_Click', { click: 'ok' });
          }}
          onSkipped={() => {
            log.info(' openAdView 开屏广告跳过');
            track('Spalsh_Click', { click: 'skip' });
            close();
          }}
          onCountdownFinished={() => {
            log.info(' openAdView 开屏广告倒计时结束');
            track('Spalsh_Click', { click: 'ok' });
            close();
          }}
          onFailed={(error) => {
            log.info(` openAdView 开屏广告失败 ${error}`);
            track('Spalsh_Error', { error });
            close();
          }}
          onTimedOut={() => {
            log.info(' openAdView 开屏广告超时');
            close();
          }}
        />
      )}
    </div>
  );
}

export const splashAdPage = routePage(splashAdRoute, ({ adId }) => <SplashAdPage adId={adId} />);
