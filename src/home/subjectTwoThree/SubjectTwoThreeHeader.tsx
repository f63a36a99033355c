// The top of the subject-two and -three home tab: the looping carousel that opens the course page
// and the row of five entries.
import { useEffect, useState } from 'react';
import { useApp } from '../../ui/AppContext';
import { homeRoutes, openHomeEntry } from '../homeEntries';
import { subjectEntries, tapSubjectEntry } from './subjectEntries';
import './subjectTwoThree.css';

const SLIDES = [
  { title: '精品课程', line: '金牌教练讲解每个考点' },
  { title: '必过技巧', line: '一把过的细节都在这里' },
];

function HeaderCarousel({ subject }: { subject: 2 | 3 }) {
  const app = useApp();
  const [at, setAt] = useState(0);
  const [playing, setPlaying] = useState(true);
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => setAt((i) => (i + 1) % SLIDES.length), 3000);
    return () => clearInterval(timer);
  }, [playing]);
  const slide = SLIDES[at];
  return (
    <button
      type="button"
      className="s23-carousel"
      aria-label={`${slide.title}，${slide.line}`}
      onPointerDown={() => setPlaying(false)}
      onClick={() => {
        app.analytics.track('HomePage_Click', { source: 'lifevip_ad', subject: String(subject) });
        openHomeEntry(app.navigation, homeRoutes.vipCourse, { pageSource: String(subject) }, 'VIP课程');
      }}
    >
      <span className={`s23-slide s23-slide-${at}`}>
        <span className="s23-slide-title">{slide.title}</span>
        <span className="s23-slide-line">{slide.line}</span>
      </span>
      <span className="s23-dots" aria-hidden="true">
        {SLIDES.map((s, i) => (
          <span key={s.title} className={i === at ? 's23-dot s23-dot-on' : 's23-dot'} />
        ))}
      </span>
    </button>
  );
}

export function SubjectTwoThreeHeader({ subject }: { subject: 2 | 3 }) {
  const app = useApp();
  return (
    <div className="s23-header" data-testid={`subject-header-${subject}`}>
      <HeaderCarousel subject={subject} />
      <nav className="s23-entries" aria-label={subject === 2 ? '科目二入口' : '科目三入口'}>
        {subjectEntries(subject).map((entry) => (
          <button
            key={entry.source}
            type="button"
            className="s23-entry"
            onClick={() => tapSubjectEntry(entry, subject, app.navigation, app.analytics)}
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
