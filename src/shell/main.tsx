// The browser entry point: the platform, the channel stand-ins and the guarded error handler, then
// the start-up sequence, which runs the app root.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from '../platform/browser';
import { AppRoot } from './AppRoot';
import { registerChannelStandIns } from './channels';
import { createAppContainer } from './container';
import { handleGuardedError, handleUiError, installGuardedErrorHandler } from './sdk/crashReporter';
import { main } from './startup';

const container = createAppContainer(createBrowserPlatform());
installGuardedErrorHandler();
registerChannelStandIns();

if (import.meta.env.VITE_E2E_HARNESS === '1') void import('./e2eHooks').then((m) => m.installE2eHooks(container.popups));

let appRunning = false;

function runApp(): void {
  if (appRunning) return;
  appRunning = true;
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root element');
  createRoot(root, { onUncaughtError: handleUiError, onCaughtError: handleUiError }).render(
    <StrictMode>
      <AppRoot container={container} />
    </StrictMode>,
  );
}

// A start-up step that fails is reported; the app still comes up.
main(container, { runApp }).catch((error: unknown) => {
  handleGuardedError(error, 'start-up');
  runApp();
});
