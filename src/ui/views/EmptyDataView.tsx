// The view of a list with nothing to show: the empty-tray picture and "暂无数据"; for a list whose
// request failed, the words of the failure and a "重试" button that asks again.
import './emptyData.css';

export interface EmptyDataViewProps {
  /** What failed, in words; absent for a list that is merely empty. */
  failure?: string;
  onRetry?: () => void;
}

function EmptyTray() {
  return (
    <svg className="edv-picture" viewBox="0 0 106 93" aria-hidden="true">
      <ellipse cx="53" cy="84" rx="44" ry="6" fill="#eef1f4" />
      <path d="M22 40 L34 18 H72 L84 40 Z" fill="#f4f6f8" stroke="#d5dbe1" strokeWidth="2" strokeLinejoin="round" />
      <path
        d="M18 42 H40 a13 9 0 0 0 26 0 H88 V74 a4 4 0 0 1 -4 4 H22 a4 4 0 0 1 -4 -4 Z"
        fill="#ffffff"
        stroke="#d5dbe1"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M44 8 V14 M53 4 V12 M62 8 V14" stroke="#d5dbe1" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function EmptyDataView({ failure, onRetry }: EmptyDataViewProps) {
  return (
    <div className="edv" role={failure ? 'alert' : 'status'} data-testid="empty-data">
      <EmptyTray />
      <p className="edv-text">{failure ?? '暂无数据'}</p>
      {onRetry && (
        <button type="button" className="edv-retry" onClick={onRetry}>
          重试
        </button>
      )}
    </div>
  );
}
