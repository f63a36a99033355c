// The routes of the regulations list and the sign pager (opened by address).
import { route } from '../../ui/navigation';

export const regulationsRoute = route<Record<never, never>>({
  path: 'regulations_page',
  fromQuery: () => ({}),
  toQuery: () => ({}),
});

export const signPagerRoute = route<{ title: string; page: number }>({
  path: 'sign_image_pager_page',
  fromQuery: (query) => ({ title: query.get('title') ?? '', page: Number.parseInt(query.get('page') ?? '', 10) || 1 }),
  toQuery: ({ title, page }) => ({ title, page: String(page) }),
});
