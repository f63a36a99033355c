// Small views with their own endless or one-off animation, built by pages with fixed values: the
// "大字模式" switch (exam-terminal welcome page), the start button with its growing rings (mock-exam
// and sequential-practice entry pages) and a step row of the analysis popup. None of them stores or
// reports anything.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { du } from '../../core/views/units';
import './animatedViews.css';

/** "大字模式": a switch that only flips its own look (40 ms slide). */
export function LargeFontSwitch() {
  const [on, setOn] = useState(false);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="大字模式"
      className="av-font-switch"
      data-on={on}
      style={{ background: on ? '#FF9800' : '#9E9E9E' }}
      onClick={() => setOn(!on)}
    >
      {on && <span className="av-font-label">大字模式</span>}
      <span className="av-font-knob" />
      {!on && <span className="av-font-label">大字模式</span>}
    </button>
  );
}

export interface PulsingStartButtonProps {
  buttonWidth: number;
  buttonHeight: number;
  ringWidth: number;
  ringHeight: number;
  colour: string;
  periodMs: number;
  layers?: number;
  testId?: string;
  children: ReactNode;
}

/**
 * A green start button with rings that grow from its edge to the ring size and fade out, one
 * layer every 500 ms. A layer removed before its start never starts.
 */
export function PulsingStartButton({
  buttonWidth,
  buttonHeight,
  ringWidth,
  ringHeight,
  colour,
  periodMs,
  layers = 3,
  testId,
  children,
}: PulsingStartButtonProps) {
  const vars = {
    '--bw': du(buttonWidth),
    '--bh': du(buttonHeight),
    '--rw': du(ringWidth),
    '--rh': du(ringHeight),
    '--period': `${periodMs}ms`,
    width: du(ringWidth),
    height: du(ringHeight),
  } as CSSProperties;
  return (
    <div className="av-pulse" style={vars} data-testid={testId}>
      {Array.from({ length: layers }, (_, j) => (
        <span
          key={j}
          className="av-pulse-ring"
          aria-hidden="true"
          data-testid="pulse-ring"
          style={{ background: colour, animationDelay: `${j * 500}ms` }}
        />
      ))}
      <div className="av-pulse-button" style={{ width: du(buttonWidth), height: du(buttonHeight) }}>
        {children}
      </div>
    </div>
  );
}

/** One step of the analysis popup: a spinning sign until the step is finished, then a tick. */
export function AnalysisStepRow({ title, finished }: { title: string; finished: boolean }) {
  return (
    <div className="av-step" data-finished={finished}>
      <span className="av-step-dot" />
      <span className="av-step-title">{title}</span>
      <svg
        viewBox="0 0 24 24"
        className={finished ? 'av-step-icon' : 'av-step-icon av-spin'}
        aria-label={finished ? '已完成' : '分析中'}
        role="img"
      >
        {finished ? (
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="#559AFF"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : (
          <path d="M12 3a9 9 0 1 1-9 9" fill="none" stroke="#559AFF" strokeWidth="2.4" strokeLinecap="round" />
        )}
      </svg>
    </div>
  );
}
