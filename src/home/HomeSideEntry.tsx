// An icon tile beside the home rings: a drawn picture, its title, and a count badge when asked for
// and the count is not 0.
import type { ReactNode } from 'react';

export interface HomeSideEntryProps {
  title: string;
  /** The drawn picture (an inline SVG). */
  picture: ReactNode;
  badge?: boolean;
  count?: number;
  onTap(): void;
  testId?: string;
}

export function HomeSideEntry({ title, picture, badge = false, count = 0, onTap, testId }: HomeSideEntryProps) {
  const showBadge = badge && count !== 0;
  return (
    <button
      type="button"
      className="home-side-entry"
      data-testid={testId}
      aria-label={showBadge ? `${title} ${count}` : title}
      onClick={onTap}
    >
      <span className="home-side-picture" aria-hidden="true">
        {picture}
      </span>
      <span className="home-side-title">{title}</span>
      {showBadge && (
        <span className="home-side-badge" aria-hidden="true">
          {count}
        </span>
      )}
    </button>
  );
}
