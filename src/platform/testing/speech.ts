// Stand-ins of the speech engine and the sound player for tests: they record what they were asked
// to do, and a test decides when an utterance starts and ends (or that it never starts).
import type { SoundPlayer, Sounds, Speech, SpeechEngine } from '../types';

export interface Utterance {
  readonly engine: ScriptedSpeechEngine;
  readonly text: string;
  /** 'queued' until the test starts it; 'stopped' when the engine stopped or replaced it. */
  state: 'queued' | 'speaking' | 'done' | 'stopped';
}

export class ScriptedSpeechEngine implements SpeechEngine {
  language = '';
  rate = -1;
  volume = -1;
  pitch = -1;
  current: Utterance | undefined;
  private onStart: (() => void) | undefined;
  private onComplete: (() => void) | undefined;

  constructor(private readonly speech: ScriptedSpeech) {}

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }
  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async speak(text: string): Promise<void> {
    this.end('stopped');
    const utterance: Utterance = { engine: this, text, state: 'queued' };
    this.current = utterance;
    this.speech.utterances.push(utterance);
    if (this.speech.startsAtOnce) this.start();
  }

  async stop(): Promise<void> {
    this.end('stopped');
  }

  setStartHandler(handler: (() => void) | undefined): void {
    this.onStart = handler;
  }
  setCompletionHandler(handler: (() => void) | undefined): void {
    this.onComplete = handler;
  }

  /** The engine reports that its utterance started. */
  start(): void {
    if (this.current?.state !== 'queued') return;
    this.current.state = 'speaking';
    this.onStart?.();
  }

  /** The engine reports that its utterance ended (spoken through, or stopped). */
  end(state: 'done' | 'stopped' = 'done'): void {
    const utterance = this.current;
    if (!utterance) return;
    this.current = undefined;
    utterance.state = state;
    this.onComplete?.();
  }
}

export class ScriptedSpeech implements Speech {
  readonly engines: ScriptedSpeechEngine[] = [];
  readonly utterances: Utterance[] = [];
  /** Whether an engine reports the start of an utterance as soon as it is handed over. */
  startsAtOnce = true;

  createEngine(): ScriptedSpeechEngine {
    const engine = new ScriptedSpeechEngine(this);
    this.engines.push(engine);
    return engine;
  }

  /** The texts handed to any engine, in order. */
  get spoken(): string[] {
    return this.utterances.map((u) => u.text);
  }
}

export class RecordingSounds implements Sounds {
  /** Every URL loaded and every one played, in order ("load:" / "play:" prefixed). */
  readonly log: string[] = [];
  /** URLs that fail to load. */
  readonly failing = new Set<string>();

  createPlayer(): SoundPlayer {
    let source: string | undefined;
    return {
      setSource: async (url) => {
        this.log.push(`load:${url}`);
        if (this.failing.has(url)) throw new Error(`cannot load ${url}`);
        source = url;
      },
      play: async () => {
        if (!source) throw new Error('no sound source set');
        this.log.push(`play:${source}`);
      },
    };
  }
}
