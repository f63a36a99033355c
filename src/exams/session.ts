// The exams feature's values of the running app (not stored).

export class ExamsSessionSlice {
  /** The service banner of the mock-exam entry page is shown (until closed). */
  mockServiceBannerOn = true;
}

declare module '../ui/appSession' {
  interface AppSessionSlices {
    readonly exams: ExamsSessionSlice;
  }
}
