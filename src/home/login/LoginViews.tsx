// The parts both login pages share: the title bar and the gradient button.
import type { ReactNode } from 'react';
import { PageBar } from '../mine/PageBar';
import { PILL_BUTTON } from '../../ui/views/pillButton';

export function LoginBar({ title, onBack, action }: { title: string; onBack: () => void; action?: ReactNode }) {
  return <PageBar title={title} onBack={onBack} action={action} arrowColor="#333333" />;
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
      className={`${PILL_BUTTON} login-button`}
      data-testid={testId}
      data-strong={strong}
      style={{ opacity: strong ? 1 : 0.6 }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
