// The browser build's stand-ins of the vendor SDK and device channels, registered in one place. A
// channel that already has an implementation (a native wrapper's) is left alone.
import { platform, type Channels } from '../../platform';
import { DEVICE_INFO_CHANNEL } from '../../core/device/deviceInfo';
import { WECHAT_CHANNEL } from '../../core/remoteConfig/wechat';
import { registerDeviceInfoStandIn } from './deviceInfoChannel';
import { registerSdkStandIns } from './sdkChannels';
import { registerWeChatStandIn } from './wechatChannel';

function hasImplementation(channels: Channels, channel: string): boolean {
  const probe = (channels as { hasImplementation?: (c: string) => boolean }).hasImplementation;
  return typeof probe === 'function' ? probe.call(channels, channel) : false;
}

export function registerChannelStandIns(channels: Channels = platform().channels): void {
  const has = (channel: string) => hasImplementation(channels, channel);
  if (!has(DEVICE_INFO_CHANNEL)) registerDeviceInfoStandIn(channels);
  if (!has(WECHAT_CHANNEL)) registerWeChatStandIn(channels);
  registerSdkStandIns(channels, has);
}

export { browserDeviceFacts } from './deviceInfoChannel';
export { registerWeChatStandIn } from './wechatChannel';
export { AD_CHANNEL, VERIFY_CHANNEL } from './sdkChannels';
