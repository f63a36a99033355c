// The route of the low-price enquiry page, opened by the price-drop popup with the school's name.
import { route } from '../../ui/navigation';

export const lowPriceEnquiryRoute = route<{ schoolName: string }>({
  path: 'low_price_enquiry_page',
  fromQuery: (q) => ({ schoolName: q.get('schoolName') ?? '' }),
  toQuery: ({ schoolName }) => ({ schoolName }),
});
