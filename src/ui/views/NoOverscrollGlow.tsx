// Scrolling bodies inside it show no overscroll effect (glow, bounce, pull to refresh) at their
// ends, and a scroll that reaches an end does not move the page behind; scrolling is unchanged.
import type { ReactNode } from 'react';
import './noOverscroll.css';

export function NoOverscrollGlow({ children }: { children: ReactNode }) {
  return <div className="no-overscroll">{children}</div>;
}
