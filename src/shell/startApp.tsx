// Starts the app on a container: the guarded error handler, the channel stand-ins, then the
// start-up sequence, which renders the app root into #root. A start-up step that fails is
// reported; the app still comes up.
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { showPhoneStandInSheet } from '../popups';
import { AppRoot } from './AppRoot';
import { registerChannelStandIns } from './channels';
import type { ShellContainer } from './shellContainer';
import { main } from './startup';
import { registerAdStandIn } from './ads/standIn/InterstitialCreative';
import { registerUpdateStandIns } from './update/updateStandIn';
import { registerPushStandIn } from './push/pushStandIn';
import { settings } from './settings';

export function startApp(container: ShellContainer): Promise<void> {
  const { handleGuardedError, handleUiError } = container.crashReporter;
  container.crashReporter.install(container.errors);
  registerChannelStandIns(container.platform.channels, {
    showStandIn: (standIn) => showPhoneStandInSheet(container.popups, standIn),
  });
  // The ad SDK's and the update plug-ins' stand-ins draw on the app's own popup layer.
  registerAdStandIn(container.platform.channels, container.popups);
  registerPushStandIn(container.platform.channels, () => `standin-reg-${container.platform.deviceInfo.androidId}`);
  registerUpdateStandIns(container.platform, {
    showSheet: (standIn) => showPhoneStandInSheet(container.popups, standIn),
    spendUpdatePlan: () => container.settings.remove(settings.appUpdatePlan),
    reload: () => window.location.reload(),
  });

  let appRunning = false;
  const runApp = () => {
    if (appRunning) return;
    appRunning = true;
    const root = document.getElementById('root');
    if (!root) throw new Error('missing #root element');
    const reactRoot = createRoot(root, { onUncaughtError: handleUiError, onCaughtError: handleUiError });
    // Drawn now rather than in a task of its own: on a later start the browser has queued tasks of
    // its own by then (it writes the code caches of the start's chunks, 20-30 ms), which the first
    // render would otherwise wait behind.
    flushSync(() =>
      reactRoot.render(
        <StrictMode>
          <AppRoot container={container} />
        </StrictMode>,
      ),
    );
  };
  return main(container, { runApp }).catch((error: unknown) => {
    handleGuardedError(error, 'start-up');
    runApp();
  });
}
