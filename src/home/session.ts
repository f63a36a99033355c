// The home feature's values of the running app (not stored): the login field, the bank-update
// popups shown and the city bank's pending update.

export class HomeSessionSlice {
  /** The phone-number login field's text: a number typed once is still there when the page opens again. */
  loginPhoneText = '';
  /**
   * The bank-update popup of the home queue was shown for subject one / subject four in this run; a
   * later switch to that subject's tab then does not queue it again.
   */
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
