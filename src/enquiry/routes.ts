// The routes of the enquiry pages, for the composition root's table.
import type { NamedRoute } from '../ui/navigation';
import { lowPriceEnquiryRoute } from './views/lowPriceRoute';

export const enquiryRoutes: readonly NamedRoute[] = [lowPriceEnquiryRoute];
