// Replies of the user routes that check what the app sends.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postApi, startStandIn, type StandIn } from '../index';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

describe('/api/v1/user/evaluate-user-value-score.json', () => {
  const answers = {
    cityName: '',
    examTime: '2025-03-01',
    gender: '2',
    licenseType: '1',
    token: '',
    osType: '0',
    modelName: '',
    osVersion: '',
  };

  it.each([
    ['the onboarding answers, before any login', {}, 200],
    ['an exam date that is not yyyy-MM-dd', { examTime: '2025/3/1' }, 400],
    ['a gender code other than 0, 1, 2', { gender: '-1' }, 400],
    ['no licence type', { licenseType: '' }, 400],
  ])('%s: body code %i', async (_, change, code) => {
    const res = await postApi(standIn.url, '/api/v1/user/evaluate-user-value-score.json', { ...answers, ...change });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ code, result: null });
  });
});
