// The toast on screen: one message at a time, gone after the short duration; a new one replaces it.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { platform, type TimerHandle } from '../../platform';

/** The platform's short toast duration. */
export const SHORT_TOAST_MS = 2000;

export class ToastModel extends ChangeNotifier {
  current: { id: number; message: string } | undefined;
  private nextId = 1;
  private timer: TimerHandle | undefined;

  show(message: string): void {
    this.timer?.cancel();
    const entry = { id: this.nextId++, message };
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
