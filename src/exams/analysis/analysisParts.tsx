// Small parts the analysis pages share: the stat cells, the section cards and the arrow.
import type { ReactNode } from 'react';
import { BLUE_PROGRESS, GradientProgressBar } from '../../core/views/GradientProgressBar';
import { du } from '../../core/views/units';

export function Arrow({ color = '#FF4F43' }: { color?: string }) {
  return (
    <svg viewBox="0 0 8 12" style={{ width: du(6), height: du(10), marginLeft: du(3), flex: 'none' }} aria-hidden="true">
      <path d="M1.5 1l5 5-5 5" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A cell of a three-cell row: a small grey label and a large value, the label first when asked. */
export function AnalysisStatCell({
  label,
  value,
  labelFirst,
  testId,
}: {
  label: string;
  value: string;
  labelFirst: boolean;
  testId?: string;
}) {
  const labelView = <span className="ea-cell-label">{label}</span>;
  return (
    <div className="ea-cell" data-testid={testId}>
      {labelFirst && labelView}
      <span className="ea-cell-value">{value}</span>
      {!labelFirst && labelView}
    </div>
  );
}

/** A knowledge sub-card cell: the value over its label; with a tap action it is a button. */
export function KnowledgeStatCell({
  value,
  label,
  arrow,
  onTap,
  testId,
}: {
  value: string;
  label: string;
  arrow: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  const body = (
    <>
      <span className="ea-kcell-value" data-testid={testId}>
        {value}
      </span>
      <span className="ea-kcell-label">
        {label}
        {arrow && <Arrow color="#999999" />}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="ea-kcell ea-kcell--tap" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="ea-kcell">{body}</div>
  );
}

/** A progress card: the percentage tag over the end of the filled bar, the bar, and three cells. */
export function ProgressCard({
  percent,
  offset,
  done,
  undone,
  target,
  tagClass,
  testId,
  children,
}: {
  percent: string;
  offset: number;
  done: number;
  undone: number;
  target: number;
  tagClass: string;
  testId: string;
  children?: ReactNode;
}) {
  // The tag stays inside the card: its left edge at most 60 units before the bar's end.
  const left = Math.max(0, Math.min(offset - 30, 305 - 60));
  return (
    <div className="ea-progress" data-testid={testId}>
      <div className="ea-progress-track">
        <span className={`ea-tag ${tagClass}`} style={{ left: du(left) }} data-testid={`${testId}-percent`}>
          {percent}
        </span>
        <GradientProgressBar value={done} maximum={done + undone} width={305} height={8} {...BLUE_PROGRESS} />
      </div>
      <div className="ea-cells">
        <AnalysisStatCell label="已做题" value={`${done}题`} labelFirst />
        <AnalysisStatCell label="未做题" value={`${undone}题`} labelFirst />
        <AnalysisStatCell label="目标" value={`${target}题`} labelFirst />
      </div>
      {children}
    </div>
  );
}

/** A banner with a title, a line and the pill button "去练习". */
export function PracticeBanner({
  title,
  line,
  onGo,
  className,
  testId,
}: {
  title: string;
  line: string;
  onGo: () => void;
  className: string;
  testId: string;
}) {
  return (
    <div className={`ea-banner ${className}`}>
      <span className="ea-banner-text">
        <strong>{title}</strong>
        <span>{line}</span>
      </span>
      <button type="button" className="ea-pill" data-testid={testId} aria-label={`${title}，去练习`} onClick={onGo}>
        去练习
      </button>
    </div>
  );
}
