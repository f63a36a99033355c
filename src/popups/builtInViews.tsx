// The popup views of this folder that the dispatcher builds by kind.
import { LoadingPopupView } from '../core/views/LoadingPopupView';
import { registerPopupView } from './PopupManager';
import { QuitAppDialog } from './QuitAppDialog';

let registered = false;

export function registerBuiltInPopupViews(): void {
  if (registered) return;
  registered = true;
  registerPopupView('quitAlertView', () => <QuitAppDialog />);
  registerPopupView('loading', (args) => <LoadingPopupView message={args.content ?? ''} />);
}
