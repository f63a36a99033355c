// Easing curves for the app's animations.

/** A cubic Bézier easing curve through (0, 0), (a, b), (c, d) and (1, 1), like CSS cubic-bezier(). */
export class Cubic {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static point(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  /** The eased value at t (0..1); values outside are clamped. */
  transform(t: number): number {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    // Bisection on the curve's x until it matches t, then read y there.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      const x = Cubic.point(this.a, this.c, mid);
      if (Math.abs(t - x) < 1e-7) return Cubic.point(this.b, this.d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
    return Cubic.point(this.b, this.d, (lo + hi) / 2);
  }
}

/** Ease in and out: Cubic(0.42, 0, 0.58, 1). */
export const easeInOut = new Cubic(0.42, 0, 0.58, 1);

export interface Curve {
  transform(t: number): number;
}
