// Starts a one-key login attempt over the container's services.
import type { AppContainer } from '../../ui/appContainer';
import { openFeedbackPage } from '../mine/openMinePages';
import { openHandLoginPage } from './openHandLoginPage';
import { OneKeyLoginAttempt, type OneKeyLoginOptions } from './oneKeyLogin';
import { detach } from '../../core/log';

/** Design-size screen of the app frame, for the authorisation page's configuration. */
function screenSize(): { width: number; height: number } {
  return { width: Math.min(window.innerWidth, 430), height: window.innerHeight };
}

export function oneKeyLogin(app: AppContainer, source: string, options: OneKeyLoginOptions = {}): void {
  const attempt = new OneKeyLoginAttempt(
    app,
    {
      openPhoneLogin: (args) => openHandLoginPage(app, args),
      openFeedbackPage: (onClosed) => openFeedbackPage(app, onClosed),
      toast: (text) => app.popups.toasts.show(text),
    },
    source,
    options,
  );
  detach(attempt.start(screenSize()), 'startOneKeyLogin');
}

/** For pages: an attempt without a plan id. */
export function startOneKeyLogin(app: AppContainer, source: string, options: Omit<OneKeyLoginOptions, 'aiPlanId'> = {}): void {
  oneKeyLogin(app, source, options);
}
