// The city update popup's and the city question-bank page's states against the stand-in.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CityBankChangedEvent } from '../core/events/AppEventBus';
import { cleanUpBankPlatforms, createOnlineBankContainer } from '../../tests/kit/bank';
import { standInForFile } from '../../tests/kit/lifetimes';
import type { StandIn } from '../../tools/standin';
import { fetchRegionalQuestion } from '../questionbank/regional/regionalApi';
import { CityQuestionBankPageState } from './cityBank/CityQuestionBankPageState';
import { CityUpdatePopupState } from './cityUpdate/CityUpdatePopupState';

const standIn = standInForFile();
afterEach(() => cleanUpBankPlatforms());

async function ready() {
  const app = await createOnlineBankContainer(standIn.url);
  await app.settings.ensureReady();
  return app;
}

describe('city update popup', () => {
  it('fails on a failed download, can be retried, and ends exactly at its total once installed', async () => {
    const app = await ready();
    const answer = (await fetchRegionalQuestion(app, '成都市'))!;
    const events: string[] = [];
    const state = new CityUpdatePopupState(app, { answer, isSwitch: true, cityName: '深圳市', newCity: '成都市' }, (k, p) =>
      events.push(`${k} ${p.result ?? p.type}`),
    );
    state.open();
    await state.loadUpdatePopupCounts();
    expect(state.newCount).toBe(6);
    expect(state.total).toBe(state.nationalCount + 6);
    standIn.api.failNext(new URL(answer.result!.fileUrl!).pathname, { status: 500 });
    await state.start();
    expect(state.status).toBe(3);
    await state.start();
    expect([state.status, state.progress, state.switched, state.switching]).toEqual([2, state.total, true, false]);
    expect(events).toEqual(['Updatepopup_Show switch', 'Updatepopup_Result failure', 'Updatepopup_Result success']);
  });
});

describe('city question-bank page', () => {
  function page(app: Awaited<ReturnType<typeof ready>>, picked = '成都市') {
    const toasts: string[] = [];
    const state = new CityQuestionBankPageState(app, {
      track: () => undefined,
      toast: (m) => toasts.push(m),
      pickCity: async () => ({ city: picked, area: '' }),
      later: (fn) => fn(),
    });
    const changed: boolean[] = [];
    app.events.on(CityBankChangedEvent, (e) => changed.push(e.changed));
    return { state, toasts, changed };
  }

  it('with the location refused, picks a city, then installs its bank and announces it', async () => {
    const app = await ready();
    app.platform.location.permission = 'denied';
    const { state, toasts, changed } = page(app);
    await state.onMainButton();
    await vi.waitFor(() => expect(toasts).toEqual(['定位失败，请选择城市']));
    expect(state.city).toBe('成都市');
    await state.onMainButton();
    await vi.waitFor(() => expect([state.phase, state.percent, changed]).toEqual(['done', 100, [true]]));
  });

  it.each([
    [
      'a failed regional request',
      (s: StandIn) => s.api.failNext('/api/v1/exam/get-regional-question.json', { status: 503 }),
      '成都市',
      '城市题库获取失败',
    ],
    ['a city without a bank', () => undefined, '拉萨市', '拉萨市暂无地方题库'],
  ])('%s is told on the page, never shown as done', async (_what, setUpServer, city, message) => {
    const app = await ready();
    app.platform.location.permission = 'denied';
    const { state, changed } = page(app, city);
    await state.pickCityAfterFailedLocation();
    setUpServer(standIn);
    await state.fetchCityBank();
    await vi.waitFor(() => expect(state.message).toContain(message));
    expect(state.phase).toBe('idle');
    expect(changed).toEqual([]);
  });
});
