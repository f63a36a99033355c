// The app side of the carrier one-key login channel: the SDK's results come back as incoming calls,
// routed to the callbacks of the newest attempt (each attempt replaces them). The holder registers
// the channel's call handler when it is first used. It also knows whether the SDK's authorisation
// page is over the app (from its "shown" result until the app quits it or the learner cancels it),
// so that a screen under it can tell it is covered.
import { ChangeNotifier } from '../model/ChangeNotifier';
import type { Channels } from '../../platform';

export const ONE_KEY_CHANNEL = 'umeng_verify_sdk';

/** Result codes of the SDK that the app tells apart. */
export const OneKeyCode = {
  envAvailable: '600024',
  pageShown: '600001',
  token: '600000',
  cancelled: '700000',
} as const;

export type OneKeyResult = { code?: string; token?: string; msg?: string };
export type OneKeyWidgetClick = { widgetId?: string };

const asMap = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export class OneKeyCallbackHolder extends ChangeNotifier {
  tokenResult: ((result: OneKeyResult) => void) | undefined;
  viewClick: ((click: OneKeyWidgetClick) => void) | undefined;
  private registered = false;
  private shown = false;

  constructor(private readonly channels: () => Channels) {
    super();
  }

  /** True while the authorisation page is over the app; listeners hear every change. */
  get pageShown(): boolean {
    return this.shown;
  }

  private setShown(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    this.notify();
  }

  /** Registers the incoming-call handler once. */
  ensureRegistered(): void {
    if (this.registered) return;
    this.registered = true;
    this.channels().setMethodCallHandler(ONE_KEY_CHANNEL, (method, args) => {
      const map = asMap(args);
      if (method === 'onTokenResult') {
        const code = textOf(map.code);
        if (code === OneKeyCode.pageShown) this.setShown(true);
        else if (code === OneKeyCode.cancelled) this.setShown(false);
        this.tokenResult?.({ code, token: textOf(map.token), msg: textOf(map.msg) });
      } else if (method === 'onClickWidgetEvent') this.viewClick?.({ widgetId: textOf(map.widgetId) });
      return null;
    });
  }

  /** Calls an SDK operation without waiting for it; its errors are not handled. */
  call(method: string, args?: unknown): Promise<unknown> {
    if (method === 'quitLoginPage') this.setShown(false);
    return this.channels()
      .invokeMethod(ONE_KEY_CHANNEL, method, args)
      .catch(() => undefined);
  }
}
