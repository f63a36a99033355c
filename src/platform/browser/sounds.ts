// Short sounds over audio elements: one element per file, kept once loaded, so a sound plays
// without a new request after its first load.
import type { SoundPlayer, Sounds } from '../types';

function loaded(audio: HTMLAudioElement): Promise<void> {
  if (audio.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      audio.removeEventListener('canplaythrough', done);
      audio.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      audio.removeEventListener('canplaythrough', done);
      audio.removeEventListener('error', failed);
      reject(new Error(`sound ${audio.src} cannot be loaded (${audio.error?.code ?? 'unknown'})`));
    };
    audio.addEventListener('canplaythrough', done);
    audio.addEventListener('error', failed);
  });
}

class BrowserSoundPlayer implements SoundPlayer {
  private readonly elements = new Map<string, HTMLAudioElement>();
  private source: HTMLAudioElement | undefined;

  async setSource(url: string): Promise<void> {
    let audio = this.elements.get(url);
    if (!audio) {
      audio = new Audio();
      audio.preload = 'auto';
      audio.src = url;
      this.elements.set(url, audio);
    }
    this.source = audio;
    try {
      await loaded(audio);
    } catch (error) {
      // A failed file is tried afresh next time.
      this.elements.delete(url);
      throw error;
    }
  }

  async play(): Promise<void> {
    const audio = this.source;
    if (!audio) throw new Error('no sound source set');
    audio.currentTime = 0;
    await audio.play();
  }
}

export class BrowserSounds implements Sounds {
  createPlayer(): SoundPlayer {
    return new BrowserSoundPlayer();
  }
}
