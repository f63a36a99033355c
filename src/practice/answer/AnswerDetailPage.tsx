// The question screen as a page: it creates the page state (and with it the model) when it
// mounts, hands the model to its view and releases everything when it is removed. The system
// back (after popups) runs the screen's back hook, which may keep the screen (mock-exam prompt,
// result page).
import { useEffect, useRef, useState } from 'react';
import { useNavigation, usePageBackHandler, useRouteCovered, type Navigation } from '../../ui/navigation';
import type { AnswerDetailPageArgs, AnswerPageContext, AnswerScreenInputs } from './AnswerDetailModel';
import { useApp } from '../../ui/AppContext';
import { AnswerDetailPageState } from './AnswerDetailPageState';
import { AnswerScreenView } from './views';
import { onAnswerPageBack } from './leaving';
import { openAnswerSettingsSheet } from './settings/openSettingsSheet';
import { followShownPage } from './shownPage';
import { AnswerBottomBar } from './views/answerBottomBar';
import { QuestionBanner } from './views/questionBanner';
import './views/screenExtras.css';

export interface AnswerDetailPageProps extends AnswerDetailPageArgs {
  /** Hears the screen's result once it was left (true: collections or the wrong book changed). */
  onClosed?: (result: boolean) => void;
  /** What only the opener can give: the mock exam's steps, the result page, group ids. */
  inputs?: AnswerScreenInputs;
}

/** The one question screen of the app. */
export function AnswerDetailPage(props: AnswerDetailPageProps) {
  const app = useApp();
  const [state, setState] = useState<AnswerDetailPageState>();
  const covered = useRouteCovered();
  const navigation = useNavigation();
  const uncovered = useRef<(() => void)[]>([]);
  const leaving = useRef(false);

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
        navigation.pop();
      },
      openRoute: (link) =>
        new Promise<void>((resolve) => {
          uncovered.current.push(resolve);
          navigation.open(link.route, link.props);
        }),
    };
    const pageState = new AnswerDetailPageState(app, props, context, props.inputs);
    pageState.initAnswerDetailPage();
    const unfollow = followShownPage(pageState.model);
    setState(pageState);
    return () => {
      mounted = false;
      unfollow();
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

  // A page the screen opened itself is one the learner asked for; any other (a login page the app
  // raised) holds a mock exam's clock.
  useEffect(() => {
    state?.setCoveredByPage(covered && uncovered.current.length === 0);
  }, [covered, state]);

  // True keeps the screen: the hook opened a prompt or the result page instead, the screen is
  // closing itself already (a prompt's leave button), or the hook failed.
  usePageBackHandler(async () => {
    if (!state) return false;
    if (leaving.current) return true;
    const mayClose = await onAnswerPageBack(state.model).catch(() => false);
    return !mayClose || leaving.current;
  });

  if (!state) return null;
  const model = state.model;
  return (
    <AnswerScreenView
      model={model}
      bottomBar={<AnswerBottomBar model={model} />}
      renderBanner={() => <QuestionBanner model={model} />}
      onOpenSettings={() => openAnswerSettingsSheet(app, model.pageSource)}
    />
  );
}

/** Opens the question screen over the current page. */
export function openAnswerDetailPage(
  navigation: Navigation,
  args: AnswerDetailPageArgs,
  onClosed?: (result: boolean) => void,
  inputs?: AnswerScreenInputs,
): void {
  navigation.push(<AnswerDetailPage {...args} onClosed={onClosed} inputs={inputs} />);
}
