// The numbers of the practice result page as text.

/** Right share in whole percent, halves up: 2 of 3 reads "67%". No answers read "0%". */
export function accuracyText(right: number, wrong: number): string {
  const count = right + wrong;
  return `${count > 0 ? Math.round((right / count) * 100) : 0}%`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", or "hh:mm:ss" from one hour on; below one millisecond "00:00". */
export function formatPracticeTime(ms: number): string {
  if (!(ms >= 1)) return '00:00';
  const s = Math.trunc(ms / 1000);
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  return `${hours >= 1 ? `${two(hours)}:` : ''}${two(minutes)}:${two(s % 60)}`;
}

/** The share of the bank answered, as a fraction 0..1 (0 for an empty bank). */
export function bankShare(answered: number, undone: number): number {
  const all = answered + undone;
  return all > 0 ? answered / all : 0;
}

/** The share of the bank answered with one decimal, halves up: "37.5%". */
export function bankProgressText(answered: number, undone: number): string {
  return `${(Math.round(bankShare(answered, undone) * 1000) / 10).toFixed(1)}%`;
}

/**
 * The left edge of the percentage tag in pixels from the card's left edge: the answered share of
 * (width − 30), or width − 50 once nothing is left undone.
 */
export function progressTagLeft(answered: number, undone: number, width: number): number {
  if (undone === 0) return width - 50;
  return (width - 30) * bankShare(answered, undone);
}
