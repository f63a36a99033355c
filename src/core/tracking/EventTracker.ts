// Analytics events: a key and text properties wrapped in one payload of six blocks (device, SIM,
// app, observed environment, event, custom properties), one console line, then the encrypted
// upload. Fire and forget: callers never wait, nothing is queued or retried, and a failed upload is
// logged as handled, never reported back to the caller. The payload is built once the frame being
// drawn is on screen (a screen's first events would otherwise hold its first frame back), with the
// time the event was tracked.
//
// The payload carries the device id and, for a signed-in learner, the phone number, so it is never
// written to the console; the key line shows only the properties the caller passed.
import type { Clock, Frames } from '../../platform';
import type { DeviceFacts } from '../device/deviceInfo';
import type { ErrorReporter } from '../errors';
import { detach, log } from '../log';
import type { AbTestHolder } from '../remoteConfig/abTest';
import { settings } from '../settings/schema';
import type { SettingsStore } from '../settings/SettingsStore';
import type { DeviceIdLookup } from '../user/deviceId';
import { userValueLabel } from '../user/userValue';
import type { UserService } from '../user/UserService';
import { loadUserInfo, userSurveyCity } from '../user/userStorage';
import type { AnswerTotals, PendingAnswers } from './answerCounts';
import { encodeEventBody, type EventMap, type EventObject, type EventValue } from './eventBody';
import { eventAppKey } from './eventConfig';
import type { EventUploader } from './eventUpload';

export const APP_CHANNEL = 'YYB';
export const SDK_VERSION = '2.0.0';
const DAY_MS = 24 * 60 * 60 * 1000;

export interface EventTrackerDeps {
  clock: Clock;
  frames: Frames;
  settings: SettingsStore;
  user: UserService;
  deviceId: DeviceIdLookup;
  deviceFacts: DeviceFacts;
  abTest: AbTestHolder;
  errors: ErrorReporter;
  uploader: EventUploader;
  pendingAnswers: PendingAnswers;
  /** The current subject index (0, 3, or 11). */
  subjectIndex: () => number;
  /** Answered and wrong questions of subjects one and four, from the answer statistics. */
  answerTotals: () => AnswerTotals;
}

export class EventTracker {
  /** The device id; empty until the device-id lookup answers. */
  deviceId = '';
  /** The answered total the last event's "answer_count" was based on. */
  lastAnswerTotal = 0;
  private lookup: Promise<void> | undefined;

  constructor(readonly deps: EventTrackerDeps) {}

  /** Starts the device-id lookup that fills deviceId (once; every event does it too). */
  prepare(): this {
    detach(this.deviceIdKnown(), 'EventTracker');
    return this;
  }

  /** Resolves once the device-id lookup has answered (or failed, which is reported); never rejects. */
  deviceIdKnown(): Promise<void> {
    this.lookup ??= this.deps.deviceId
      .withOaid((id) => {
        this.deviceId = id;
      })
      .catch((error: unknown) => this.deps.errors.report(error, 'eventTracker device id'));
    return this.lookup;
  }

  /** The device facts, with the current device id written under "oaid" first. */
  deviceFacts(): (key: string) => string | undefined {
    const map = this.deps.deviceFacts.map;
    map.set('oaid', this.deviceId);
    return (key) => map.get(key);
  }

  async trackEvent(key: string, properties: Record<string, string>): Promise<void> {
    this.prepare();
    const trackedAt = this.deps.clock.now();
    await this.deps.frames.afterNextPaint();
    const deviceInfo = deviceInfoBlock(this);
    // The id itself is never printed.
    log.info(`kivoTrackEvent: deviceId ${deviceInfo.deviceId ? '(set)' : '(none)'}`);
    const simInfo = await simInfoBlock();
    const appInfo = appInfoBlock(this);
    const observeInfo = await observeInfoBlock(this);
    const eventInfo = eventInfoBlock(this, key, trackedAt);
    const customInfo: EventMap = new Map(Object.entries(properties));
    for (const [k, v] of await commonEventProperties(this)) customInfo.set(k, v);
    const payload: EventObject = { deviceInfo, simInfo, appInfo, observeInfo, eventInfo, customInfo };
    log.info(`kivoTrackEvent: key ${key} : ${propertiesText(key, properties)}`);
    const body = encodeEventBody(payload);
    this.deps.uploader.upload(body, () => undefined);
  }

