// How a picture fills its box.
import type { CSSProperties } from 'react';

export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Styles of an <img> inside a box of the given size. */
export function imgFitStyle(fit: ImageFit | undefined, sized: boolean): CSSProperties {
  if (!sized) return { display: 'block', maxWidth: '100%' };
  switch (fit) {
    case 'fitWidth':
      return { display: 'block', width: '100%', height: 'auto', flex: 'none' };
    case 'fitHeight':
      return { display: 'block', height: '100%', width: 'auto', flex: 'none' };
    case 'scaleDown':
    case undefined:
      return { display: 'block', width: '100%', height: '100%', objectFit: 'scale-down' };
    default:
      return { display: 'block', width: '100%', height: '100%', objectFit: fit };
  }
}

/** The CSS mask-size that matches a fit (for tinted pictures). */
export function maskSize(fit: ImageFit | undefined): string {
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'cover':
      return 'cover';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'none':
      return 'auto';
    default:
      return 'contain';
  }
}
