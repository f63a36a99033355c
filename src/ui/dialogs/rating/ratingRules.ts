// The rules of the star row and the satisfaction dialog's overall score.

/** The rating after a tap on star `j` (0 to 4): that star full, or half when it already was the last full one. */
export function ratingAfterTap(value: number, j: number): number {
  const n = j + 1;
  return value === n ? value - 0.5 : n;
}

/** How star `j` is drawn for a rating. */
export function starFill(value: number, j: number): 'full' | 'half' | 'empty' {
  if (value >= j + 1) return 'full';
  return value === j + 0.5 ? 'half' : 'empty';
}

export interface Mood {
  label: string;
  /** The face drawn beside the label. */
  face: 'delighted' | 'pleased' | 'plain';
}

/** The mean of the scores, its text with one decimal, and the mood the unrounded mean gives. */
export function overallRating(scores: readonly number[]): { mean: number; text: string; mood: Mood } {
  const mean = scores.length === 0 ? 0 : scores.reduce((a, b) => a + b, 0) / scores.length;
  const mood: Mood =
    mean >= 5
      ? { label: '非常满意', face: 'delighted' }
      : mean >= 4
        ? { label: '满意', face: 'pleased' }
        : { label: '一般', face: 'plain' };
  return { mean, text: mean.toFixed(1), mood };
}
