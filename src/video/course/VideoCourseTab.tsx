// The video-course tab of the main page: the location line, the subject switch and the two premium
// course pages, kept alive side by side (only the selected one shows).
import { useEffect, useRef, useState } from 'react';
import { MainTabChangedEvent, SwitchTabEvent } from '../../core/events/AppEventBus';
import { animateScrollTop, centreInStrip, easeInOut, networkImage } from '../../core/views';
import { openCityPicker } from '../../cities';
import type { AppContainer } from '../../ui/appContainer';
import { useApp } from '../../ui/AppContext';
import type { CoachVideo } from '../api/models';
import { formatCardDuration, wholeSeconds } from '../lessonFunctions';
import { PlayGlyph } from '../player/icons';
import { useMountedModel } from '../useMountedModel';
import { PremiumCourseModel, type PremiumSubject } from './PremiumCourseModel';
import './videoCourse.css';
import { detach } from '../../core/log';

function Banner({ model, subject }: { model: PremiumCourseModel; subject: PremiumSubject }) {
  return (
    // Named by its own lines, so that a learner who reads "科二精品课" can say or find it by that.
    <button type="button" className="vc-banner" onClick={() => model.openCoursePage(subject)}>
      <span className="vc-banner-title">{subject === 2 ? '科二精品课' : '科三精品课'}</span>
      <span className="vc-banner-sub">名师讲解 · 考点全覆盖</span>
    </button>
  );
}

function VideoCard({ model, subject, video }: { model: PremiumCourseModel; subject: PremiumSubject; video: CoachVideo }) {
  return (
    <button
      type="button"
      className={`vc-card vc-card-${subject}`}
      data-testid="premium-video"
      aria-label={video.title ?? video.tag ?? '视频'}
      onClick={() => model.openPremiumLesson(subject, video)}
    >
      {networkImage(video.coverUrl ?? '', 'cover', undefined)}
      <span className="vc-shade vc-shade-top" aria-hidden="true" />
      <span className="vc-shade vc-shade-bottom">{video.tag ?? ''}</span>
      <span className="vc-duration">{formatCardDuration(wholeSeconds(video.duration))}</span>
      <span className="vc-play" aria-hidden="true">
        <PlayGlyph />
      </span>
    </button>
  );
}

/** Subject two: one long list with a pinned category strip that follows the scroll. */
function PageOne({ model }: { model: PremiumCourseModel }) {
  const list = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // The model counts in design units of a 375-wide screen.
    const unit = () => (el.clientWidth || 375) / 375;
    const detach = model.attachScroller({
      get offset() {
        return el.scrollTop / unit();
      },
      animateTo: (to, ms) => animateScrollTop(el, to * unit(), ms, easeInOut),
    });
    const onScroll = () => model.onPremiumListScrolled();
    el.addEventListener('scroll', onScroll, { passive: true });
    model.fetchBoutiqueVideos(2);
    return () => {
      el.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [model]);
  const current = model.subjectTwoCategory;
  useEffect(() => {
    // Only the strip moves: scrollIntoView would also scroll the list and cut short its scroll to the section.
    const row = strip.current;
    const tab = row?.children[current];
    if (row && tab instanceof HTMLElement) centreInStrip(row, tab);
  }, [current]);
  const groups = model.subjectTwoCategories;
  return (
    <div className="vc-page" ref={list} data-testid="premium-page-2">
      <Banner model={model} subject={2} />
      {groups.length > 0 && (
        <>
          <div className="vc-strip-wrap">
            <div className="vc-strip" ref={strip} role="tablist" aria-label="科二课程分类">
              {groups.map((group, i) => (
                <button
                  key={`${i}-${group.name ?? ''}`}
                  type="button"
                  role="tab"
                  aria-selected={i === current}
                  className="vc-strip-tab"
                  onClick={() => {
                    model.trackPremiumCoursePlay(2, i);
                    model.scrollToPremiumCategory(i);
                  }}
                >
                  {group.name ?? ''}
                </button>
              ))}
            </div>
          </div>
          {groups.map((group, i) => (
            <section key={`${i}-${group.name ?? ''}`} className="vc-section" aria-label={group.name ?? ''}>
              <h3 className="vc-section-head">{group.name ?? ''}</h3>
              {(group.list ?? []).map((video, k) => (
                <VideoCard key={`${k}-${video.id ?? ''}`} model={model} subject={2} video={video} />
              ))}
            </section>
          ))}
        </>
      )}
    </div>
  );
}

