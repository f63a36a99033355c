// The premium course model: the section offsets and the strip that follows the scroll, the
// subject switch, the category taps and the card tap that opens the lesson play page.
import { describe, expect, it, vi } from 'vitest';
import { standInForFile } from '../../../tests/kit/lifetimes';
import { videoProcess } from '../../../tests/kit/video';
import { settings } from '../../core/settings/schema';
import { categoryAtScroll, computePremiumSectionOffsets, PremiumCourseModel, type PremiumScroller } from './PremiumCourseModel';

const standIn = standInForFile();

async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true));
}

const videos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `t${i + 1}` }));

describe('section offsets', () => {
  it('start at 154 and grow by a header and 194 a video; a category without a list adds only its header', () => {
    expect(computePremiumSectionOffsets([{ list: videos(2) }, { name: 'none' }, { list: videos(1) }])).toEqual([
      154,
      154 + 35 + 388,
      154 + 35 + 388 + 35,
    ]);
    expect(computePremiumSectionOffsets([])).toEqual([]);
  });

  it.each<[number, number]>([
    [0, 0],
    [100, 0],
    [392, 0],
    [393, 1],
    [600, 1],
    [5000, 2],
  ])('at scroll %i the category under the top is %i', (p, j) => {
    expect(categoryAtScroll([154, 477, 700], p)).toBe(j);
  });
});

/** A scroll view the test moves by hand; an animation ends when the test says so. */
function manualScroller() {
  let end: () => void = () => undefined;
  const scroller: PremiumScroller & { offset: number; to: number[] } = {
    offset: 0,
    to: [],
    animateTo(to) {
      this.to.push(to);
      return new Promise<void>((r) => (end = r));
    },
  };
  return { scroller, end: () => end() };
}

describe('premium course model', () => {
  it('scrolling through the sections tracks each category once; a strip tap scrolls without the passing sections moving it', async () => {
    const { app, sent } = videoProcess(standIn.url);
    const model = new PremiumCourseModel(app);
    const { scroller, end } = manualScroller();
    model.attachScroller(scroller);
    model.fetchBoutiqueVideos(2);
    await until(() => model.subjectTwoCategories.length >= 3);
    const names = model.subjectTwoCategories.map((g) => g.name);
    const offsets = model.sectionOffsets;
    // Down through every section, twice inside each: one event per category reaching the top.
    for (const at of offsets.slice(1).flatMap((o) => [o, o + 10])) {
      scroller.offset = at;
      model.onPremiumListScrolled();
    }
    expect(sent('VideoCourse_Play').map((p) => p.video_type)).toEqual(names.slice(1));

    model.trackPremiumCoursePlay(2, 0);
    model.scrollToPremiumCategory(0);
    expect(scroller.to).toEqual([offsets[0] - 30]);
    scroller.offset = offsets[2];
    model.onPremiumListScrolled();
    expect(model.subjectTwoCategory).toBe(0);
    expect(sent('VideoCourse_Play')).toHaveLength(names.length);
    end();
    await until(() => !model.scrolling);
    model.onPremiumListScrolled();
    expect(model.subjectTwoCategory).toBe(2);

    model.scrollToPremiumCategory(offsets.length);
    model.scrollToPremiumCategory(-1);
    expect(scroller.to).toHaveLength(1);
    model.dispose();
  });

  it('the subject switch sends its event on every tap; a subject-three menu tap tracks again when current', () => {
    const { app, sent } = videoProcess(standIn.url);
    const model = new PremiumCourseModel(app);
    model.selectSubjectPage(1);
    model.selectSubjectPage(1);
    expect(model.selectedSubjectPage).toBe(1);
    expect(sent('videoclass_show')).toEqual(Array(2).fill({ source: 'tab_videocourse', subject: '3', type: 'premium_course' }));
    model.subjectThreeCategories = [{ name: '全部', list: [{ title: 'a' }] }, { name: '路口' }];
    model.trackPremiumCoursePlay(3, 0);
    model.trackPremiumCoursePlay(3, 1);
    expect(sent('VideoCourse_Play')).toEqual([
      { page_source: 'premium_course', subject: '3', video_name: 'a', video_type: '全部' },
      { page_source: 'premium_course', subject: '3', video_name: '', video_type: '路口' },
    ]);
    model.dispose();
  });

  it('a card opens the lesson play page in its category, counts the start and moves the reminder a day on', async () => {
    const { app, sent, platform } = videoProcess(standIn.url);
    const opened: string[] = [];
    app.navigation.open = (route, props) => {
      opened.push(`${route.path} ${JSON.stringify(props)}`);
      return true;
    };
    const model = new PremiumCourseModel(app);
    model.subjectThreeCategories = [{ name: '全部', list: [] }];
    model.openPremiumLesson(3, { id: 7.9, tag: '路口', title: '左转', videoUrl: 'http://h/v/a.mp4' });
    model.openPremiumLesson(3, { tag: 'no id' });
    await until(() => opened.length === 1);
    await new Promise((r) => setTimeout(r, 10));
    expect(opened).toEqual([
      `video_lesson_page ${JSON.stringify({ nameText: '路口', videoUrl: 'http://h/v/a.mp4', videoId: 7, subject: 3, categoryIndex: 0 })}`,
    ]);
    expect(sent('homeVideo_Play')).toEqual([{ source: 'premium_course', subject: '3', video_name: '左转', video_type: '全部' }]);
    expect(await app.settings.read(settings.saveLookVideoTime)).toBe(1);
    expect(await app.settings.read(settings.videoNextTime)).toBe(platform.clock.now() + 24 * 3600_000);
    model.dispose();
  });
});
