// The pass-rate prompt bar of the entry pages: the predicted pass rate and a "去提升" pill. Taps go to
// the creator's callback; the bar keeps no state.
import './prompts.css';

export interface PassRatePromptBarProps {
  /** Formatted by the caller, e.g. "63%". */
  rateText: string;
  onTap: () => void;
  /** true: no side margin; false: 15 units on either side. */
  flush: boolean;
  testId?: string;
}

export function PassRatePromptBar({ rateText, onTap, flush, testId }: PassRatePromptBarProps) {
  return (
    <button
      type="button"
      className={`ui-pass-rate${flush ? '' : ' ui-prompt--inset'}`}
      data-testid={testId}
      aria-label={`预测考试通过率 ${rateText}，去提升`}
      onClick={() => onTap()}
    >
      <span className="ui-pass-rate-left">
        <span className="ui-pass-rate-value">{rateText}</span>
        <span className="ui-pass-rate-label">预测考试通过率</span>
      </span>
      <span className="ui-pass-rate-pill">
        <span>去提升</span>
        <span className="ui-pass-rate-arrow">&gt;</span>
      </span>
    </button>
  );
}
