// Server-side user events through the app API: a content text and an event code. Results and
// failures are ignored.
import { postSigned } from '../api/ApiClient';
import { log } from '../log';
import { userService } from '../user/UserService';
import { answerTotals } from './answerCounts';

export const USER_EVENT_PATH = '/api/v1/user/event.json';

const ignore = () => undefined;

export async function postUserEvent(content: string, eventCode: string): Promise<void> {
  await postSigned(USER_EVENT_PATH, { token: userService().token ?? '', content, eventCode }, () => undefined, ignore, ignore);
}

/** Reports the answered total of subjects one and four; the app lifecycle runs it on every pause. */
export function reportAnswerTotal(): void {
  const total = answerTotals().answered;
  log.info(`科一+科四累计答题数：————-${total}-------`);
  void postUserEvent(String(total), 'fxxemu');
  void postUserEvent('0', 'dqqvll');
}
