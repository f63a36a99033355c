// The route of the low-price enquiry page, opened by the price-drop popup with the school's name.
import { defineRoute } from '../../ui/navigation';
import { LowPriceEnquiryForm } from './LowPriceEnquiryForm';

export const lowPriceEnquiryRoute = defineRoute<{ schoolName: string }>({
  path: 'low_price_enquiry_page',
  fromQuery: (q) => ({ schoolName: q.get('schoolName') ?? '' }),
  toQuery: ({ schoolName }) => ({ schoolName }),
  page: ({ schoolName }) => <LowPriceEnquiryForm schoolName={schoolName} />,
});
