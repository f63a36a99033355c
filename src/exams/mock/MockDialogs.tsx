// The three popups of the mock exam: the hand-in (and leave) dialog with its verdict, the exit
// dialog with the progress and the time left, and the instructions. A dialog closed without its
// buttons (a tap outside, the back key) counts as "继续答题", so the paused countdown never stays
// stuck behind a dismissed prompt.
import { useEffect, useRef } from 'react';
import { logPopupClick, logPopupShow } from '../../popups/popupEvents';
import { usePopupRoute } from '../../popups/PopupHost';
import type { InstructionRow } from '../popupKinds';
import { examPassed, examRulesOf, examScore } from '../../questionbank/model/examRules';
import { useApp } from '../../ui/AppContext';
import { mockInstructionsSetting } from '../settings';
import './mockDialogs.css';
import { PILL_BUTTON } from '../../ui/views/pillButton';
import { detach } from '../../core/log';

export const HAND_IN_POP_ID = '12003';
export const LEAVE_POP_ID = '12004';
export const INSTRUCTIONS_POP_ID = '12002';

/** What the hand-in dialog shows for the counts so far. */
export interface HandInVerdict {
  title: '退出考试' | '考试已完成' | '考试不合格' | '考试合格';
  failed: boolean;
  message: string;
  unanswered: number;
  score: number;
}

/** The dialog's texts: the verdict by the exam rules of the subject. */
export function handInVerdict(
  subjectIndex: number,
  right: number,
  wrong: number,
  leaving: boolean,
  timeText: string,
): HandInVerdict {
  const total = examRulesOf(subjectIndex).questionCount;
  const allAnswered = total === right + wrong;
  const failed = !examPassed(subjectIndex, right);
  const unanswered = Math.max(0, total - right - wrong);
  const title = leaving ? '退出考试' : allAnswered ? '考试已完成' : failed ? '考试不合格' : '考试合格';
  const message = leaving ? `您还有${unanswered}道题未做` : allAnswered ? '您已做完' : `剩余时间 ${timeText}`;
  return { title, failed, message, unanswered, score: examScore(subjectIndex, right) };
}

/**
 * Runs `onDismiss` when the dialog goes without one of its buttons. The check waits a moment, so a
 * development remount (unmount and mount at once) is not taken for a dismissal.
 */
function useDismissAs(onDismiss: () => void): () => void {
  const answered = useRef(false);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current && !answered.current) {
          answered.current = true;
          dismiss.current();
        }
      }, 0);
    };
  }, []);
  return () => {
    answered.current = true;
  };
}

function VerdictPicture({ failed }: { failed: boolean }) {
  const color = failed ? '#FF4F43' : '#3D8EFF';
  return (
    <svg
      className="md-picture"
      viewBox="0 0 120 80"
      aria-hidden="true"
      data-picture={failed ? 'mock_exam_failed' : 'mock_exam_passed'}
    >
      <rect x="30" y="6" width="60" height="68" rx="8" fill="#FFFFFF" stroke={color} strokeWidth="3" />
      <path d="M42 24h36M42 36h36M42 48h22" stroke="#D5DCE6" strokeWidth="4" strokeLinecap="round" />
      <circle cx="86" cy="56" r="16" fill={color} />
      {failed ? (
        <path d="M80 50l12 12M92 50l-12 12" stroke="#FFFFFF" strokeWidth="4" strokeLinecap="round" />
      ) : (
        <path d="M79 56l5 5 10-11" fill="none" stroke="#FFFFFF" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  );
}

export interface MockHandInDialogProps {
  timeText: string;
  leaving: boolean;
  right: number;
  wrong: number;
  onContinue: () => void;
  onHandIn: () => void;
}

/** The hand-in prompt (a decided outcome, or every question answered) and the leave prompt. */
export function MockHandInDialog({ timeText, leaving, right, wrong, onContinue, onHandIn }: MockHandInDialogProps) {
  const { analytics, subject } = useApp();
  const route = usePopupRoute();
  const popId = leaving ? LEAVE_POP_ID : HAND_IN_POP_ID;
  const verdict = handInVerdict(subject.index(), right, wrong, leaving, timeText);
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    logPopupShow(analytics, popId);
  }, [analytics, popId]);
  const answered = useDismissAs(onContinue);
  const titleColor = leaving ? '#333333' : verdict.failed ? '#FF4F43' : '#3D8EFF';
  const tap = (click: 'exit' | 'ok', then: () => void) => {
    answered();
    logPopupClick(analytics, popId, click);
    route.close();
    then();
  };
  return (
    <div className="md-card" role="group" aria-labelledby="md-hand-in-title" data-testid="mock-hand-in">
      <h2 id="md-hand-in-title" className="md-title" style={{ color: titleColor }}>
        {verdict.title}
      </h2>
      <p className="md-message">{verdict.message}</p>
      <VerdictPicture failed={verdict.failed} />
      <div className="md-figures">
        <div className="md-figure">
          <strong data-testid="hand-in-unanswered">{verdict.unanswered}</strong>
          <span>未答题数</span>
        </div>
        <div className="md-figure">
          <strong style={{ color: '#FF4F43' }} data-testid="hand-in-wrong">
            {wrong}
          </strong>
          <span>错题数</span>
        </div>
        <div className="md-figure">
          <strong data-testid="hand-in-score">{verdict.score}</strong>
          <span>考试得分</span>
        </div>
      </div>
      <div className="md-buttons">
        <button
          type="button"
          className="md-button md-button--outline"
          data-testid="hand-in-submit"
          onClick={() => tap('exit', onHandIn)}
        >
          {leaving ? '退出' : '现在交卷'}
        </button>
        <button
          type="button"
          className="md-button md-button--filled"
          style={{ background: verdict.failed ? '#FF4F43' : '#3D8EFF' }}
          data-testid="hand-in-continue"
          onClick={() => tap('ok', onContinue)}
        >
          继续答题
        </button>
      </div>
    </div>
  );
}

