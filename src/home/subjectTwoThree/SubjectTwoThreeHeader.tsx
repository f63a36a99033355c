// The top of the subject-two and -three home tab: the endless carousel that opens the course page
// and the row of five entries. Each page opened here reports "homepage_show" once it closes.
import { useEffect, useRef, useState } from 'react';
import { useApp } from '../../ui/AppContext';
import { vipCourseRoute } from '../../ui/routes';
import { useOnReturn } from '../useOnReturn';
import { subjectEntries, tapSubjectEntry } from './subjectEntries';
import './subjectTwoThree.css';

const SLIDES = [
  { title: '精品课程', line: '金牌教练讲解每个考点' },
  { title: '必过技巧', line: '一把过的细节都在这里' },
];
const AUTOPLAY_MS = 3000;
/** The slide's transition (subjectTwoThree.css). */
const SLIDE_MS = 300;
const SWIPE_PX = 30;

/**
 * The track holds a copy of the last slide before the first and of the first after the last:
 * moving onto a copy slides as usual, then the track jumps without animation to the slide it
 * copies, so the carousel runs on for ever in both directions. Track position 1 is the first slide.
 */
function HeaderCarousel({ subject, onOpened }: { subject: 2 | 3; onOpened(): void }) {
  const app = useApp();
  const [position, setPosition] = useState(1);
  const [animate, setAnimate] = useState(true);
  const [playing, setPlaying] = useState(true);
  const swipe = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  const swiped = useRef(false);
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => {
      setAnimate(true);
      setPosition((p) => p + 1);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [playing]);
  // On a copy, once the slide has ended (a hidden tab runs no transition, so this waits by time).
  useEffect(() => {
    if (position >= 1 && position <= SLIDES.length) return;
    const timer = setTimeout(() => {
      setAnimate(false);
      setPosition(position < 1 ? SLIDES.length : 1);
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [position]);
  const shown = (((position - 1) % SLIDES.length) + SLIDES.length) % SLIDES.length;
  const track = [SLIDES[SLIDES.length - 1], ...SLIDES, SLIDES[0]];
  return (
    <button
      type="button"
      className="s23-carousel"
      data-testid={`subject-carousel-${subject}`}
      aria-label={`${SLIDES[shown].title}，${SLIDES[shown].line}`}
      onPointerDown={(e) => {
        // A touch stops the autoplay for good.
        setPlaying(false);
        swipe.current = { x: e.clientX, moved: false };
      }}
      onPointerUp={(e) => {
        const start = swipe.current;
        swipe.current = undefined;
        if (!start) return;
        const dx = e.clientX - start.x;
        swiped.current = Math.abs(dx) > SWIPE_PX;
        if (!swiped.current) return;
        setAnimate(true);
        setPosition((p) => p + (dx < 0 ? 1 : -1));
      }}
      onClick={() => {
        if (swiped.current) {
          swiped.current = false;
          return;
        }
        app.analytics.track('HomePage_Click', { source: 'lifevip_ad', subject: String(subject) });
        app.navigation.open(vipCourseRoute, { pageSource: String(subject) });
        onOpened();
      }}
    >
      <span
        className="s23-track"
        data-position={position}
        style={{ transform: `translateX(${-position * 100}%)`, transition: animate ? undefined : 'none' }}
      >
        {track.map((slide, i) => (
          <span key={i} className={`s23-slide s23-slide-${(i + SLIDES.length - 1) % SLIDES.length}`} aria-hidden="true">
            <span className="s23-slide-title">{slide.title}</span>
            <span className="s23-slide-line">{slide.line}</span>
          </span>
        ))}
      </span>
      <span className="s23-dots" aria-hidden="true">
        {SLIDES.map((s, i) => (
          <span key={s.title} className={i === shown ? 's23-dot s23-dot-on' : 's23-dot'} />
        ))}
      </span>
    </button>
  );
}

export function SubjectTwoThreeHeader({ subject }: { subject: 2 | 3 }) {
  const app = useApp();
  const onReturn = useOnReturn();
  const trackShow = (source: string, subjectText: string) =>
    app.analytics.track('homepage_show', { source, subject: subjectText });
  return (
    <div className="s23-header" data-testid={`subject-header-${subject}`}>
      {/* The carousel's return names the current subject, the entries' their tab's. */}
      <HeaderCarousel
        subject={subject}
        onOpened={() => onReturn(() => trackShow('VIP_class_show', String(app.subject.index() + 1)))}
      />
      <nav className="s23-entries" aria-label={subject === 2 ? '科目二入口' : '科目三入口'}>
        {subjectEntries(subject).map((entry) => (
          <button
            key={entry.source}
            type="button"
            className="s23-entry"
            onClick={() => {
              tapSubjectEntry(entry, subject, app.navigation, app.analytics);
              onReturn(() => trackShow(entry.returnSource, String(subject)));
            }}
          >
            <span className="s23-entry-mark" aria-hidden="true" style={{ background: entry.color }}>
              {entry.mark}
            </span>
            <span className="s23-entry-title">{entry.title}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
