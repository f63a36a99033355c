// The push service over the vendor push SDK's channel: off while consent is pending, set up once
// consent is given (the registration id is reported once per run), notifications reported as
// events, a tapped notification of page type 3 opening the selected-500 page, custom messages
// handed to the plan dispatcher, and the launcher badge cleared. The browser registers a stand-in
// of the SDK (pushStandIn.ts); phone notifications come only from the real SDK.
import { config } from '../../config';
import { detach, log } from '../../core/log';
import { jsonObject, tryDecode } from '../../core/schema';
import type { Channels } from '../../platform';
import { routeLink, type Navigation, type RouteLink } from '../../ui/navigation';
import { select500Route } from '../../ui/routes';
import type { PushLink } from '../adapters/services';

export const PUSH_CHANNEL = 'jpush';
export const BADGE_CHANNEL = 'app_badge';

/** The page each "push_page_type" of a tapped notification opens; other types open nothing. */
export const PUSH_PAGES: ReadonlyMap<unknown, RouteLink> = new Map([[3, routeLink(select500Route, { pageSource: '' })]]);

export interface PushServiceDeps {
  channels: Channels;
  track(key: string, properties: Record<string, string>): void;
  navigation: Pick<Navigation, 'open'>;
  handlePlanMessage(message: Record<string, unknown>): Promise<void>;
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The page type a notification names in its extras (throws on extras that are not JSON). */
export function pushPageType(message: Record<string, unknown>): unknown {
  const extras = asRecord(message.extras);
  const text = extras['cn.jpush.android.EXTRA'];
  return asRecord(typeof text === 'string' ? JSON.parse(text) : text).push_page_type;
}

export class PushService implements PushLink {
  /** The registration id has arrived: the set-up is not repeated. */
  registered = false;
  private settingUp = false;
  private callbacksSet = false;

  constructor(private readonly deps: PushServiceDeps) {}

  private call(method: string, args?: unknown): Promise<unknown> {
    return this.deps.channels.invokeMethod(PUSH_CHANNEL, method, args);
  }

  setPushAuthorised(authorised: boolean): void {
    this.call('setAuth', { enable: authorised }).catch((error: unknown) => log.handled('push: setAuth failed', error));
  }

  setupPushIfNeeded(): void {
    if (this.registered || this.settingUp) return;
    this.settingUp = true;
    this.listen();
    this.setPushAuthorised(true);
    detach(
      (async () => {
        try {
          await this.call('setup', { appKey: config.pushAppKey, channel: '', production: false, debug: false });
          void this.call('applyPushAuthority').catch(() => undefined);
          const id = await this.call('getRegistrationID');
          if (typeof id === 'string' && id !== '') {
            this.deps.track('Registration_ID', { id });
            log.info('push: registration id received');
            this.registered = true;
          }
        } catch (error) {
          log.handled('push: set-up failed', error);
        } finally {
          this.settingUp = false;
        }
      })(),
      'pushService',
    );
    detach(this.resetPushBadge(), 'pushService');
  }

  async resetPushBadge(): Promise<void> {
    await this.call('setBadge', { badge: 0 }).catch((error: unknown) => log.handled('push: badge not reset', error));
    const supported = await this.deps.channels.invokeMethod(BADGE_CHANNEL, 'isAppBadgeSupported').catch(() => false);
    if (supported === true) await this.deps.channels.invokeMethod(BADGE_CHANNEL, 'removeBadge').catch(() => undefined);
  }

  /** The SDK's four callbacks, set once. */
  private listen(): void {
    if (this.callbacksSet) return;
    this.callbacksSet = true;
    this.deps.channels.setMethodCallHandler(PUSH_CHANNEL, async (method, args) => {
      const message = asRecord(args);
      switch (method) {
        case 'onReceiveNotification':
          this.deps.track('ReachAmount_Progress', { id: String(message.msg_id) });
          return null;
        case 'onOpenNotification':
          return this.opened(message);
        case 'onReceiveMessage': {
          const decoded = tryDecode(jsonObject, args, 'push message');
          if (decoded.ok) await this.deps.handlePlanMessage(decoded.value);
          return null;
        }
        default:
          log.info(`push: ${method}`);
          return null;
      }
    });
  }

  private opened(message: Record<string, unknown>): null {
    this.deps.track('ClickCount_Progress', { id: String(message.msg_id) });
    let type: unknown;
    try {
      type = pushPageType(message);
    } catch (error) {
      log.handled('push: notification extras are not JSON', error);
      return null;
    }
    log.info(`zzzzpushPageType ${String(type)}`);
    const page = PUSH_PAGES.get(type);
    if (page) this.deps.navigation.open(page.route, page.props);
    return null;
  }
}
