// The landing page of sequential practice: the learner's counts of the subject, the start (or
// continue) button that opens the question screen where they stopped, the selected-500 set, the
// teacher contact and the study-group banner.
import { useEffect, useRef, useState } from 'react';
import { useModel } from '../../core/model/useModel';
import { useApp } from '../../ui/AppContext';
import { routePage, usePageBackHandler, useRouteCovered } from '../../ui/navigation';
import { sequentialEntryRoute } from '../../ui/routes';
import { FindTeacherBanner, PassRatePromptBar } from '../../ui/prompts';
import { SEQUENTIAL_TITLE } from '../answer/questionSets';
import { ChevronIcon } from '../answer/views/icons';
import { EntryStartButton } from '../../ui/views/animatedViews';
import { BackButton } from '../../ui/views/BackButton';
import { SequentialPracticeEntryPageState, type SequentialPracticeEntryArgs } from './SequentialPracticeEntryPageState';
import './sequentialEntry.css';
import { TITLE_BAR } from '../../ui/views/titleBar';
import { HIT_AREA } from '../../core/views/hitArea';

/** The system text scale; the counts keep their size whatever it is. */
const TEXT_SCALE = 1;

function CountColumn({ value, label, testId, onTap }: { value: string; label: string; testId: string; onTap?: () => void }) {
  const body = (
    <>
      <span
        className="sp-count-value"
        data-testid={testId}
        style={{ fontSize: `calc(${28 / TEXT_SCALE} * var(--u))`, color: value.endsWith('%') ? '#F44336' : '#000000' }}
      >
        {value}
      </span>
      <span className="sp-count-label" style={{ fontSize: `calc(${12 / TEXT_SCALE} * var(--u))` }}>
        {label}
        {onTap && <ChevronIcon style={{ marginLeft: 'calc(2 * var(--u))' }} />}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="sp-count sp-count--tap" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="sp-count">{body}</div>
  );
}

export function SequentialPracticeEntryView({ state, onBack }: { state: SequentialPracticeEntryPageState; onBack: () => void }) {
  useModel(state);
  const counts = state.counts;
  const startButton = (
    <button
      type="button"
      className="sp-start"
      data-testid="start-practice"
      disabled={!state.questions}
      onClick={() => state.onStartTap()}
    >
      {state.startText}
    </button>
  );
  return (
    <div className="sp-page" data-testid="sequential-entry">
      <div className="sp-header" aria-hidden="true" />
      <header className={TITLE_BAR}>
        <BackButton className="sp-back" color="#FFFFFF" testId="sequential-back" onBack={onBack} />
        <h1 className="sp-title">{state.args.title}</h1>
      </header>
      <div className="sp-scroll">
        <div className="sp-card">
          <PassRatePromptBar rateText={`${counts.passRate}%`} flush testId="pass-rate" onTap={() => state.onPassRateTap()} />
          <div className="sp-teacher-slot">
            <FindTeacherBanner flush onTap={() => state.onTeacherBannerTap()} />
          </div>
          {state.studyGroupBannerOn && (
            // The close button lies over the banner's corner beside the banner's own button, not
            // inside it: a control inside a control is neither tapped nor read out on its own.
            <div className="sp-group">
              <button
                type="button"
                className="sp-group-open"
                data-testid="study-group-banner"
                onClick={() => state.onPassSubjectBannerTap()}
              >
                <span className="sp-group-text">
                  <strong>加入学习群 一起冲刺</strong>
                  <small>考友互助 · 老师答疑 · 每日打卡</small>
                  <span className="sp-group-join">立即加入</span>
                </span>
                <svg className="sp-group-art" viewBox="0 0 90 70" aria-hidden="true">
                  <ellipse cx="38" cy="32" rx="30" ry="24" fill="#FFFFFF" opacity="0.95" />
                  <ellipse cx="60" cy="44" rx="24" ry="19" fill="#C8F5DC" />
                  <circle cx="28" cy="30" r="3.5" fill="#02B661" />
                  <circle cx="46" cy="30" r="3.5" fill="#02B661" />
                  <circle cx="54" cy="43" r="2.8" fill="#02B661" />
                  <circle cx="67" cy="43" r="2.8" fill="#02B661" />
                </svg>
              </button>
              <button
                type="button"
                className={`sp-group-close ${HIT_AREA}`}
                aria-label="关闭学习群横幅"
                data-testid="study-group-close"
                onClick={() => state.closeStudyGroupBanner()}
              >
                ×
              </button>
            </div>
          )}
          <div className="sp-divider" />
          <div className="sp-counts" data-testid="sequential-counts">
            <CountColumn value={String(counts.undoneCount)} label="未做题" testId="count-undone" />
            <CountColumn value={String(counts.answeredCount)} label="已做题" testId="count-answered" />
            <CountColumn
              value={String(counts.wrongCount)}
              label="错题"
              testId="count-wrong"
              onTap={() => state.onWrongCountTap()}
            />
            <CountColumn
              value={String(state.collectedCount)}
              label="收藏题"
              testId="count-collected"
              onTap={() => state.onCollectedCountTap()}
            />
          </div>
          <div className="sp-start-wrap">
            <EntryStartButton pulsing={!state.guideShown} buttonHeight={68} testId="start-guide">
              {startButton}
            </EntryStartButton>
          </div>
          <button type="button" className="sp-500" data-testid="select-500" onClick={() => state.onSelect500Tap()}>
            <span className="sp-500-title">
              精简500题<span className="sp-hot">HOT</span>
            </span>
            <span className="sp-500-note">
              <span style={{ color: '#A3A3A3' }}>覆盖高频考点，</span>
              <span style={{ color: '#FF6141' }}>90%用户选择</span>
            </span>
          </button>
        </div>
      </div>
    </div>
  );
}

export function SequentialPracticeEntryPage(args: SequentialPracticeEntryArgs) {
  const app = useApp();
  const [state] = useState(() => new SequentialPracticeEntryPageState(app, args));
  const covered = useRouteCovered();
  const leaving = useRef(false);
  const uncovered = useRef<(() => void)[]>([]);

  useEffect(() => {
    state.start();
    return state.attach(() => new Promise<void>((resolve) => uncovered.current.push(resolve)));
  }, [state]);

  useEffect(() => {
    if (covered) return;
    for (const resolve of uncovered.current.splice(0)) resolve();
  }, [covered]);

  const markLeaving = () => {
    leaving.current = true;
  };

  // The system back: the shell closes popups first, then asks this page (true keeps it).
  usePageBackHandler(() => {
    if (state.onSequentialPracticeBack(markLeaving)) {
      markLeaving();
      return false;
    }
    return true;
  });

  const onBack = () => {
    if (state.onSequentialPracticeBack(markLeaving)) {
      markLeaving();
      app.navigation.pop();
    }
  };
  return <SequentialPracticeEntryView state={state} onBack={onBack} />;
}

/** The entry page of the named route: opened from a banner, on the current subject. */
function SequentialPracticeEntryRoutePage({ source }: { source: string }) {
  const app = useApp();
  return <SequentialPracticeEntryPage title={SEQUENTIAL_TITLE} subjectIndex={app.subject.index()} source={source} />;
}

export const sequentialEntryPage = routePage(sequentialEntryRoute, ({ source }) => (
  <SequentialPracticeEntryRoutePage source={source} />
));
