// The app's analytics seam: what every feature calls to record an event, send the one-off
// activation body and report the answer total. The container builds it over the event tracker;
// a test container builds a recorder instead. Callers never wait for an event and never hear of
// its failure.
import type { CoreServices } from '../services';
import type { AnswerTotals } from './answerCounts';
import { encodeEventBody, type EventObject } from './eventBody';
import {
  appInfoBlock,
  commonEventProperties,
  deviceInfoBlock,
  eventInfoBlock,
  observeInfoBlock,
  simInfoBlock,
} from './EventTracker';
import { EVENT_BODY_HEADERS } from './eventUpload';
import { reportAnswerTotal } from './userEvents';
import { detach, log } from '../log';

export interface AnalyticsSink {
  /** Records one analytics event. */
  trackEvent(key: string, properties: Record<string, string>): void;
  /** Sends the one-off "activate" body; resolves true when the event endpoint answered HTTP 200. */
  sendActivation(): Promise<boolean>;
  /** Reports the cumulative answer count (subject one plus subject four) to the user-event API. */
  reportAnswerTotal(): void;
  /** Starts the tracker's device-id lookup as soon as consent allows events; resolves once it answered. */
  prepare(): void | Promise<void>;
}

/** The sink over the real tracker and upload. */
export function trackerSink(core: CoreServices, answerTotals: () => AnswerTotals): AnalyticsSink {
  return {
    trackEvent: (key, properties) => detach(core.tracker.track(key, properties), 'analytics'),
    sendActivation: async () => {
      const t = core.tracker;
      const payload: EventObject = {
        customInfo: await commonEventProperties(t),
        deviceInfo: deviceInfoBlock(t),
        simInfo: await simInfoBlock(),
        appInfo: appInfoBlock(t),
        observeInfo: await observeInfoBlock(t),
        eventInfo: eventInfoBlock(t, 'activate'),
      };
      let accepted = false;
      await core.eventUploader.post(encodeEventBody(payload), { ...EVENT_BODY_HEADERS }, () => {
        accepted = true;
      });
      return accepted;
    },
    reportAnswerTotal: () => reportAnswerTotal(core.api, answerTotals()),
    prepare: () => core.tracker.deviceIdKnown(),
  };
}

/** The analytics calls with their failures caught. */
export class Analytics {
  constructor(private readonly sink: AnalyticsSink) {}

  /** Records one analytics event; returns at once. */
  track(key: string, properties: Record<string, string> = {}): void {
    try {
      this.sink.trackEvent(key, properties);
    } catch (error) {
      log.warn(`trackEvent ${key} failed: ${String(error)}`);
    }
  }

  sendActivation(): Promise<boolean> {
    return this.sink.sendActivation().catch(() => false);
  }

  reportAnswerTotal(): void {
    try {
      this.sink.reportAnswerTotal();
    } catch (error) {
      log.warn(`reportAnswerTotal failed: ${String(error)}`);
    }
  }

  /**
   * Creates the tracker's device id as soon as consent allows events, so that its lookup has
   * answered before the first event goes out. Resolves once it has; never rejects.
   */
  async prepare(): Promise<void> {
    try {
      await this.sink.prepare();
    } catch (error) {
      log.warn(`analytics prepare failed: ${String(error)}`);
    }
  }
}
