// "检查更新": a stored update plan newer than the installed build sends the learner to the app
// market; otherwise the learner is told the app is up to date.
import { log } from '../../core/log';
import { settings } from '../../core/settings/schema';
import type { AppContainer } from '../../ui/appContainer';

export const APP_MARKET_CHANNEL = 'app_market';
export const UP_TO_DATE_TEXT = '你已经是最新版本';

/** The plan's build number, or undefined when the plan holds none. */
export function planVersionCode(planText: string): number | undefined {
  try {
    const plan = JSON.parse(planText) as { VersionCode?: unknown };
    const code = Number(plan.VersionCode);
    return plan.VersionCode !== undefined && Number.isFinite(code) ? code : undefined;
  } catch {
    return undefined;
  }
}

export async function checkForUpdate(app: AppContainer): Promise<void> {
  const planText = await app.settings.read(settings.appUpdatePlan);
  const newest = planText === '' ? undefined : planVersionCode(planText);
  const installed = Number.parseInt(app.platform.packageInfo.buildNumber, 10);
  if (newest !== undefined && installed < newest) {
    await app.platform.channels
      .invokeMethod(APP_MARKET_CHANNEL, 'openAppMarket', { packageName: app.platform.packageInfo.packageName })
      .catch((error: unknown) => log.handled('checkForUpdate: no app market', error));
    return;
  }
  app.popups.toasts.show(UP_TO_DATE_TEXT);
}
