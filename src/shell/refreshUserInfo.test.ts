// The user-info refresh against the stand-in: an answer that does not match the user schema is a
// failure and leaves the signed-in user and the stored record as they were.
import { expect, it } from 'vitest';
import { waitFor } from '../../tools/standin';
import { restoreUser } from '../core/user/deviceLogin';
import { freshProcess } from '../../tests/kit/core';
import { refreshUserInfo, USER_INFO_PATH } from './refreshUserInfo';
import { trackProcess, standInForFile } from '../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshProcess>['app'];
const started = trackProcess(freshProcess, (process) => (app = process.app));

const standIn = standInForFile();

async function refresh(token: string): Promise<string[]> {
  const outcome: string[] = [];
  await refreshUserInfo(
    app,
    token,
    (user) => void outcome.push(`success ${user.token}`),
    (code) => void outcome.push(`failure ${code}`),
  );
  return outcome;
}

it.each<[string, unknown]>([
  ['numbers as texts', { token: 'bad', userNum: '20000001' }],
  ['no token', { userNum: 20000001, nickname: '学员' }],
  ['a list', []],
])('a user answer with %s fails and changes nothing; the next good answer is kept', async (_name, result) => {
  const { preferences, errors } = started({ apiUrl: standIn.url, oaid: null });
  await restoreUser(app);
  const token = app.user.token!;
  await waitFor(() => preferences.snapshot().userInfoModel);
  const stored = preferences.snapshot().userInfoModel;

  standIn.api.setReply(USER_INFO_PATH, { result });
  expect(await refresh(token)).toEqual(['failure -1000']);
  expect([app.user.token, preferences.snapshot().userInfoModel]).toEqual([token, stored]);

  standIn.api.setReply(USER_INFO_PATH, null);
  expect(await refresh(token)).toEqual([`success ${token}`]);
  expect(errors).toEqual([]);
});
