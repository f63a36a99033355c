// The phone login page, whose code loads at its first open (or once the main page is idle).
import type { AppContainer } from '../../ui/appContainer';
import { lazyView } from '../../ui/views/lazyView';
import type { HandLoginArgs } from './loginArgs';

export const handLoginPage = lazyView<HandLoginArgs>(() => import('./HandLoginPage').then((m) => m.HandLoginPage));

/** Pushes the phone-number login page over the current page. */
export function openHandLoginPage(app: AppContainer, args: HandLoginArgs): void {
  const HandLoginPage = handLoginPage;
  app.navigation.push(<HandLoginPage {...args} />);
}
