// "本次答题情况": the sum of a practice run (accuracy, time, counts), the title it earned, how far the
// learner is through the subject's bank, and the next steps (a chapter, the selected-500 set, the
// course page, or back to answering).
import { useEffect, useRef, useState } from 'react';
import { detach, log } from '../../core/log';
import { useModel } from '../../core/model/useModel';
import { BLUE_PROGRESS, GradientProgressBar } from '../../core/views/GradientProgressBar';
import { du } from '../../core/views/units';
import { useApp } from '../../ui/AppContext';
import { routePage, usePageBackHandler } from '../../ui/navigation';
import { GradientButton } from '../../ui/prompts';
import { BackButton } from '../../ui/views/BackButton';
import { PracticeResultPageState } from './PracticeResultPageState';
import { practiceResultRoute, type PracticeResultArgs } from './practiceResultRoute';
import { accuracyText, bankProgressText, formatPracticeTime, progressTagLeft } from './resultTexts';
import './practiceResult.css';

/** The design width; the progress tag is placed on it. */
const DESIGN_WIDTH = 375;
/** The tag's own width, kept inside the card. */
const TAG_WIDTH = 50;

function warnChapter(error: unknown) {
  log.warn('PracticeResultPage: opening the chapter failed', error);
}

function TitleBadge() {
  return (
    <svg className="pr-badge" viewBox="0 0 44 44" aria-hidden="true">
      <circle cx="22" cy="18" r="14" fill="#FFC94D" />
      <circle cx="22" cy="18" r="9.5" fill="#FFE08A" />
      <path d="M22 11.5l2 4.1 4.5.6-3.3 3.1.8 4.4-4-2.2-4 2.2.8-4.4-3.3-3.1 4.5-.6z" fill="#E89B00" />
      <path d="M14 29l-3 11 6-3 3 5 2-11zM30 29l3 11-6-3-3 5-2-11z" fill="#FF8D20" />
    </svg>
  );
}

function ResultCard({ state }: { state: PracticeResultPageState }) {
  const { rightCount, wrongCount, practiceTime } = state.args;
  const won = state.honoraryTitle;
  return (
    <section className="pr-card" aria-label="本次答题情况">
      {won && (
        <div className="pr-title-card" data-testid="honorary-title">
          <TitleBadge />
          <div>
            <p className="pr-title-name">
              荣获称号：<strong data-testid="honorary-title-name">{won.title}</strong>
            </p>
            <p className="pr-title-line">{won.line}</p>
          </div>
        </div>
      )}
      <p className="pr-accuracy" data-testid="result-accuracy">
        {accuracyText(rightCount, wrongCount)}
      </p>
      <p className="pr-accuracy-label">本次正确率</p>
      <div className="pr-cells">
        <div className="pr-cell">
          <span className="pr-cell-value" data-testid="result-time">
            {formatPracticeTime(practiceTime)}
          </span>
          <span className="pr-cell-label">练习时间</span>
        </div>
        <div className="pr-cell">
          <span className="pr-cell-value" data-testid="result-wrong">
            {wrongCount}
          </span>
          <span className="pr-cell-label">我的错题</span>
        </div>
        <div className="pr-cell">
          <span className="pr-cell-value" data-testid="result-count">
            {rightCount + wrongCount}
          </span>
          <span className="pr-cell-label">本次答题数</span>
        </div>
      </div>
      <div className="pr-buttons">
        <GradientButton
          text="继续答题"
          filled={false}
          width={140}
          height={44}
          textColor="#666666"
          border="1px solid #CCCCCC"
          testId="result-continue"
          onTap={() => state.continueAnswering()}
        />
        <GradientButton
          text="提升正确率"
          filled
          width={140}
          height={44}
          testId="result-improve"
          onTap={() => state.openVipCourse()}
        />
      </div>
    </section>
  );
}

