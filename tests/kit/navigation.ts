// Records the pages a navigation is asked to open (their path and the query the props give),
// instead of opening them.
import { vi } from 'vitest';
import type { Navigation } from '../../src/ui/navigation';

export type OpenedPage = [path: string, query: Record<string, string>];

export function recordOpenedPages(navigation: Pick<Navigation, 'open'>): OpenedPage[] {
  const opened: OpenedPage[] = [];
  vi.spyOn(navigation, 'open').mockImplementation((route, props) => void opened.push([route.path, route.toQuery(props)]));
  return opened;
}
