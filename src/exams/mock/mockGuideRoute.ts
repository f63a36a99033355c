// The route of the mock exam's entry page as the plan server's banners open it.
import { route } from '../../ui/navigation';

export const mockGuideRoute = route<{ source: string }>({
  path: 'mock_guide_view',
  fromQuery: (query) => ({ source: query.get('source') ?? 'banner' }),
  toQuery: ({ source }) => ({ source }),
});
