// The app icon's shortcuts. Kept apart from the home tab's code, since the build names them too
// (the web app manifest lists them as its shortcuts).
import type { ShortcutItem } from '../platform';

/** Each opens a start of one subject's tab (see the home subject tab's quick-action handling). */
export const QUICK_ACTION_ITEMS: readonly ShortcutItem[] = [
  { type: 'action_one', localizedTitle: '科一顺序练习', icon: '@mipmap/ic_launcher' },
  { type: 'action_two', localizedTitle: '科一模拟考试', icon: '@mipmap/ic_launcher' },
  { type: 'action_three', localizedTitle: '科四顺序练习', icon: '@mipmap/ic_launcher' },
  { type: 'action_four', localizedTitle: '科四模拟考试', icon: '@mipmap/ic_launcher' },
];
