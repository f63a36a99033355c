// Server-side user events through the app API: a content text and an event code. Results and
// failures are ignored.
import { postSigned, type ApiHttpClient } from '../api/ApiClient';
import { detach, log } from '../log';
import type { AnswerTotals } from './answerCounts';

export const USER_EVENT_PATH = '/api/v1/user/event.json';

const ignore = () => undefined;

export async function postUserEvent(api: ApiHttpClient, content: string, eventCode: string): Promise<void> {
  await postSigned(api, USER_EVENT_PATH, { token: api.user.token ?? '', content, eventCode }, () => undefined, ignore, ignore);
}

/** Reports the answered total of subjects one and four; the app lifecycle runs it on every pause. */
export function reportAnswerTotal(api: ApiHttpClient, totals: AnswerTotals): void {
  const total = totals.answered;
  log.info(`科一+科四累计答题数：————-${total}-------`);
  detach(postUserEvent(api, String(total), 'fxxemu'), 'userEvents');
  detach(postUserEvent(api, '0', 'dqqvll'), 'userEvents');
}
