// The exam analysis page of one subject: the app bar that turns white once scrolled, the header
// with the learner, the exam date and the predicted pass rate, the milestone card, the pinned tab
// bar kept in step with the sections, and the four sections (practice, exams, knowledge points,
// study plan).
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useModel } from '../../core/model/useModel';
import { Cubic } from '../../core/views/curves';
import { du } from '../../core/views/units';
import { useApp } from '../../ui/AppContext';
import { useNavigation, useRouteCovered } from '../../ui/navigation';
import { milestoneDates, MASTERY_LABELS, shareText, tagOffset } from './analysisRules';
import { Arrow, AnalysisStatCell, KnowledgeStatCell, PracticeBanner, ProgressCard } from './analysisParts';
import { pointKey } from './knowledgePoints';
import { ANALYSIS_SCREEN_WIDTH, ExamAnalysisPageState, SELECT_500_TARGET, type ExamAnalysisArgs } from './examAnalysisState';
import { monthDotDay } from '../dates/examDates';
import { PassRateCard } from '../passRate/PassRateCard';
import { subjectStep } from '../../questionbank/db/subject';
import { BackButton } from '../../ui/views/BackButton';
import './examAnalysis.css';
import { detach } from '../../core/log';
import { TabStrip } from '../../ui/views/TabStrip';

export const TAB_TITLES = ['练习情况', '考试情况', '知识点掌握情况'] as const;
const SOLID_AFTER_PX = 25;
/** Design units below the top of the scroll view where a section counts as reached. */
const SECTION_LINE = 106;
/** Where a section's top lands after a tab tap: just past the section line under the pinned bars. */
const SECTION_TOP_UNITS = SECTION_LINE - 2;
const EASE_IN = new Cubic(0.42, 0, 1, 1);

/** The length of one design unit in CSS pixels of the element's frame. */
function unitPx(el: HTMLElement): number {
  return el.clientWidth / ANALYSIS_SCREEN_WIDTH || 1;
}

function Avatar({ url, size }: { url: string | undefined; size: number }) {
  return url ? (
    <img className="ea-avatar" src={url} alt="头像" style={{ width: du(size), height: du(size) }} />
  ) : (
    <span className="ea-avatar ea-avatar--plain" style={{ width: du(size), height: du(size) }} aria-hidden="true">
      <svg viewBox="0 0 48 48">
        <circle cx="24" cy="24" r="24" fill="#D8E8FF" />
        <circle cx="24" cy="19" r="8" fill="#fff" />
        <path d="M10 40c2-8 8-12 14-12s12 4 14 12" fill="#fff" />
      </svg>
    </span>
  );
}

