// Values of the running app that several features read: the subject of the video-lesson tab, the
// selected main tab, whether a study page has been opened since start, the question screen's
// flags. One per container.
export class AppSession {
  /** Subject index of the video-lesson tab. */
  videoSubjectIndex = 0;
  /** The selected main tab: 0 home, 1 video lessons, 2 mine. */
  currentMainTab = 0;
  /** Set by the real-exam and video-player pages when they open; the main page then paints white. */
  studyPageOpened = false;
  /** No question screen is open (the home page reads it). */
  outsideQuestionScreen = true;
  /** The exam flag of the question screen opened last (never cleared). */
  lastQuestionScreenExamMode = false;
  /** The study-group banner of the sequential-practice entry is shown (until closed). */
  studyGroupBannerOn = true;
  /** The phone-number login field's text: a number typed once is still there when the page opens again. */
  loginPhoneText = '';
  /** Grows for every lesson video the lesson pages switch to; the player view is keyed by it. */
  videoPlayerKey = 0;
  /** The service banner of the mock-exam entry page is shown (until closed). */
  mockServiceBannerOn = true;
  /** The home start-up popups are held back (set by the real-exam and video pages, never cleared). */
  homePopupsSuppressed = false;
  /** The bank-update popup of the home queue was shown for subject one / subject four in this run. */
  questionUpdateShownForSubjectOne = false;
  questionUpdateShownForSubjectFour = false;
  /** The city changed while another main tab was shown; cleared when the city bank popup shows. */
  cityUpdatePending = false;
}
