// The question screen as a page: it creates the page state (and with it the model) when it
// mounts, hands the model to its view and releases everything when it is removed. The system
// back runs the screen's back hook first, which may keep the screen (mock-exam prompt, result page).
import { useEffect, useRef, useState } from 'react';
import { useBlocker } from 'react-router';
import { rootPopupNavigator } from '../../popups/popupNavigator';
import { appRouter, handleBackPress, popPage, pushPage } from '../../shell/navigation/appRouter';
import { useRouteCovered } from '../../shell/navigation/pageStack';
import type { AnswerDetailPageArgs, AnswerPageContext } from './AnswerDetailModel';
import { AnswerDetailPageState } from './AnswerDetailPageState';
import { AnswerScreenView } from './views';
import { onAnswerPageBack } from './leaving';

export interface AnswerDetailPageProps extends AnswerDetailPageArgs {
  /** Hears the screen's result once it was left (true: collections or the wrong book changed). */
  onClosed?: (result: boolean) => void;
}

/** The one question screen of the app. */
export function AnswerDetailPage(props: AnswerDetailPageProps) {
  const [state, setState] = useState<AnswerDetailPageState>();
  const covered = useRouteCovered();
  const uncovered = useRef<(() => void)[]>([]);
  const leaving = useRef(false);
  /** A system back is held while the screen's back hook runs. */
  const backHeld = useRef(false);

  useEffect(() => {
    let mounted = true;
    let result: boolean | undefined;
    const context: AnswerPageContext = {
      get mounted() {
        return mounted;
      },
      close: (value) => {
        if (!mounted || leaving.current) return;
        leaving.current = true;
        result = value ?? false;
        // While a held back press is decided, letting it go on leaves the screen.
        if (!backHeld.current) popPage();
      },
      openRoute: (path) =>
        new Promise<void>((resolve) => {
          uncovered.current.push(resolve);
          void appRouter().navigate(path);
        }),
    };
    const pageState = new AnswerDetailPageState(props, context);
    pageState.initAnswerDetailPage();
    setState(pageState);
    return () => {
      mounted = false;
      pageState.dispose();
      props.onClosed?.(result ?? false);
    };
    // The inputs are fixed for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page opened over the screen was left again.
  useEffect(() => {
    if (covered) return;
    for (const resolve of uncovered.current.splice(0)) resolve();
  }, [covered]);

  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && !covered && !leaving.current);
  useEffect(() => {
    if (blocker.state !== 'blocked' || !state) return;
    // Popups over the screen take the back press first.
    if (rootPopupNavigator().hasRoutes) {
      blocker.reset();
      handleBackPress();
      return;
    }
    backHeld.current = true;
    const decide = (mayClose: boolean) => {
      backHeld.current = false;
      // The hook may also have closed the screen itself (a prompt's leave button).
      if (mayClose || leaving.current) {
        leaving.current = true;
        blocker.proceed();
      } else {
        blocker.reset();
      }
    };
    void onAnswerPageBack(state.model).then(decide, () => decide(false));
  }, [blocker, state]);

  return state ? <AnswerScreenView model={state.model} /> : null;
}

/** Opens the question screen over the current page. */
export function openAnswerDetailPage(args: AnswerDetailPageArgs, onClosed?: (result: boolean) => void): void {
  pushPage(<AnswerDetailPage {...args} onClosed={onClosed} />);
}
