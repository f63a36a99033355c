// The practice feature's values of the running app (not stored): the question screen's flags that
// the shell reads, and the sequential entry's banner.

export class PracticeSessionSlice {
  /** No question screen is open (the interstitial plans read it). */
  outsideQuestionScreen = true;
  /** The exam flag of the question screen opened last (never cleared). */
  lastQuestionScreenExamMode = false;
  /** The study-group banner of the sequential-practice entry is shown (until closed). */
  studyGroupBannerOn = true;
}

declare module '../ui/appSession' {
  interface AppSessionSlices {
    readonly practice: PracticeSessionSlice;
  }
}
