// The shell's pages that features open. Their pages are bound in the shell.
import { route } from '../navigation';
import { h5PageTitled, isH5PageId, type H5PageId } from './h5Pages';

export type { H5PageId } from './h5Pages';

export type WebPageRouteProps =
  /** A page of the H5 site; `version` is appended to the about page's address. */
  | { page: H5PageId; version?: string }
  /** Any other address (news articles, banner links); the bar says "资讯". */
  | { page?: undefined; title: string; address: string };

/** The in-app web page. */
export const webPageRoute = route<WebPageRouteProps>({
  path: 'web_page',
  fromQuery: (query): WebPageRouteProps => {
    const page = query.get('page') ?? '';
    const version = query.get('version') ?? undefined;
    if (isH5PageId(page)) return { page, version };
    const title = query.get('title') ?? '';
    const address = query.get('address');
    const titled = address === null ? h5PageTitled(title) : undefined;
    return titled ? { page: titled, version } : { title, address: address ?? '' };
  },
  toQuery: (props): Record<string, string> => {
    if (props.page === undefined) return { title: props.title, address: props.address };
    return props.version ? { page: props.page, version: props.version } : { page: props.page };
  },
});
