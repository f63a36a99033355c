// The browser build's stand-ins of the vendor and device channels. A channel that already has an
// implementation (a native wrapper's) is left alone.
import { platform, type Channels } from '../../platform';
import { DEVICE_INFO_CHANNEL } from '../../core/device/deviceInfo';
import { WECHAT_CHANNEL } from '../../core/remoteConfig/wechat';
import { registerDeviceInfoStandIn } from './deviceInfoChannel';
import { registerWeChatStandIn } from './wechatChannel';

function hasImplementation(channels: Channels, channel: string): boolean {
  const probe = (channels as { hasImplementation?: (c: string) => boolean }).hasImplementation;
  return typeof probe === 'function' ? probe.call(channels, channel) : false;
}

export function registerChannelStandIns(channels: Channels = platform().channels): void {
  if (!hasImplementation(channels, DEVICE_INFO_CHANNEL)) registerDeviceInfoStandIn(channels);
  if (!hasImplementation(channels, WECHAT_CHANNEL)) registerWeChatStandIn(channels);
}

export { registerDeviceInfoStandIn, browserDeviceFacts, currentBrowserEnvironment } from './deviceInfoChannel';
export { registerWeChatStandIn } from './wechatChannel';
