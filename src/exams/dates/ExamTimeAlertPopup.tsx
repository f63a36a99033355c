// The exam-date picker (popup kind `selectExamTimeAlert`): a scrolling month calendar from this
// month to December six years on; a day from today on can be picked, and "确定" hands the end of
// that day to the caller, who stores it. "还未预约" and the close mark leave without a date.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../../platform';
import { logPopupClick, logPopupShow } from '../../popups/popupEvents';
import { usePopupRoute } from '../../popups/PopupHost';
import type { PopupViewArgs } from '../../popups/popupKinds';
import { useOnce } from '../../popups/useOnce';
import { useApp } from '../../ui/AppContext';
import { useRovingFocus } from '../../core/views/rovingFocus';
import { calendarMonths, chineseNumeral, DAY_MS, daysInMonth, endOfDay, formatEpochMillis, startOfDay } from './examDates';
import './examDates.css';

export const DATE_PICKER_POP_ID = '12001';
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const sameDay = (a: Date | undefined, b: Date) =>
  a !== undefined && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Whole days from `today` to the day of `date` (negative before it). */
const daysFrom = (today: Date, date: Date) => Math.round((startOfDay(date).getTime() - today.getTime()) / DAY_MS);

/** `tabIndexOf(n)`: the Tab order of the day `n` days after `today` (the calendar is one stop). */
function MonthGrid({
  month,
  picked,
  today,
  tabIndexOf,
  onPick,
}: {
  month: Date;
  picked: Date | undefined;
  today: Date;
  tabIndexOf: (n: number) => 0 | -1;
  onPick: (d: Date) => void;
}) {
  const offset = month.getDay();
  const days = daysInMonth(month);
  const cells = Array.from({ length: offset + days }, (_, i) =>
    i < offset ? undefined : new Date(month.getFullYear(), month.getMonth(), i - offset + 1),
  );
  const label = formatEpochMillis(month.getTime(), 'yyyy年MM月');
  return (
    <section className="ed-month" data-month={label} aria-label={label}>
      <div className="ed-month-head">{label}</div>
      <div className="ed-grid">
        {cells.map((day, i) => {
          if (!day) return <span key={`e${i}`} className="ed-day ed-day--empty" />;
          const isPicked = sameDay(picked, day);
          if (day < today) {
            return (
              <span key={i} className="ed-day ed-day--past">
                {day.getDate()}
              </span>
            );
          }
          return (
            <button
              key={i}
              type="button"
              className={`ed-day ed-day--open${isPicked ? ' ed-day--picked' : ''}`}
              aria-label={formatEpochMillis(day.getTime(), 'yyyy年MM月dd日')}
              aria-pressed={isPicked}
              tabIndex={tabIndexOf(daysFrom(today, day))}
              data-roving={daysFrom(today, day)}
              data-date={formatEpochMillis(day.getTime(), 'yyyy-MM-dd')}
              onClick={() => onPick(endOfDay(day))}
            >
              <span className="ed-day-number">{day.getDate()}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

export function ExamTimeAlertPopup({ date, tag, onDateSelected }: PopupViewArgs<'selectExamTimeAlert'>) {
  const app = useApp();
  const route = usePopupRoute();
  const now = useMemo(() => new Date(platform().clock.now()), []);
  const months = useMemo(() => calendarMonths(now), [now]);
  const today = useMemo(() => startOfDay(now), [now]);
  const [picked, setPicked] = useState<Date | undefined>(date);
  // The calendar is one stop of the Tab order, at the picked day (today when none or when it has
  // passed): the arrows move a day across and a week down, Enter picks.
  const openDays = useMemo(() => {
    const last = months[months.length - 1];
    return daysFrom(today, new Date(last.getFullYear(), last.getMonth() + 1, 0)) + 1;
  }, [months, today]);
  const list = useRef<HTMLDivElement>(null);
  const days = useRovingFocus(list, openDays, date ? daysFrom(today, date) : 0, { columns: 7 });
  const subjectNumber = app.subject.index() + 1;
  const subjectText = String(subjectNumber);

  useOnce(() => {
    logPopupShow(app.analytics, DATE_PICKER_POP_ID);
    app.analytics.track('ExamTimeFillPopup_Show', { source: tag, subject: subjectText });
  });

  useLayoutEffect(() => {
    if (!date || !list.current) return;
    const label = formatEpochMillis(new Date(date.getFullYear(), date.getMonth(), 1).getTime(), 'yyyy年MM月');
    const month = list.current.querySelector<HTMLElement>(`[data-month="${label}"]`);
    if (month) list.current.scrollTop = month.offsetTop;
    // Only the preset of the opening decides the first scroll position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = () => {
    if (!picked) return;
    logPopupClick(app.analytics, DATE_PICKER_POP_ID, 'ok');
    app.analytics.track('ExamTimeFillPopup_Click', {
      source: tag,
      subject: subjectText,
      time: formatEpochMillis(picked.getTime(), 'yyyy-MM-dd HH:mm:ss.SSS'),
    });
    route.close();
    onDateSelected(picked);
  };
  const leave = () => {
    logPopupClick(app.analytics, DATE_PICKER_POP_ID, 'exit');
    app.analytics.track('ExamTimeFillPopup_Click', { source: tag, subject: subjectText, time: 'nosure' });
    route.close();
  };

  return (
    <div className="ed-picker" data-testid="exam-date-picker">
      <button type="button" className="ed-close" aria-label="关闭" data-testid="exam-date-close" onClick={leave}>
        <svg viewBox="0 0 28 28" aria-hidden="true">
          <circle cx="14" cy="14" r="13" fill="rgba(0,0,0,0.35)" stroke="#fff" strokeWidth="1.5" />
          <path d="M9.5 9.5l9 9M18.5 9.5l-9 9" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <div className="ed-card">
        <h2 className="ed-title">您科目{chineseNumeral(subjectNumber)}预约考试的日期是？</h2>
        <p className="ed-subtitle">向您推荐更高效的学习方案</p>
        <div className="ed-weekdays" aria-hidden="true">
          {WEEKDAYS.map((w, i) => (
            <span key={w} className={i === 0 || i === 6 ? 'ed-weekend' : undefined}>
              {w}
            </span>
          ))}
        </div>
        <div className="ed-list" ref={list} data-testid="exam-date-months" {...days.group}>
          {months.map((month) => (
            <MonthGrid
              key={month.getTime()}
              month={month}
              picked={picked}
              today={today}
              tabIndexOf={days.tabIndex}
              onPick={setPicked}
            />
          ))}
        </div>
        <div className="ed-buttons">
          <button type="button" className="ed-later" data-testid="exam-date-later" onClick={leave}>
            还未预约
          </button>
          <button
            type="button"
            className="ed-confirm"
            data-testid="exam-date-confirm"
            aria-disabled={!picked}
            style={{ opacity: picked ? 1 : 0.4 }}
            onClick={confirm}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
