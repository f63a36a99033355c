// The settings sheet "设置" of the question screen, in the colours of the mode picked in it: the
// header with its close button, the four switches, the font size slider, the four reading modes.
import { useEffect, useRef, useState } from 'react';
import { useModel } from '../../../core/model/useModel';
import { du } from '../../../core/views/units';
import { useOptionalPopupRoute } from '../../../popups/PopupHost';
import { useApp } from '../../../ui/AppContext';
import type { AppContainer } from '../../../ui/appContainer';
import { answerPaletteFor } from '../../theme/answerPalette';
import { AnswerSettingsSheetState, FONT_SIZE_LABELS } from './AnswerSettingsSheetState';
import { CloseCrossIcon, ReadingModeIcon } from './modeIcons';
import './settingsSheet.css';
import { detach } from '../../../core/log';
import { useRovingFocus } from '../../../core/views/rovingFocus';

const SWITCH_ON = '#559AFF';

export function settingsSheetServices(app: AppContainer) {
  return {
    settings: app.settings,
    events: app.events,
    track: (key: string, properties: Record<string, string>) => app.analytics.track(key, properties),
    subject: () => app.subject.index(),
  };
}

function Switch({ on, label, track, onChange }: { on: boolean; label: string; track: string; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className="ss-switch"
      style={{ background: on ? SWITCH_ON : track }}
      onClick={() => onChange(!on)}
    >
      <span className="ss-knob" style={{ transform: on ? `translateX(${du(20)})` : 'none' }} />
    </button>
  );
}

export function AnswerSettingsSheetView({ state }: { state: AnswerSettingsSheetState }) {
  useModel(state);
  const route = useOptionalPopupRoute();
  const palette = answerPaletteFor(state.theme);
  const text = { color: palette.textPrimary };
  const modeGroup = useRef<HTMLDivElement>(null);
  const modes = useRovingFocus(modeGroup, state.modeItems.length, state.selectedMode, {
    wrap: true,
    onMove: (to) => state.onReadingModeTap(to),
  });
  return (
    <section
      className="ss-sheet"
      aria-label="设置"
      data-testid="settings-sheet"
      data-theme={state.theme}
      style={{ background: palette.pageBackground }}
    >
      <header className="ss-header">
        <h2 style={{ ...text, fontSize: du(18) }}>设置</h2>
        <button type="button" className="ss-close" aria-label="关闭" data-testid="settings-close" onClick={() => route?.close()}>
          <CloseCrossIcon color={palette.textSecondary} />
        </button>
      </header>
      {state.switches.map((entry, i) => (
        <div className="ss-row" key={entry.setting.key}>
          <span style={{ ...text, fontSize: du(18) }}>{entry.title}</span>
          <Switch
            on={entry.openStatus}
            label={entry.title}
            track={palette.lineColour}
            onChange={(on) => state.onSettingSwitchChanged(i, on)}
          />
        </div>
      ))}
      <div className="ss-font-names" style={text}>
        <span style={{ fontSize: du(12) }}>小号</span>
        <span style={{ fontSize: du(18) }} data-testid="font-size-name">
          {FONT_SIZE_LABELS[state.fontIndex] ?? ''}
        </span>
        <span style={{ fontSize: du(12) }}>特大</span>
      </div>
      <div className="ss-font-slider" style={text}>
        <span style={{ fontSize: du(18) }} aria-hidden="true">
          A
        </span>
        <input
          type="range"
          min={0}
          max={1}
          step={0.2}
          value={state.sliderValue}
          aria-label="字体大小"
          aria-valuetext={FONT_SIZE_LABELS[state.fontIndex]}
          data-testid="font-slider"
          style={{ accentColor: SWITCH_ON }}
          onChange={(e) => state.onFontSliderChanged(Number(e.currentTarget.value))}
        />
        <span style={{ fontSize: du(24) }} aria-hidden="true">
          A
        </span>
      </div>
      {/* One stop of the Tab order: the arrows choose the next mode, as in any radio group. */}
      <div className="ss-modes" role="radiogroup" aria-label="阅读模式" ref={modeGroup} {...modes.group}>
        {state.modeItems.map((entry, i) => {
          const selected = i === state.selectedMode;
          return (
            <button
              type="button"
              role="radio"
              aria-checked={selected}
              tabIndex={modes.tabIndex(i)}
              data-roving={i}
              key={entry.name}
              className="ss-mode"
              data-testid={`reading-mode-${i}`}
              onClick={() => state.onReadingModeTap(i)}
            >
              <ReadingModeIcon name={selected && entry.iconSelect ? entry.iconSelect : entry.icon} />
              <span style={{ ...text, fontSize: du(14) }}>{entry.name}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** The sheet with its own state: loads when it opens, reports when it goes away. */
export function AnswerSettingsSheet({ pageSource }: { pageSource: string }) {
  const app = useApp();
  const [state] = useState(() => new AnswerSettingsSheetState(settingsSheetServices(app), pageSource));
  useEffect(() => {
    detach(state.init(), 'AnswerSettingsSheet');
    // The state is not disposed here: a development build runs the effect twice on one state.
    return () => state.report();
  }, [state]);
  return <AnswerSettingsSheetView state={state} />;
}