function Header({ state }: { state: ExamAnalysisPageState }) {
  const { user } = useApp();
  const d = state.date;
  const dateTap = d.dateMissing ? () => state.openExamDatePicker() : undefined;
  const milestones = milestoneDates(new Date(state.examDateMs));
  const labels = ['开始练习', '完成练习', '近5次模考平均分合格', '巩固错题', '正式考试'];
  const percent = shareText(state.answeredCount, state.undoneCount);
  return (
    <div className="ea-header">
      <div className="ea-header-top">
        <div className="ea-learner">
          <Avatar url={state.loggedIn ? user.avatar : undefined} size={48} />
          <span className="ea-name" data-testid="analysis-name">
            {state.loggedIn ? (user.nickname ?? '') : 'zora'}
          </span>
          <button
            type="button"
            className="ea-date-box"
            data-testid="analysis-date-box"
            aria-label={`考试时间 ${d.examDateText}`}
            aria-disabled={!dateTap}
            onClick={dateTap}
          >
            {d.examAhead && (
              <span className="ea-days-tag" data-testid="analysis-days-tag">
                剩余{d.daysLeftText}天
              </span>
            )}
            <span className="ea-date-text">
              <strong data-testid="analysis-date">{d.examDateText}</strong>
              <small>考试时间</small>
            </span>
            <Arrow color="#FFFFFF" />
          </button>
        </div>
        <div className="ea-card ea-prediction">
          <h2 className="ea-heading">
            <span className="ea-bar" aria-hidden="true" />
            考试分析-当前{state.subjectText}预测通过率
          </h2>
          <PassRateCard source={state.args.pageSource} subjectText={String(subjectStep(state.args.subjectIndex))} hideButton />
        </div>
      </div>
      <div className="ea-milestones" style={{ height: du(d.examAhead ? 228 : 200) }} data-testid="analysis-milestones">
        <h2 className="ea-milestones-title">备考里程建议</h2>
        {d.examAhead ? (
          <div className="ea-strip" data-testid="analysis-strip">
            <span className="ea-track" aria-hidden="true" />
            {labels.map((label, i) => {
              const date = milestones[i];
              return (
                <div key={label} className={`ea-mile ea-mile--${i}`}>
                  <span className="ea-mile-date">{date && i > 0 ? monthDotDay(date) : ''}</span>
                  <span className="ea-mile-dot" aria-hidden="true" />
                  <span className="ea-mile-label">{label}</span>
                </div>
              );
            })}
          </div>
        ) : (
          <button type="button" className="ea-status" data-testid="analysis-status" onClick={() => state.openExamDatePicker()}>
            {d.examStatusText}
            <span aria-hidden="true">»</span>
          </button>
        )}
        <p className="ea-advice" data-testid="analysis-advice">
          您的题库练习完成度只有<b>{percent}</b>
          {d.examAhead ? (
            <>
              ，剩余<b>{d.daysLeftText}</b>天内要完成<b>{state.undoneCount}</b>题
            </>
          ) : (
            <>
              ，正式考试前要完成<b>{state.undoneCount}</b>题
            </>
          )}
        </p>
      </div>
    </div>
  );
}

function PracticeSection({ state, anchor }: { state: ExamAnalysisPageState; anchor: RefObject<HTMLElement | null> }) {
  const done500 = state.select500Done;
  return (
    <section ref={anchor} className="ea-section" aria-label="练习情况" data-testid="analysis-practice">
      <p className="ea-practice-banner">{state.subjectText}正式考试为随机抽题组卷，请一定完成本题库练习。</p>
      <ProgressCard
        percent={shareText(state.answeredCount, state.undoneCount)}
        offset={state.progressTagOffset}
        done={state.answeredCount}
        undone={state.undoneCount}
        target={state.answeredCount + state.undoneCount}
        tagClass="ea-tag--bank"
        testId="analysis-bank"
      />
      <div className="ea-vs" aria-hidden="true">
        VS
      </div>
      <ProgressCard
        percent={shareText(done500, state.select500Undone)}
        offset={tagOffset(ANALYSIS_SCREEN_WIDTH, done500, state.select500Undone)}
        done={done500}
        undone={state.select500Undone}
        target={SELECT_500_TARGET}
        tagClass="ea-tag--vip"
        testId="analysis-500"
      >
        <PracticeBanner
          className="ea-banner--500"
          title="精简500题"
          line="没时间刷题就用精简500题"
          testId="analysis-500-go"
          onGo={() => state.openSelect500()}
        />
      </ProgressCard>
    </section>
  );
}

function ExamSection({ state, anchor }: { state: ExamAnalysisPageState; anchor: RefObject<HTMLElement | null> }) {
  return (
    <section ref={anchor} className="ea-section ea-card" aria-label="考试情况" data-testid="analysis-exam">
      <h2 className="ea-card-title">考试情况</h2>
      <p className="ea-exam-note">
        模拟考试是按照<span className="ea-blue">正式考试规则</span>
        组卷，可以检验练习成果，也是能否去参加正式考试的重要考核标准之一。
      </p>
      <div className="ea-cells">
        <AnalysisStatCell label="考试次数" value={String(state.mock.examCount)} labelFirst={false} testId="analysis-exam-count" />
        <AnalysisStatCell label="合格次数" value={String(state.mock.passCount)} labelFirst={false} testId="analysis-pass-count" />
        <AnalysisStatCell
          label="近5次平均分"
          value={String(state.mock.averageScore)}
          labelFirst={false}
          testId="analysis-average"
        />
      </div>
      <PracticeBanner
        className="ea-banner--real"
        title="真实考场模拟"
        line="提前熟悉正式考试操页面"
        testId="analysis-real-go"
        onGo={() => state.openRealExam()}
      />
    </section>
  );
}

