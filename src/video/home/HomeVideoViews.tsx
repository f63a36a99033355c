// The home views that lead to the lesson videos: the course video grid of the subject-one tab, the
// easy-learn block, and the lesson lists of the subject-two and -three tab.
import { useEffect, type ReactNode } from 'react';
import { networkImage } from '../../core/views';
import { useApp } from '../../ui/AppContext';
import { useMountedModel } from '../useMountedModel';
import { formatMinutesSeconds, wholeSeconds } from '../lessonFunctions';
import { PlayGlyph } from '../player/icons';
import {
  courseCoverUrl,
  EASY_LEARN_MARKER,
  HomeCourseVideoListState,
  SubjectLessonsState,
  type FirstPageVideoRequest,
} from './homeVideoLists';
import './homeVideos.css';

function Duration({ seconds }: { seconds: number | undefined }) {
  return <span className="hv-duration">{formatMinutesSeconds(wholeSeconds(seconds))}</span>;
}

/** "科目二难点解析" / "科目三难点解析": a header with "更多" and a two-column grid. */
export function HomeCourseVideoList({
  title,
  subject,
  request,
}: {
  title: string;
  subject: 2 | 3;
  /** The first-page video request (the home page's shared one); a request of its own when absent. */
  request?: FirstPageVideoRequest;
}) {
  const app = useApp();
  const state = useMountedModel(
    () => new HomeCourseVideoListState(app, subject, request),
    (m) => m.start(),
  );
  return (
    <section className="hv-course" aria-label={title} data-testid={`home-course-videos-${subject}`}>
      <div className="hv-head">
        <h3 className="hv-title">{title}</h3>
        <button type="button" className="hv-more" onClick={() => state?.tapMore()}>
          更多 ›
        </button>
      </div>
      <ul className="hv-grid">
        {state?.cells.map((video, i) => (
          <li key={`${i}-${video.id ?? ''}`}>
            <button type="button" className="hv-cell" data-testid="home-course-video" onClick={() => state.tapCell(i)}>
              <span className="hv-cover">
                {networkImage(courseCoverUrl(video.coverUrl), 'cover', undefined)}
                <Duration seconds={video.duration} />
              </span>
              <span className="hv-cell-title">{video.title ?? ''}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

const EASY_TILES: { label: string; color: string; mark: ReactNode }[] = [
  { label: '学讲解', color: '#FFD8A8', mark: '讲' },
  { label: '必过技巧', color: '#FFC98F', mark: '技' },
  { label: '考前密卷', color: '#FFB976', mark: '卷' },
];

/**
 * The easy-learn block between the skill-video cards. It takes no tap, so it reads as a note on
 * what the lessons hold (marks and words on the card), not as tiles that look like buttons.
 */
export function EasyLearnVideoGrid({ title }: { title: string; subject: 2 | 3 }) {
  return (
    <section className="hv-easy" aria-label={title}>
      <h3 className="hv-title">{title}</h3>
      <ul className="hv-easy-tiles">
        {EASY_TILES.map((tile) => (
          <li key={tile.label} className="hv-easy-tile">
            <span className="hv-easy-mark" style={{ background: tile.color }} aria-hidden="true">
              {tile.mark}
            </span>
            <span className="hv-easy-label">{tile.label}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The lesson list of the subject-two or -three tab: skill-video cards with the easy-learn block.
 * Each new value of `refreshes` (pull to refresh) asks for the lists again.
 */
export function SubjectLessons({ subject, refreshes = 0 }: { subject: 2 | 3; refreshes?: number }) {
  const app = useApp();
  const state = useMountedModel(
    () => new SubjectLessonsState(app, subject),
    (m) => m.start(),
  );
  useEffect(() => {
    if (refreshes > 0) state?.refresh();
    // Only a new refresh asks again, not the model's arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshes]);
  const name = subject === 2 ? '科二' : '科三';
  return (
    <div className="hv-subject" data-testid={`subject-lessons-${subject}`}>
      {state?.videos.map((video, i) =>
        video.type === EASY_LEARN_MARKER ? (
          <EasyLearnVideoGrid key={`m${i}`} title={`${name}轻松学`} subject={subject} />
        ) : (
          <article key={`${i}-${video.id ?? ''}`} className="hv-card" aria-label={video.tag ?? ''}>
            <div className="hv-head">
              <h3 className="hv-title">{video.tag ?? ''}</h3>
              <button type="button" className="hv-more" onClick={() => state.openVideo(video, 'homevideo_play_more')}>
                更多视频 ›
              </button>
            </div>
            <button
              type="button"
              className="hv-card-cover"
              data-testid="skill-video"
              aria-label={video.title ?? video.tag ?? ''}
              onClick={() => state.openVideo(video, 'homepage')}
            >
              {networkImage(video.coverUrl ?? '', 'cover', undefined)}
              <Duration seconds={video.duration} />
              <span className="hv-card-play" aria-hidden="true">
                <PlayGlyph />
              </span>
              <span className="hv-card-tag">{video.tag ?? ''}</span>
            </button>
          </article>
        ),
      )}
    </div>
  );
}
