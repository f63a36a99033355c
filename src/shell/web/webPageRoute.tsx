// The in-app web page by name, for features that open an H5 page by its title (and optionally an
// address or a version).
import { defineRoute } from '../../ui/navigation';
import { WebPage, type WebPageProps } from './WebPage';

export const webPageRoute = defineRoute<WebPageProps>({
  path: 'web_page',
  fromQuery: (query) => ({
    title: query.get('title') ?? '',
    address: query.get('address') ?? undefined,
    version: query.get('version') ?? undefined,
  }),
  toQuery: ({ title, address, version }) => ({ title, ...(address ? { address } : {}), ...(version ? { version } : {}) }),
  page: (props) => <WebPage {...props} />,
});
