// The page of route "/": consent while it is due, the first-start guide, the cold-start splash over
// the start picture, otherwise the three main tabs with the bottom bar.
import { useEffect, useState } from 'react';
import { useModel } from '../../core/model/useModel';
import { AssetImage } from '../../core/views/assetImage';
import { PrivacyConsentDialog } from '../consent/PrivacyConsentDialog';
import { GuidePage } from '../guide/GuidePage';
import { useShell } from '../ShellContext';
import { BankNotice } from './BankNotice';
import { BankProgress } from './BankProgress';
import { MainPageState } from './MainPageState';
import { MainTabBar } from './MainTabBar';
import { mainTabViews, type SplashAdView } from './mainTabs';
import './mainPage.css';

function StartLayer({ state, splashAdView }: { state: MainPageState; splashAdView?: SplashAdView }) {
  if (state.studyPageFlag) return <div className="main-start" style={{ background: '#FFFFFF' }} />;
  const c = state.splashCallbacks;
  return (
    <div className="main-start" data-testid="start-layer">
      <AssetImage name="bg_start.svg" fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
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

export function MainPage({ splashAdView }: { splashAdView?: SplashAdView } = {}) {
  const app = useShell();
  const [state] = useState(() => new MainPageState(app));
  useModel(state);
  useEffect(() => state.attach(), [state]);

  useEffect(() => {
    void state.runColdStartCheck();
  }, [state, state.version]);

  const view = state.view;
  useEffect(() => {
    if (view === 'consent') state.consentShown();
    if ((view === 'guide' || view === 'tabs') && !state.bankPending) state.startAccountWork();
    if (view === 'tabs') state.homeStarted();
  }, [state, view]);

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
        <PrivacyConsentDialog onAgree={() => void state.onConsentAgreed()} />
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
              {tab()}
            </div>
          ))
        )}
      </div>
      {view === 'tabs' && (
        <MainTabBar currentIndex={state.currentTab} onTap={(i) => void state.onMainTabTap(i)} mineLabel={state.mineLabel} />
      )}
      {view === 'tabs' && <BankNotice />}
    </div>
  );
}
