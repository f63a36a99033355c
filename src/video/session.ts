// The video feature's values of the running app (not stored).

export class VideoSessionSlice {
  /** Subject index of the video-lesson tab (the start reads the stored one into it). */
  subjectIndex = 0;
  /** Grows for every lesson video the lesson pages switch to; the player view is keyed by it. */
  playerKey = 0;
}

declare module '../ui/appSession' {
  interface AppSessionSlices {
    readonly video: VideoSessionSlice;
  }
}
