// The learner's exam dates: stored per subject as milliseconds since the epoch (0 for none), a date
// picked in the calendar being the end of that local day; the day counts and month arithmetic the
// date picker, the countdown popup and the analysis page share.
export { examDateSetting } from '../../core/settings/schema';

export const DAY_MS = 86_400_000;

/** The last moment of a local day: 23:59:59.000. */
export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0);
}

/** Local midnight of a day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole 24-hour periods from now to the date, the fraction dropped (negative when past). */
export function wholeDaysUntil(dateMs: number, nowMs: number): number {
  return Math.trunc((dateMs - nowMs) / DAY_MS);
}

/** Whole months from a to b, one fewer when b's day of month is before a's. */
export function monthsBetween(a: Date, b: Date): number {
  const months = (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();
  return b.getDate() < a.getDate() ? months - 1 : months;
}

/** Days of the month of a date (the day before the first day of the next month). */
export function daysInMonth(month: Date): number {
  return new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
}

/** The first days of the months the picker lists: this month through December six years on. */
export function calendarMonths(now: Date): Date[] {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const last = new Date(now.getFullYear() + 6, 11, 1);
  const count = monthsBetween(first, last) + 1;
  return Array.from({ length: count }, (_, i) => new Date(first.getFullYear(), first.getMonth() + i, 1));
}

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** The Chinese numeral of 0 to 9; "未知" for anything else. */
export function chineseNumeral(n: number): string {
  return NUMERALS[n] ?? '未知';
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local date-time of milliseconds in a pattern of yyyy, MM, dd, HH, mm, ss and SSS; an empty
 * pattern is "yyyy-MM-dd HH:mm:ss".
 */
export function formatEpochMillis(ms: number, pattern = ''): string {
  const d = new Date(ms);
  const values: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
    SSS: pad(d.getMilliseconds(), 3),
  };
  return (pattern || 'yyyy-MM-dd HH:mm:ss').replace(/yyyy|MM|dd|HH|mm|ss|SSS/g, (token) => values[token]);
}

/** "6月9日": month and day without leading zeros. */
export function monthDayText(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/** "6.9": month and day without leading zeros. */
export function monthDotDay(date: Date): string {
  return `${date.getMonth() + 1}.${date.getDate()}`;
}
