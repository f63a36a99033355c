// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserScreen } from './screen';

describe('browser screen', () => {
  it('marks the document landscape outside full screen, and portrait clears the mark', () => {
    const screen = new BrowserScreen(document);
    screen.setOrientation('landscape');
    expect([screen.orientation, document.documentElement.dataset.orientation]).toEqual(['landscape', 'landscape']);
    screen.setOrientation('portrait');
    expect([screen.orientation, document.documentElement.dataset.orientation]).toEqual(['portrait', undefined]);
  });

  it('asks for full screen only on a touch screen', () => {
    let asked = 0;
    document.documentElement.requestFullscreen = async () => void asked++;
    Object.defineProperty(document, 'fullscreenEnabled', { value: true, configurable: true });
    const touch = (coarse: boolean) =>
      (globalThis.matchMedia = ((q: string) => ({
        matches: coarse && q === '(pointer: coarse)',
      })) as unknown as typeof matchMedia);
    touch(false);
    new BrowserScreen(document).setSystemBarsVisible(false);
    touch(true);
    new BrowserScreen(document).setSystemBarsVisible(false);
    expect(asked).toBe(1);
  });
});
