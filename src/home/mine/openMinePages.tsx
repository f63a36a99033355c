// Pages of the mine tab that other pages open too: the feedback page and the agreement pages.
import type { AppContainer } from '../../ui/appContainer';
import { webPageRoute } from '../../ui/routes';
import { FeedbackPage } from './feedback/FeedbackPage';

/** Pushes the feedback page; `onClosed` runs when the learner leaves it. */
export function openFeedbackPage(app: AppContainer, onClosed?: () => void): void {
  app.navigation.push(<FeedbackPage onClosed={onClosed} />);
}

/** Opens the in-app web page of an H5 page by its title. */
export function openAgreementPage(app: AppContainer, title: string, version?: string): void {
  app.navigation.open(webPageRoute, { title, version });
}
