// The wrong-question book tab: the removal settings, the counts (all, today's, the wrong rate), the
// quick-memory banner and the distribution by chapter.
import { useModel } from '../../core/model/useModel';
import { warn } from './bookActions';
import { TabHeader, StatCell } from './bookParts';
import { REMOVAL_COUNTS, type ErrorBookState } from './bookStates';
import { SectionDistributionList } from './SectionDistributionList';

function Switch({ on, onToggle, label }: { on: boolean; onToggle: () => void; label: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className="wb-switch"
      data-testid="removal-switch"
      onClick={onToggle}
    >
      <span className="wb-switch-knob" />
    </button>
  );
}

export function ErrorBookTab({ state, onOpenShorthand }: { state: ErrorBookState; onOpenShorthand: () => void }) {
  useModel(state);
  const { allWrong, todayWrong, wrongRate } = state.lists;
  return (
    <div className="wb-tab" data-testid="error-book-tab">
      <TabHeader title="错题统计" clearLabel="清空错题本" onClear={() => state.confirmClear()} />
      <div className={`wb-card wb-removal${state.removeAfterRight ? ' wb-removal--open' : ''}`}>
        <div className="wb-removal-row">
          <span>答对后自动移除错题</span>
          <Switch on={state.removeAfterRight} label="答对后自动移除错题" onToggle={() => state.toggleRemoveAfterRight()} />
        </div>
        {state.removeAfterRight && (
          <div className="wb-removal-options" role="radiogroup" aria-label="移除所需答对次数">
            {REMOVAL_COUNTS.map((n) => (
              <button
                key={n}
                type="button"
                role="radio"
                aria-checked={state.removeAfterRightCount === n}
                className="wb-removal-option"
                data-testid={`removal-count-${n}`}
                onClick={() => void state.setRemoveAfterRightCount(n).catch(warn('setting the removal count'))}
              >
                <span className={`wb-radio${state.removeAfterRightCount === n ? ' wb-radio--on' : ''}`} aria-hidden="true" />
                {`答对${n}次就移除`}
              </button>
            ))}
          </div>
        )}
      </div>
      <div className="wb-card wb-stats" data-testid="wrong-stats">
        <StatCell label="错题总数" value={String(allWrong.length)} testId="wrong-total" onTap={() => state.openAll()} />
        <StatCell label="今日错题" value={String(todayWrong.length)} testId="wrong-today" onTap={() => state.openToday()} />
        <StatCell label="错题/已做题" value={`${wrongRate}%`} testId="wrong-rate" valueColor="#FC5958" />
      </div>
      <div className="wb-tips">
        <svg className="wb-tips-picture" viewBox="0 0 48 48" aria-hidden="true">
          <rect x="6" y="6" width="32" height="38" rx="4" fill="#FFFFFF" />
          <rect x="12" y="14" width="20" height="3" rx="1.5" fill="#FFB17A" />
          <rect x="12" y="22" width="16" height="3" rx="1.5" fill="#FFD2B0" />
          <rect x="12" y="30" width="18" height="3" rx="1.5" fill="#FFD2B0" />
          <circle cx="38" cy="36" r="8" fill="#FF7C2D" />
          <path d="M34.5 36l2.5 2.5 4.5-5" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <span className="wb-tips-text">
          <strong>查看技巧,减少错题</strong>
          <small>提高考试通过率</small>
        </span>
        <button type="button" className="wb-small-button" data-testid="open-shorthand" onClick={onOpenShorthand}>
          去看看
        </button>
      </div>
      <SectionDistributionList
        variant={0}
        records={allWrong}
        onOpenSection={(records) => state.openSection(records, '暂无错题')}
      />
    </div>
  );
}
