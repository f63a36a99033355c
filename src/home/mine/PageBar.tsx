// The white title bar of the pages the mine tab and the login pages push: back arrow (or a close
// cross), centred title, an optional action.
import type { ReactNode } from 'react';
import { BackButton } from '../../ui/views/BackButton';
import './pageBar.css';

export function PageBar({
  title,
  onBack,
  action,
  backLabel = '返回',
  backIcon = 'arrow',
  arrowColor = '#666666',
}: {
  title: string;
  onBack: () => void;
  action?: ReactNode;
  backLabel?: string;
  backIcon?: 'arrow' | 'close';
  arrowColor?: string;
}) {
  return (
    <header className="sub-page-bar">
      <BackButton
        className="sub-page-back"
        label={backLabel}
        color={arrowColor}
        onBack={onBack}
        icon={
          backIcon === 'close' ? (
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="#333333" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          ) : undefined
        }
      />
      <h1 className="sub-page-title">{title}</h1>
      <div className="sub-page-action">{action}</div>
    </header>
  );
}
