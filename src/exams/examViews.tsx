// Views the exam pages share: the title bar, the small icons, the section header and the
// learner's card (avatar, name or login hint, the exam countdown).
import type { ReactNode } from 'react';
import { BackButton } from '../ui/views/BackButton';
import './examViews.css';

export function BackIcon({ color = '#333333' }: { color?: string }) {
  return (
    <svg viewBox="0 0 24 24" className="ev-icon" aria-hidden="true">
      <path d="M15 4l-8 8 8 8" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ChevronRight({ color = '#A3A3A3' }: { color?: string }) {
  return (
    <svg viewBox="0 0 10 16" className="ev-chevron" aria-hidden="true">
      <path d="M2 2l6 6-6 6" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface ExamTitleBarProps {
  title: string;
  onBack: () => void;
  action?: { label: string; onTap: () => void; testId?: string };
  /** Colours of a bar over a coloured header. */
  light?: boolean;
  background?: string;
  testId?: string;
}

export function ExamTitleBar({ title, onBack, action, light, background, testId }: ExamTitleBarProps) {
  const ink = light ? '#FFFFFF' : '#222222';
  return (
    <header className="ev-bar" style={{ background: background ?? 'transparent' }} data-testid={testId}>
      <BackButton className="ev-bar-back" testId="exam-back" onBack={onBack} icon={<BackIcon color={ink} />} />
      <h1 className="ev-bar-title" style={{ color: ink }}>
        {title}
      </h1>
      {action ? (
        <button type="button" className="ev-bar-action" style={{ color: ink }} data-testid={action.testId} onClick={action.onTap}>
          {action.label}
        </button>
      ) : (
        <span className="ev-bar-action" aria-hidden="true" />
      )}
    </header>
  );
}

/** A section header: a short vertical gradient bar, the title and an optional badge. */
export function SectionHeader({ title, badge, trailing }: { title: string; badge?: string; trailing?: ReactNode }) {
  return (
    <div className="ev-section-head">
      <span className="ev-section-mark" aria-hidden="true" />
      <h2 className="ev-section-title">{title}</h2>
      {badge !== undefined && <span className="ev-badge">{badge}</span>}
      {trailing}
    </div>
  );
}

/** The learner's picture: the signed-in user's avatar, else the app's default face. */
export function Avatar({ url, size = 50 }: { url?: string; size?: number }) {
  const style = { width: `calc(${size} * var(--u))`, height: `calc(${size} * var(--u))` };
  if (url) return <img className="ev-avatar" src={url} alt="头像" style={style} />;
  return (
    <svg className="ev-avatar" viewBox="0 0 50 50" style={style} role="img" aria-label="头像">
      <circle cx="25" cy="25" r="25" fill="#DCEBFF" />
      <circle cx="25" cy="20" r="9" fill="#7EB3FF" />
      <path d="M9 42c3-9 9-13 16-13s13 4 16 13" fill="#7EB3FF" />
    </svg>
  );
}

/** "未设置" without a date, "已过期" once it is past, else the whole days left. */
export function examCountdownText(examDateMs: number, now: number): string {
  if (examDateMs <= 0) return '未设置';
  if (examDateMs < now) return '已过期';
  return `距离考试还有${Math.trunc((examDateMs - now) / 86_400_000)}天`;
}

export interface LearnerCardProps {
  loggedIn: boolean;
  nickname?: string;
  avatar?: string;
  passed: boolean;
  examDateMs: number;
  now: number;
}

/** The name (or the login hint) over "考试通过" or the exam countdown. */
export function LearnerCard({ loggedIn, nickname, avatar, passed, examDateMs, now }: LearnerCardProps) {
  return (
    <div className="ev-learner" data-testid="learner-card">
      <Avatar url={loggedIn ? avatar : undefined} />
      <div className="ev-learner-text">
        <strong>{loggedIn ? (nickname ?? '') : '立即登录保存考试记录'}</strong>
        <span>{passed ? '考试通过' : examCountdownText(examDateMs, now)}</span>
      </div>
    </div>
  );
}
