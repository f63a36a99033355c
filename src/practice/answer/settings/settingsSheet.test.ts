// The settings sheet's rules: what it loads, what each control stores and announces, the picture
// sets and colours of the modes, and the closing report.
import { describe, expect, it } from 'vitest';
import { AnswerThemeChangedEvent, FontZoomChangedEvent } from '../../../core/events/AppEventBus';
import type { PreferenceValue } from '../../../platform';
import { flushMicrotasks } from '../../../platform/testing';
import { createTestContainer } from '../../../../tests/kit/container';
import {
  AnswerSettingsSheetState,
  DARK_SYSTEM_MODE_ITEMS,
  FONT_SIZE_LABELS,
  LIGHT_MODE_ITEMS,
  NIGHT_MODE_ITEMS,
} from './AnswerSettingsSheetState';

async function openSheet(initial: Record<string, PreferenceValue> = {}, systemDark = false) {
  const app = createTestContainer({ initial });
  const tracked: { key: string; properties: Record<string, string> }[] = [];
  const announced: string[] = [];
  app.events.on(AnswerThemeChangedEvent, () => announced.push('theme'));
  app.events.on(FontZoomChangedEvent, (e) => announced.push(`font ${e.fontIndex}`));
  const state = new AnswerSettingsSheetState(
    {
      settings: app.settings,
      events: app.events,
      track: (key, properties) => tracked.push({ key, properties }),
      subject: () => 3,
      systemDark: () => systemDark,
    },
    'order_practice',
  );
  await state.init();
  const stored = async (key: string) => {
    // App events are delivered on a later task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushMicrotasks();
    return app.platform.preferences.get(key);
  };
  return { state, tracked, announced, stored };
}

describe('settings sheet', () => {
  it('opens with the defaults on a fresh install and reports them when it goes away', async () => {
    const { state, tracked } = await openSheet();
    expect(state.selectedMode).toBe(1);
    expect(FONT_SIZE_LABELS[state.fontIndex]).toBe('A标准');
    expect(state.switches.map((s) => s.openStatus)).toEqual([true, false, false, true]);
    expect(state.modeItems).toBe(LIGHT_MODE_ITEMS);
    state.report();
    expect(tracked).toEqual([
      { key: 'AnswerDetailPage_Click', properties: { page_source: 'order_practice', subject: '4', click: 'settings' } },
      {
        key: 'AnswerDetailPage_settings',
        properties: {
          page_source: 'order_practice',
          subject: '4',
          skip_to_nex: '1',
          auto_reading: '0',
          answer_sound: '0',
          continuous_correct: '1',
          font_size: '2',
          eye_care_mode: '2',
        },
      },
    ]);
  });

  it.each([
    [1, 5, 'A特大', '6'],
    [0.6, 3, 'A大号', '4'],
    [0, 0, 'A小号', '1'],
  ])('slider at %d stores %d in both keys, shows %s and reports font_size %s', async (value, index, label, reported) => {
    const { state, tracked, announced, stored } = await openSheet();
    state.onFontSliderChanged(value);
    expect(await stored('font_zoom')).toBe(index);
    expect(await stored('fontIndex')).toBe(index);
    expect(FONT_SIZE_LABELS[state.fontIndex]).toBe(label);
    expect(announced).toEqual([`font ${index}`]);
    state.report();
    expect(tracked.at(-1)?.properties.font_size).toBe(reported);
  });

  it('opens the slider at a fifth of the stored font zoom, and the stored mode and switches', async () => {
    const { state } = await openSheet({ font_zoom: 2, fontIndex: 2, answer_mode: 2, twoIndex: true, oneIndex: false });
    expect(state.sliderValue).toBeCloseTo(0.4);
    expect(state.modeItems).toBe(NIGHT_MODE_ITEMS);
    expect(state.theme).toBe('night');
    expect(state.switches.map((s) => s.openStatus)).toEqual([false, true, false, true]);
  });

  it('a tap on the selected mode stores and announces nothing; another mode is stored and announced', async () => {
    const { state, announced, stored } = await openSheet();
    state.onReadingModeTap(1);
    expect(await stored('answer_mode')).toBeUndefined();
    expect(announced).toEqual([]);
    state.onReadingModeTap(0);
    expect(await stored('answer_mode')).toBe(0);
    expect(announced).toEqual(['theme']);
    expect(state.theme).toBe('eyecare');
  });

  it.each([
    [false, LIGHT_MODE_ITEMS, 'day', 'icon_huyan1.png'],
    [true, DARK_SYSTEM_MODE_ITEMS, 'night', 'icon_huyan3.png'],
  ] as const)('follow the system with a dark system %s: its picture set and palette', async (dark, items, theme, eyeCare) => {
    const { state } = await openSheet({}, dark);
    state.onReadingModeTap(3);
    expect(state.modeItems).toBe(items);
    expect(state.theme).toBe(theme);
    expect(state.modeItems[0].icon).toBe(eyeCare);
  });

  it('a switch stores its key at once', async () => {
    const { state, stored } = await openSheet();
    state.onSettingSwitchChanged(2, true);
    expect(await stored('threeIndex')).toBe(true);
    expect(state.switches[2].openStatus).toBe(true);
  });
});
