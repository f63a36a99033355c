// The browser's stand-in of the ad SDK's interstitial: our own placeholder creative in a dialog,
// reporting on the SDK's event stream what the SDK reports (shown, clicked, closed).
import { useEffect } from 'react';
import type { Channels } from '../../../platform';
import type { PopupManager } from '../../../popups/PopupManager';
import { usePopupRoute } from '../../../popups/PopupHost';
import { AD_CHANNEL, AD_EVENT_CHANNEL } from '../adChannel';
import './adStandIn.css';

function InterstitialCreative({ slotId, report }: { slotId: string; report: (method: string) => void }) {
  const route = usePopupRoute();
  useEffect(() => report('onShow'), [report]);
  return (
    <div className="ad-standin-interstitial" data-testid="interstitial-ad" data-slot={slotId}>
      <button
        type="button"
        className="ad-standin-close"
        aria-label="关闭广告"
        onClick={() => {
          route.close();
          report('onClose');
        }}
      >
        ×
      </button>
      <button type="button" className="ad-standin-interstitial-art" onClick={() => report('onClick')}>
        <span>驾考Tarvix</span>
        <span style={{ fontSize: 13, fontWeight: 400 }}>这里是插屏广告的位置</span>
      </button>
      <p className="ad-standin-interstitial-note">示例画面：手机上由广告平台展示广告（位置 {slotId}）</p>
    </div>
  );
}

/** Registers the ad SDK's stand-in: registration, and interstitials drawn on the popup layer. */
export function registerAdStandIn(channels: Channels, popups: PopupManager): void {
  const report = (method: string) =>
    void channels.callApp(AD_EVENT_CHANNEL, 'onAdEvent', { adType: 'interactionAd', onAdMethod: method }).catch(() => undefined);
  channels.registerImplementation(AD_CHANNEL, (method, args) => {
    if (method === 'init') return true;
    if (method !== 'showMSInterstitialAdView') throw new Error(`ad stand-in has no method ${method}`);
    const slotId = String((args as { androidCodeId?: unknown } | null)?.androidCodeId ?? '');
    popups.present({
      kind: 'dialog',
      barrierDismissible: false,
      label: '插屏广告',
      view: <InterstitialCreative slotId={slotId} report={report} />,
    });
    return true;
  });
}
