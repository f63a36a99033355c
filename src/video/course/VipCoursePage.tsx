// The course page: the learner header, the four-subject carousel and the plan, services and learning
// methods of the subject the carousel shows.
import { useEffect, useRef } from 'react';
import type { AppContainer } from '../../ui/appContainer';
import { useApp } from '../../ui/AppContext';
import { routePage, useNavigation, useRouteCovered } from '../../ui/navigation';
import { vipCourseRoute } from '../../ui/routes';
import { useMountedModel } from '../useMountedModel';
import { examCountdownText, isVideoCourse, methodsTitle, stepProgress } from './courseContent';
import { VipCoursePageState, type VipCourseArgs } from './VipCoursePageState';
import './vipCourse.css';
import { detach } from '../../core/log';

const SUBJECT_NAMES = ['科目一', '科目二', '科目三', '科目四'];

/** The carousel's cards: the four subjects between a copy of the last and a copy of the first. */
const CAROUSEL_SLOTS = [SUBJECT_NAMES.length - 1, ...SUBJECT_NAMES.keys(), 0];

/** Puts the slot in the middle of the strip at once (no animation). */
function centreSlot(el: HTMLElement, slot: number): void {
  const card = el.children[slot] as HTMLElement | undefined;
  if (card) el.scrollLeft = card.offsetLeft - (el.clientWidth - card.offsetWidth) / 2;
}

/**
 * Endless: a copy of the last subject stands before the first and a copy of the first after the
 * last; settling on a copy jumps to its original, so turning on past subject four reaches subject
 * one and back.
 */
function Carousel({ state }: { state: VipCoursePageState }) {
  const strip = useRef<HTMLDivElement>(null);
  const current = state.subjectIndex;
  // Starts at the card of the current subject.
  useEffect(() => {
    if (strip.current) centreSlot(strip.current, current + 1);
    // Only at opening: later the learner's own swipe moves it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const settle = () => {
    const el = strip.current;
    if (!el) return;
    const mid = el.scrollLeft + el.clientWidth / 2;
    const cards = [...el.children] as HTMLElement[];
    const slot = cards.findIndex((c) => c.offsetLeft <= mid && mid < c.offsetLeft + c.offsetWidth);
    if (slot < 0) return;
    const subject = CAROUSEL_SLOTS[slot];
    if (slot === 0 || slot === CAROUSEL_SLOTS.length - 1) centreSlot(el, subject + 1);
    state.selectSubject(subject);
  };
  return (
    <div className="vip-carousel" ref={strip} role="tablist" aria-label="科目" onScrollEnd={settle}>
      {CAROUSEL_SLOTS.map((i, slot) => {
        const copy = slot === 0 || slot === CAROUSEL_SLOTS.length - 1;
        const name = SUBJECT_NAMES[i];
        const face = (
          <>
            <span className="vip-card-name">{name}</span>
            <span className="vip-card-sub">{isVideoCourse(i) ? '视频精品课' : '理论精品课'}</span>
          </>
        );
        if (copy)
          return (
            <div key={`copy-${slot}`} className={`vip-card vip-card-${i}`} aria-hidden="true">
              {face}
            </div>
          );
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={`vip-card vip-card-${i}`}
            onClick={(e) => {
              e.currentTarget.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'center' });
              state.selectSubject(i);
            }}
          >
            {face}
          </button>
        );
      })}
    </div>
  );
}

/** Starts the carrier one-key login; the composition root supplies it (the login pages are home's). */
export type StartLogin = (app: AppContainer, source: string) => void;

export function VipCoursePage({ startLogin, ...args }: VipCourseArgs & { startLogin: StartLogin }) {
  const app = useApp();
  const navigation = useNavigation();
  const covered = useRouteCovered();
  const state = useMountedModel(
    () => new VipCoursePageState(app, args),
    (s) => s.start(),
  );
  useEffect(() => {
    if (!covered) state?.onUncovered();
  }, [covered, state]);
  if (!state) return <div className="vip-page" />;
  const subject = state.subjectIndex;
  const { steps, services, methods } = state.content;
  const status = state.passed ? '考试通过' : examCountdownText(state.examDate, app.clock.now());
  return (
    <div className="vip-page" data-testid="vip-course-page">
      <header className={`vip-bar${state.scrolled ? ' vip-bar-dark' : ''}`}>
        <button type="button" className="vip-back" aria-label="返回" onClick={() => navigation.pop()}>
          ‹
        </button>
        <h1 className="vip-title">VIP课程</h1>
        {/* The customer-service QR popup is offered once its view is registered. */}
        {app.popups.hasPopupView('vipServiceQrCode') && (
          <button
            type="button"
            className="vip-service"
            onClick={() => app.popups.showPopupByKind('vipServiceQrCode', { isVip: true })}
          >
            VIP在线客服
          </button>
        )}
      </header>
      <div className="vip-body" onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}>
        <button
          type="button"
          className="vip-learner"
          aria-label={state.loggedIn ? (app.user.nickname ?? '学员') : '立即登录保存做题记录'}
          aria-disabled={state.loggedIn}
          onClick={() => {
            if (!state.loggedIn) startLogin(app, 'icon');
          }}
        >
          <span className="vip-avatar" aria-hidden="true">
            {app.user.avatar && state.loggedIn ? <img src={app.user.avatar} alt="" /> : '学'}
          </span>
          <span className="vip-learner-text">
            <span className="vip-name">{state.loggedIn ? (app.user.nickname ?? '') : '立即登录保存做题记录'}</span>
            <span className="vip-status">{status}</span>
          </span>
        </button>
        <Carousel state={state} />
        <section className="vip-plan" aria-label="学习计划">
          {steps.map((step, i) => (
            <div key={step.topTitle} className="vip-step">
              <p className="vip-step-top">{step.topTitle}</p>
              <div className="vip-step-bottom">
                <span className="vip-step-icon" aria-hidden="true">
                  {i + 1}
                </span>
                <span className={`vip-step-progress${step.topNum ? ' vip-step-counted' : ''}`} data-testid="vip-step-progress">
                  {stepProgress(step, i, subject, state.counts)}
                </span>
                <button
                  type="button"
                  className="vip-step-btn"
                  aria-label={`${step.topTitle} ${step.bottomBtn}`}
                  onClick={() => detach(state.tapStep(i), 'VipCoursePage')}
                >
                  {step.bottomBtn || '去学习'}
                </button>
              </div>
            </div>
          ))}
        </section>
        <section className="vip-services" aria-label="服务权益">
          <h2 className="vip-h2">服务权益</h2>
          {services.map((entry) => (
            <div key={entry.title} className="vip-service-row">
              <div className="vip-service-figure">
                <span className="vip-service-title">{entry.title}</span>
                <span className="vip-service-info">
                  {entry.info}
                  <small>{entry.unit}</small>
                </span>
              </div>
              <div className="vip-service-card">{entry.content}</div>
            </div>
          ))}
        </section>
        <section className="vip-methods" aria-label={methodsTitle(methods, subject)}>
          <h2 className="vip-h2">{methodsTitle(methods, subject)}</h2>
          <div className={`vip-method-strip vip-methods-${methods.length}`}>
            {methods.map((m) => (
              <div key={m} className="vip-method">
                <span>{m}</span>
              </div>
            ))}
          </div>
        </section>
      </div>
    </div>
  );
}

/** The course page's table entry; the composition root hands in the sign-in it offers. */
export const vipCoursePage = (startLogin: StartLogin) =>
  routePage(vipCourseRoute, (args) => <VipCoursePage {...args} startLogin={startLogin} />);