  /** Records one analytics event. Resolves once the event was handed to the upload; never rejects. */
  async track(key: string, properties: Record<string, string> = {}): Promise<void> {
    try {
      await this.trackEvent(key, properties);
    } catch (error) {
      this.deps.errors.report(error, `trackEvent ${key}`);
    }
  }
}

/** Properties that identify the device to a service: the event goes out with them, the log shows them masked. */
const IDENTIFYING: Record<string, readonly string[]> = { Registration_ID: ['id'] };

/** The passed properties as "{k: v, k2: v2}", identifying values masked to their last four characters. */
function propertiesText(key: string, properties: Record<string, string>): string {
  const masked = IDENTIFYING[key] ?? [];
  return `{${Object.entries(properties)
    .map(([k, v]) => `${k}: ${masked.includes(k) ? `****${v.slice(-4)}` : v}`)
    .join(', ')}}`;
}

export function deviceInfoBlock(t: EventTracker): EventObject {
  const fact = t.deviceFacts();
  const text = (key: string) => fact(key) ?? '';
  return {
    jailBreak: '0',
    osVersion: text('Version'),
    deviceName: text('deviceBrand'),
    osName: text('OS'),
    model: text('modle'),
    deviceType: text('deviceBrand'),
    buildNumber: text('phoneSystem'),
    ua: text('userAgent'),
    dpi: text('dpi'),
    kern: text('kernVersion'),
    osAndBuild: text('osAndBuild'),
    idfa: '',
    idfv: '',
    hwModel: '',
    deviceId: text('oaid'),
  };
}

export async function simInfoBlock(): Promise<EventObject> {
  return {};
}

export function appInfoBlock(t: EventTracker): EventObject {
  const fact = t.deviceFacts();
  const text = (key: string) => fact(key) ?? '';
  return {
    AppName: text('appName'),
    AppIdentifier: text('bundleId'),
    appVersion: text('appVersion'),
    AppShortVersion: text('appVersion'),
    appkey: eventAppKey(),
    appChannel: APP_CHANNEL,
    uniqueUid: text('oaid'),
  };
}

export async function observeInfoBlock(t: EventTracker): Promise<EventObject> {
  const store = t.deps.settings;
  const firstActivation = (await store.isSet(settings.firstActivation)) ? await store.read(settings.firstActivation) : undefined;
  const fact = t.deviceFacts();
  const text = (key: string) => fact(key) ?? '';
  const orNull = (key: string): EventValue => fact(key) ?? null;
  return {
    localIp: text('IP'),
    installTime: text('installTime'),
    activateTime: firstActivation === undefined ? 'null' : String(firstActivation),
    attri_ad_planid: '',
    physicalMemory: '',
    language: text('phoneLanguage'),
    volume: text('volume'),
    kernVersion: orNull('kernVersion'),
    timezone: String(utcOffsetHours(t.deps.clock.now())),
    timezoneName: orNull('timezoneName'),
    sdkVersion: SDK_VERSION,
    cpuCount: orNull('cpuCount'),
    network: fact('network') ?? 'unknown',
    dns: fact('dns') ?? [],
    bootTime: text('bootTime'),
    diskTotalSpace: orNull('diskTotalSpace'),
    diskFreeSpace: orNull('diskFreeSpace'),
    mcmetaCreateTime: '',
    mcmetaUpdateTime: '',
    sysCreateTime: '',
    sysUpdateTime: '',
    brightness: orNull('brightness'),
    adTrack: '',
    region: platformLocaleName(),
    cfVersion: 'unknow',
    proxy: readProxyFlag(),
  };
}

