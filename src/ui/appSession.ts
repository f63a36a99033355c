// Values of the running app that are not stored: one slice per feature, each declared by the feature
// that owns its values (module augmentation of `AppSessionSlices`, in `<feature>/session.ts`), and
// joined by the composition root (`createAppSession` in shell/session.ts). The compiler refuses a
// container without every slice. The shell's slice is here, since pages of every feature read it.

/** The main page's values that pages of other features read or report to. */
export class ShellSessionSlice {
  /** The selected main tab: 0 home, 1 video lessons, 2 mine (the main page writes it). */
  currentMainTab = 0;
  /** Set by the real-exam and video-player pages when they open; the main page then paints white. */
  studyPageOpened = false;
  /**
   * Set by the real-exam welcome page and exam screen and by the video player when they open: the
   * home start-up popups are then held back for the rest of the run (never cleared).
   */
  homePopupsSuppressed = false;
}

/** The slices of the running app's values, by owner; each feature adds its own. */
export interface AppSessionSlices {
  readonly shell: ShellSessionSlice;
}

/** One per container. */
export type AppSession = AppSessionSlices;
