// The ad SDK's channels: the method channel (interstitials), its event stream (what became of an
// interstitial) and the call names of the splash view. The browser build answers them with our own
// placeholder creative (adStandIn.tsx); an Android wrapper registers the SDK under the same names.
import { log } from '../../core/log';
import type { Channels } from '../../platform';
import { AD_CHANNEL } from '../channels/sdkChannels';

export { AD_CHANNEL };
export const AD_EVENT_CHANNEL = 'com.qelmo.msad/adevent';

/** Asks the SDK to show an interstitial; the SDK's answer (which callers ignore), false on a failing channel. */
export async function showInterstitialAdView(channels: Channels, slotId: string, secondId?: string): Promise<boolean> {
  try {
    const answer = await channels.invokeMethod(AD_CHANNEL, 'showMSInterstitialAdView', {
      androidCodeId: slotId,
      iosCodeId: secondId ?? null,
      ohosCodeId: null,
    });
    return answer === true;
  } catch (error) {
    log.handled('showMSInterstitialAdView failed', error);
    return false;
  }
}

export interface AdEvent {
  adType: string;
  onAdMethod: string;
  error?: unknown;
}

export interface InterstitialAdCallbacks {
  onShow(): void;
  onClick(): void;
  onClose(): void;
  onFail(error: string): void;
}

/** Routes an interstitial event to its callback; events of other ad types and other methods are ignored. */
export function routeInterstitialEvent(event: AdEvent, callbacks: InterstitialAdCallbacks): void {
  if (event.adType !== 'interactionAd') return;
  switch (event.onAdMethod) {
    case 'onShow':
      return callbacks.onShow();
    case 'onClose':
      return callbacks.onClose();
    case 'onFail':
      return callbacks.onFail(String(event.error ?? ''));
    case 'onClick':
      return callbacks.onClick();
  }
}

function asAdEvent(args: unknown): AdEvent | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { adType, onAdMethod, error } = args as Record<string, unknown>;
  return typeof adType === 'string' && typeof onAdMethod === 'string' ? { adType, onAdMethod, error } : undefined;
}

/** The event stream of the ad SDK: one app-side handler on the channel, any number of listeners. */
export class AdEvents {
  private readonly listeners = new Set<(event: AdEvent) => void>();
  private installed = false;

  constructor(private readonly channels: Channels) {}

  /** Subscribes interstitial callbacks; returns the cancel function. */
  listenAdEvents(callbacks: InterstitialAdCallbacks): () => void {
    this.install();
    const listener = (event: AdEvent) => routeInterstitialEvent(event, callbacks);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    this.channels.setMethodCallHandler(AD_EVENT_CHANNEL, (_method, args) => {
      const event = asAdEvent(args);
      if (event) for (const listener of [...this.listeners]) listener(event);
      return null;
    });
  }
}
