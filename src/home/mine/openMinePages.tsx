// Pages of the mine tab that other pages open too: the feedback page and the agreement pages.
import type { AppContainer } from '../../ui/appContainer';
import { webPageRoute, type H5PageId } from '../../ui/routes';
import { FeedbackPage } from './feedback/FeedbackPage';

/** Pushes the feedback page; `onClosed` runs when the learner leaves it. */
export function openFeedbackPage(app: AppContainer, onClosed?: () => void): void {
  app.navigation.push(<FeedbackPage onClosed={onClosed} />);
}

/** Opens the in-app web page of a page of the H5 site. */
export function openAgreementPage(app: AppContainer, page: H5PageId, version?: string): void {
  app.navigation.open(webPageRoute, { page, version });
}
