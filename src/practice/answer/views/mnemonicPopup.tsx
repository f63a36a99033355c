// The one-sentence mnemonic popup "一句话口诀": a card at the bottom with the mnemonic (its keyword
// blinking), the question's network picture, and a speaker that reads the mnemonic through a
// speech engine of the popup's own. Whatever closes it stops the voice first. It always uses the
// day colours.
import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../../core/model/ChangeNotifier';
import { useModel } from '../../../core/model/useModel';
import { detach, log } from '../../../core/log';
import { settings } from '../../settings';
import type { SettingsStore } from '../../../core/settings/SettingsStore';
import type { SpeechEngine } from '../../../platform';
import { useOptionalPopupRoute } from '../../../popups/PopupHost';
import { standardPopupProperties } from '../../../popups/popupEvents';
import { useApp } from '../../../ui/AppContext';
import { answerPaletteFor } from '../../theme/answerPalette';
import { setUpSpeech } from '../reading';
import { KeywordHighlightText } from './highlightText';
import { CrossIcon, VolumeIcon } from './icons';

export const MNEMONIC_POP_ID = '30007';
const POP_TYPE = 'answer_shot';

export interface MnemonicPopupInputs {
  text: string;
  pictureUrl: string;
  keyword: string;
  source: string;
  /** The question screen does not let it speak when true. */
  noVoice?: boolean;
  onClose: () => void;
}

/** The picture is shown only for a network address; quotes in it are dropped. */
export function mnemonicPictureSrc(url: string): string | undefined {
  return url.length >= 2 && url.includes('http') ? url.replaceAll("'", '') : undefined;
}

export class MnemonicPopupState extends ChangeNotifier {
  voiceOn = false;
  speaking = true;
  /** The speaker tip shows until the speaker button is used once. */
  tipShown = true;
  private closed = false;
  private readonly ready: Promise<void>;

  constructor(
    private readonly engine: SpeechEngine,
    private readonly store: SettingsStore,
    private readonly track: (key: string, properties: Record<string, string>) => void,
    readonly inputs: MnemonicPopupInputs,
  ) {
    super();
    this.ready = setUpSpeech(engine).catch((error: unknown) => log.handled('MnemonicPopup: speech set-up failed', error));
  }

  /** The popup opened: its event, the speech set-up, then the stored voice choice. */
  async open(): Promise<void> {
    this.closed = false;
    this.engine.setCompletionHandler(() => {
      this.speaking = false;
      this.notify();
    });
    this.track('CountdownMarketing_Show', standardPopupProperties(MNEMONIC_POP_ID, POP_TYPE));
    await this.ready;
    this.tipShown = await this.store.read(settings.shorthandTip);
    if (this.inputs.noVoice) {
      this.speaking = false;
    } else {
      const on = await this.store.read(settings.voicePlayback);
      this.voiceOn = on;
      this.speaking = on;
      if (on && !this.closed) await this.speak();
    }
    this.notify();
  }

  async speak(): Promise<void> {
    await this.ready;
    if (this.closed) return;
    await this.engine.speak(this.inputs.text);
    this.speaking = true;
    this.notify();
  }

  private stop(): void {
    void this.engine.stop().catch((error: unknown) => log.handled('MnemonicPopup: stop failed', error));
    this.speaking = false;
    this.notify();
  }

  /** The speaker button: voice on or off (stopping now either way); the tip goes for good. */
  toggleVoice(): void {
    this.voiceOn = !this.voiceOn;
    this.stop();
    if (this.tipShown) {
      this.tipShown = false;
      detach(this.store.write(settings.shorthandTip, false), 'mnemonicPopup');
    }
    detach(this.store.write(settings.voicePlayback, this.voiceOn), 'mnemonicPopup');
    this.notify();
  }

  /** "重听": the voice goes on (and is stored on) and the mnemonic is read from its start. */
  replay(): void {
    this.track('CountdownMarketing_Click', { ...standardPopupProperties(MNEMONIC_POP_ID, POP_TYPE), click: 'other' });
    if (this.inputs.noVoice) return;
    if (!this.voiceOn) {
      this.voiceOn = true;
      detach(this.store.write(settings.voicePlayback, true), 'mnemonicPopup');
    }
    void this.speak().catch((error: unknown) => log.handled('MnemonicPopup: speaking failed', error));
  }

  /** Every way of closing: the event, the voice stops, the caller hears of it. */
  close(): void {
    if (this.closed) return;
    this.track('CountdownMarketing_Click', { ...standardPopupProperties(MNEMONIC_POP_ID, POP_TYPE), click: 'exit' });
    this.stop();
    this.closed = true;
    this.engine.setCompletionHandler(undefined);
    this.inputs.onClose();
  }
}

export function MnemonicPopupView({ state, onDismiss }: { state: MnemonicPopupState; onDismiss: () => void }) {
  useModel(state);
  const palette = answerPaletteFor('day');
  const picture = mnemonicPictureSrc(state.inputs.pictureUrl);
  const [pictureFailed, setPictureFailed] = useState(false);
  const speaker = !state.voiceOn ? 'off' : state.speaking ? 'speaking' : 'on';
  return (
    <div className="as-mnemonic-layer" data-testid="mnemonic-popup">
      {/* The route dims the screen; a tap beside the card closes the popup. */}
      <div className="as-mnemonic-dim" data-testid="mnemonic-dim" onClick={onDismiss} />
      <section className="as-mnemonic-card" style={{ background: palette.pageBackground }}>
        <button type="button" className="as-mnemonic-close" aria-label="关闭" data-testid="mnemonic-close" onClick={onDismiss}>
          <span style={{ borderColor: palette.textSecondary }}>
            <CrossIcon size={20} color={palette.textSecondary} />
          </span>
        </button>
        <header className="as-mnemonic-header">
          <h2 style={{ color: palette.textPrimary }}>一句话口诀</h2>
          <button
            type="button"
            className="as-mnemonic-speaker"
            aria-label={state.voiceOn ? '关闭语音' : '开启语音'}
            aria-pressed={state.voiceOn}
            data-testid="mnemonic-speaker"
            data-state={speaker}
            onClick={() => state.toggleVoice()}
          >
            <VolumeIcon state={speaker} />
          </button>
          <button type="button" className="as-mnemonic-replay" data-testid="mnemonic-replay" onClick={() => state.replay()}>
            重听
          </button>
          {state.tipShown && (
            <span className="as-mnemonic-tip" data-testid="mnemonic-tip">
              点击喇叭可开关语音
            </span>
          )}
        </header>
        <div className="as-mnemonic-body">
          <KeywordHighlightText
            label=""
            text={state.inputs.text}
            keyword={state.inputs.keyword}
            fontSize={20}
            textColour="#333333"
          />
        </div>
        {picture && !pictureFailed && (
          <img className="as-mnemonic-picture" src={picture} alt="" onError={() => setPictureFailed(true)} />
        )}
      </section>
    </div>
  );
}

/** The popup with its own state and speech engine. */
export function MnemonicPopup(inputs: MnemonicPopupInputs) {
  const app = useApp();
  const route = useOptionalPopupRoute();
  const [state] = useState(
    () =>
      new MnemonicPopupState(
        app.platform.speech.createEngine(),
        app.settings,
        (key, properties) => app.analytics.track(key, properties),
        inputs,
      ),
  );
  useEffect(() => {
    void state.open().catch((error: unknown) => log.handled('MnemonicPopup: opening failed', error));
    // A popup removed any other way (the back key) stops its voice too.
    return () => state.close();
  }, [state]);
  return <MnemonicPopupView state={state} onDismiss={() => route?.close()} />;
}