/** Subject three: a side menu of categories beside the current category's videos. */
function PageTwo({ model }: { model: PremiumCourseModel }) {
  useEffect(() => model.fetchBoutiqueVideos(3), [model]);
  const groups = model.subjectThreeCategories;
  const current = model.subjectThreeCategory;
  return (
    <div className="vc-page" data-testid="premium-page-3">
      <Banner model={model} subject={3} />
      <div className="vc-three-head">科三精品课</div>
      <div className="vc-three-body">
        <div className="vc-menu" role="tablist" aria-label="科三课程分类" aria-orientation="vertical">
          {groups.map((group, i) => (
            <button
              key={`${i}-${group.name ?? ''}`}
              type="button"
              role="tab"
              aria-selected={i === current}
              className="vc-menu-item"
              onClick={() => model.trackPremiumCoursePlay(3, i)}
            >
              {group.name ?? ''}
            </button>
          ))}
        </div>
        <div className="vc-three-videos">
          {(groups[current]?.list ?? []).map((video, k) => (
            <VideoCard key={`${k}-${video.id ?? ''}`} model={model} subject={3} video={video} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The video-course tab's place on the main page. */
const VIDEO_COURSE_TAB = 1;

/** True from the first time the main page shows this tab (every main tab is built at start). */
function useShownOnce(app: AppContainer): boolean {
  const [shown, setShown] = useState(() => app.session.shell.currentMainTab === VIDEO_COURSE_TAB);
  useEffect(() => {
    if (shown) return;
    const show = (tabIndex: number) => tabIndex === VIDEO_COURSE_TAB && setShown(true);
    const stops = [
      app.events.on(MainTabChangedEvent, (e) => show(e.tabIndex)),
      app.events.on(SwitchTabEvent, (e) => show(e.tabIndex)),
    ];
    // A tab change between the first render and this subscription shows only in the session.
    show(app.session.shell.currentMainTab);
    return () => stops.forEach((stop) => stop());
  }, [app, shown]);
  return shown;
}

export function VideoCourseTab() {
  const app = useApp();
  // The lesson lists are asked for when the learner first comes to the tab, not at app start.
  const shown = useShownOnce(app);
  const model = useMountedModel(
    () => new PremiumCourseModel(app),
    (m) => m.start(),
  );
  if (!model) return <div className="vc-tab" />;
  const pickCity = async () => {
    const { city } = await openCityPicker(app.navigation, model.cityText);
    if (city) model.setCity(city);
  };
  return (
    <div className="vc-tab" data-testid="video-course-tab">
      <button type="button" className="vc-location" onClick={() => detach(pickCity(), 'VideoCourseTab')}>
        <span className="vc-pin" aria-hidden="true" />
        <span className="vc-location-label">当前定位：</span>
        {model.cityText ? (
          <span className="vc-city">{model.cityText}</span>
        ) : (
          <span className="vc-city vc-city-none">暂未获取</span>
        )}
        <span className="vc-arrow" aria-hidden="true" />
      </button>
      <div className="vc-switch" role="tablist" aria-label="科目">
        {(['科二', '科三'] as const).map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={model.selectedSubjectPage === i}
            className="vc-switch-btn"
            onClick={() => model.selectSubjectPage(i as 0 | 1)}
          >
            <span className="vc-switch-icon" aria-hidden="true">
              {i === 0 ? '二' : '三'}
            </span>
            {label}
          </button>
        ))}
      </div>
      <div className="vc-stack">
        <div hidden={model.selectedSubjectPage !== 0}>{shown && <PageOne model={model} />}</div>
        <div hidden={model.selectedSubjectPage !== 1}>{shown && <PageTwo model={model} />}</div>
      </div>
    </div>
  );
}
