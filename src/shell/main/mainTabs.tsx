// The three views of the main page's indexed stack.
import type { ReactNode } from 'react';
import { useModel } from '../../core/model/useModel';
import { HomeContainer, homePushedPages, MinePage } from '../../home';
import { VideoCourseTab } from '../../video';
import { cityPages } from '../../cities';
import { bankProgressText } from '../adapters/questionBank';
import { useShell } from '../ShellContext';
import { HomeShellHost } from '../home/HomeShellHost';
import './mainTabs.css';
import { detach } from '../../core/log';

function BankStatusLine() {
  const { bankLink } = useShell();
  const status = useModel(bankLink.status);
  const state = status.state;
  return (
    <>
      <p
        className="tab-bank-status"
        data-testid="bank-status"
        role="status"
        data-checked={state.kind === 'ready' || state.kind === 'failed'}
      >
        {state.kind === 'loading' && (state.progress ? bankProgressText(state.progress) : '题库载入中…')}
        {(state.kind === 'ready' || state.kind === 'remembered') &&
          `题库共 ${state.summary.subjectOne + state.summary.subjectFour} 题（科一 ${state.summary.subjectOne} 题，科四 ${state.summary.subjectFour} 题）`}
        {state.kind === 'failed' && !state.openElsewhere && '题库载入失败，请重试'}
        {state.kind === 'failed' && state.openElsewhere && '应用已在另一个标签页中打开'}
      </p>
      {state.kind === 'failed' && state.openElsewhere && (
        <button
          type="button"
          className="tab-take-over"
          data-testid="bank-take-over"
          onClick={() => detach(bankLink.checkAndLoad(), 'mainTabs')}
        >
          在此标签页使用
        </button>
      )}
      {state.kind === 'failed' && !state.openElsewhere && (
        <button
          type="button"
          className="tab-bank-retry"
          data-testid="bank-retry"
          onClick={() => detach(bankLink.checkAndLoad(), 'mainTabs')}
        >
          重试
        </button>
      )}
    </>
  );
}

export interface SplashAdViewProps {
  adId: string;
  isShake: boolean;
  isFullScreen: boolean;
  onShown(): void;
  onClicked(): void;
  onSkipped(): void;
  onCountdownFinished(): void;
  onFailed(error: string): void;
  onTimedOut(): void;
}

/** The splash-ad view over the start picture; the ads module gives it to the main page (none: the picture alone). */
export type SplashAdView = (props: SplashAdViewProps) => ReactNode;

/** The tabs whose code loads when first shown. */
export const lazyTabViews = [VideoCourseTab, MinePage, ...homePushedPages, ...cityPages];

export const mainTabViews: readonly (() => ReactNode)[] = [
  () => (
    <>
      <HomeShellHost />
      <HomeContainer footer={<BankStatusLine />} />
    </>
  ),
  () => <VideoCourseTab />,
  () => <MinePage />,
];
