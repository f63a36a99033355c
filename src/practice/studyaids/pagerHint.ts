// The sign pager's one-time swipe hint: shown while "IsFirstIconInfo" is due; "知道了" marks it seen.
import { log } from '../../core/log';
import { settings } from '../settings';
import type { AppContainer } from '../../ui/appContainer';

export async function showSignSwipeHint(app: AppContainer): Promise<void> {
  if (!(await app.settings.read(settings.firstIconInfo))) return;
  app.popups.showPopupByKind('questionTip', {
    num: 1,
    onConfirm: () =>
      void app.settings
        .write(settings.firstIconInfo, false)
        .catch((e: unknown) => log.handled('IsFirstIconInfo: store failed', e)),
  });
}
