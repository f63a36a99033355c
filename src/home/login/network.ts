// The connection test before a request the learner started: without a connection the learner is told
// so and nothing is sent.
import type { AppContainer } from '../../ui/appContainer';

export const NO_NETWORK_TEXT = '网络未连接，请检查网络';

/** True with a connection; false (after the toast) without one. */
export async function checkNetworkThen(app: AppContainer): Promise<boolean> {
  const kind = await app.platform.connectivity.current().catch(() => 'other' as const);
  if (kind !== 'none') return true;
  app.popups.toasts.show(NO_NETWORK_TEXT);
  return false;
}
