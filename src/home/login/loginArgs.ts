// What an opener hands the phone-number login page.
export interface HandLoginArgs {
  /** Opened right after the account was deleted: leaving the page ends the app. */
  afterAccountDeletion?: boolean;
  /** Who opened the login; sent with the events. */
  source: string;
  /** The login was started from a countdown-marketing popup. */
  fromCountdownMarketing?: boolean;
  aiPlanId?: string;
  /** Called after a successful login. */
  onSuccess?: () => void;
}
