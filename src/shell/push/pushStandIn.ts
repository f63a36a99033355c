// The browser's stand-in of the push SDK: set-up and registration answer as the SDK does (a
// registration id per browser profile); no notifications arrive in a browser.
import type { Channels } from '../../platform';
import { BADGE_CHANNEL, PUSH_CHANNEL } from './pushService';

export function registerPushStandIn(channels: Channels, registrationId: () => string): void {
  channels.registerImplementation(PUSH_CHANNEL, (method) => {
    switch (method) {
      case 'setAuth':
      case 'setup':
      case 'applyPushAuthority':
        return true;
      case 'getRegistrationID':
        return registrationId();
      case 'setBadge':
        return { badge: 0 };
      default:
        throw new Error(`push stand-in has no method ${method}`);
    }
  });
  channels.registerImplementation(BADGE_CHANNEL, (method) =>
    method === 'isAppBadgeSupported'
      ? 'setAppBadge' in navigator
      : method === 'removeBadge'
        ? void navigator.clearAppBadge?.()
        : false,
  );
}
