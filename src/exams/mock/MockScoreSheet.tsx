// The score sheet of a finished mock exam ("考试成绩"): the score with its grade in the open ring,
// the attempt's counts, the honorary title, the statistics of the subject's finished attempts,
// the predicted pass rate, and the ways on. Leaving it goes back to the main page.
import { useEffect, useState, type UIEvent } from 'react';
import { useModel } from '../../core/model/useModel';
import { formatMinutesSeconds } from '../../questionbank/model/examRules';
import { queryExamHistory } from '../../questionbank/records/recordQueries';
import { useApp } from '../../ui/AppContext';
import { usePageBackHandler } from '../../ui/navigation';
import { examAnalysisRoute, realExamWelcomeRoute, secretPapersRoute, vipCourseRoute } from '../../ui/routes';
import { Avatar, ChevronRight, ExamTitleBar, SectionHeader } from '../examViews';
import { PassRateCard, ScoreRing } from '../passRate/PassRateCard';
import { ExamHistoryPage } from './ExamHistoryPage';
import { MockScoreSheetState, type MockScoreSheetArgs } from './MockScoreSheetState';
import { ScoreDetailPage } from './ScoreDetailPage';
import './mockPages.css';
import { PILL_BUTTON } from '../../ui/views/pillButton';
import { detach } from '../../core/log';

const RING_TURN = -(Math.asin(0.05) + 1.125 * Math.PI);

export function MockScoreSheet(args: MockScoreSheetArgs) {
  const app = useApp();
  const [state] = useState(() => new MockScoreSheetState(app, args));
  const [solidBar, setSolidBar] = useState(false);
  useModel(state);
  useEffect(() => state.start(), [state]);
  const leave = () => app.navigation.popToRoot();
  // The system back becomes the leave to the main page: asked for while the press is held, the
  // router lets the press go on and leaves the pages beneath with it (the question screen of the
  // handed-in exam among them). A leave started after the press was undone counted the pages
  // while the history was still stepping and left the question screen behind.
  usePageBackHandler(() => {
    leave();
    return true;
  });

  const { record, pageSource, subjectText } = args;
  const color = state.lowScore ? '#FF6436' : '#0084FF';
  const subjectName = subjectText === '0' ? '科一' : '科四';
  const openDetail = (source: string) =>
    app.navigation.push(
      <ScoreDetailPage
        wrongGroups={state.wrongGroups}
        examCount={state.examCount}
        average={state.average}
        passCount={state.passCount}
        source={source}
        subjectText={subjectText}
      />,
    );
  const openHistory = async () => {
    state.track('history');
    const records = await queryExamHistory(app.records, state.subject + 1);
    app.navigation.push(<ExamHistoryPage records={records} subjectText={String(state.subject)} />);
  };
  const openAnalysis = () => {
    state.track('progress');
    app.navigation.open(examAnalysisRoute, {
      subjectIndex: app.subject.index(),
      scrollToKnowledge: false,
      pageSource: 'examination',
    });
  };
  const onBottom = () => {
    if (pageSource === 'Examination') state.track('promptquick');
    if (state.lowScore) {
      state.track('try');
      app.navigation.open(vipCourseRoute, { pageSource: 'examscore' });
    } else {
      app.analytics.track('RealExam_show', { source: pageSource, subject: state.subjectNumber });
      app.navigation.open(realExamWelcomeRoute, { subjectOne: true, pageSource: 'homepage' });
    }
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const solid = e.currentTarget.scrollTop > 30;
    if (solid !== solidBar) setSolidBar(solid);
  };

  return (
    <div className="mock-page mock-page--sheet" data-testid="mock-score-sheet">
      <div className="mp-floating-bar">
        <ExamTitleBar
          title="考试成绩"
          light
          background={solidBar ? '#FF6436' : 'transparent'}
          onBack={leave}
          action={{ label: '历史成绩', onTap: () => detach(openHistory(), 'MockScoreSheet'), testId: 'sheet-history' }}
        />
      </div>
      <div className="mp-scroll" onScroll={onScroll}>
        <section className="mp-sheet-header" style={{ background: `linear-gradient(180deg, ${color}, ${color}CC)` }}>
          <div className="mp-ring-box">
            <div className="mp-ring" style={{ transform: `rotate(${RING_TURN}rad)` }}>
              <ScoreRing value={1} width={280} height={280} />
            </div>
            <div className="mp-ring-inner">
              <strong className="mp-score" data-testid="sheet-score">
                {state.score}
              </strong>
              <span className="mp-score-unit">分</span>
            </div>
          </div>
          <p className="mp-grade" data-testid="sheet-grade">
            {state.grade}
          </p>
          <div className="mp-cells">
            {[
              ['错误', String(record.error), 'sheet-wrong'],
              ['正确', String(record.correct), 'sheet-right'],
              ['未做题', String(state.unanswered), 'sheet-undone'],
              ['用时', formatMinutesSeconds(record.useTime), 'sheet-time'],
            ].map(([label, value, id]) => (
              <div key={label} className="mp-cell">
                <span>{label}</span>
                <strong data-testid={id}>{value}</strong>
              </div>
            ))}
          </div>
        </section>
        <section className="mp-card mp-result">
          <div className="mp-result-head">
            <Avatar url={state.loggedIn ? app.user.avatar : undefined} size={56} />
            <div className="mp-result-title">
              <span>荣誉称号</span>
              <strong data-testid="sheet-title">{state.title}</strong>
            </div>
            <button
              type="button"
              className="mp-pill"
              style={{ color }}
              onClick={() => {
                state.track('prompt');
                app.navigation.open(secretPapersRoute, { pageSource: 'examination_progress' });
              }}
            >
              去提升
            </button>
          </div>
          <div className="mp-row-head">
            <span>本场考试分析</span>
            <button
              type="button"
              className="mp-link"
              data-testid="sheet-detail"
              onClick={() => {
                state.track('detail');
                openDetail('examscore_detail');
              }}
            >
              查看详情
              <ChevronRight />
            </button>
          </div>
          <div className="mp-divider" />
          <button type="button" className="mp-dot-row" onClick={() => openDetail(pageSource)}>
            <span className="mp-dot" aria-hidden="true" />
            <span data-testid="sheet-summary">{`累计模考${state.examCount}次,平均分${state.average}`}</span>
          </button>
          <button type="button" className="mp-dot-row" onClick={() => openDetail(pageSource)}>
            <span className="mp-dot" aria-hidden="true" />
            你的易错考点<span className="ev-badge">{`${state.wrongGroups.size}项`}</span>
          </button>
          <button type="button" className="mp-dot-row" onClick={() => openDetail(pageSource)}>
            <span className="mp-dot" aria-hidden="true" />
            你的提分秘籍<span className="ev-badge">1项</span>
          </button>
        </section>
        <section
          className="mp-card"
          role="button"
          tabIndex={0}
          onClick={openAnalysis}
          onKeyDown={(e) => e.key === 'Enter' && openAnalysis()}
        >
          <SectionHeader title={`考试分析-当前${subjectName}预测通过率`} trailing={<ChevronRight />} />
          <PassRateCard source={pageSource} subjectText={subjectText} hideButton />
        </section>
      </div>
      <footer className="mp-bottom">
        <button type="button" className={`${PILL_BUTTON} mp-bottom-button`} data-testid="sheet-bottom" onClick={onBottom}>
          {state.lowScore ? '试试定制学习方案 ' : '推荐真实考场模拟'}
          <ChevronRight color="#FFFFFF" />
        </button>
      </footer>
    </div>
  );
}
