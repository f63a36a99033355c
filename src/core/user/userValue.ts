// The level text of the fetched user value, sent with every analytics event.
import type { UserService } from './UserService';

const userValueLabels: Record<string, string> = {
  '4': '超级',
  '3': '高',
  '2': '中',
  '1': '低',
  '0': '无',
  '-1': '无-1',
  '-2': '无-2',
  '-3': '无-3',
};

/** The level text of the fetched user value; "" when none was fetched. */
export async function userValueLabel(user: UserService): Promise<string> {
  const value = user.userValue;
  if (!value) return '';
  const level = value.result?.userVal ?? '3';
  return Object.hasOwn(userValueLabels, level) ? userValueLabels[level] : '';
}
