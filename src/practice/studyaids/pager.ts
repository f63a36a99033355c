// The image pager's position texts.

export interface PagerPosition {
  /** "4/10". */
  position: string;
  /** The signs after the current one. */
  remaining: number;
}

/** `page` is 1-based. */
export function pagerPosition(page: number, total: number): PagerPosition {
  return { position: `${page}/${total}`, remaining: Math.max(0, total - page) };
}

/** The page a scroll offset stands on (1-based, within 1..total). */
export function pageAtOffset(offset: number, pageWidth: number, total: number): number {
  if (pageWidth <= 0 || total <= 0) return 1;
  return Math.min(total, Math.max(1, Math.round(offset / pageWidth) + 1));
}
