// The progress bar of the city-update popup.
export function UpdateProgressBar({ percent }: { percent: number }) {
  return (
    <div
      className="city-bar-track"
      role="progressbar"
      aria-label="更新进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className="city-bar-fill" style={{ width: `${percent}%` }} />
    </div>
  );
}
