// The connection test before a request the learner started: without a connection the learner is told
// so and nothing is sent. A request that failed is told in words: the client's own failures (no
// answer, an HTTP error) carry none, a server's refusal keeps its message.
import { isClientFailure } from '../../core/api/ApiClient';
import type { AppContainer } from '../../ui/appContainer';

export const NO_NETWORK_TEXT = '网络未连接，请检查网络';

export const SMS_SEND_FAILED_TEXT = '验证码发送失败，请稍后再试';
export const LOGIN_FAILED_TEXT = '登录失败，请稍后再试';

/** What a failed code request ('send') or login ('login') tells the learner. */
export function loginFailureText(request: 'send' | 'login', code: number, message: string): string {
  if (!isClientFailure(code, message)) return message;
  return request === 'send' ? SMS_SEND_FAILED_TEXT : LOGIN_FAILED_TEXT;
}

/** True with a connection; false (after the toast) without one. */
export async function checkNetworkThen(app: AppContainer): Promise<boolean> {
  const kind = await app.platform.connectivity.current().catch(() => 'other' as const);
  if (kind !== 'none') return true;
  app.popups.toasts.show(NO_NETWORK_TEXT);
  return false;
}
