// The home feature's values of the running app (not stored): the login field, the start-up popups
// and the city bank's pending update.

export class HomeSessionSlice {
  /** The phone-number login field's text: a number typed once is still there when the page opens again. */
  loginPhoneText = '';
  /** The home start-up popups are held back (never cleared). */
  popupsSuppressed = false;
  /** The bank-update popup of the home queue was shown for subject one / subject four in this run. */
  questionUpdateShownForSubjectOne = false;
  questionUpdateShownForSubjectFour = false;
  /** The city changed while another main tab was shown; cleared when the city bank popup shows. */
  cityUpdatePending = false;
}

declare module '../ui/appSession' {
  interface AppSessionSlices {
    readonly home: HomeSessionSlice;
  }
}