function SubCard({
  mark,
  title,
  subtitle,
  children,
}: {
  mark: string;
  title: string;
  subtitle?: string;
  children: React.ReactNode;
}) {
  return (
    <div className="ea-sub">
      <div className="ea-sub-head">
        <span className="ea-sub-mark" aria-hidden="true">
          {mark}
        </span>
        <strong>{title}</strong>
      </div>
      {subtitle && <p className="ea-sub-subtitle">{subtitle}</p>}
      <div className="ea-sub-divider" />
      {children}
    </div>
  );
}

function KnowledgeSection({ state, anchor }: { state: ExamAnalysisPageState; anchor: RefObject<HTMLElement | null> }) {
  const mastery = state.mastery;
  const weak = state.shownWeakPoints;
  return (
    <section ref={anchor} className="ea-section ea-card" aria-label="知识点掌握情况" data-testid="analysis-knowledge">
      <h2 className="ea-card-title">知识点掌握情况</h2>
      <SubCard mark="核" title="核心知识点" subtitle="知识点要熟练掌握，才能举一反三">
        <div className="ea-kcells">
          <KnowledgeStatCell
            value={String(state.groups?.length ?? 0)}
            label="目标"
            arrow={false}
            onTap={() => state.openPointList()}
            testId="analysis-points"
          />
          <KnowledgeStatCell
            value={String(mastery.unmastered.length)}
            label={MASTERY_LABELS.unmastered}
            arrow
            onTap={() => state.openPointList()}
            testId="analysis-unmastered"
          />
          <KnowledgeStatCell
            value={String(mastery.unpractised.length)}
            label={MASTERY_LABELS.unpractised}
            arrow
            onTap={() => state.openPointList()}
            testId="analysis-unpractised"
          />
        </div>
      </SubCard>
      <SubCard mark="错" title="错题分布" subtitle="反复巩固，在考试前扫清错题，考试有底气">
        <div className="ea-kcells">
          <KnowledgeStatCell value={String(state.practisedCount)} label="做题数" arrow={false} testId="analysis-practised" />
          <KnowledgeStatCell
            value={`${state.errorRatePercent}%`}
            label="错误率"
            arrow
            onTap={() => state.openWrongBook()}
            testId="analysis-error-rate"
          />
          <KnowledgeStatCell
            value={String(state.wrongCount)}
            label="错题数"
            arrow
            onTap={() => state.openWrongBook()}
            testId="analysis-wrong-count"
          />
        </div>
      </SubCard>
      <SubCard mark="弱" title="错误率高的知识点">
        {state.weakPoints.length === 0 ? (
          <p className="ea-none">暂无错题</p>
        ) : (
          <ul className="ea-weak" data-testid="analysis-weak">
            {weak.map((p) => (
              <li key={pointKey(p)}>
                <button
                  type="button"
                  className="ea-weak-row"
                  onClick={() => detach(state.practiseWeakPoint(p), 'ExamAnalysisPage')}
                >
                  <span className="ea-weak-name">{p.title}</span>
                  <span className="ea-weak-count">{p.row.count ?? 0}</span>
                  <Arrow />
                </button>
              </li>
            ))}
          </ul>
        )}
        {state.weakPoints.length >= 4 && (
          <button
            type="button"
            className="ea-more"
            data-testid="analysis-weak-toggle"
            aria-expanded={state.weakListExpanded}
            onClick={() => state.toggleWeakList()}
          >
            {state.weakListExpanded ? '收起' : '查看更多'}
          </button>
        )}
      </SubCard>
    </section>
  );
}

