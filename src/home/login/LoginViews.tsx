// The parts both login pages share: the title bar and the gradient button.
import type { ReactNode } from 'react';

export function LoginBar({ title, onBack, action }: { title: string; onBack: () => void; action?: ReactNode }) {
  return (
    <header className="login-bar">
      <button type="button" className="login-back" aria-label="返回" onClick={onBack}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M15 4 7 12l8 8" fill="none" stroke="#333333" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <h1 className="login-title">{title}</h1>
      <div className="login-action">{action}</div>
    </header>
  );
}

export function GradientButton({
  label,
  strong,
  onTap,
  testId,
}: {
  label: string;
  strong: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="login-button"
      data-testid={testId}
      data-strong={strong}
      style={{ opacity: strong ? 1 : 0.6 }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
