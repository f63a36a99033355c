// The plan server: asked once per successful user-value fetch; a result that differs from the
// kept one (`PlanResultCache`) is announced with `PlanResultChangedEvent`.
import { firePlanResultChanged } from '../events/AppEventBus';
import { log } from '../log';
import type { CoreServices } from '../services';
import { decodePlanServerResponse, samePlanResults } from './planResults';

export const PLAN_SERVER_PATH = '/result/getDefaultResult';

/** Asks the plan server for the device's default result; only logs when it fails. */
export async function queryPlanServer(core: CoreServices, stId: string): Promise<void> {
  const query = new URLSearchParams({ bundleId: core.platform.packageInfo.packageName, stId });
  const url = `${core.planResults.server.replace(/\/+$/, '')}${PLAN_SERVER_PATH}?${query.toString()}`;
  try {
    const reply = await core.platform.http.request({ method: 'GET', url });
    if (reply.status !== 200) return;
    const body = decodePlanServerResponse(reply.json());
    if (body.status !== 0) return;
    const data = body.data ?? {};
    const cache = core.planResults;
    if (cache.current && samePlanResults(cache.current, data)) return;
    cache.current = data;
    firePlanResultChanged(core.events);
  } catch (error) {
    log.handled(`请求出错：${error instanceof Error ? error.message : String(error)}`);
  }
}
