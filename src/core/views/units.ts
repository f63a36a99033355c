// Lengths in design units (the 375 x 815 design): one unit is the CSS variable --u of the app frame.

/** A CSS length of n design units. */
export function du(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** n clamped to lo..hi; when hi < lo the lower bound wins. NaN stays NaN. */
export function clamp(n: number, lo: number, hi: number): number {
  if (n > hi) n = hi;
  if (n < lo) n = lo;
  return n;
}