export function eventInfoBlock(t: EventTracker, key: string, at = t.deps.clock.now()): EventObject {
  return { event_id: key, event_appkey: eventAppKey(), event_time: String(at) };
}

/** The common custom properties; a common property replaces a passed one of the same key. */
export async function commonEventProperties(t: EventTracker): Promise<EventMap> {
  const { settings: store, pendingAnswers: pending } = t.deps;
  const out: EventMap = new Map();
  const fact = t.deviceFacts();
  const text = (key: string) => fact(key) ?? '';
  out.set('app_version', text('appVersion'));
  out.set('device_model', text('modle'));
  out.set('brand', text('deviceBrand'));
  out.set('os_version', text('osAndBuild'));
  out.set('resolution', text('dpi'));
  out.set('network_type', text('network'));
  out.set('app_channel', APP_CHANNEL);
  out.set('app_id', text('bundleId'));
  out.set('testid', t.deps.abTest.infoText());
  out.set('user_value', await userValueLabel(t.deps.user));

  if ((await store.read(settings.aiPlanId)) !== '') {
    out.set('msg_log_id', await store.read(settings.msgLogId));
    out.set('jg_msg_id', await store.read(settings.jgMsgId));
  }

  const address = await store.read(settings.userAddress);
  if (address !== '') {
    out.set('loc_country', await store.read(settings.userLocationCountry));
    out.set('loc_province', await store.read(settings.userLocationProvince));
    out.set('loc_city', await userSurveyCity(store));
    out.set('loc_district', await store.read(settings.userLocationDistrict));
    out.set('loc_street', await store.read(settings.userLocationTown));
    out.set('loc_number', await store.read(settings.userLocationStreet));
    out.set('location', address);
  }

  out.set('open_time', await store.read(settings.openTimes));

  const user = await loadUserInfo(store);
  if (user) {
    out.set('user_type', user.userValue ?? '');
    out.set('is_newuser', user.isUser ?? null);
    if (user.phoneNumber !== undefined) out.set('phone_number', user.phoneNumber);
  }

  const examDate = await store.read(settings.subOneEndTime);
  out.set('Exam_Countdown', examCountdownDays(examDate - t.deps.clock.now()));

  // No waits from here on: the compare and update of the counts happen in one step.
  const subject = t.deps.subjectIndex();
  if (subject === 0 || subject === 3) {
    const { answered, wrong } = t.deps.answerTotals();
    if (answered === t.lastAnswerTotal) {
      out.set('answer_count', String(answered + pending.wrong + pending.right));
      out.set('answer_error', String(wrong + pending.wrong));
    } else {
      // The statistics were refreshed and already hold the screen's answers.
      pending.wrong = 0;
      pending.right = 0;
      out.set('answer_count', String(answered));
      out.set('answer_error', String(wrong));
    }
    t.lastAnswerTotal = answered;
  }
  return out;
}

/** Whole days (24-hour periods, truncated) as text; "已过期" for a time in the past. */
export function examCountdownDays(durationMs: number): string {
  return durationMs < 0 ? '已过期' : String(Math.trunc(durationMs / DAY_MS));
}

/** The device's offset from UTC at the time, in whole hours truncated toward zero. */
export function utcOffsetHours(ms: number): number {
  return Math.trunc(-new Date(ms).getTimezoneOffset() / 60) || 0;
}

/** The platform's locale name written with underscores, such as "zh_CN". */
export function platformLocaleName(): string {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  const tag = nav?.language || Intl.DateTimeFormat().resolvedOptions().locale;
  return tag.replace(/-/g, '_');
}

/** "true" when the process environment names an HTTP or HTTPS proxy, else "false". */
export function readProxyFlag(
  env: Record<string, string | undefined> | undefined = (globalThis as { process?: { env?: Record<string, string | undefined> } })
    .process?.env,
): string {
  return env?.http_proxy || env?.https_proxy ? 'true' : 'false';
}
