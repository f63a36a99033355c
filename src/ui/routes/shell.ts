// The shell's pages that features open. Their pages are bound in the shell.
import { route } from '../navigation';

export interface WebPageRouteProps {
  /** With no address, the title picks the page of the app's H5 site. */
  title: string;
  address?: string;
  version?: string;
}

/** The in-app web page. */
export const webPageRoute = route<WebPageRouteProps>({
  path: 'web_page',
  fromQuery: (query) => ({
    title: query.get('title') ?? '',
    address: query.get('address') ?? undefined,
    version: query.get('version') ?? undefined,
  }),
  toQuery: ({ title, address, version }) => ({ title, ...(address ? { address } : {}), ...(version ? { version } : {}) }),
});
