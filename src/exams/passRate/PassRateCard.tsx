// The predicted pass-rate card (score sheet, score detail, history, exam analysis): the rate, the
// verdict against the pass mark, the advice with the days left, the scale bar and, unless hidden,
// the button to the course page (not passing) or the real-exam simulator (passing). ScoreRing is
// the open ring of the score sheet's header.
import { arcPath } from '../../core/views/painters/shapes';
import { useEffect, useState } from 'react';
import { AnswerStatsChangedEvent, ExamDateChangedEvent, UserRecordChangedEvent } from '../../core/events/AppEventBus';
import { useApp } from '../../ui/AppContext';
import { realExamWelcomeRoute, vipCourseRoute } from '../../ui/routes';
import { examDateSetting } from '../dates/examDates';
import { cardSubject, passRateView } from './passRate';
import './passRate.css';
import { detach } from '../../core/log';

const BANDS = ['非常低', '很低', '不高', '合格', '很高'];

export interface PassRateCardProps {
  /** The page source of the page that shows the card; it goes into the card's events. */
  source: string;
  /** "0" subject one, "3" subject four. */
  subjectText: string;
  hideButton: boolean;
}

export function PassRateCard({ source, subjectText, hideButton }: PassRateCardProps) {
  const app = useApp();
  const subject = cardSubject(subjectText);
  const [examDate, setExamDate] = useState(0);
  const [, rebuild] = useState(0);
  useEffect(() => {
    let live = true;
    const load = () =>
      detach(
        app.settings.read(examDateSetting(subject)).then((ms) => {
          if (live) setExamDate(ms);
        }),
        'PassRateCard',
      );
    load();
    const releases = [
      app.events.on(ExamDateChangedEvent, load),
      app.events.on(UserRecordChangedEvent, () => rebuild((n) => n + 1)),
      app.events.on(AnswerStatsChangedEvent, () => rebuild((n) => n + 1)),
    ];
    return () => {
      live = false;
      for (const release of releases) release();
    };
  }, [app, subject]);

  const view = passRateView(app.answerStats.forSubject(subject).passRate, examDate, app.clock.now());
  const tail = view.passing ? '试试【真实考场模拟】，提供全真考场与密卷！' : '将通过率提升为合格，才能参加正式考试。';
  const onButton = () => {
    const n = String(app.subject.index() + 1);
    if (source === 'Examination') app.analytics.track('MockExamScoreSheet_Click', { subject: n, click: 'promptquick' });
    if (!view.passing) {
      app.analytics.track('VIP_class_show', { page_source: source, subject: subjectText });
      app.navigation.open(vipCourseRoute, { pageSource: source });
    } else {
      app.analytics.track('RealExam_show', { source, subject: n });
      app.navigation.open(realExamWelcomeRoute, { subjectOne: true, pageSource: 'homepage' });
    }
  };
  return (
    <div className="prc-card" data-testid="pass-rate-card">
      <div className="prc-head">
        <span className="prc-rate" data-testid="pass-rate-value">{`${view.rateText}%`}</span>
        <p className="prc-verdict">
          {view.passing ? (
            <>
              哇哦～您的预测通过率已达到<em>合格标准！</em>
            </>
          ) : (
            <>
              您的预测通过率<em>未达到合格标准</em>，还有很大的提升空问。
            </>
          )}
        </p>
      </div>
      <p className="prc-advice" data-testid="pass-rate-advice">
        {view.days > 0 ? (
          <>
            您需要在剩下的<em>{`${view.days}天`}</em>内，
          </>
        ) : view.passing ? (
          '您应该'
        ) : (
          '您需要'
        )}
        <em>{tail}</em>
      </p>
      <div className="prc-bar" role="img" aria-label={`预测通过率${view.rateText}%`}>
        <span className="prc-marker" style={{ left: `${view.markerPercent}%` }} />
      </div>
      <div className="prc-bands" aria-hidden="true">
        {BANDS.map((band) => (
          <span key={band}>{band}</span>
        ))}
      </div>
      {!hideButton && (
        <button type="button" className="prc-button" data-testid="pass-rate-button" onClick={onButton}>
          {view.buttonText}
          <span aria-hidden="true">›</span>
        </button>
      )}
    </div>
  );
}

/** The open ring: a 225° track from asin(5 / r) and a white progress arc of `value` percent of it. */
export function ScoreRing({ value, width, height }: { value: number; width: number; height: number }) {
  const r = Math.min(width, height) / 2 - 5;
  const cx = width / 2;
  const cy = height / 2;
  const a0 = Math.asin(5 / (Math.min(width, height) / 2));
  const sweep = 1.25 * Math.PI;
  const arc = (from: number, angle: number) => arcPath(cx, cy, r, r, from, angle);
  const progress = (Math.min(100, Math.max(0, value)) * sweep) / 100;
  return (
    <svg viewBox={`0 0 ${width} ${height}`} className="prc-ring" aria-hidden="true">
      <path d={arc(a0, sweep)} fill="none" stroke="#EB5E36" strokeWidth="10" strokeLinecap="round" />
      <path d={arc(a0, Math.max(progress, 0.0001))} fill="none" stroke="#FFFFFF" strokeWidth="10" strokeLinecap="round" />
    </svg>
  );
}
