// The onboarding answers as the stand-in of the maker's servers takes them: the app's report is
// accepted at once (no retries) and the signed-in user's record is refreshed after it.
import { describe, expect, it, vi } from 'vitest';
import { freshProcess, quiesce } from '../../../tests/kit/core';
import { bootstrapDeviceUser } from '../bootstrapDeviceUser';
import { registerChannelStandIns } from '../channels';
import { EVALUATE_USER_VALUE_PATH, evaluateUserValueScore } from './onboarding';
import { trackProcess, standInForFile } from '../../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshProcess>['app'];
const started = trackProcess(freshProcess, (process) => (app = process.app));

const standIn = standInForFile();

const USER_INFO = '/api/v1/user/userInfo';

describe('evaluateUserValueScore against the stand-in', () => {
  it('is accepted at once and followed by one refresh of the user record', async () => {
    const process = started({ apiUrl: standIn.url });
    registerChannelStandIns();
    await bootstrapDeviceUser(app);
    await quiesce(standIn);
    const refreshesBefore = standIn.api.requests(USER_INFO).length;

    await evaluateUserValueScore(app, { cityName: '', examTime: '2025-03-01', gender: '2', licenseType: '1' });
    // The refresh is sent in the background once the report is accepted; on a loaded machine it can
    // come later than the stand-in's quiet window, so wait for it before checking nothing else follows.
    await vi.waitFor(() => expect(standIn.api.requests(USER_INFO).length).toBeGreaterThan(refreshesBefore), {
      timeout: 10_000,
    });
    await quiesce(standIn);
    const reports = standIn.api.requests(EVALUATE_USER_VALUE_PATH);
    expect(reports).toHaveLength(1);
    expect(reports[0].body).toMatchObject({
      examTime: '2025-03-01',
      osType: '0',
      token: expect.stringMatching(/^standin-token-/),
    });
    expect(standIn.api.requests(USER_INFO)).toHaveLength(refreshesBefore + 1);
    expect(process.errors).toEqual([]);
  });
});
