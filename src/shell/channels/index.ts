// The browser build's stand-ins of the vendor SDK and device channels, registered in one place. A
// channel that already has an implementation (a native wrapper's) is left alone.
import { platform, type Channels } from '../../platform';
import { DEVICE_INFO_CHANNEL } from '../../core/device/deviceInfo';
import { WECHAT_CHANNEL } from '../../core/remoteConfig/wechat';
import type { PhoneStandIn } from '../../popups';
import { registerDeviceInfoStandIn } from './deviceInfoChannel';
import { registerSdkStandIns } from './sdkChannels';
import { registerWeChatStandIn } from './wechatChannel';

function hasImplementation(channels: Channels, channel: string): boolean {
  const probe = (channels as { hasImplementation?: (c: string) => boolean }).hasImplementation;
  return typeof probe === 'function' ? probe.call(channels, channel) : false;
}

export interface ChannelStandInOptions {
  /** Tells the learner what the phone would do where the browser cannot (the stand-in sheet). */
  showStandIn?: (standIn: PhoneStandIn) => void;
}

export function registerChannelStandIns(channels: Channels = platform().channels, options: ChannelStandInOptions = {}): void {
  const has = (channel: string) => hasImplementation(channels, channel);
  const show = options.showStandIn;
  if (!has(DEVICE_INFO_CHANNEL)) registerDeviceInfoStandIn(channels);
  if (!has(WECHAT_CHANNEL))
    registerWeChatStandIn(channels, {
      onMiniProgram: show && ((userName, path) => show({ action: '打开微信小程序', target: `小程序 ${userName}，页面 ${path}` })),
    });
  registerSdkStandIns(channels, has);
}
