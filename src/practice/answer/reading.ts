// Reading questions aloud and the answer sounds of one question screen. The screen's own speech
// engine reports the start and the end of what it says, which set and clear the reading flag; the
// automatic reading also sets it at once, so the read button shows 读题中 from the page change on
// (a tap on it stops the reading either way). The automatic reading waits 300 ms after a page is
// shown, and a later page change cancels that wait.
import { log } from '../../core/log';
import { settings } from '../settings';
import type { SettingsStore } from '../../core/settings/SettingsStore';
import type { Clock, SoundPlayer, Sounds, Speech, SpeechEngine, TimerHandle } from '../../platform';
import { QUESTION_TYPE_JUDGE, QUESTION_TYPE_MULTIPLE } from '../../questionbank/model/QuestionRecord';
import type { ShownQuestion } from './shownQuestion';

export const AUTO_READING_DELAY_MS = 300;
export const RIGHT_SOUND = 'assets/video/correct.mp3';
export const WRONG_SOUND = 'assets/video/error.mp3';

/** The engine's set-up, each step waited for: Chinese, normal speed, full volume, normal pitch. */
export async function setUpSpeech(engine: SpeechEngine): Promise<void> {
  await engine.setLanguage('zh-cn');
  await engine.setSpeechRate(0.5);
  await engine.setVolume(1.0);
  await engine.setPitch(1.0);
}

function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}

/**
 * What is read for a question: its type, the stem, the option lines and, once it is answered (or
 * while memorizing), the answer letters. An unanswered question never gives its answer away.
 */
export function questionReadingText(model: { readonly memorizing: boolean }, question: ShownQuestion): string {
  const type = question.q_type === QUESTION_TYPE_JUDGE ? '判断' : question.q_type === QUESTION_TYPE_MULTIPLE ? '多选' : '单选';
  const answer = question.isAnswered || model.memorizing ? `答案${listText(question.answers)}` : ' ';
  return `${type}题，${question.q_content ?? ''}${listText(question.options)}${answer}`;
}

/** The URL of a bundled sound. */
export function soundUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export interface ScreenVoiceDevices {
  speech: Speech;
  sounds: Sounds;
  clock: Clock;
}

/** What the voice reads of its question screen (the screen's model), and its redraw. */
export interface VoiceScreen {
  notifyListeners(): void;
  readonly memorizing: boolean;
  readonly currentQuestion: ShownQuestion | undefined;
  readonly app: {
    readonly settings: SettingsStore;
    readonly analytics: { track(key: string, properties: Record<string, string>): void };
  };
}

/** The speech engine, the sound player and the reading timer of one question screen. */
export class ScreenVoice {
  private readonly engine: SpeechEngine;
  private readonly player: SoundPlayer;
  private readonly setUp: Promise<void>;
  private pending: TimerHandle | undefined;
  /** Grows on every page shown and every stop; a reading started for an older one is dropped. */
  private turn = 0;
  private disposed = false;
  private speaking = false;

  constructor(
    private readonly devices: ScreenVoiceDevices,
    private readonly screen: VoiceScreen,
  ) {
    this.engine = devices.speech.createEngine();
    this.player = devices.sounds.createPlayer();
    this.setUp = setUpSpeech(this.engine).catch((error: unknown) => log.handled('AnswerDetailPage: speech set-up failed', error));
    this.engine.setStartHandler(() => this.setReading(true));
    this.engine.setCompletionHandler(() => this.setReading(false));
  }

  /** Whether a question is being read (or its automatic reading is waiting): the read button says 读题中. */
  get reading(): boolean {
    return this.speaking;
  }

  private setReading(on: boolean): void {
    if (this.disposed || this.speaking === on) return;
    this.speaking = on;
    this.screen.notifyListeners();
  }

  /** Hands the text to the engine once it is set up. */
  async speakText(text: string): Promise<void> {
    const turn = this.turn;
    await this.setUp;
    if (this.disposed || turn !== this.turn) return;
    await this.engine.speak(text);
  }

  /** Stops any reading, and the automatic reading still waiting. */
  stopReading(): void {
    this.turn++;
    this.pending?.cancel();
    this.pending = undefined;
    this.setReading(false);
    void this.engine.stop().catch((error: unknown) => log.handled('AnswerDetailPage: speech stop failed', error));
  }

  /** A page became the current one: stop what is read, then read the new page when "自动读题" is on. */
  onPageShown(): void {
    this.stopReading();
    void this.readQuestionAloud().catch((error: unknown) => log.handled('AnswerDetailPage: automatic reading failed', error));
  }

  /** The automatic reading of the current question, 300 ms after it was shown. */
  async readQuestionAloud(): Promise<void> {
    const model = this.screen;
    const turn = this.turn;
    if (!(await model.app.settings.read(settings.twoIndex))) return;
    if (this.disposed || turn !== this.turn) return;
    const question = model.currentQuestion;
    if (!question) return;
    const text = questionReadingText(model, question);
    if (!text) return;
    this.pending?.cancel();
    this.pending = this.devices.clock.setTimeout(() => {
      this.pending = undefined;
      model.app.analytics.track('TTS_Auto', { type: 'page_change' });
      void this.speakText(text).catch((error: unknown) => {
        if (turn === this.turn) this.setReading(false);
        log.handled('AnswerDetailPage: reading failed', error);
      });
    }, AUTO_READING_DELAY_MS);
    this.setReading(true);
  }

  /** The read button of a question page: pause while reading, read the question otherwise. */
  toggleReading(question: ShownQuestion): void {
    const model = this.screen;
    if (this.speaking) {
      model.app.analytics.track('TTS_Click', { type: 'pause' });
      this.stopReading();
    } else {
      model.app.analytics.track('TTS_Click', { type: 'reading' });
      this.stopReading();
      void this.speakText(questionReadingText(model, question)).catch((error: unknown) =>
        log.handled('AnswerDetailPage: reading failed', error),
      );
    }
  }

  /** After a judged answer (1 right, 0 wrong), with "答题提示音" on. A sound that fails is skipped. */
  async playAnswerSound(result: 0 | 1): Promise<void> {
    try {
      if (!(await this.screen.app.settings.read(settings.threeIndex))) return;
      await this.player.setSource(soundUrl(result === 0 ? WRONG_SOUND : RIGHT_SOUND));
      void this.player.play().catch((error: unknown) => log.handled('播放正确音效失败', error));
    } catch (error) {
      log.handled('播放正确音效失败', error);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopReading();
    this.disposed = true;
    this.engine.setStartHandler(undefined);
    this.engine.setCompletionHandler(undefined);
  }
}
