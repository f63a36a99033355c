// The simulator's pages count as study pages while they are open (the main page paints white), and
// the welcome page and the exam screen keep the home start-up popups from showing afterwards.
import type { AppContainer } from '../../ui/appContainer';

export function markStudyPageOpened(app: AppContainer): void {
  app.session.shell.studyPageOpened = true;
}

/** The welcome page and the exam screen hold back the home start-up popups for the rest of the run. */
export function holdBackHomePopups(app: AppContainer): void {
  app.session.shell.homePopupsSuppressed = true;
}
