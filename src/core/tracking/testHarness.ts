// For tests of the event tracker and upload: a fresh process (core services, tracker, uploader,
// answer counts and statistics forgotten) on the test platform with real Node HTTP, whose event
// client points at an in-process stand-in.
import type { StandIn } from '../../../tools/standin';
import { config } from '../../config';
import type { PreferenceValue } from '../../platform';
import { resetCurrentSubjectIndex } from '../../questionbank/db/subject';
import { resetAnswerStats } from '../../questionbank/model/AnswerStats';
import { freshProcess } from '../user/testHarness';
import { resetPendingAnswers } from './answerCounts';
import { resetEventTracker } from './EventTracker';
import { resetEventUploader, type EventClientOptions } from './eventUpload';

export const eventPath = () => new URL(config.eventEndpoint).pathname;

export function freshTrackerProcess(
  standIn: StandIn,
  options: { initial?: Record<string, PreferenceValue>; client?: Partial<EventClientOptions> } = {},
) {
  const process = freshProcess({ apiUrl: standIn.url, oaid: null, initial: options.initial });
  resetEventTracker();
  resetEventUploader({ baseUrl: `${standIn.url}${eventPath()}`, ...options.client });
  resetPendingAnswers();
  resetAnswerStats();
  resetCurrentSubjectIndex();
  return process;
}
