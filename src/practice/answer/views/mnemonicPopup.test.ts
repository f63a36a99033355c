// The mnemonic popup's voice: speaking on opening as stored, the speaker button, "重听", every
// closing stops the voice; and the picture rule.
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../../../../tests/kit/container';
import type { PreferenceValue } from '../../../platform';
import { flushMicrotasks, type ScriptedSpeech, type TestDoubles } from '../../../platform/testing';
import { MnemonicPopupState, mnemonicPictureSrc } from './mnemonicPopup';

async function openPopup(initial: Record<string, PreferenceValue> = {}, noVoice = false) {
  const app = createTestContainer<TestDoubles>({ initial });
  const events: string[] = [];
  const closed: string[] = [];
  const speech = app.platform.speech as ScriptedSpeech;
  const engine = speech.createEngine();
  const state = new MnemonicPopupState(
    engine,
    app.settings,
    (key, p) => events.push(`${key}:${p.click ?? ''}:${p.pop_id}:${p.type}`),
    {
      text: '手机亮证也算数，电子纸质同效力。',
      pictureUrl: '',
      keyword: '同效力',
      source: 'order_practice',
      noVoice,
      onClose: () => closed.push('closed'),
    },
  );
  await state.open();
  const stored = async (key: string) => {
    await flushMicrotasks();
    return app.platform.preferences.get(key);
  };
  return { state, engine, events, closed, stored, spoken: () => speech.spoken };
}

describe('mnemonic popup', () => {
  it('speaks at once with the voice setting unset, and shows speaking until the speech ends', async () => {
    const { state, engine, events, spoken } = await openPopup();
    expect(spoken()).toEqual(['手机亮证也算数，电子纸质同效力。']);
    expect([state.voiceOn, state.speaking, state.tipShown]).toEqual([true, true, true]);
    engine.end();
    expect(state.speaking).toBe(false);
    expect(events).toEqual(['CountdownMarketing_Show::30007:answer_shot']);
  });

  it('the speaker mutes at once, stores it, and the next opening stays silent until "重听"', async () => {
    const first = await openPopup();
    first.state.toggleVoice();
    expect(first.engine.current).toBeUndefined();
    expect([first.state.voiceOn, first.state.speaking, first.state.tipShown]).toEqual([false, false, false]);
    expect(await first.stored('idVoicePlayback')).toBe(false);
    expect(await first.stored('ShorthandTip')).toBe(false);

    const second = await openPopup({ idVoicePlayback: false, ShorthandTip: false });
    expect(second.spoken()).toEqual([]);
    expect([second.state.voiceOn, second.state.tipShown]).toEqual([false, false]);
    second.state.replay();
    await flushMicrotasks();
    expect(second.spoken()).toHaveLength(1);
    expect(second.state.voiceOn).toBe(true);
    expect(await second.stored('idVoicePlayback')).toBe(true);
  });

  it('closing stops the voice, runs the close callback and sends "exit"', async () => {
    const { state, engine, events, closed } = await openPopup();
    state.close();
    state.close();
    expect(engine.current).toBeUndefined();
    expect(closed).toEqual(['closed']);
    expect(events.at(-1)).toBe('CountdownMarketing_Click:exit:30007:answer_shot');
  });

  it('says nothing when the screen asks for no voice', async () => {
    const { spoken, state } = await openPopup({}, true);
    state.replay();
    await flushMicrotasks();
    expect(spoken()).toEqual([]);
  });

  it.each([
    ['', undefined],
    ['h', undefined],
    ['bank_12.png', undefined],
    ["https://img.example/a'b.png", 'https://img.example/ab.png'],
  ])('picture %j shows %j', (url, src) => {
    expect(mnemonicPictureSrc(url)).toBe(src);
  });
});
