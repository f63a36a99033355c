// The progress ring's arithmetic: the sweep of its arc and the twenty ticks around it.
import { arcPath as ellipseArcPath } from '../core/views/painters/shapes';

/** Percent of value over maximum; 0 for a maximum of 0 (nothing to show yet) or any non-finite result. */
export function ringPercent(value: number, maximum: number): number {
  if (!(maximum > 0)) return 0;
  const percent = (value / maximum) * 100;
  return Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 100) : 0;
}

/** The arc's sweep in radians: a full ring at 100 %. */
export function ringSweep(percent: number): number {
  return (percent / 50) * Math.PI;
}

/** The SVG path of an arc on a circle of radius r around (c, c), clockwise from angle 0. */
export function arcPath(c: number, r: number, sweep: number): string {
  return sweep > 0 ? ellipseArcPath(c, c, r, r, 0, sweep) : '';
}

/** The twenty ticks across the ring, from r - 3 to r + 3, as one SVG path (one element to build). */
export function tickPath(c: number, r: number): string {
  const n = (v: number) => Number(v.toFixed(3));
  return Array.from({ length: 20 }, (_, j) => {
    const phi = (j * 2 * Math.PI) / 20;
    const cos = Math.cos(phi);
    const sin = Math.sin(phi);
    return `M ${n(c + (r - 3) * cos)} ${n(c + (r - 3) * sin)} L ${n(c + (r + 3) * cos)} ${n(c + (r + 3) * sin)}`;
  }).join(' ');
}
