// The shared model of the video-course tab: the city line, the subject switch and the boutique
// lessons of subjects two and three with their current categories. The subject-two page is one long
// list whose category strip follows the scroll position; the offsets of its sections are computed
// from the fixed card heights when the categories arrive.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { detach, log } from '../../core/log';
import type { AppContainer } from '../../ui/appContainer';
import { vipCourseRoute } from '../../ui/routes';
import { videoIdOf, type CoachVideo, type CoachVideoGroup } from '../api/models';
import { requestBoutiqueVideos, stepOfSubject } from '../api/videoApi';
import { startCourseTabSurveyCity } from '../courseSurveyCity';
import { incrementLookVideoCount, saveVideoNextTime } from '../lessonFunctions';
import { videoLessonRoute } from '../lessons/lessonRoutes';

const DAY_MS = 86_400_000;
/** Where the first subject-two section starts: the banner and the pinned strip. */
const FIRST_SECTION_OFFSET = 154;
const SECTION_HEADER = 35;
/** A subject-two card (178) and the gap under it (16). */
const CARD_STEP = 194;

export type PremiumSubject = 2 | 3;

/** The scroll offset at which each subject-two category section starts. */
export function computePremiumSectionOffsets(groups: readonly CoachVideoGroup[]): number[] {
  const offsets: number[] = [];
  let at = FIRST_SECTION_OFFSET;
  for (const group of groups) {
    offsets.push(at);
    at += SECTION_HEADER + CARD_STEP * (group.list?.length ?? 0);
  }
  return offsets;
}

/** The category under the top of the view at scroll offset p: the last whose section has reached it, else 0. */
export function categoryAtScroll(offsets: readonly number[], p: number): number {
  for (let j = offsets.length - 1; j >= 0; j--) if (offsets[j] - 50 <= p + 34) return j;
  return 0;
}

/** The subject-two page's scroll view, as the model drives it. */
export interface PremiumScroller {
  readonly offset: number;
  /** Scrolls to `to` over `ms`, resolving when the animation ends. */
  animateTo(to: number, ms: number): Promise<void>;
}

export class PremiumCourseModel extends ChangeNotifier {
  cityText = '';
  selectedSubjectPage: 0 | 1 = 0;
  subjectTwoCategory = 0;
  subjectThreeCategory = 0;
  subjectTwoCategories: CoachVideoGroup[] = [];
  subjectThreeCategories: CoachVideoGroup[] = [];
  sectionOffsets: number[] = [];
  scrolling = false;
  private scroller: PremiumScroller | undefined;
  private live = true;
  private stopCity: (() => void) | undefined;

  /** The survey-city hooks write the city through this name. */
  get surveyCity(): string {
    return this.cityText;
  }
  set surveyCity(city: string) {
    this.cityText = city;
  }

  constructor(private readonly app: AppContainer) {
    super();
  }

  /** Reads the survey city now and on every user-info change, for as long as the model lives. */
  start(): void {
    this.stopCity ??= startCourseTabSurveyCity(this.app, this, { isShown: () => this.live, rebuild: () => this.notify() });
  }

  /** Asks once for a subject's boutique lessons; a failure leaves its categories empty. */
  fetchBoutiqueVideos(subject: PremiumSubject): void {
    detach(
      requestBoutiqueVideos(this.app, stepOfSubject(subject), (groups) => {
        if (!this.live) return;
        if (subject === 2) {
          this.subjectTwoCategories = groups;
          this.sectionOffsets = computePremiumSectionOffsets(groups);
        } else this.subjectThreeCategories = groups;
        this.notify();
      }),
      'PremiumCourseModel',
    );
  }

  selectSubjectPage(page: 0 | 1): void {
    this.selectedSubjectPage = page;
    this.app.analytics.track('videoclass_show', { source: 'tab_videocourse', subject: String(page + 2), type: 'premium_course' });
    this.notify();
  }

  setCity(city: string): void {
    this.cityText = city;
    this.notify();
  }

  categories(subject: PremiumSubject): CoachVideoGroup[] {
    return subject === 2 ? this.subjectTwoCategories : this.subjectThreeCategories;
  }

  currentCategory(subject: PremiumSubject): number {
    return subject === 2 ? this.subjectTwoCategory : this.subjectThreeCategory;
  }

  trackPremiumCoursePlay(subject: PremiumSubject, index: number): void {
    if (subject === 2) this.subjectTwoCategory = index;
    else this.subjectThreeCategory = index;
    const group = this.categories(subject)[index];
    this.app.analytics.track('VideoCourse_Play', {
      page_source: 'premium_course',
      subject: String(subject),
      // A category without videos has no first title: send an empty name.
      video_name: group?.list?.[0]?.title ?? '',
      video_type: group?.name ?? '',
    });
    this.notify();
  }

  /** The subject-two page's list while it is shown; returns the detach. */
  attachScroller(scroller: PremiumScroller): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = undefined;
    };
  }

  /** Every scroll of the subject-two list: the strip follows the section under the top. */
  onPremiumListScrolled(): void {
    if (this.scrolling || !this.scroller || this.sectionOffsets.length === 0) return;
    const j = categoryAtScroll(this.sectionOffsets, this.scroller.offset);
    if (j !== this.subjectTwoCategory) this.trackPremiumCoursePlay(2, j);
  }

  /** A strip tab: scroll to the category's section; passing sections do not move the strip meanwhile. */
  scrollToPremiumCategory(index: number): void {
    const scroller = this.scroller;
    if (!scroller || index < 0 || index >= this.sectionOffsets.length) return;
    this.scrolling = true;
    detach(
      scroller.animateTo(this.sectionOffsets[index] - 30, 500).finally(() => {
        this.scrolling = false;
      }),
      'PremiumCourseModel',
    );
  }

  /** A video card opens the lesson play page in its category; a video without an id takes no tap. */
  openPremiumLesson(subject: PremiumSubject, video: CoachVideo): void {
    if (video.id === undefined) return;
    const current = this.currentCategory(subject);
    this.app.analytics.track('homeVideo_Play', {
      source: 'premium_course',
      subject: String(subject),
      video_name: video.title ?? '',
      video_type: subject === 2 ? (video.tag ?? '') : (this.subjectThreeCategories[current]?.name ?? ''),
    });
    void incrementLookVideoCount(this.app.settings).catch((e: unknown) => log.handled('premium course: start not counted', e));
    void saveVideoNextTime(this.app.settings, this.app.clock.now() + DAY_MS).catch((e: unknown) =>
      log.handled('premium course: reminder not moved', e),
    );
    this.app.navigation.open(videoLessonRoute, {
      nameText: video.tag ?? '',
      videoUrl: video.videoUrl ?? '',
      videoId: videoIdOf(video),
      subject,
      categoryIndex: current,
    });
  }

  /** The banner opens the course page, with the page's subject as its source. */
  openCoursePage(subject: PremiumSubject): void {
    this.app.navigation.open(vipCourseRoute, { pageSource: String(subject) });
  }

  override dispose(): void {
    this.live = false;
    this.stopCity?.();
    super.dispose();
  }
}
