// The state of the settings sheet "设置" of the question screen: the reading mode, the font size
// and the four switches. Every change is stored at once; the open screen hears the mode and the
// font size through the two app events and reads the switches when it needs them. The whole set
// of choices is reported once, when the sheet goes away.
import { ChangeNotifier } from '../../../core/model/ChangeNotifier';
import { fireAnswerThemeChanged, fireFontZoomChanged, type AppEventBus } from '../../../core/events/AppEventBus';
import { type Setting } from '../../../core/settings/schema';
import { settings } from '../../settings';
import type { SettingsStore } from '../../../core/settings/SettingsStore';
import { clamp } from '../../../core/views/units';
import { answerThemeFor, isSystemDark, type AnswerMode } from '../theme';
import { detach } from '../../../core/log';

export const FONT_SIZE_LABELS = ['A小号', 'A标准', 'A中号', 'A大号', 'A偏大', 'A特大'] as const;

export interface SettingSwitch {
  openStatus: boolean;
  readonly title: string;
  readonly setting: Setting<boolean>;
}

export interface ReadingModeItem {
  readonly name: string;
  readonly icon: string;
  /** The picture of the selected entry; entries without one are never the selected one. */
  readonly iconSelect?: string;
}

const item = (name: string, icon: string, iconSelect?: string): ReadingModeItem => ({ name, icon, iconSelect });

/** The pictures of the four entries in a light sheet. */
export const LIGHT_MODE_ITEMS: readonly ReadingModeItem[] = [
  item('护眼模式', 'icon_huyan1.png', 'icon_huyan2.png'),
  item('日间模式', 'icon_rijian1.png', 'icon_rijian2.png'),
  item('夜间模式', 'icon_yejian1.png', 'icon_yejian2.png'),
  item('跟随系统', 'icon_gensui1.png', 'icon_gensui2.png'),
];
/** Night mode chosen. */
export const NIGHT_MODE_ITEMS: readonly ReadingModeItem[] = [
  item('护眼模式', 'icon_huyan3.png'),
  item('日间模式', 'icon_rijian3.png'),
  item('夜间模式', 'icon_yejian1.png', 'icon_yejian2.png'),
  item('跟随系统', 'icon_gensui3.png', 'icon_gensui2.png'),
];
/** "Follow the system" chosen while the system is dark. */
export const DARK_SYSTEM_MODE_ITEMS: readonly ReadingModeItem[] = [
  item('护眼模式', 'icon_huyan3.png'),
  item('日间模式', 'icon_rijian3.png'),
  item('夜间模式', 'icon_yejian3.png'),
  item('跟随系统', 'icon_gensui3.png', 'icon_gensui2.png'),
];

/** The picture set of a stored mode. */
export function modeItemsFor(mode: number, dark: boolean): readonly ReadingModeItem[] {
  if (mode === 2) return NIGHT_MODE_ITEMS;
  if (mode === 3 && dark) return DARK_SYSTEM_MODE_ITEMS;
  return LIGHT_MODE_ITEMS;
}

/** The font index of a slider position (0 to 1 in fifths). */
export function fontIndexOf(sliderValue: number): number {
  return clamp(Math.round(sliderValue * 5), 0, 5);
}

export interface SettingsSheetServices {
  settings: SettingsStore;
  events: AppEventBus;
  track(key: string, properties: Record<string, string>): void;
  /** The current subject index. */
  subject(): number;
  /** Whether the system shows dark colours now. */
  systemDark?: () => boolean;
}

export class AnswerSettingsSheetState extends ChangeNotifier {
  /** The stored "answer_mode" (0 until loaded). */
  selectedMode = 0;
  fontIndex = 0;
  sliderValue = 0;
  readonly switches: SettingSwitch[] = [
    { openStatus: false, title: '答对自动跳到下一题', setting: settings.oneIndex },
    { openStatus: false, title: '自动读题', setting: settings.twoIndex },
    { openStatus: false, title: '答题提示音', setting: settings.threeIndex },
    { openStatus: false, title: '连对鼓励动画', setting: settings.fourIndex },
  ];
  modeItems: readonly ReadingModeItem[] = LIGHT_MODE_ITEMS;
  private readonly systemDark: () => boolean;

  constructor(
    private readonly services: SettingsSheetServices,
    readonly pageSource: string,
  ) {
    super();
    this.systemDark = services.systemDark ?? isSystemDark;
  }

  private get subjectText(): string {
    return String(this.services.subject() + 1);
  }

  /** The colours of the sheet follow the mode picked in it. */
  get theme(): AnswerMode {
    return answerThemeFor(this.selectedMode, this.systemDark());
  }

  /** The sheet opened: the click event, then the stored values. */
  async init(): Promise<void> {
    this.services.track('AnswerDetailPage_Click', { page_source: this.pageSource, subject: this.subjectText, click: 'settings' });
    await this.load();
  }

  async load(): Promise<void> {
    const store = this.services.settings;
    this.selectedMode = await store.read(settings.answerMode);
    this.modeItems = modeItemsFor(this.selectedMode, this.systemDark());
    this.sliderValue = (await store.read(settings.fontZoom)) / 5;
    for (const entry of this.switches) entry.openStatus = await store.read(entry.setting);
    this.fontIndex = await store.read(settings.fontIndex);
    this.notify();
  }

  onSettingSwitchChanged(index: number, on: boolean): void {
    const entry = this.switches[index];
    if (!entry) return;
    detach(this.services.settings.write(entry.setting, on), 'AnswerSettingsSheetState');
    entry.openStatus = on;
    this.notify();
  }

  onFontSliderChanged(value: number): void {
    this.sliderValue = value;
    const index = fontIndexOf(value);
    this.fontIndex = index;
    const store = this.services.settings;
    detach(store.write(settings.fontZoom, index), 'AnswerSettingsSheetState');
    detach(store.write(settings.fontIndex, index), 'AnswerSettingsSheetState');
    fireFontZoomChanged(this.services.events, index);
    this.notify();
  }

  onReadingModeTap(index: number): void {
    if (index === this.selectedMode) return;
    this.selectedMode = index;
    detach(this.services.settings.write(settings.answerMode, index), 'AnswerSettingsSheetState');
    this.modeItems = modeItemsFor(index, this.systemDark());
    fireAnswerThemeChanged(this.services.events);
    this.notify();
  }

  /** The sheet went away, however it was closed: every choice in one event. */
  report(): void {
    const flag = (i: number) => (this.switches[i].openStatus ? '1' : '0');
    this.services.track('AnswerDetailPage_settings', {
      page_source: this.pageSource,
      subject: this.subjectText,
      skip_to_nex: flag(0),
      auto_reading: flag(1),
      answer_sound: flag(2),
      continuous_correct: flag(3),
      font_size: String(fontIndexOf(this.sliderValue) + 1),
      eye_care_mode: String(this.selectedMode + 1),
    });
  }
}
