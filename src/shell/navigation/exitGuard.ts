// What the back key does on the main page. While consent is pending the app may close. On a first
// launch of a low-value user the press only posts the retention event. Otherwise the first press
// logs the half-screen ad chance and arms the guard 2 s later (presses meanwhile are ignored); a
// press within 10 s of the armed time opens the exit dialog. The main route itself never pops.
import { fireExitRetention } from '../../core/events/AppEventBus';
import { settings } from '../settings';
import type { ShellContainer } from '../shellContainer';
import { readUserValueText } from '../userBootstrap';

export const EXIT_ARMING_MS = 2000;
export const EXIT_WINDOW_MS = 10_000;
export const HALF_SCREEN_AD_POSITION = '102772967';

/** Logs the chance of the half-screen ad at an ad position. */
export function trackAdChance(app: ShellContainer, videoId: string): void {
  app.analytics.track('Half_Video_Chance', { video_id: videoId, ai_plan_id: app.adState.lastPlanId });
}

/** The exit guard of route "/" with its state; the router holds one. */
export class MainPageExitGuard {
  private lastBackPressTime: number | undefined;
  private backPressArming = false;

  /** The exit dialog opens on the given popups (the container's by default). */
  constructor(
    private readonly app: ShellContainer,
    private readonly popups: Pick<ShellContainer['popups'], 'showPopupByKind'> = app.popups,
  ) {}

  /** True when route "/" may be left (which ends the app), false when the press was handled here. */
  async mainPageExitGuard(): Promise<boolean> {
    const app = this.app;
    if (await app.settings.read(settings.consentPending)) return true;
    if (await app.settings.read(settings.isFirstLaunch)) {
      const userValue = await readUserValueText(app);
      if (userValue === '1' || userValue === '0') {
        fireExitRetention(app.events);
        return false;
      }
    }
    const clock = app.clock;
    if (this.lastBackPressTime === undefined) {
      if (this.backPressArming) return false;
      this.backPressArming = true;
      trackAdChance(app, HALF_SCREEN_AD_POSITION);
      clock.setTimeout(() => {
        this.lastBackPressTime = clock.now();
        this.backPressArming = false;
      }, EXIT_ARMING_MS);
      return false;
    }
    if (clock.now() - this.lastBackPressTime < EXIT_WINDOW_MS) this.popups.showPopupByKind('quitAlertView');
    this.lastBackPressTime = undefined;
    return false;
  }
}
