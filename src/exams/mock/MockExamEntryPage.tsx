// The page in front of the mock exam of the current subject: the predicted pass rate, the
// teacher and service banners, the subject's figures (days to the exam, passes, average, wrong
// questions), the start button and the real-exam card. Its first visit shows the instructions
// (and on subject one the exam date prompt).
import { useEffect, useLayoutEffect, useState } from 'react';
import { useModel } from '../../core/model/useModel';
import { useApp } from '../../ui/AppContext';
import { useNavigation, useRouteCovered } from '../../ui/navigation';
import { onlineClassRoute, realExamWelcomeRoute, vipCourseRoute, wrongCollectedRoute } from '../../ui/routes';
import { EntryStartButton } from '../../ui/views/animatedViews';
import { ChevronRight, ExamTitleBar } from '../examViews';
import { FindTeacherBanner, PassRatePromptBar } from '../../ui/prompts';
import { ExamHistoryPage } from './ExamHistoryPage';
import { NO_PAPER_TEXT } from './mockExamStart';
import { isLongFigure, MockExamEntryPageState, type MockExamEntryArgs } from './MockExamEntryPageState';
import { LoadingIndicator } from './LoadingIndicator';
import './mockPages.css';

function FigureCard({
  value,
  small = isLongFigure(value),
  label,
  arrow,
  onTap,
  testId,
}: {
  value: string;
  /** Drawn at 20 units instead of 28. */
  small?: boolean;
  label: string;
  arrow: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="mp-figure-card" onClick={onTap}>
      <strong style={{ fontSize: `calc(${small ? 20 : 28} * var(--u))` }} data-testid={testId}>
        {value}
      </strong>
      <span>
        {label}
        {arrow && <ChevronRight />}
      </span>
    </button>
  );
}

export function MockExamEntryView({ state, onBack }: { state: MockExamEntryPageState; onBack: () => void }) {
  const app = state.app;
  useModel(state);
  const openHistory = () => app.navigation.push(<ExamHistoryPage records={state.records} subjectText={String(state.subject)} />);
  const startButton = (
    <button type="button" className="mp-start" data-testid="mock-start" onClick={() => state.onStart()}>
      开始考试
    </button>
  );
  return (
    <div className="mock-page mock-page--entry" data-testid="mock-entry">
      <ExamTitleBar
        title={`${state.args.subjectText}模拟考试`}
        onBack={onBack}
        action={{ label: '成绩单', onTap: openHistory, testId: 'entry-history' }}
      />
      <div className="mp-scroll">
        <PassRatePromptBar
          rateText={`${state.passRateText}%`}
          flush
          testId="entry-pass-rate"
          onTap={() => {
            state.track('prompt');
            app.navigation.open(vipCourseRoute, { pageSource: '' });
          }}
        />
        <FindTeacherBanner
          flush
          onTap={() => {
            state.track('teacher');
            app.navigation.open(onlineClassRoute, { pageSource: 'homepgsite' });
          }}
        />
        {state.serviceBannerOn && (
          <div className="mp-service">
            <button
              type="button"
              className="mp-service-body"
              onClick={() => {
                state.track('vx_passsubject', 'Examination');
                app.navigation.open(onlineClassRoute, { pageSource: 'receive_internal_information' });
              }}
            >
              <strong>领取考前内部资料</strong>
              <span>老师整理的易错考点，考前必看</span>
            </button>
            <button type="button" className="mp-service-close" aria-label="关闭" onClick={() => state.closeServiceBanner()}>
              ×
            </button>
          </div>
        )}
        <div className="mp-divider" />
        <div className="mp-figure-row">
          <FigureCard
            value={state.examDateCard.text}
            small={state.examDateCard.small}
            label="距离考试"
            arrow
            onTap={() => void state.openDatePrompt()}
            testId="entry-days"
          />
          <FigureCard value={String(state.passCount)} label="合格次数" arrow={false} onTap={openHistory} testId="entry-passes" />
          <FigureCard value={`${state.average}/5`} label="近5次平均分" arrow={false} onTap={openHistory} testId="entry-average" />
          <FigureCard
            value={String(state.wrongCount)}
            label="错题"
            arrow
            testId="entry-wrong"
            onTap={() => {
              state.track('errorbook');
              app.navigation.open(wrongCollectedRoute, {
                initialTab: 0,
                pageSource: state.args.pageSource,
                subjectIndex: state.subject,
              });
            }}
          />
        </div>
        <div className="mp-start-wrap">
          <EntryStartButton pulsing={state.firstVisit} buttonHeight={62}>
            {startButton}
          </EntryStartButton>
        </div>
        {state.noPaper && (
          <p className="mp-no-paper" role="status" data-testid="entry-no-paper">
            {NO_PAPER_TEXT}
          </p>
        )}
        <button
          type="button"
          className="mp-real-card"
          onClick={() => {
            state.track('examination');
            app.navigation.open(realExamWelcomeRoute, { subjectOne: true, pageSource: 'Progress' });
          }}
        >
          <strong>
            真实考场模拟<span className="mp-hot">HOT</span>
          </strong>
          <span>高度还原正式考试</span>
        </button>
      </div>
      {state.loading && <LoadingIndicator />}
    </div>
  );
}

export function MockExamEntryPage(args: MockExamEntryArgs) {
  const app = useApp();
  const navigation = useNavigation();
  const [state] = useState(() => new MockExamEntryPageState(app, args));
  const covered = useRouteCovered();
  // Before the paint, so a popup of this page is gone in the frame that shows the page over it.
  useLayoutEffect(() => state.setCovered(covered), [state, covered]);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const onBack = () => {
    state.track('back', 'Examination');
    navigation.pop();
  };
  return <MockExamEntryView state={state} onBack={onBack} />;
}
