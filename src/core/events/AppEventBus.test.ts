import { beforeEach, describe, expect, it } from 'vitest';
import { setTopLevelErrorHandler } from '../errors';
import {
  appEventBus,
  CityBankChangedEvent,
  fireCityBankChanged,
  fireUserInfoChanged,
  fireUserLoggedIn,
  resetAppEventBus,
  UserInfoChangedEvent,
  UserLoggedInEvent,
  type AppEvent,
} from './AppEventBus';

const tick = () => new Promise((r) => setTimeout(r, 0));
let errors: unknown[];
beforeEach(() => {
  resetAppEventBus();
  errors = [];
  setTopLevelErrorHandler((e) => errors.push(e));
});

describe('app event bus', () => {
  it('delivers later, never inside the poster, to every listener of the kind in subscription order', async () => {
    const seen: string[] = [];
    appEventBus().on(CityBankChangedEvent, (e) => seen.push(`first ${e.changed}`));
    appEventBus().on(CityBankChangedEvent, (e) => seen.push(`second ${e.changed}`));
    fireCityBankChanged(true);
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['first true', 'second true']);
  });

  it('filters by kind: a user-info listener gets no login event; an any-listener gets both', async () => {
    const info: AppEvent[] = [];
    const any: AppEvent[] = [];
    appEventBus().on(UserInfoChangedEvent, (e) => info.push(e));
    appEventBus().onAny((e) => any.push(e));
    fireUserLoggedIn();
    fireUserInfoChanged();
    await tick();
    expect(info.map((e) => e.constructor)).toEqual([UserInfoChangedEvent]);
    expect(any.map((e) => e.constructor)).toEqual([UserLoggedInEvent, UserInfoChangedEvent]);
  });

  it('drops events nobody listens to, and stops delivering after cancel', async () => {
    const seen: AppEvent[] = [];
    fireUserLoggedIn();
    const cancel = appEventBus().on(UserLoggedInEvent, (e) => seen.push(e));
    await tick();
    expect(seen).toEqual([]);
    fireUserLoggedIn();
    cancel();
    await tick();
    expect(seen).toEqual([]);
  });

  it('reports a failing listener and still delivers to the others; events posted by listeners come after', async () => {
    const seen: string[] = [];
    appEventBus().on(UserLoggedInEvent, () => {
      throw new Error('listener broke');
    });
    appEventBus().on(UserLoggedInEvent, () => {
      seen.push('login');
      fireUserInfoChanged();
    });
    appEventBus().on(UserInfoChangedEvent, () => seen.push('info'));
    fireUserLoggedIn();
    await tick();
    await tick();
    expect(seen).toEqual(['login', 'info']);
    expect(errors).toHaveLength(1);
  });
});
