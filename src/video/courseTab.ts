// The main page's course tab, whose code loads when it is first shown.
import { lazyView } from '../ui/views/lazyView';

export const VideoCourseTab = lazyView<Record<never, never>>(() =>
  import('./course/VideoCourseTab').then((m) => m.VideoCourseTab),
);
