// The main page's "mine" tab, whose code loads when it is first shown.
import { lazyView } from '../ui/views/lazyView';

export const MinePage = lazyView<Record<never, never>>(() => import('./mine/MinePage').then((m) => m.MinePage));
