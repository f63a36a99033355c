// A tap handler around a view that leaves the view's layout alone.
import type { ReactElement, ReactNode } from 'react';

/** The child with a tap (click) handler and no other gesture. */
export function tapWrap(child: ReactNode, onTap: () => void): ReactElement {
  return (
    <div style={{ display: 'contents' }} onClick={() => onTap()}>
      {child}
    </div>
  );
}
