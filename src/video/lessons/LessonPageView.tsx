// The screen of the two lesson pages: the black player area with its close button, then the strip
// of category tabs and one swipeable page of lessons per category.
import { useEffect, useRef } from 'react';
import { useModel } from '../../core/model/useModel';
import { networkImage } from '../../core/views';
import { EmptyDataView } from '../../ui/views/EmptyDataView';
import { formatMinutesSeconds, wholeSeconds } from '../lessonFunctions';
import { CloseGlyph, PlayingMark } from '../player/icons';
import { VideoPlayerView } from '../player/VideoPlayerView';
import type { LessonListPageState, LessonVideo } from './LessonListPageState';
import './lessons.css';

export const LESSONS_FAILED_TEXT = '课程加载失败，请检查网络后重试';

/** Quiet time after the last scroll event before a swipe counts as a change of category. */
const SWIPE_SETTLE_MS = 120;

function LessonItem({ video, current, lines, onTap }: { video: LessonVideo; current: boolean; lines: 1 | 2; onTap: () => void }) {
  return (
    <li className="lp-item-row">
      <button
        type="button"
        className={`lp-item${current ? ' lp-item--current' : ''}`}
        aria-current={current ? 'true' : undefined}
        data-testid="lesson-item"
        onClick={onTap}
      >
        <span className="lp-cover">
          {networkImage(video.coverUrl ?? '', 'cover', 80, { width: 124 })}
          <span className="lp-shade" aria-hidden="true" />
          {current ? (
            <span className="lp-badge">
              <PlayingMark />
              学习中
            </span>
          ) : (
            <span className="lp-duration">{formatMinutesSeconds(wholeSeconds(video.duration))}</span>
          )}
        </span>
        <span className="lp-text">
          <span className="lp-title" style={{ WebkitLineClamp: lines }}>
            {video.title ?? ''}
          </span>
          <span className="lp-improve">{`学习后通过率提升${video.improve ?? 60}%`}</span>
          <span className="lp-desc" style={{ WebkitLineClamp: lines }}>
            {video.detailDesc ?? ''}
          </span>
        </span>
      </button>
    </li>
  );
}

function LessonCategories({ state, lines }: { state: LessonListPageState; lines: 1 | 2 }) {
  const pager = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The page the pager is being scrolled to by the page itself; its scroll events are no swipe. */
  const scrollingTo = useRef<number | undefined>(undefined);
  const groups = state.groups ?? [];
  const current = state.currentGroup;

  // The pager and the strip follow the current category (after a tap, or when the list arrives).
  useEffect(() => {
    const el = pager.current;
    if (el && el.clientWidth > 0 && Math.abs(el.scrollLeft - current * el.clientWidth) > 2) {
      scrollingTo.current = current;
      el.scrollTo({ left: current * el.clientWidth, behavior: 'smooth' });
    }
    (strip.current?.children[current] as HTMLElement | undefined)?.scrollIntoView?.({
      inline: 'center',
      block: 'nearest',
      behavior: 'smooth',
    });
  }, [current, groups.length]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = pager.current;
      if (!el || el.clientWidth === 0) return;
      const index = Math.round(el.scrollLeft / el.clientWidth);
      if (scrollingTo.current !== undefined) {
        // A pause on the way (a slow frame) is not a swipe to the page passed.
        if (index === scrollingTo.current) scrollingTo.current = undefined;
        return;
      }
      state.changeGroup(index, 'swipe');
    }, SWIPE_SETTLE_MS);
  };

  return (
    <div className="lp-lessons">
      <div className="lp-strip" role="tablist" aria-label="课程分类" ref={strip}>
        {groups.map((group, i) => (
          <button
            key={`${i}-${group.name}`}
            type="button"
            role="tab"
            id={`lp-tab-${i}`}
            aria-selected={i === current}
            aria-controls={`lp-panel-${i}`}
            className={`lp-tab${i === current ? ' lp-tab--current' : ''}`}
            onClick={() => state.changeGroup(i, 'tap')}
          >
            <span className="lp-pill">{group.name}</span>
            {i === current && <span className="lp-tab-mark" aria-hidden="true" />}
          </button>
        ))}
      </div>
      <div
        className="lp-pager"
        ref={pager}
        onScroll={onScroll}
        onPointerDown={() => (scrollingTo.current = undefined)}
        onTouchStart={() => (scrollingTo.current = undefined)}
        data-testid="lesson-pager"
      >
        {groups.map((group, i) => (
          <section
            key={`${i}-${group.name}`}
            className="lp-panel"
            role="tabpanel"
            id={`lp-panel-${i}`}
            aria-labelledby={`lp-tab-${i}`}
            // Only the current category takes the keyboard: Tab into another one would scroll the
            // pager there, which counts as a swipe and starts that category's first lesson.
            inert={i !== current}
          >
            <h2 className="lp-panel-title">{group.name}</h2>
            <ul className="lp-list">
              {group.videos.map((video, j) => (
                <LessonItem
                  key={`${j}-${video.id ?? ''}`}
                  video={video}
                  lines={lines}
                  current={i === current && j === state.currentVideo}
                  onTap={() => i === state.currentGroup && state.tapLesson(j)}
                />
              ))}
            </ul>
          </section>
        ))}
      </div>
    </div>
  );
}

export function LessonPageView({
  state,
  lines,
  onClose,
  testId,
}: {
  state: LessonListPageState;
  /** Lines of a lesson's title and description. */
  lines: 1 | 2;
  onClose: () => void;
  testId: string;
}) {
  useModel(state);
  const playback = state.playback;
  return (
    <div className="lp-page" data-testid={testId}>
      <div className="lp-status" aria-hidden="true" />
      <div className="lp-player">
        {/* First in the Tab order: the way out comes before the player's controls. */}
        <button type="button" className="lp-close" aria-label="关闭" data-testid="lesson-close" onClick={onClose}>
          <CloseGlyph />
        </button>
        {playback.player && playback.controls ? (
          <VideoPlayerView key={playback.viewKey} player={playback.player} controls={playback.controls} />
        ) : (
          <p className="lp-loading" role="status">
            {playback.statusText}
          </p>
        )}
      </div>
      {(state.groups?.length ?? 0) > 0 && <LessonCategories state={state} lines={lines} />}
      {state.groups?.length === 0 && <EmptyDataView />}
      {state.loadFailed && <EmptyDataView failure={LESSONS_FAILED_TEXT} onRetry={() => state.retryLoad()} />}
    </div>
  );
}