function ProgressCard({ state }: { state: PracticeResultPageState }) {
  const { answered, undone } = state.counts;
  const left = Math.min(progressTagLeft(answered, undone, DESIGN_WIDTH), DESIGN_WIDTH - 30 - TAG_WIDTH);
  return (
    <section className="pr-card" aria-label="累计答题">
      <div className="pr-progress-row">
        <span>
          累计答题 <strong data-testid="result-answered">{answered}</strong>题
        </span>
        <span>
          未做题 <strong data-testid="result-undone">{undone}</strong>题
        </span>
      </div>
      <div className="pr-tag-track">
        <span className="pr-tag" data-testid="result-progress" style={{ left: du(Math.max(0, left - 15)) }}>
          {bankProgressText(answered, undone)}
        </span>
      </div>
      <GradientProgressBar
        value={answered}
        maximum={answered + undone}
        width={315}
        height={8}
        {...BLUE_PROGRESS}
        label="题库进度"
      />
      <div className="pr-hint">
        <svg className="pr-user" viewBox="0 0 28 28" aria-hidden="true">
          <circle cx="14" cy="14" r="14" fill="#E6F0FF" />
          <circle cx="14" cy="11" r="5" fill="#559AFF" />
          <path d="M5.5 23c1.6-4.2 4.7-6.3 8.5-6.3s6.9 2.1 8.5 6.3" fill="#559AFF" />
        </svg>
        <p className="pr-hint-text">
          只刷<span className="pr-hot">500题</span> 通过率提升 <span className="pr-hot">98%</span>
        </p>
      </div>
      <button type="button" className="pr-500" data-testid="result-500" onClick={() => state.openSelect500()}>
        <span className="pr-500-title">精简500题</span>
        <span className="pr-500-note">覆盖高频考点，考前冲刺必刷</span>
        <span className="pr-500-go">去刷题</span>
      </button>
    </section>
  );
}

function ChapterCard({ state }: { state: PracticeResultPageState }) {
  return (
    <section className="pr-card" aria-label="相关资料练习">
      <h2 className="pr-card-title">相关资料练习</h2>
      <ol className="pr-chapters">
        {state.chapters?.map((chapter, i) => (
          <li key={chapter.itemName ?? i}>
            <button
              type="button"
              className="pr-chapter"
              data-testid="result-chapter"
              onClick={() => void state.openChapter(chapter).catch(warnChapter)}
            >
              <span className="pr-chapter-number">{i + 1}</span>
              <span className="pr-chapter-name">{chapter.itemName}</span>
              <span className="pr-chapter-count">{`${chapter.count ?? 0}题`}</span>
            </button>
          </li>
        ))}
      </ol>
    </section>
  );
}

export function PracticeResultPage(args: PracticeResultArgs) {
  const app = useApp();
  const [state] = useState(() => new PracticeResultPageState(app, args));
  useModel(state);
  useEffect(() => state.start(), [state]);
  useEffect(() => () => state.dispose(), [state]);

  // The system back closes the page at once, back to the question screen under it.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  usePageBackHandler(() => {
    detach(
      state.leaveBySystemBack(() => shown.current),
      'PracticeResultPage',
    );
    return false;
  });

  return (
    <div className="pr-page" data-testid="practice-result-page">
      <header className={`pr-bar${state.barSolid ? ' pr-bar--solid' : ''}`} data-solid={state.barSolid}>
        <BackButton
          className="pr-back"
          color="#FFFFFF"
          testId="result-back"
          onBack={() => detach(state.leave(), 'PracticeResultPage')}
        />
        <h1 className="pr-bar-title">本次答题情况</h1>
      </header>
      <div className="pr-scroll" data-testid="result-scroll" onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}>
        <div className="pr-header" aria-hidden="true" />
        <div className="pr-content">
          <ResultCard state={state} />
          <ProgressCard state={state} />
          <ChapterCard state={state} />
        </div>
      </div>
    </div>
  );
}

export const practiceResultPage = routePage(practiceResultRoute, (props) => <PracticeResultPage {...props} />);
