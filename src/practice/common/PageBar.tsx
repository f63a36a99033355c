// The bar of the practice set pages: a back arrow and a centred title (or a view in its place).
import type { ReactNode } from 'react';
import { BackButton } from '../../ui/views/BackButton';
import './setPages.css';
import { TITLE_BAR } from '../../ui/views/titleBar';

export function PageBar({
  title,
  onBack,
  light = false,
  testId,
  className,
}: {
  title: ReactNode;
  onBack: () => void;
  light?: boolean;
  testId?: string;
  /** The page's own class for the bar (its background, its placing). */
  className?: string;
}) {
  return (
    <header className={`${TITLE_BAR} xp-bar${light ? ' xp-bar--light' : ''}${className ? ` ${className}` : ''}`}>
      <BackButton className="xp-back" color={light ? '#FFFFFF' : '#333333'} testId={testId ?? 'page-back'} onBack={onBack} />
      {typeof title === 'string' ? <h1 className="xp-title">{title}</h1> : title}
    </header>
  );
}
