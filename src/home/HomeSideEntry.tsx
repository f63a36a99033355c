// An icon tile beside the home rings: a drawn picture, its title, and a count badge when asked for
// and the count is not 0.
import { EntryPicture } from './homePictures';

export interface HomeSideEntryProps {
  title: string;
  /** The drawn picture: its colour and mark. */
  picture: { color: string; mark: string };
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
      <EntryPicture className="home-side-picture" color={picture.color} mark={picture.mark} />
      <span className="home-side-title">{title}</span>
      {showBadge && (
        <span className="home-side-badge" aria-hidden="true">
          {count}
        </span>
      )}
    </button>
  );
}
