// What the home video page and the lesson play page share: a player over a list of lesson
// categories (a strip of tabs over one page of lessons per category). A lesson tap, a change of
// category and the end of a lesson switch the player to another lesson; the watched time of the
// lesson being left is reported first where the page says so. After the last lesson of a category
// playback stops (the index never passes the end of the list). A failed request of the categories
// is told on the page, with a retry.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import type { AppContainer } from '../../ui/appContainer';
import { videoIdOf } from '../api/models';
import { LessonPlayback, type LessonControls } from './LessonPlayback';
import { detach } from '../../core/log';

/** The members of a lesson that the pages read (tag-list and boutique videos both have them). */
export interface LessonVideo {
  id?: number;
  title?: string;
  videoUrl?: string;
  coverUrl?: string;
  duration?: number;
  improve?: number;
  detailDesc?: string;
  coachName?: string;
}

export interface LessonGroup {
  name: string;
  videos: readonly LessonVideo[];
}

export type LessonPageServices = AppContainer;

/** How a category change came about. */
export type GroupChange = 'tap' | 'swipe';

export abstract class LessonListPageState extends ChangeNotifier {
  /** Absent until the categories arrive (and when their request failed). */
  groups: LessonGroup[] | undefined;
  /** The last request of the categories failed (until a retry asks again). */
  loadFailed = false;
  currentGroup = 0;
  currentVideo = 0;
  readonly playback: LessonPlayback;
  protected closed = false;
  private started = false;

  constructor(
    protected readonly app: LessonPageServices,
    /** The request step and the controls' subject: 1 subject two, 2 subject three. */
    readonly step: number,
  ) {
    super();
    this.playback = new LessonPlayback(app, () => this.onLessonFinished());
    this.playback.subscribe(() => this.notify());
  }

  protected abstract openingUrl(): string;
  protected abstract openingControls(): LessonControls;
  protected abstract loadGroups(): void;
  /** Whether a change of category reports the watched time of the lesson being left. */
  protected abstract reportsOnGroupChange(how: GroupChange): boolean;
  /** Whether the end of a lesson reports its watched time. */
  protected abstract readonly reportsOnFinish: boolean;
  /** Sends "video_play" for the lesson being left. */
  protected abstract trackWatched(lesson: LessonVideo, seconds: number): void;
  protected afterGroupChange(_first: LessonVideo | undefined): void {}
  protected afterTapSwitch(_lesson: LessonVideo): void {}

  start(): void {
    if (this.started) return;
    this.started = true;
    detach(this.playback.open(this.openingUrl(), this.openingControls()), 'LessonListPageState');
    this.loadGroups();
  }

  get currentLesson(): LessonVideo | undefined {
    return this.groups?.[this.currentGroup]?.videos[this.currentVideo];
  }

  protected controlsOf(lesson: LessonVideo): LessonControls {
    return { subject: this.step, videoId: videoIdOf(lesson), title: lesson.title };
  }

  /** The request of the categories failed. */
  protected groupsFailed(): void {
    if (this.closed) return;
    this.loadFailed = true;
    this.notify();
  }

  /** The learner asks for the categories again after a failure. */
  retryLoad(): void {
    if (this.closed || !this.loadFailed) return;
    this.loadFailed = false;
    this.notify();
    this.loadGroups();
  }

  /** The categories arrived: the page's own rule picks the current one. */
  protected groupsLoaded(groups: LessonGroup[], current: { group: number; video: number }): void {
    if (this.closed) return;
    this.groups = groups;
    this.currentGroup = Math.min(Math.max(0, current.group), Math.max(0, groups.length - 1));
    this.currentVideo = Math.max(0, current.video);
    this.notify();
  }

  /** A tab tap or a swipe to another category plays that category's first lesson. */
  changeGroup(index: number, how: GroupChange): void {
    const groups = this.groups;
    if (this.closed || !groups || index === this.currentGroup || index < 0 || index >= groups.length) return;
    if (this.reportsOnGroupChange(how)) this.trackCurrent();
    this.currentGroup = index;
    this.currentVideo = 0;
    const first = groups[index].videos[0];
    // A category without lessons has nothing to play: the current video goes on.
    if (first) detach(this.playback.switchTo(first.videoUrl ?? '', this.controlsOf(first)), 'LessonListPageState');
    this.afterGroupChange(first);
    this.notify();
  }

  /** A tap on a lesson of the current category; while the current lesson prepares it only moves the highlight. */
  tapLesson(index: number): void {
    if (this.closed || index === this.currentVideo) return;
    this.trackCurrent();
    this.currentVideo = index;
    this.notify();
    const lesson = this.currentLesson;
    if (!this.playback.prepared || !lesson) return;
    detach(this.playback.switchTo(lesson.videoUrl ?? '', this.controlsOf(lesson)), 'LessonListPageState');
    this.afterTapSwitch(lesson);
  }

  private onLessonFinished(): void {
    if (this.closed) return;
    this.playback.noteFinished();
    if (this.reportsOnFinish) this.trackCurrent();
    const next = this.groups?.[this.currentGroup]?.videos[this.currentVideo + 1];
    if (!next) return;
    this.currentVideo++;
    detach(this.playback.switchTo(next.videoUrl ?? '', this.controlsOf(next)), 'LessonListPageState');
    this.notify();
  }

  /** Reports the watched time under the current lesson (when there is one) and zeroes it. */
  protected trackCurrent(): void {
    const seconds = this.playback.takeWatchedSeconds();
    const lesson = this.currentLesson;
    if (seconds > 0 && lesson) this.trackWatched(lesson, seconds);
  }

  protected track(key: string, properties: Record<string, string>): void {
    this.app.analytics.track(key, properties);
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.playback.dispose();
    super.dispose();
  }
}
