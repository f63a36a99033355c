// The white title bar of the pages the mine tab pushes: back arrow, centred title, an optional action.
import type { ReactNode } from 'react';

export function PageBar({
  title,
  onBack,
  action,
  backLabel = '返回',
  backIcon = 'arrow',
}: {
  title: string;
  onBack: () => void;
  action?: ReactNode;
  backLabel?: string;
  backIcon?: 'arrow' | 'close';
}) {
  return (
    <header className="sub-page-bar">
      <button type="button" className="sub-page-back" aria-label={backLabel} onClick={onBack}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          {backIcon === 'arrow' ? (
            <path
              d="M15 4 7 12l8 8"
              fill="none"
              stroke="#666666"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : (
            <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="#333333" strokeWidth="2.2" strokeLinecap="round" />
          )}
        </svg>
      </button>
      <h1 className="sub-page-title">{title}</h1>
      <div className="sub-page-action">{action}</div>
    </header>
  );
}
