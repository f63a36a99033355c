// The bar of the practice set pages: a back arrow and a centred title (or a view in its place).
import type { ReactNode } from 'react';
import { BackArrowIcon } from '../answer/views/icons';
import './setPages.css';

export function PageBar({
  title,
  onBack,
  light = false,
  testId,
}: {
  title: ReactNode;
  onBack: () => void;
  light?: boolean;
  testId?: string;
}) {
  return (
    <header className={`xp-bar${light ? ' xp-bar--light' : ''}`}>
      <button type="button" className="xp-back" aria-label="返回" data-testid={testId ?? 'page-back'} onClick={onBack}>
        <BackArrowIcon color={light ? '#FFFFFF' : '#333333'} />
      </button>
      {typeof title === 'string' ? <h1 className="xp-title">{title}</h1> : title}
    </header>
  );
}
