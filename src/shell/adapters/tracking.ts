// The shell's seam to the analytics event tracker: every shell event goes through here, so tests
// can record them. Callers never wait for an event and never hear of its failure.
import {
  appInfoBlock,
  commonEventProperties,
  deviceInfoBlock,
  eventInfoBlock,
  eventTracker,
  observeInfoBlock,
  simInfoBlock,
  trackEvent as trackCoreEvent,
} from '../../core/tracking/EventTracker';
import { encodeEventBody, type EventObject } from '../../core/tracking/eventBody';
import { EVENT_BODY_HEADERS, postEventBody } from '../../core/tracking/eventUpload';
import { reportAnswerTotal as reportCoreAnswerTotal } from '../../core/tracking/userEvents';

export type TrackEventFn = (key: string, properties: Record<string, string>) => void;
/** Sends the one-off "activate" body; resolves true when the event endpoint answered HTTP 200. */
export type ActivationSender = () => Promise<boolean>;

/** The activation body, built directly (not through trackEvent) and uploaded once. */
async function sendCoreActivation(): Promise<boolean> {
  const payload: EventObject = {
    customInfo: await commonEventProperties(),
    deviceInfo: deviceInfoBlock(),
    simInfo: await simInfoBlock(),
    appInfo: appInfoBlock(),
    observeInfo: await observeInfoBlock(),
    eventInfo: eventInfoBlock('activate'),
  };
  let accepted = false;
  await postEventBody(encodeEventBody(payload), { ...EVENT_BODY_HEADERS }, () => {
    accepted = true;
  });
  return accepted;
}

let prepare: () => void = () => void eventTracker();

/**
 * Creates the tracker as soon as consent allows events, so that its device-id lookup has answered
 * before the first event goes out.
 */
export function prepareTracker(): void {
  prepare();
}

let sink: TrackEventFn = (key, properties) => void trackCoreEvent(key, properties);
let activationSender: ActivationSender = sendCoreActivation;
let answerTotalReporter: () => void = reportCoreAnswerTotal;

/** Records one analytics event; returns at once. */
export function trackEvent(key: string, properties: Record<string, string> = {}): void {
  try {
    sink(key, properties);
  } catch (error) {
    console.warn(`trackEvent ${key} failed: ${String(error)}`);
  }
}

export function sendActivationBody(): Promise<boolean> {
  return activationSender().catch(() => false);
}

/** Reports the cumulative answer count (subject one plus subject four) to the user-event API. */
export function reportAnswerTotal(): void {
  try {
    answerTotalReporter();
  } catch (error) {
    console.warn(`reportAnswerTotal failed: ${String(error)}`);
  }
}

/** Replaces the links (tests record through them); omitted members stay as they are. */
export function setTrackingLinks(links: {
  trackEvent?: TrackEventFn;
  sendActivation?: ActivationSender;
  reportAnswerTotal?: () => void;
  prepare?: () => void;
}): void {
  if (links.prepare) prepare = links.prepare;
  if (links.trackEvent) sink = links.trackEvent;
  if (links.sendActivation) activationSender = links.sendActivation;
  if (links.reportAnswerTotal) answerTotalReporter = links.reportAnswerTotal;
}
