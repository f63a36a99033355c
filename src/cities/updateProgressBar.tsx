// The progress bar of the bank-update and city-update popups (green in the national update).
export function UpdateProgressBar({ percent, green = false }: { percent: number; green?: boolean }) {
  return (
    <div
      className={green ? 'city-bar-track city-bar-track--green' : 'city-bar-track'}
      role="progressbar"
      aria-label="更新进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className={green ? 'city-bar-fill city-bar-fill--green' : 'city-bar-fill'} style={{ width: `${percent}%` }} />
    </div>
  );
}
