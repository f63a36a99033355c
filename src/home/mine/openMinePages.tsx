// Pages of the mine tab that other pages open too: the feedback page and the agreement pages.
import type { AppContainer } from '../../ui/appContainer';
import { FeedbackPage } from './feedback/FeedbackPage';

export const WEB_PAGE_ROUTE = 'web_page';

/** Pushes the feedback page; `onClosed` runs when the learner leaves it. */
export function openFeedbackPage(app: AppContainer, onClosed?: () => void): void {
  app.navigation.push(<FeedbackPage onClosed={onClosed} />);
}

/** Opens the in-app web page of an H5 page by its title. */
export function openAgreementPage(app: AppContainer, title: string, version?: string): void {
  app.navigation.openNamed(WEB_PAGE_ROUTE, version === undefined ? { title } : { title, version });
}
