// The device's user value against the stand-in: the request and its retries, and the plan
// server's result that a successful fetch asks for.
import { describe, expect, it } from 'vitest';
import { PlanResultChangedEvent } from '../events/AppEventBus';
import { freshProcess, quiesce } from '../../../tests/kit/core';
import { standInForFile, trackProcess } from '../../../tests/kit/lifetimes';
import { ensureUserValueInfo, readUserValueText } from './userValueInfo';

let app: ReturnType<typeof freshProcess>['app'];
const started = trackProcess(freshProcess, (process) => (app = process.app));
const standIn = standInForFile();

const USER_VALUE = '/api/v1/user/get-user-value.json';
const PLAN = '/plan/result/getDefaultResult';

function start() {
  const process = started({ apiUrl: standIn.url, oaid: null });
  app.planResults.server = `${standIn.url}/plan`;
  const changes: unknown[] = [];
  app.events.on(PlanResultChangedEvent, (e) => changes.push(e));
  return { ...process, changes };
}

const banner = (title: string) => ({
  status: 0,
  data: {
    result_plan_id: 4,
    message: [
      { result_id: 1, result_title: title, result_positon: 'index_banner_01', result_content: { array: [{ img: 'a.png' }] } },
    ],
  },
});

describe('ensureUserValueInfo', () => {
  it('fetches by device id, keeps the answer and asks the plan server; a held value sends nothing', async () => {
    const { preferences } = start();
    await ensureUserValueInfo(app);
    await quiesce(standIn);
    const [request] = standIn.api.requests(USER_VALUE);
    expect(request.body).toMatchObject({ device_brand: '', device_model: '', device_version: null, app_channel: 'YYB' });
    expect(app.user.userValue?.result?.userVal).toBe('3');
    expect(JSON.parse(String(preferences.snapshot().userValueInfo))).toMatchObject({ result: { userVal: '3' } });
    expect(standIn.api.requests(PLAN)).toHaveLength(1);

    await ensureUserValueInfo(app);
    expect(standIn.api.requests(USER_VALUE)).toHaveLength(1);
  });

  it('five failures in a row are followed by a sixth attempt and then nothing; without retry one request', async () => {
    start();
    standIn.api.failNext(USER_VALUE, { status: 503, times: 10 });
    await ensureUserValueInfo(app);
    expect(standIn.api.requests(USER_VALUE)).toHaveLength(6);
    await ensureUserValueInfo(app, false);
    expect(standIn.api.requests(USER_VALUE)).toHaveLength(7);
    expect(app.user.userValue).toBeUndefined();
    expect(await readUserValueText(app)).toBe('3');
  });

  it('the plan result is announced once per change: the same data again is quiet, a changed title or status 1 differs', async () => {
    const { changes } = start();
    const fetchOnce = async () => {
      app.user.userValue = undefined;
      await ensureUserValueInfo(app);
      await quiesce(standIn);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    standIn.plan.setResult(banner('first'));
    await fetchOnce();
    await fetchOnce();
    expect(changes).toHaveLength(1);
    expect(app.planResults.actionsAt('index_banner_01')).toEqual([{ img: 'a.png' }]);

    standIn.plan.setResult({ status: 1, msg: 'no' });
    await fetchOnce();
    expect(app.planResults.current?.message?.[0].result_title).toBe('first');

    standIn.plan.setResult(banner('second'));
    await fetchOnce();
    expect(changes).toHaveLength(2);
  });
});
