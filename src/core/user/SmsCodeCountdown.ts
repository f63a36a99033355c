// The one 60-second resend countdown of the SMS code, shared by the login pages of a container: it
// keeps running when the pages close, and the page that is open hears its end.
import { ChangeNotifier } from '../model/ChangeNotifier';
import type { Clock, TimerHandle } from '../../platform';

export const SMS_COUNTDOWN_SECONDS = 60;

export class SmsCodeCountdown extends ChangeNotifier {
  secondsLeft = 0;
  /** Set by the open page to its own refresh. */
  finishListener: (() => void) | undefined;
  private timer: TimerHandle | undefined;

  constructor(private readonly clock: Clock) {
    super();
  }

  get isCounting(): boolean {
    return this.timer !== undefined;
  }

  /** Shows 60, 59, ... 0, one second apart; it ends one tick after it showed 0. */
  startSmsCountdown(): void {
    this.timer?.cancel();
    this.secondsLeft = SMS_COUNTDOWN_SECONDS;
    this.notify();
    this.timer = this.clock.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.secondsLeft < 1) {
      this.timer?.cancel();
      this.timer = undefined;
      this.notify();
      this.finishListener?.();
      return;
    }
    this.secondsLeft -= 1;
    this.notify();
  }
}
