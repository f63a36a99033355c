// Short sounds over audio elements: one element per file, kept once loaded, so a sound plays
// without a new request after its first load. Each file is read whole into memory first: a media
// element streaming a file from the service worker keeps that worker busy for as long as the
// element lives, and a new build's worker cannot take over while the old one is busy.
import type { SoundPlayer, Sounds } from '../types';

function loaded(audio: HTMLAudioElement, url: string): Promise<void> {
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
      reject(new Error(`sound ${url} cannot be loaded (${audio.error?.code ?? 'unknown'})`));
    };
    audio.addEventListener('canplaythrough', done);
    audio.addEventListener('error', failed);
  });
}

async function load(url: string): Promise<HTMLAudioElement> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`sound ${url} cannot be loaded (HTTP ${response.status})`);
  const objectUrl = URL.createObjectURL(await response.blob());
  const audio = new Audio();
  audio.preload = 'auto';
  audio.src = objectUrl;
  try {
    await loaded(audio, url);
    return audio;
  } catch (error) {
    URL.revokeObjectURL(objectUrl);
    throw error;
  }
}

class BrowserSoundPlayer implements SoundPlayer {
  private readonly elements = new Map<string, Promise<HTMLAudioElement>>();
  private source: HTMLAudioElement | undefined;

  async setSource(url: string): Promise<void> {
    let audio = this.elements.get(url);
    if (!audio) {
      audio = load(url);
      this.elements.set(url, audio);
    }
    this.source = undefined;
    try {
      this.source = await audio;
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
