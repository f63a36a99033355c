// Ids of SVG definitions (gradients, clip paths). Two copies of a view drawn at once (pager pages,
// subject tabs) must not share one: `url(#id)` paints with the first element of that id in the
// document, which a hidden copy does not render.
import { useId } from 'react';

/** An id unique in the document, usable in `url(#...)`. */
export function useSvgId(prefix: string): string {
  return prefix + useId().replace(/[^\w-]/g, '');
}
