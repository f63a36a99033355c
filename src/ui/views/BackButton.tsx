// The back button of a page's title bar: a tap area of at least 44 x 44 named "返回" (or as given)
// around the left arrow. The page's own class places it in its bar.
import type { ReactNode } from 'react';
import './backButton.css';

function BackArrow({ color = '#333333' }: { color?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function BackButton({
  onBack,
  color,
  className,
  label = '返回',
  testId,
  icon,
}: {
  onBack: () => void;
  /** The arrow's colour (#333333 unless given). */
  color?: string;
  className?: string;
  label?: string;
  testId?: string;
  /** Another glyph in the arrow's place (a close cross). */
  icon?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className ? `back-button ${className}` : 'back-button'}
      aria-label={label}
      data-testid={testId}
      onClick={onBack}
    >
      {icon ?? <BackArrow color={color} />}
    </button>
  );
}
