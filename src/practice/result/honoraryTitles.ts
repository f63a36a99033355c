// The honorary-title ladder of a practice run: at most one new title per run. The count band's own
// title comes first; once that is earned, the accuracy titles, then the speed title.

export interface HonoraryTitle {
  title: string;
  line: string;
}

/** The count bands, lowest first: [the least count of the band, title, line]. */
const COUNT_BANDS: readonly [number, string, string][] = [
  [0, '躺平人生', '做题太少，低于站内98%的人'],
  [10, '刷题新手', '刻苦刷题，已比30%的学员勤奋'],
  [20, '刷题小先锋', '刻苦刷题，已比45%的学员勤奋'],
  [50, '刷题小当家', '刻苦刷题，已比60%的学员勤奋'],
  [100, '刷题模范生', '刻苦刷题，已比80%的学员勤奋'],
  [200, '刷题老司机', '刻苦刷题，已比90%的学员勤奋'],
  [300, '刷题宗师', '刻苦刷题，已比99%的学员勤奋'],
];

export const SPEED_TITLE = '神速小能手';

/**
 * The title a run earns, or undefined. `count` is the run's answers (at least 1), `accuracy` the
 * right share of them, `practiceTime` the run's time in milliseconds; `earned` the titles held.
 */
export function pickHonoraryTitle(
  earned: readonly string[],
  count: number,
  accuracy: number,
  practiceTime: number,
): HonoraryTitle | undefined {
  const has = (title: string) => earned.includes(title);
  const band = [...COUNT_BANDS].reverse().find(([least]) => count >= least)!;
  if (!has(band[1])) return { title: band[1], line: band[2] };
  if (accuracy >= 0.8 && accuracy < 0.9 && !has('驾考模范生')) return { title: '驾考模范生', line: '成绩优异，已超过50%的学员' };
  if (accuracy > 0.9 && !has('驾考优等生')) return { title: '驾考优等生', line: '成绩优异，已超过90%的学员' };
  const speed = Math.trunc(practiceTime / 1000 / count);
  if (speed < 3 && !has(SPEED_TITLE)) return { title: SPEED_TITLE, line: `平均${speed}秒/题，已超过90%的驾考学员` };
  return undefined;
}

/** The stored list of earned titles; anything that is not a list of texts reads as none. */
export function parseEarnedTitles(stored: string): string[] {
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}
