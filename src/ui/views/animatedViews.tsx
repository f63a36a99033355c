// Small views with their own endless or one-off animation, built by pages with fixed values: the
// "大字模式" switch (exam-terminal welcome page), the start button with its growing rings (mock-exam
// and sequential-practice entry pages), a step row of the analysis popup and the arrow that nudges
// towards a button (the first-start guide's "继续"). None of them stores or reports anything.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { du } from '../../core/views/units';
import type { Clock } from '../../platform';
import './animatedViews.css';
import { HIT_AREA } from '../../core/views/hitArea';

/** "大字模式": a switch that only flips its own look (40 ms slide). */
export function LargeFontSwitch() {
  const [on, setOn] = useState(false);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="大字模式"
      className={`av-font-switch ${HIT_AREA}`}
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

interface PulsingStartButtonProps {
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
function PulsingStartButton({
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

/**
 * A start button of the practice entry pages (sequential practice, mock exam): on a first visit it
 * pulses (315 units wide, rings of 340 x 95, every 2 s), afterwards it is the button alone.
 */
export function EntryStartButton({
  pulsing,
  buttonHeight,
  testId,
  children,
}: {
  pulsing: boolean;
  buttonHeight: number;
  testId?: string;
  children: ReactNode;
}) {
  if (!pulsing) return <>{children}</>;
  return (
    <PulsingStartButton
      buttonWidth={315}
      buttonHeight={buttonHeight}
      ringWidth={340}
      ringHeight={95}
      colour="#02B661"
      periodMs={2000}
      testId={testId}
    >
      {children}
    </PulsingStartButton>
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

/** One pass of the nudging arrow (out or back) and the rest after every four passes. */
export const NUDGE_PASS_MS = 200;
export const NUDGE_REST_MS = 1000;

/**
 * An arrow that nudges to the right: out, back, out, back (200 ms each), a 1 s rest, and again,
 * until it is removed. The app's clock times the passes (a test steps it); each pass slides on its
 * own transition.
 */
export function NudgingArrow({ clock, className }: { clock: Clock; className?: string }) {
  // 1..4: the passes (odd ones out); 0: at rest.
  const [pass, setPass] = useState(1);
  useEffect(() => {
    let current = 1;
    let timer = clock.setTimeout(function next() {
      current = (current + 1) % 5;
      setPass(current);
      timer = clock.setTimeout(next, current === 0 ? NUDGE_REST_MS : NUDGE_PASS_MS);
    }, NUDGE_PASS_MS);
    return () => timer.cancel();
  }, [clock]);
  const out = pass % 2 === 1;
  return (
    <svg
      viewBox="0 0 28 16"
      className={className ? `av-nudge ${className}` : 'av-nudge'}
      aria-hidden="true"
      data-testid="nudging-arrow"
      data-out={out}
      style={{ transform: out ? 'translateX(12px)' : 'translateX(0)' }}
    >
      <path
        d="M4 3l5 5-5 5M13 3l5 5-5 5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
