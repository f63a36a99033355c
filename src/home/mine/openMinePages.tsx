// Pages of the mine tab that other pages open too: the feedback page and the agreement pages.
import type { AppContainer } from '../../ui/appContainer';
import { webPageRoute, type H5PageId } from '../../ui/routes';
import { lazyView } from '../../ui/views/lazyView';

/** The feedback page, whose code loads at its first open (or once the main page is idle). */
export const feedbackPage = lazyView<{ onClosed?: () => void }>(() =>
  import('./feedback/FeedbackPage').then((m) => m.FeedbackPage),
);

/** Pushes the feedback page; `onClosed` runs when the learner leaves it. */
export function openFeedbackPage(app: AppContainer, onClosed?: () => void): void {
  const FeedbackPage = feedbackPage;
  app.navigation.push(<FeedbackPage onClosed={onClosed} />);
}

/** Opens the in-app web page of a page of the H5 site. */
export function openAgreementPage(app: AppContainer, page: H5PageId, version?: string): void {
  app.navigation.open(webPageRoute, { page, version });
}
