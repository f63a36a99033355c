// What an opener hands the phone-number login page.
export interface HandLoginArgs {
  /** Opened right after the account was deleted: leaving the page ends the app. */
  afterAccountDeletion?: boolean;
  /** Who opened the login; sent with the events. */
  source: string;
  /** The login was started from a countdown-marketing popup. */
  fromCountdownMarketing?: boolean;
  aiPlanId?: string;
  /** The opener shows in landscape: the page is portrait, and leaving it turns the screen back. */
  fromLandscape?: boolean;
  /** Called after a successful login. */
  onSuccess?: () => void;
}
