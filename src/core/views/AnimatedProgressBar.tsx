// The download progress of the question-bank update dialog: a title line, a track whose centred
// bar eases to each new value, the percent and a note line.
import { useTweenedValue } from './useAnimation';
import { clamp, du } from './units';

export interface AnimatedProgressBarProps {
  value: number;
  maximum: number;
  title?: string;
  note?: string;
  color: string;
  backgroundColor: string;
  durationMs?: number;
  /** The spoken name of the bar. */
  label?: string;
}

/** The percent text of a shown value: truncated, 0 when the maximum is below 1, at most 100. */
export function progressPercentText(shown: number, maximum: number): string {
  const p = maximum < 1 ? 0 : Math.trunc((Math.min(shown, maximum) / maximum) * 100);
  return `${Math.min(p, 100)}%`;
}

export function AnimatedProgressBar({
  value,
  maximum,
  title = '',
  note = '',
  color,
  backgroundColor,
  durationMs = 3000,
  label,
}: AnimatedProgressBarProps) {
  const shown = useTweenedValue(value, durationMs);
  const share = maximum < 1 ? 0 : clamp(shown / maximum, 0, 1);
  const line = { minHeight: '1.3em', lineHeight: 1.3 };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ ...line, alignSelf: 'stretch', color: '#333333', fontSize: du(14), fontWeight: 500 }}>{title}</div>
      <div
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={maximum}
        aria-valuenow={shown}
        style={{
          marginTop: du(7),
          width: '100%',
          height: du(8),
          borderRadius: du(4),
          background: backgroundColor,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: `${share * 100}%`, height: '100%', borderRadius: du(4), background: color }} />
      </div>
      <div
        data-testid="progress-percent"
        style={{ ...line, marginTop: du(8), color: '#03B863', fontSize: du(16), fontWeight: 500 }}
      >
        {progressPercentText(shown, maximum)}
      </div>
      <div style={{ ...line, marginTop: du(12), color: '#167EFF', fontSize: du(16) }}>{note}</div>
    </div>
  );
}
