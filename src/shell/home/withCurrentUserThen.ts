// Runs an action once the current user's token is known: a missing token is asked for again after
// a delay, a fixed number of times, and then the action is skipped for this run.
import { log } from '../../core/log';
import type { CoreServices } from '../../core/services';
import { withCurrentUser } from '../../core/user/withCurrentUser';

export interface TokenWait {
  action(token: string): void | Promise<void>;
  retryDelayMs: number;
  /** The attempt after which it gives up (attempts count from 0). */
  lastAttempt: number;
  giveUpLine: string;
  /** Stops the retries (the home shell went away). */
  cancelled?: () => boolean;
}

export async function withCurrentUserThen(core: CoreServices, wait: TokenWait, attempt = 0): Promise<void> {
  // A sign-in that ends without calling back (an error) counts as no token.
  const token = await new Promise<string>(
    (resolve) =>
      void withCurrentUser(core, resolve).then(
        () => resolve(''),
        () => resolve(''),
      ),
  );
  if (wait.cancelled?.()) return;
  if (token !== '') {
    await wait.action(token);
    return;
  }
  if (attempt >= wait.lastAttempt + 1) {
    log.info(wait.giveUpLine);
    return;
  }
  await new Promise<void>((resolve) => core.clock.setTimeout(resolve, wait.retryDelayMs));
  if (wait.cancelled?.()) return;
  await withCurrentUserThen(core, wait, attempt + 1);
}
