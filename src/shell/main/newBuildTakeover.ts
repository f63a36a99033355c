// A newer build of the app takes over while the learner is on the main page with nothing under
// way: no page over it (a question screen, an exam), no popup, no answers being sent. Starting
// again there loses nothing. Anywhere else the new build waits for that moment or for the next
// start, so a page never runs beside files of another build.
import { useEffect, useState } from 'react';
import { useModel } from '../../core/model/useModel';
import { platform } from '../../platform';
import { useRouteCovered } from '../../ui/navigation';
import { useShell } from '../ShellContext';
import { detach } from '../../core/log';

export function useNewBuildTakeover(onMainTabs: boolean): void {
  const app = useShell();
  const covered = useRouteCovered();
  const popups = useModel(app.popups.navigator);
  const builds = platform().appBuilds;
  const [waiting, setWaiting] = useState(() => builds.waiting);
  useEffect(() => builds.onWaiting(() => setWaiting(true)), [builds]);
  const free = onMainTabs && waiting && !covered && !popups.hasRoutes;
  useEffect(() => {
    if (!free) return;
    let live = true;
    detach(
      app.answeredQuestions.idle().then(() => {
        if (live && !app.answeredQuestions.sending) detach(builds.takeOver(), 'newBuildTakeover');
      }),
      'newBuildTakeover',
    );
    return () => {
      live = false;
    };
  }, [free, app, builds]);
}
