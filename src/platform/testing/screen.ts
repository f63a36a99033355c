// The screen double: remembers the orientation and the bars and records every request.
import type { ScreenControl, ScreenOrientation } from '../types';

export class TestScreen implements ScreenControl {
  orientation: ScreenOrientation = 'portrait';
  systemBarsVisible = true;
  readonly requests: string[] = [];

  setOrientation(orientation: ScreenOrientation): void {
    this.orientation = orientation;
    this.requests.push(orientation);
  }

  setSystemBarsVisible(visible: boolean): void {
    this.systemBarsVisible = visible;
    this.requests.push(visible ? 'bars' : 'fullscreen');
  }
}
