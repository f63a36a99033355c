// The home video page: the tapped video plays at once; the subject's tag lists arrive below it.
import { detach, log } from '../../core/log';
import { fetchTagVideoList } from '../api/videoApi';
import { LessonListPageState, type GroupChange, type LessonPageServices, type LessonVideo } from '../lessons/LessonListPageState';
import type { LessonControls } from '../lessons/LessonPlayback';

export interface HomeVideoListArgs {
  /** Tag of the opened video: its tag is shown first. */
  tag: string;
  /** Page source of the events. */
  source: string;
  /** The tag list request sends this minus one as "isAuto". */
  isAutoPlusOne: number;
  videoUrl: string;
  videoId: number;
  /** 1 subject two, 2 subject three. */
  subject: number;
}

export class HomeVideoListState extends LessonListPageState {
  protected readonly reportsOnFinish = false;

  constructor(
    app: LessonPageServices,
    readonly args: HomeVideoListArgs,
  ) {
    super(app, args.subject);
  }

  private get subjectText(): string {
    return String(this.args.subject + 1);
  }

  protected openingUrl(): string {
    return this.args.videoUrl;
  }

  protected openingControls(): LessonControls {
    return { subject: this.step, videoId: this.args.videoId, title: this.args.tag };
  }

  protected loadGroups(): void {
    detach(
      fetchTagVideoList(
        this.app,
        this.args.isAutoPlusOne - 1,
        this.args.subject,
        (response) => {
          const groups = (response.result ?? []).map((g) => ({ name: g.tag ?? '', videos: g.videos ?? [] }));
          // The first tag of the opened video's name; the opened video within it, else its first.
          const group = Math.max(
            0,
            groups.findIndex((g) => g.name === this.args.tag),
          );
          const video = Math.max(0, groups[group]?.videos.findIndex((v) => v.id === this.args.videoId) ?? 0);
          this.groupsLoaded(groups, { group, video });
          this.track('homeVideo_Play', {
            subject: this.subjectText,
            source: this.args.source,
            ...this.names(this.currentLesson),
          });
        },
        () => {
          log.handled('HomeVideoList: the tag lists were not loaded');
          this.groupsFailed();
        },
      ),
      'HomeVideoListState',
    );
  }

  private names(video: LessonVideo | undefined) {
    return { video_name: video?.title ?? '', video_name_1: video?.coachName ?? '' };
  }

  /** A tap on another tag reports the video being left; a swipe does not. */
  protected reportsOnGroupChange(how: GroupChange): boolean {
    return how === 'tap';
  }

  protected override afterGroupChange(first: LessonVideo | undefined): void {
    this.track('homeVideo_Play', { source: this.args.source, subject: this.subjectText, ...this.names(first) });
  }

  protected override afterTapSwitch(lesson: LessonVideo): void {
    this.track('homeVideo_Play', { subject: this.subjectText, ...this.names(lesson) });
  }

  protected trackWatched(lesson: LessonVideo, seconds: number): void {
    this.track('video_play', {
      source: this.args.source,
      subject: this.subjectText,
      video_name: lesson.title ?? '',
      video_play_id: lesson.id === undefined ? '' : String(lesson.id),
      duration: String(seconds),
      reason: 'switch',
    });
  }

  override dispose(): void {
    if (this.closed) return;
    const title = this.currentLesson?.title;
    this.track('homepage_show', { source: this.args.source, subject: this.subjectText, video_name: title ?? 'null' });
    this.trackCurrent();
    super.dispose();
  }
}
