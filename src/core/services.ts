// The core services of one app container, built from the platform in dependency order. The layers
// above add theirs (questionbank, the shell) to the same container.
import type { Clock, Platform } from '../platform';
import { apiClientOptions, ApiHttpClient, type ApiHttpClientOptions } from './api/ApiClient';
import { DeviceFacts } from './device/deviceInfo';
import { DownloadManager } from './downloads/DownloadManager';
import { PlanResultCache } from './plans/planResults';
import { ErrorReporter } from './errors';
import { AppEventBus } from './events/AppEventBus';
import { AbTestHolder } from './remoteConfig/abTest';
import { RemoteAppConfig } from './remoteConfig/appConfig';
import { SettingsStore } from './settings/SettingsStore';
import { MessageSocketClient } from './socket/MessageSocketClient';
import { PendingAnswers, type AnswerTotals } from './tracking/answerCounts';
import { AnsweredQuestionsBuffer, preferencePendingAnswers } from './tracking/answeredQuestions';
import { EventTracker } from './tracking/EventTracker';
import { eventClientOptions, EventUploader, type EventClientOptions } from './tracking/eventUpload';
import { DeviceIdLookup } from './user/deviceId';
import { LoadedPictures } from './views/networkImage';
import { UserService } from './user/UserService';
import { OneKeyCallbackHolder } from './user/oneKeyChannel';
import { SmsCodeCountdown } from './user/SmsCodeCountdown';

export interface CoreServices {
  readonly platform: Platform;
  readonly clock: Clock;
  readonly errors: ErrorReporter;
  readonly settings: SettingsStore;
  readonly user: UserService;
  readonly api: ApiHttpClient;
  readonly deviceId: DeviceIdLookup;
  readonly deviceFacts: DeviceFacts;
  readonly events: AppEventBus;
  readonly abTest: AbTestHolder;
  readonly remoteConfig: RemoteAppConfig;
  readonly pendingAnswers: PendingAnswers;
  readonly eventUploader: EventUploader;
  readonly tracker: EventTracker;
  readonly socket: MessageSocketClient;
  /** The judged answers waiting for their upload. */
  readonly answeredQuestions: AnsweredQuestionsBuffer;
  /** Network pictures loaded in this run. */
  readonly loadedPictures: LoadedPictures;
  /** The SMS code's resend countdown, shared by the login pages. */
  readonly smsCountdown: SmsCodeCountdown;
  /** The callbacks of the newest one-key login attempt. */
  readonly oneKey: OneKeyCallbackHolder;
  /** Background downloads of lesson videos. */
  readonly downloads: DownloadManager;
  /** The plan server's result of this run. */
  readonly planResults: PlanResultCache;
}

export interface CoreOptions {
  /** API client options over the defaults (a local server, short time-outs). */
  api?: Partial<ApiHttpClientOptions>;
  /** Event client options over the defaults. */
  eventClient?: Partial<EventClientOptions>;
  /** The current subject index, owned by the question bank. */
  subjectIndex: () => number;
  /** Answered and wrong totals of subjects one and four, from the question bank's statistics. */
  answerTotals: () => AnswerTotals;
}

export function createCoreServices(platform: Platform, options: CoreOptions): CoreServices {
  const errors = new ErrorReporter();
  const settings = new SettingsStore(platform.preferences);
  const user = new UserService();
  const api = new ApiHttpClient(apiClientOptions(options.api), { platform, user, errors });
  const deviceId = new DeviceIdLookup(settings);
  const deviceFacts = new DeviceFacts();
  const abTest = new AbTestHolder({ api, settings, deviceId, errors, clock: platform.clock });
  const pendingAnswers = new PendingAnswers();
  const eventUploader = new EventUploader(eventClientOptions(options.eventClient), platform.http, errors);
  const tracker = new EventTracker({
    clock: platform.clock,
    frames: platform.frames,
    settings,
    user,
    deviceId,
    deviceFacts,
    abTest,
    errors,
    uploader: eventUploader,
    pendingAnswers,
    subjectIndex: options.subjectIndex,
    answerTotals: options.answerTotals,
  });
  return {
    platform,
    clock: platform.clock,
    errors,
    settings,
    user,
    api,
    deviceId,
    deviceFacts,
    events: new AppEventBus(errors),
    abTest,
    remoteConfig: new RemoteAppConfig({ api, settings, user, errors }),
    pendingAnswers,
    eventUploader,
    tracker,
    socket: new MessageSocketClient(),
    answeredQuestions: new AnsweredQuestionsBuffer(api, preferencePendingAnswers(settings)),
    loadedPictures: new LoadedPictures(),
    smsCountdown: new SmsCodeCountdown(platform.clock),
    oneKey: new OneKeyCallbackHolder(() => platform.channels),
    downloads: new DownloadManager(platform),
    planResults: new PlanResultCache(),
  };
}
