// Pieces both tabs draw: the header with its clear button and a statistics cell.
import { ChevronIcon } from '../answer/views/icons';

export function TrashIcon() {
  return (
    <svg viewBox="0 0 16 16" className="wb-trash" aria-hidden="true">
      <path
        d="M3 4.5h10M6.5 4.5V3h3v1.5M4.5 4.5l.6 8.5h5.8l.6-8.5"
        fill="none"
        stroke="#666666"
        strokeWidth="1.3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function TabHeader({ title, onClear, clearLabel }: { title: string; onClear: () => void; clearLabel: string }) {
  return (
    <div className="wb-header">
      <h2 className="wb-header-title">{title}</h2>
      <button type="button" className="wb-clear" aria-label={clearLabel} data-testid="book-clear" onClick={onClear}>
        <TrashIcon />
        清空
      </button>
    </div>
  );
}

export interface StatCellProps {
  label: string;
  value: string;
  testId: string;
  onTap?: () => void;
  /** The arrow after the label (tappable cells only). */
  arrow?: boolean;
  valueColor?: string;
  /** A marker before the label. */
  marker?: string;
}

function Marker({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 12 12" className="wb-marker" aria-hidden="true">
      <path d="M2 1.5h8v9L6 8 2 10.5z" fill={color} />
    </svg>
  );
}

export function StatCell({ label, value, testId, onTap, arrow = true, valueColor, marker }: StatCellProps) {
  const body = (
    <>
      <span className="wb-stat-label">
        {marker && <Marker color={marker} />}
        {label}
        {onTap && arrow && <ChevronIcon size={9} style={{ marginLeft: 'calc(2 * var(--u))' }} />}
      </span>
      <span className="wb-stat-value" data-testid={testId} style={valueColor ? { color: valueColor } : undefined}>
        {value}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="wb-stat wb-stat--tap" aria-label={`${label} ${value}`} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="wb-stat">{body}</div>
  );
}
