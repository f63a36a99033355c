// WeChat: registering the app with the WeChat SDK, and the customer-service WeChat contact of the
// user (QR-code picture and WeChat id).
import { config } from '../../config';
import { platform } from '../../platform';
import { postSigned, type ApiHttpClient, type FailureCallback } from '../api/ApiClient';
import { WeChatInfoResponse } from './models';

/** The platform channel of the WeChat SDK. */
export const WECHAT_CHANNEL = 'wechat_sdk';
export const WECHAT_INFO_PATH = '/api/v1/user/wechat-info.json';

/** Registers the app with the WeChat SDK and returns its answer. A failing channel rejects. */
export async function registerWeChatApp({ iOS = true }: { iOS?: boolean } = {}): Promise<boolean> {
  const answer = await platform().channels.invokeMethod<unknown>(WECHAT_CHANNEL, 'registerApp', {
    appId: config.wechatAppId,
    iOS,
    android: true,
    universalLink: null,
  });
  return answer === true;
}

/** The customer-service contact. Without a signed-in user the token is sent as null. */
export async function fetchWeChatInfo(
  api: ApiHttpClient,
  onSuccess: (response: WeChatInfoResponse) => void,
  onFailure: FailureCallback,
): Promise<void> {
  await postSigned(api, WECHAT_INFO_PATH, { token: api.user.token }, WeChatInfoResponse.fromJson, onSuccess, onFailure);
}

/** Opens a WeChat mini program at a page path; true when WeChat opened it. */
export async function launchMiniProgram(userName: string, path: string, miniProgramType = 0): Promise<boolean> {
  const answer = await platform().channels.invokeMethod<unknown>(WECHAT_CHANNEL, 'launchMiniProgram', {
    userName,
    path,
    miniProgramType,
  });
  return answer === true;
}
