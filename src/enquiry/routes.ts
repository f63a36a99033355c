// The routes of the enquiry pages, for the composition root's table.
import { lazyRoutes, type NamedRoute } from '../ui/navigation';
import { lowPriceEnquiryRoute } from './views/lowPriceRoute';

export const enquiryRoutes: readonly NamedRoute[] = lazyRoutes([lowPriceEnquiryRoute], () =>
  import('./views/LowPriceEnquiryForm').then((m) => [m.lowPriceEnquiryPage]),
);
