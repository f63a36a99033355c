// The mine tab ("我的"): the user line, the statistics card, the exam card and "我的服务".
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useModel } from '../../core/model/useModel';
import { NetworkImage } from '../../core/views/networkImage';
import { useApp } from '../../ui/AppContext';
import { useRouteCovered } from '../../ui/navigation';
import { mineLinks } from './mineLinks';
import { Slot } from './slot';
import { AvatarPlaceholder, Chevron, ServiceIcon } from './mineIcons';
import { FULL_SCORE_TAB, MINE_SERVICES, MinePageState, NO_EXAM_TEXT, STAT_TABS } from './MinePageState';
import './mine.css';
import { TabStrip } from '../../ui/views/TabStrip';

function Tile({ value, label }: { value: string; label: string }) {
  return (
    <div className="mine-tile">
      <span className="mine-tile-value">{value}</span>
      <span className="mine-tile-label">{label}</span>
    </div>
  );
}

const PASS_LABELS = ['非常低', '很低', '不高', '合格', '很高'];

// The whole card opens the exam analysis through one real button laid under the drawing (taps
// pass through the drawing to it), so the keyboard opens it too and the status button beside it
// is a control of its own rather than a control inside a control.
function ExamCard({ state }: { state: MinePageState }) {
  const open = useRef<HTMLButtonElement>(null);
  const status = useRef<HTMLButtonElement>(null);
  // Whether the status button was the last control to take focus: a date chosen from it replaces it
  // with the countdown text, and the keyboard then stays on the card instead of falling to the page.
  const statusFocused = useRef(false);
  useEffect(() => {
    const onFocusIn = (e: FocusEvent) => {
      statusFocused.current = e.target === status.current;
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);
  useLayoutEffect(() => {
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (state.examAhead && statusFocused.current && lost) open.current?.focus({ preventScroll: true });
  }, [state.examAhead]);
  return (
    <div className="mine-card mine-exam" data-testid="mine-exam-card">
      <button
        ref={open}
        type="button"
        className="mine-exam-open"
        aria-label="考试分析"
        data-testid="mine-exam-open"
        onClick={() => state.onExamCardTap()}
      />
      <div className="mine-exam-top">
        <div>
          <div className="mine-exam-title">考试分析</div>
          {state.examAhead ? (
            <div className="mine-exam-status">
              距离考试还有<span className="mine-exam-days">{state.daysLeft}</span>天
            </div>
          ) : state.statusText === NO_EXAM_TEXT ? (
            <button
              ref={status}
              type="button"
              className="mine-exam-status mine-exam-status-button"
              data-testid="mine-exam-status"
              onClick={(e) => {
                e.stopPropagation();
                state.onStatusTap();
              }}
            >
              {state.statusText}
              <Chevron />
            </button>
          ) : (
            // "已过期" and "已通过" take a tap without opening the card, and do nothing else: text,
            // not a button the keyboard would stop at for nothing.
            <div className="mine-exam-status mine-exam-status-still" data-testid="mine-exam-status">
              {state.statusText}
            </div>
          )}
        </div>
        <div className="mine-exam-rate">
          <span className="mine-exam-rate-value" data-testid="mine-pass-rate">
            {state.passRateText}%
          </span>
          <span className="mine-exam-rate-label">预测考试通过率</span>
        </div>
      </div>
      <div className="mine-exam-bar">
        <span className="mine-exam-marker" style={{ left: `${state.passRatePercent}%` }} />
      </div>
      <div className="mine-exam-labels">
        {PASS_LABELS.map((l) => (
          <span key={l}>{l}</span>
        ))}
      </div>
    </div>
  );
}

export function MinePage() {
  const app = useApp();
  // The event to send when the page this tab opened is closed (the web page tells nothing itself).
  const [pendingBack] = useState(() => new Slot<string>());
  const [state] = useState(
    () =>
      new MinePageState(
        app,
        mineLinks(app, (event) => pendingBack.set(event)),
      ),
  );
  useModel(state);
  useEffect(() => state.start(), [state]);
  const covered = useRouteCovered();
  useEffect(() => {
    if (covered) return;
    const source = pendingBack.take();
    if (source) app.analytics.track('mine_click', { source });
  }, [app, covered, pendingBack]);

  const tab = state.selectedTab;
  const stats = state.statistics[tab] ?? {};
  const videoTab = tab === 1 || tab === 2;
  return (
    <div className="mine-page" data-testid="mine-page">
      <div className="mine-header-bg" aria-hidden="true" />
      <header className="mine-user">
        <div className="mine-avatar">
          {state.loggedIn && state.avatar !== '' ? (
            <NetworkImage url={state.avatar} width={80} height={80} fit="cover" />
          ) : (
            <AvatarPlaceholder />
          )}
        </div>
        <div className="mine-names">
          <div className="mine-name-row">
            <span className="mine-name" data-testid="mine-name">
              {state.loggedIn ? state.nickname : 'zora'}
            </span>
            {!state.loggedIn && (
              <button type="button" className="mine-login" data-testid="mine-login" onClick={() => state.onLoginTap()}>
                登录
              </button>
            )}
          </div>
          <div className="mine-id" data-testid="mine-id">
            {state.idText}
          </div>
        </div>
        <button type="button" className="mine-settings" data-testid="mine-settings" onClick={() => state.onSettingsTap()}>
          设置
        </button>
      </header>

      <div className="mine-card">
        <TabStrip
          label="学习统计"
          titles={STAT_TABS}
          selected={tab}
          onSelect={(i) => state.onMineStatsTabTap(i)}
          className="mine-segments"
          tabClassName="mine-segment"
        />
        <div className="mine-tiles" data-testid="mine-stats">
          {videoTab ? (
            <>
              <Tile value={stats.durationViewing ?? '0节'} label="看完讲解视频" />
              <Tile value={stats.durationLearn ?? '0分'} label="累计学习时长" />
            </>
          ) : (
            <>
              <Tile value={stats.rateLearn ?? '0/0'} label="练习进度" />
              <Tile value={stats.durationLearn ?? '0分'} label="累计学习时长" />
              <Tile value={stats.average ?? '0'} label="模拟考试平均分" />
            </>
          )}
        </div>
      </div>

      {(tab === 0 || tab === 3 || tab === FULL_SCORE_TAB) && <ExamCard state={state} />}

      <div className="mine-card mine-services">
        <h2 className="mine-services-title">我的服务</h2>
        <ul>
          {MINE_SERVICES.map((s) => (
            <li key={s.id}>
              <button type="button" className="mine-service" onClick={() => state.openMineService(s.id)}>
                <ServiceIcon name={s.id} />
                <span className="mine-service-title">{s.title}</span>
                <Chevron />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
