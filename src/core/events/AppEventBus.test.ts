import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorReporter } from '../errors';
import {
  AppEventBus,
  CityBankChangedEvent,
  fireCityBankChanged,
  fireUserInfoChanged,
  fireUserLoggedIn,
  UserInfoChangedEvent,
  UserLoggedInEvent,
  type AppEvent,
} from './AppEventBus';

const tick = () => new Promise((r) => setTimeout(r, 0));
let errors: unknown[];
let bus: AppEventBus;
beforeEach(() => {
  errors = [];
  const reporter = new ErrorReporter();
  reporter.setHandler((e) => errors.push(e));
  bus = new AppEventBus(reporter);
});

describe('app event bus', () => {
  it('delivers later, never inside the poster, to every listener of the kind in subscription order', async () => {
    const seen: string[] = [];
    bus.on(CityBankChangedEvent, (e) => seen.push(`first ${e.changed}`));
    bus.on(CityBankChangedEvent, (e) => seen.push(`second ${e.changed}`));
    fireCityBankChanged(bus, true);
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['first true', 'second true']);
  });

  it('filters by kind: a user-info listener gets no login event; an any-listener gets both', async () => {
    const info: AppEvent[] = [];
    const any: AppEvent[] = [];
    bus.on(UserInfoChangedEvent, (e) => info.push(e));
    bus.onAny((e) => any.push(e));
    fireUserLoggedIn(bus);
    fireUserInfoChanged(bus);
    await tick();
    expect(info.map((e) => e.constructor)).toEqual([UserInfoChangedEvent]);
    expect(any.map((e) => e.constructor)).toEqual([UserLoggedInEvent, UserInfoChangedEvent]);
  });

  it('drops events nobody listens to, and stops delivering after cancel', async () => {
    const seen: AppEvent[] = [];
    fireUserLoggedIn(bus);
    const cancel = bus.on(UserLoggedInEvent, (e) => seen.push(e));
    await tick();
    expect(seen).toEqual([]);
    fireUserLoggedIn(bus);
    cancel();
    await tick();
    expect(seen).toEqual([]);
  });

  it('reports a failing listener and still delivers to the others; events posted by listeners come after', async () => {
    const seen: string[] = [];
    bus.on(UserLoggedInEvent, () => {
      throw new Error('listener broke');
    });
    bus.on(UserLoggedInEvent, () => {
      seen.push('login');
      fireUserInfoChanged(bus);
    });
    bus.on(UserInfoChangedEvent, () => seen.push('info'));
    fireUserLoggedIn(bus);
    await tick();
    await tick();
    expect(seen).toEqual(['login', 'info']);
    expect(errors).toHaveLength(1);
  });
});
