// The app side of the carrier one-key login channel: the SDK's results come back as incoming calls,
// routed to the callbacks of the newest attempt (each attempt replaces them). The holder registers
// the channel's call handler when it is first used.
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

export class OneKeyCallbackHolder {
  tokenResult: ((result: OneKeyResult) => void) | undefined;
  viewClick: ((click: OneKeyWidgetClick) => void) | undefined;
  private registered = false;

  constructor(private readonly channels: () => Channels) {}

  /** Registers the incoming-call handler once. */
  ensureRegistered(): void {
    if (this.registered) return;
    this.registered = true;
    this.channels().setMethodCallHandler(ONE_KEY_CHANNEL, (method, args) => {
      const map = asMap(args);
      if (method === 'onTokenResult')
        this.tokenResult?.({ code: textOf(map.code), token: textOf(map.token), msg: textOf(map.msg) });
      else if (method === 'onClickWidgetEvent') this.viewClick?.({ widgetId: textOf(map.widgetId) });
      return null;
    });
  }

  /** Calls an SDK operation without waiting for it; its errors are not handled. */
  call(method: string, args?: unknown): Promise<unknown> {
    return this.channels()
      .invokeMethod(ONE_KEY_CHANNEL, method, args)
      .catch(() => undefined);
  }
}
