// The lesson play page: one boutique lesson plays at the top; every boutique lesson of the
// subject is listed below it by category.
import { requestBoutiqueVideos, stepOfSubject } from '../api/videoApi';
import { LessonListPageState, type LessonGroup, type LessonPageServices, type LessonVideo } from './LessonListPageState';
import type { LessonControls } from './LessonPlayback';
import { detach } from '../../core/log';

export interface VideoLessonArgs {
  /** The opening video's name as the opener gives it (the course pages pass its tag). */
  nameText: string;
  videoUrl: string;
  videoId: number;
  /** 2 or 3. */
  subject: number;
  /** The category of the course page that opened it. */
  categoryIndex: number;
}

/** Where the opening lesson stands: subject three keeps the opener's category (it starts with "全部"). */
export function findOpeningLesson(groups: LessonGroup[], args: VideoLessonArgs): { group: number; video: number } {
  if (args.subject === 3) {
    const video = groups[args.categoryIndex]?.videos.findIndex((v) => v.id === args.videoId) ?? -1;
    return { group: args.categoryIndex, video: Math.max(0, video) };
  }
  for (const [group, g] of groups.entries()) {
    const video = g.videos.findIndex((v) => v.id === args.videoId);
    if (video >= 0) return { group, video };
  }
  return { group: args.categoryIndex, video: 0 };
}

export class VideoLessonPageState extends LessonListPageState {
  protected readonly reportsOnFinish = true;

  constructor(
    app: LessonPageServices,
    readonly args: VideoLessonArgs,
  ) {
    super(app, args.subject - 1);
    this.currentGroup = args.categoryIndex;
  }

  protected openingUrl(): string {
    return this.args.videoUrl;
  }

  protected openingControls(): LessonControls {
    return { subject: this.step, videoId: this.args.videoId, title: this.args.nameText };
  }

  protected loadGroups(): void {
    detach(
      requestBoutiqueVideos(
        this.app,
        stepOfSubject(this.args.subject),
        (categories) => {
          const groups = categories.map((c) => ({ name: c.name ?? '', videos: c.list ?? [] }));
          this.groupsLoaded(groups, findOpeningLesson(groups, this.args));
        },
        () => this.groupsFailed(),
      ),
      'VideoLessonPageState',
    );
  }

  protected reportsOnGroupChange(): boolean {
    return true;
  }

  protected trackWatched(lesson: LessonVideo, seconds: number): void {
    this.track('video_play', {
      subject: String(this.args.subject),
      video_name: lesson.title ?? '',
      video_play_id: lesson.id === undefined ? '' : String(lesson.id),
      duration: String(seconds),
      reason: 'switch',
    });
  }

  override dispose(): void {
    if (this.closed) return;
    this.trackCurrent();
    super.dispose();
  }
}
