// The toast on screen: one message at a time, gone after the short duration; a new one replaces it.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { platform, type TimerHandle } from '../../platform';

/** The platform's short toast duration. */
export const SHORT_TOAST_MS = 2000;

/** The centre toast of the app: white on black. */
export const CENTER_TOAST_BACKGROUND = '#000000';
/** The platform's own short toast: white on grey. */
export const PLATFORM_TOAST_BACKGROUND = '#7E7E7E';

export class ToastModel extends ChangeNotifier {
  current: { id: number; message: string; background: string } | undefined;
  private nextId = 1;
  private timer: TimerHandle | undefined;

  show(message: string, background: string = CENTER_TOAST_BACKGROUND): void {
    this.timer?.cancel();
    const entry = { id: this.nextId++, message, background };
    this.current = entry;
    this.timer = platform().clock.setTimeout(() => {
      if (this.current === entry) {
        this.current = undefined;
        this.notify();
      }
    }, SHORT_TOAST_MS);
    this.notify();
  }
}
