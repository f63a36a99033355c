// The image pager's position texts and the address of a sign picture.
import { assetUrl } from '../answer/views/pictureUrl';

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

/** A sign's picture: a web address as it is, otherwise a path under the app's assets. */
export function signPictureUrl(icon: string | undefined): string | undefined {
  const trimmed = icon?.trim();
  if (!trimmed) return undefined;
  if (/^https?:\/\//.test(trimmed)) return trimmed;
  return assetUrl(trimmed);
}

/** The placeholder's address: the first ".png" replaced by ".jpg" (unchanged without one). */
export function placeholderUrl(url: string): string {
  return url.replace('.png', '.jpg');
}
