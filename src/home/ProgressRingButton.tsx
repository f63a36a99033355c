// The circular progress card of the home tab: a ticked ring whose arc moves to a new value in
// 300 ms, a gradient disc with the title and a second line, and (for sequential practice) a dot
// that runs once round the ring.
import { useEffect, useRef, useState } from 'react';
import { arcPath, ringPercent, ringSweep, tickPath } from './progressRing';

export interface ProgressRingProps {
  topColor: string;
  bottomColor: string;
  trackColor: string;
  progressColor: string;
  maximum: number;
  value: number;
  title: string;
  /** The second line; without one, the count done out of the maximum. */
  subtitle?: string;
  orbit: boolean;
  onTap(): void;
  testId?: string;
}

const SIZE = 106;
const STROKE = 6;
const ANIMATION_MS = 300;

/** Animates towards `target` from the last target (not from the value on screen). */
function useAnimatedValue(target: number): number {
  const [shown, setShown] = useState(target);
  const last = useRef(target);
  useEffect(() => {
    const from = last.current;
    last.current = target;
    if (from === target) return;
    const started = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min((now - started) / ANIMATION_MS, 1);
      const eased = 1 - (1 - t) * (1 - t);
      setShown(from + (target - from) * eased);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

export function ProgressRingButton(props: ProgressRingProps) {
  const shown = useAnimatedValue(props.value);
  const percent = ringPercent(shown, props.maximum);
  const c = SIZE / 2;
  const r = c - STROKE / 2;
  const second = props.subtitle ?? `${Math.trunc(props.value)}/${Math.trunc(props.maximum)}`;
  return (
    <button
      type="button"
      className="home-ring"
      data-testid={props.testId}
      aria-label={`${props.title} ${second}`}
      onClick={props.onTap}
    >
      <svg className="home-ring-svg" viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle cx={c} cy={c} r={r} fill="none" stroke={props.trackColor} strokeWidth={STROKE} />
        <path
          d={arcPath(c, r, ringSweep(percent))}
          fill="none"
          stroke={props.progressColor}
          strokeWidth={STROKE}
          strokeLinecap="round"
        />
        <path d={tickPath(c, r)} fill="none" stroke={props.progressColor} strokeOpacity={50 / 255} strokeWidth={2} />
        {props.orbit && (
          <circle
            className="home-ring-dot"
            cx={c + c}
            cy={c}
            r={3}
            fill={props.progressColor}
            style={{ transformOrigin: `${c}px ${c}px` }}
          />
        )}
      </svg>
      <span className="home-ring-disc" style={{ background: `linear-gradient(${props.topColor}, ${props.bottomColor})` }}>
        <span className="home-ring-title">{props.title}</span>
        <span className="home-ring-second">{second}</span>
      </span>
    </button>
  );
}
