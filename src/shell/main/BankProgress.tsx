// The progress of a copy of the question bank the learner waits for, over the start and consent
// views (the home tab's status line shows it once the tabs are up).
import { useModel } from '../../core/model/useModel';
import { bankProgressText } from '../adapters/questionBank';
import { useShell } from '../ShellContext';

export function BankProgress() {
  const state = useModel(useShell().bankLink.status).state;
  if (state.kind !== 'loading' || !state.progress) return null;
  const { received, total } = state.progress;
  return (
    <div className="main-bank-progress" role="status" data-testid="bank-progress">
      <span>{bankProgressText(state.progress)}</span>
      {total > 0 && <progress max={total} value={Math.min(received, total)} aria-label="题库准备进度" />}
    </div>
  );
}
