// The simulator's pages count as study pages while they are open (the main page paints white).
import type { AppContainer } from '../../ui/appContainer';

export function markStudyPageOpened(app: AppContainer): void {
  app.session.shell.studyPageOpened = true;
}
