// The H5 popup's bridge messages and the addresses a popup may load.
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { bridgeText, handleH5Message, WX_LINK_FAILED_TOAST } from './h5Bridge';
import { permittedPopupOrigin } from './h5Origins';

function effects(launches = true) {
  const seen = {
    closed: 0,
    events: [] as [string, Record<string, string>][],
    launches: [] as [string, string][],
    toasts: [] as string[],
  };
  return {
    seen,
    effects: {
      planId: '77',
      close: () => void seen.closed++,
      track: (key: string, properties: Record<string, string>) => void seen.events.push([key, properties]),
      launchMiniProgram: async (userName: string, path: string) => {
        seen.launches.push([userName, path]);
        return launches;
      },
      toast: (text: string) => void seen.toasts.push(text),
    },
  };
}

describe('handleH5Message', () => {
  it.each(['{"name":"closePopup"}', '{"name":"closePopup","data":{}}'])('%s closes the popup', async (text) => {
    const { seen, effects: e } = effects();
    await handleH5Message(text, e);
    expect(seen.closed).toBe(1);
  });

  it('"buriedPoint" sends its event with the plan id and the entries as texts, a later key replacing an earlier one', async () => {
    const { seen, effects: e } = effects();
    const data = { name: 'H5_Click', buried_point_data: [{ k: 1, a: 'x' }, { k: true }] };
    await handleH5Message(JSON.stringify({ name: 'buriedPoint', data }), e);
    await handleH5Message(JSON.stringify({ name: 'buriedPoint', data: { buried_point_data: [] } }), e);
    expect(seen.events).toEqual([
      ['H5_Click', { ai_plan_id: '77', k: 'true', a: 'x' }],
      ['', { ai_plan_id: '77' }],
    ]);
  });

  it('"wxLink" opens the default mini program at its path, toasts a failed launch, and without data does nothing; broken texts are ignored', async () => {
    const ok = effects();
    await handleH5Message('{"name":"wxLink","data":{"url":"pages/index/index"}}', ok.effects);
    expect(ok.seen.launches).toEqual([[config.wechatMiniProgramId, 'pages/index/index']]);
    const failing = effects(false);
    await handleH5Message('{"name":"wxLink","data":{"url":"p","original_id":"gh_1"}}', failing.effects);
    expect(failing.seen).toMatchObject({ launches: [['gh_1', 'p']], toasts: [WX_LINK_FAILED_TOAST] });
    const none = effects();
    for (const text of ['{"name":"wxLink"}', 'not json', '{"data":{}}', '{"name":"urlLink","data":{"url":"x"}}'])
      await handleH5Message(text, none.effects);
    expect(none.seen).toEqual({ closed: 0, events: [], launches: [], toasts: [] });
  });

  it('only messages of the bridge channel carry a text', () => {
    expect(bridgeText({ channel: 'h5PopupChannel', text: '{}' })).toBe('{}');
    expect(bridgeText({ channel: 'Toaster', text: '{}' })).toBeUndefined();
    expect(bridgeText('{"name":"closePopup"}')).toBeUndefined();
  });
});

describe('permittedPopupOrigin', () => {
  const sites = { sites: ['https://h5.example.com/popup'], devHosts: ['http://127.0.0.1:8787'] };
  it.each([
    ['https://h5.example.com/popup/a?b=1', 'https://h5.example.com'],
    ['http://h5.example.com/popup/a', undefined],
    ['https://h5.example.com.evil.net/popup', undefined],
    ['http://127.0.0.1:8787/h5/popup/', 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:9999/h5/popup/', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s → %s', (url, origin) => {
    expect(permittedPopupOrigin(url, sites)).toBe(origin);
  });
});
