// The home lists that lead to the lesson videos: the course video list of the subject-one tab
// ("科目二难点解析" / "科目三难点解析") and the lesson lists of the subject-two and -three tab.
import { fireAppEvent, SubjectChangedEvent, UserLoggedInEvent } from '../../core/events/AppEventBus';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { detach, log } from '../../core/log';
import type { AppContainer } from '../../ui/appContainer';
import { videoIdOf, type CoachVideo, type FirstPageVideoList, type StepVideo } from '../api/models';
import { fetchSubjectVideos, requestFirstPageVideos } from '../api/videoApi';
import { incrementLookVideoCount, saveVideoNextTime } from '../lessonFunctions';
import { homeVideoListRoute } from '../lessons/lessonRoutes';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Every open of a lesson video from home counts a start and moves the reminder a day on. */
function noteVideoOpened(app: AppContainer): void {
  void incrementLookVideoCount(app.settings).catch((e: unknown) => log.handled('home videos: start not counted', e));
  void saveVideoNextTime(app.settings, app.clock.now() + DAY_MS).catch((e: unknown) =>
    log.handled('home videos: reminder not moved', e),
  );
}

/** Opens the lesson list of a video on a home tab; the open counts as above. */
function openHomeVideoList(
  app: AppContainer,
  video: { id?: number; tag?: string; videoUrl?: string },
  subject: 2 | 3,
  source: string,
  isAutoPlusOne: number,
): void {
  noteVideoOpened(app);
  app.navigation.open(homeVideoListRoute, {
    tag: video.tag ?? '',
    source,
    isAutoPlusOne,
    videoUrl: video.videoUrl ?? '',
    videoId: videoIdOf(video),
    subject: subject - 1,
  });
}

/** How many cells the course grid shows of n videos: all below four, else two. */
export const courseGridCount = (n: number): number => (n < 4 ? n : 2);

/** The resized cover of a grid cell; an empty address stays empty. */
export const courseCoverUrl = (url: string | undefined): string =>
  url ? `${url}?x-oss-process=image/resize,w_400/quality,q_30` : '';

/** Asks for the first-page videos of a step (1 subject two, 2 subject three): the reply, or undefined on failure. */
export type FirstPageVideoRequest = (step: number) => Promise<FirstPageVideoList | undefined>;

/** The course video list of subject 2 or 3 on the subject-one tab. */
export class HomeCourseVideoListState extends ChangeNotifier {
  reply: FirstPageVideoList | undefined;
  private stopListening: (() => void) | undefined;
  private shown = false;

  /**
   * `request` asks for the first-page videos of a step; the home page shares one request per step
   * between its two subject tabs.
   */
  constructor(
    private readonly app: AppContainer,
    readonly subject: 2 | 3,
    private readonly request: FirstPageVideoRequest = (step) => requestFirstPageVideos(app, step),
  ) {
    super();
  }

  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.load();
    // A login brings a token: ask again while nothing has arrived.
    this.stopListening = this.app.events.on(UserLoggedInEvent, () => {
      if (!this.reply) this.load();
    });
  }

  private load(): void {
    detach(
      this.request(this.subject - 1).then((reply) => {
        if (!this.shown || !reply) return;
        this.reply = reply;
        this.notify();
      }),
      'homeVideoLists',
    );
  }

  get videos(): StepVideo[] {
    const result = this.reply?.result;
    return (this.subject === 2 ? result?.stepTwo : result?.stepThree) ?? [];
  }

  get cells(): StepVideo[] {
    return this.videos.slice(0, courseGridCount(this.videos.length));
  }

  tapCell(index: number): void {
    const video = this.videos[index] ?? {};
    this.app.analytics.track('VideoCourse_Play', { subject: String(this.subject), video_name: video.title ?? '' });
    openHomeVideoList(this.app, video, this.subject, 'homepage1', Math.trunc(video.isAuto ?? 0) + 1);
  }

  /** "更多": the home page shows the subject's own tab. */
  tapMore(): void {
    this.app.analytics.track('HomePage_Click', { source: 'video_class', subject: String(this.subject) });
    fireAppEvent(this.app.events, new SubjectChangedEvent(this.subject - 1));
  }

  override dispose(): void {
    this.shown = false;
    this.stopListening?.();
    super.dispose();
  }
}

/** A marker in the tab's list: the easy-learn block goes here. */
export const EASY_LEARN_MARKER = 100;

/** The videos with an easy-learn marker after the 2nd, 4th … video, never after the last. */
export function withEasyLearnMarkers(videos: readonly CoachVideo[]): CoachVideo[] {
  const out: CoachVideo[] = [];
  videos.forEach((video, j) => {
    out.push(video);
    if (j % 2 === 1 && j < videos.length - 1) out.push({ type: EASY_LEARN_MARKER });
  });
  return out;
}

/** The lesson list of the subject-two or subject-three tab: the skill videos with the easy-learn markers. */
export class SubjectLessonsState extends ChangeNotifier {
  videos: CoachVideo[] = [];
  private shown = false;

  constructor(
    private readonly app: AppContainer,
    readonly subject: 2 | 3,
  ) {
    super();
  }

  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.refresh();
  }

  refresh(): void {
    detach(
      fetchSubjectVideos(this.app, this.subject, (videos) => {
        if (!this.shown) return;
        this.videos = withEasyLearnMarkers(videos);
        this.notify();
      }),
      'homeVideoLists',
    );
  }

  /** A skill-video card (source "homepage") or its "更多视频 >" (source "homevideo_play_more"). */
  openVideo(video: CoachVideo, source: 'homepage' | 'homevideo_play_more'): void {
    openHomeVideoList(this.app, video, this.subject, source, 1);
    this.app.analytics.track('HomePage_Click', {
      source,
      subject: String(this.subject),
      video_type: video.tag ?? 'null',
      video_name: video.title ?? 'null',
    });
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }
}
