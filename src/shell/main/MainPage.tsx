// The page of route "/": consent while it is due, the first-start guide, the cold-start splash over
// the start picture, otherwise the three main tabs with the bottom bar. The visible tab is built
// first; the others once the bank check has ended and the browser is idle (or when opened), so
// that a start spends its first frames on what the learner sees.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useModel } from '../../core/model/useModel';
import { PrivacyConsentDialog } from '../consent/PrivacyConsentDialog';
import { StartPicture } from '../StartPicture';
import { GuidePage } from '../guide/GuidePage';
import { useShell } from '../ShellContext';
import { BankNotice } from './BankNotice';
import { BankProgress } from './BankProgress';
import { MainPageState, type MainPageView } from './MainPageState';
import { MainTabBar } from './MainTabBar';
import { lazyTabViews, mainTabViews, type SplashAdView } from './mainTabs';
import { preloadPages } from '../navigation/preloadPages';
import { namedRoutes } from '../navigation/routeTable';
import { useNewBuildTakeover } from './newBuildTakeover';
import './mainPage.css';
import { detach } from '../../core/log';
import { prepareMockPaper } from '../../exams';

function StartLayer({ state, splashAdView }: { state: MainPageState; splashAdView?: SplashAdView }) {
  if (state.studyPageFlag) return <div className="main-start" style={{ background: '#FFFFFF' }} />;
  const c = state.splashCallbacks;
  return (
    <div className="main-start" data-testid="start-layer">
      <StartPicture />
      {state.splash &&
        splashAdView?.({
          adId: state.splashAdId,
          isShake: false,
          isFullScreen: false,
          onShown: c.shown,
          onClicked: c.clicked,
          onSkipped: c.skipped,
          onCountdownFinished: c.countdownFinished,
          onFailed: c.failed,
          onTimedOut: c.timedOut,
        })}
    </div>
  );
}

/** Runs `fn` once the browser has nothing more urgent to do (soon, where it cannot say). */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 50);
  return () => clearTimeout(id);
}

/** Runs `fn` once the start's bank check has ended and, after this page's frame, the browser is idle. */
function useWhenCheckedAndIdle(fn: () => void, enabled: boolean): void {
  const { bankLink } = useShell();
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    let cancelIdle: (() => void) | undefined;
    detach(
      bankLink.checked().then(() => {
        if (live) cancelIdle = whenIdle(fn);
      }),
      'MainPage',
    );
    return () => {
      live = false;
      cancelIdle?.();
    };
  }, [bankLink, fn, enabled]);
}

/**
 * The tabs built so far: the current one at once, every tab once the start's bank check has ended
 * and the browser is idle. A tab once built stays mounted (and keeps its state) while hidden.
 */
function useBuiltTabs(current: number, building: boolean): (index: number) => boolean {
  const [all, setAll] = useState(false);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!opened.has(current)) setOpened(new Set([...opened, current]));
  useWhenCheckedAndIdle(
    useCallback(() => setAll(true), []),
    building && !all,
  );
  return (index) => all || opened.has(index);
}

export function MainPage({ splashAdView }: { splashAdView?: SplashAdView } = {}) {
  const app = useShell();
  const [state] = useState(() => new MainPageState(app));
  useModel(state);
  // The first check decides the first view before the first frame: the stored flags are in memory,
  // so it settles in this task's microtasks, and its notice draws the page again at once. Where
  // that notice cannot reach the page yet (the model's subscription is made in a passive effect,
  // which may come after a frame of the start picture), the page is drawn again here, and only
  // then: each draw of the main page draws the whole home tab again. Attached first: the state
  // notifies only once attached.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawnView = useRef<MainPageView | undefined>(undefined);
  useLayoutEffect(() => state.attach(), [state]);
  useLayoutEffect(() => {
    const first = !state.firstCheckDone;
    detach(
      state.runColdStartCheck().then(() => {
        if (first && drawnView.current !== state.view) flushSync(redraw);
      }),
      'MainPage',
    );
  }, [state, state.version]);

  const view = state.view;
  useLayoutEffect(() => {
    drawnView.current = view;
  });
  useEffect(() => {
    if (view === 'consent') state.consentShown();
    if (view === 'tabs') state.homeStarted();
  }, [state, view]);
  // The first screen does not need the account step: it follows the bank check, as it does after
  // consent, once this frame is drawn.
  useWhenCheckedAndIdle(
    useCallback(() => state.startAccountWork(), [state]),
    (view === 'guide' || view === 'tabs') && !state.bankPending,
  );
  const isBuilt = useBuiltTabs(state.currentTab, view === 'tabs');
  useNewBuildTakeover(view === 'tabs');
  useWhenCheckedAndIdle(
    useCallback(
      () => detach(preloadPages(namedRoutes, [...lazyTabViews, { preload: () => app.popups.preloadViews() }]), 'MainPage'),
      [app],
    ),
    view === 'tabs',
  );
  // The mock exam's paper is built ahead, so that its start from the home tab only reads it.
  useWhenCheckedAndIdle(
    useCallback(() => detach(prepareMockPaper(app), 'MainPage'), [app]),
    view === 'tabs',
  );
  // The per-subject lists are for pages opened later: their rows do not hold up this first frame.
  useWhenCheckedAndIdle(
    useCallback(() => app.answerStats.beginListsLoad(), [app]),
    view === 'tabs',
  );

  if (view === 'start')
    return (
      <>
        <StartLayer state={state} splashAdView={splashAdView} />
        <BankProgress />
      </>
    );
  if (view === 'consent')
    return (
      <>
        <PrivacyConsentDialog onAgree={() => detach(state.onConsentAgreed(), 'MainPage')} />
        <BankProgress />
      </>
    );
  return (
    <div className="main-scaffold">
      <div className="main-body">
        {view === 'guide' ? (
          <GuidePage onFinish={() => state.onGuideDone()} />
        ) : (
          mainTabViews.map((tab, index) => (
            <div
              key={index}
              className="main-tab"
              style={{ display: index === state.currentTab ? 'block' : 'none' }}
              data-tab={index}
            >
              {isBuilt(index) && tab()}
            </div>
          ))
        )}
      </div>
      {view === 'tabs' && (
        <MainTabBar
          currentIndex={state.currentTab}
          onTap={(i) => detach(state.onMainTabTap(i), 'MainPage')}
          mineLabel={state.mineLabel}
        />
      )}
      {view === 'tabs' && <BankNotice />}
    </div>
  );
}
