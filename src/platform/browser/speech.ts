// Text to speech over the browser's speechSynthesis. The browser has one speech queue per page:
// an engine that speaks cancels whatever is being said, and each engine hears the reports of its
// own latest utterance only (a cancelled one reports nothing more).
import type { Speech, SpeechEngine } from '../types';

/** The browser's rate 1 is normal speed, the engine's 0.5. */
const RATE_SCALE = 2;

function findVoice(synth: SpeechSynthesis, language: string): SpeechSynthesisVoice | undefined {
  const wanted = language.toLowerCase();
  const voices = synth.getVoices();
  return (
    voices.find((v) => v.lang.toLowerCase() === wanted) ?? voices.find((v) => v.lang.toLowerCase().startsWith(wanted.slice(0, 2)))
  );
}

class BrowserSpeechEngine implements SpeechEngine {
  private language = 'zh-CN';
  private rate = 0.5;
  private volume = 1;
  private pitch = 1;
  private current: SpeechSynthesisUtterance | undefined;
  private onStart: (() => void) | undefined;
  private onComplete: (() => void) | undefined;

  constructor(private readonly synth: SpeechSynthesis | undefined) {}

  async setLanguage(language: string): Promise<void> {
    // "zh-cn" names the same language as the browser's "zh-CN".
    const [lang, region] = language.split('-');
    this.language = region ? `${lang.toLowerCase()}-${region.toUpperCase()}` : lang.toLowerCase();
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
    const synth = this.synth;
    if (!synth) return;
    this.finishCurrent();
    synth.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    const voice = findVoice(synth, this.language);
    if (voice) utterance.voice = voice;
    utterance.rate = Math.min(10, Math.max(0.1, this.rate * RATE_SCALE));
    utterance.volume = this.volume;
    utterance.pitch = this.pitch;
    utterance.onstart = () => {
      if (this.current === utterance) this.onStart?.();
    };
    const ended = () => {
      if (this.current !== utterance) return;
      this.current = undefined;
      this.onComplete?.();
    };
    utterance.onend = ended;
    utterance.onerror = ended;
    this.current = utterance;
    synth.speak(utterance);
  }

  async stop(): Promise<void> {
    const had = this.current !== undefined;
    this.finishCurrent();
    if (had) this.synth?.cancel();
  }

  /** The utterance under way ends now, whatever the browser reports for it later. */
  private finishCurrent(): void {
    if (!this.current) return;
    this.current = undefined;
    this.onComplete?.();
  }

  setStartHandler(handler: (() => void) | undefined): void {
    this.onStart = handler;
  }

  setCompletionHandler(handler: (() => void) | undefined): void {
    this.onComplete = handler;
  }
}

export class BrowserSpeech implements Speech {
  constructor(private readonly synth: SpeechSynthesis | undefined = globalThis.speechSynthesis) {}

  createEngine(): SpeechEngine {
    return new BrowserSpeechEngine(this.synth);
  }
}