export interface MockExitDialogProps {
  timeText: string;
  right: number;
  wrong: number;
  onContinue: () => void;
  onLeave: () => void;
}

/** The progress and the time left of an attempt: give it up, or go on with it. */
export function MockExitDialog({ timeText, right, wrong, onContinue, onLeave }: MockExitDialogProps) {
  const { subject } = useApp();
  const route = usePopupRoute();
  const answered = useDismissAs(onContinue);
  const total = examRulesOf(subject.index()).questionCount;
  const tap = (then: () => void) => {
    answered();
    route.close();
    then();
  };
  return (
    <div className="md-card" role="group" aria-label="当前做题进度" data-testid="mock-exit">
      <p className="md-progress">
        当前做题进度 <strong data-testid="exit-progress">{`${right + wrong}/${total}题`}</strong>
      </p>
      <p className="md-clock">
        <svg viewBox="0 0 20 20" aria-hidden="true" className="md-clock-icon">
          <circle cx="10" cy="10" r="8" fill="none" stroke="#3D8EFF" strokeWidth="2" />
          <path d="M10 5v5l3 2" fill="none" stroke="#3D8EFF" strokeWidth="2" strokeLinecap="round" />
        </svg>
        {`倒计时 ${timeText}`}
      </p>
      <svg className="md-picture" viewBox="0 0 120 70" aria-hidden="true">
        <rect x="22" y="10" width="76" height="52" rx="8" fill="#EAF3FF" />
        <path d="M36 26h48M36 38h48M36 50h30" stroke="#9CC4FF" strokeWidth="4" strokeLinecap="round" />
      </svg>
      <div className="md-buttons">
        <button type="button" className="md-button md-button--grey" data-testid="exit-give-up" onClick={() => tap(onLeave)}>
          放弃本次考试
        </button>
        <button type="button" className="md-button md-button--blue" data-testid="exit-continue" onClick={() => tap(onContinue)}>
          继续答题
        </button>
      </div>
    </div>
  );
}

/** The rules of the mock exam, until "我知道了" was tapped once for the subject. */
export function MockInstructionsPopup({ rows }: { rows: InstructionRow[] }) {
  const { analytics, settings, subject } = useApp();
  const route = usePopupRoute();
  const confirm = () => {
    logPopupClick(analytics, INSTRUCTIONS_POP_ID, 'ok');
    detach(settings.write(mockInstructionsSetting(subject.index() + 1), true), 'MockDialogs');
    route.close();
  };
  return (
    <div className="md-card md-card--rules" role="group" aria-labelledby="md-rules-title" data-testid="mock-instructions">
      <h2 id="md-rules-title" className="md-rules-title">
        模考须知
      </h2>
      <dl className="md-rules">
        {rows.map((row) => (
          <div key={row.title} className="md-rule">
            <dt>{row.title}</dt>
            <dd>{row.info}</dd>
          </div>
        ))}
      </dl>
      <div className="md-tip">
        <p className="md-tip-head">
          <span className="md-tip-mark" aria-hidden="true">
            !
          </span>
          {' 真实考试提示'}
        </p>
        <p className="md-tip-line">
          三天内<em>连续2次</em>模考<em>90分以上</em>,再考试
        </p>
      </div>
      <button type="button" className={`${PILL_BUTTON} md-rules-ok`} data-testid="instructions-ok" onClick={confirm}>
        我知道了
      </button>
    </div>
  );
}