function StudyPlanSection({ state }: { state: ExamAnalysisPageState }) {
  const steps = [
    ['练习VIP精简500题', '重点考点全覆盖，省时省力'],
    ['真实考场模拟', '高仿真还原考场电脑考试规则和操作'],
    ['考前秘卷做对', '重点考点全覆盖，省时省力'],
  ];
  return (
    <section className="ea-section ea-card ea-plan" aria-label="学习方案">
      <h2 className="ea-card-title">3步高效学{state.subjectText}</h2>
      <p className="ea-plan-line">根据您的约考时间，建议您采用以下高效学习方案</p>
      {steps.map(([title, line], i) => (
        <div key={title} className="ea-step">
          <span className="ea-step-number" aria-hidden="true">
            {i + 1}
          </span>
          <span className="ea-step-text">
            <strong>{title}</strong>
            <span>{line}</span>
          </span>
        </div>
      ))}
    </section>
  );
}

/** Scrolls the element so that the top reaches `to` in 300 ms with the ease-in curve. */
function animateScroll(el: HTMLElement, to: number, done: () => void): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (t: number) => {
    const k = Math.min(1, (t - start) / 300);
    el.scrollTop = from + (to - from) * EASE_IN.transform(k);
    if (k < 1) requestAnimationFrame(step);
    else done();
  };
  requestAnimationFrame(step);
}

export function ExamAnalysisView({ state }: { state: ExamAnalysisPageState }) {
  useModel(state);
  const navigation = useNavigation();
  const covered = useRouteCovered();
  const scroller = useRef<HTMLDivElement>(null);
  const anchors = [useRef<HTMLElement>(null), useRef<HTMLElement>(null), useRef<HTMLElement>(null)];
  const [solid, setSolid] = useState(false);
  const [tab, setTab] = useState(0);
  const autoScrolling = useRef(false);

  const scrollToSection = (i: number) => {
    const el = scroller.current;
    const section = anchors[i].current;
    if (!el || !section) return;
    autoScrolling.current = true;
    const top = el.scrollTop + section.getBoundingClientRect().top - el.getBoundingClientRect().top;
    const to = Math.min(top - SECTION_TOP_UNITS * unitPx(el), el.scrollHeight - el.clientHeight);
    animateScroll(el, Math.max(0, to), () => (autoScrolling.current = false));
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    setSolid(el.scrollTop > SOLID_AFTER_PX);
    if (autoScrolling.current) return;
    const line = el.getBoundingClientRect().top + SECTION_LINE * unitPx(el);
    let j = 0;
    for (; j < 3; j++) {
      const section = anchors[j].current;
      if (section && section.getBoundingClientRect().top > line) break;
    }
    setTab(Math.max(0, j - 1));
  };

  useEffect(() => {
    if (state.args.scrollToKnowledge && state.dataLoads > 0) scrollToSection(2);
    // Each completed data load scrolls once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.dataLoads]);

  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) state.onUncovered();
    wasCovered.current = covered;
  }, [covered, state]);

  return (
    <div className="ea-page" data-testid="exam-analysis">
      <header className={`ea-appbar${solid ? ' ea-appbar--solid' : ''}`} data-testid="analysis-appbar" data-solid={solid}>
        <BackButton className="ea-back" color="#191D2A" onBack={() => navigation.pop()} />
        <h1 className="ea-title">考试分析</h1>
      </header>
      <div className="ea-scroll" ref={scroller} onScroll={onScroll} data-testid="analysis-scroll">
        <Header state={state} />
        <TabStrip
          label="分析内容"
          titles={TAB_TITLES}
          selected={tab}
          onSelect={(i) => {
            setTab(i);
            scrollToSection(i);
          }}
          className="ea-tabs"
          tabClassName="ea-tab"
          selectedClassName="ea-tab--on"
        />
        <div className="ea-sections">
          <PracticeSection state={state} anchor={anchors[0]} />
          <ExamSection state={state} anchor={anchors[1]} />
          <KnowledgeSection state={state} anchor={anchors[2]} />
          <StudyPlanSection state={state} />
        </div>
      </div>
    </div>
  );
}

export function ExamAnalysisPage(args: ExamAnalysisArgs) {
  const app = useApp();
  const [state] = useState(() => new ExamAnalysisPageState(app, args));
  useEffect(() => {
    state.start();
    return state.attach();
  }, [state]);
  return <ExamAnalysisView state={state} />;
}
