// The buyers' texts as they reach WhatsApp: dates with plain spaces, word for word.
import { buildWhatsAppLink } from '@/kit';
import { buildRfqQuoteMessage } from './desk/mf.constants';

/**
 * Builds the link and reads the text back out of its query, so a character or line break damaged
 * by the link's encoding would fail the comparison too.
 */
const sent = (text: string) => new URL(buildWhatsAppLink('9876543210', text)).searchParams.get('text');

describe('manufacturing message texts', () => {
  it('RFQ quote with its validity', () => {
    const rfq = { lead_name: 'Mr Shah', buyer_reference: 'ENQ/45', rfq_number: 'RFQ-0009' };
    // Items are given as JSON text, and 1,500 pieces at ₹42 make the subtotal of 63,000.
    const quote = {
      revision: 2, items: JSON.stringify([{ description: 'MS bracket', quantity: 1500, unit: 'pcs', rate: 42 }]), subtotal: 63000, gst_percent: 18,
      freight: 'ex_works', delivery_days: 15, payment_terms: '30 days', valid_until: '2026-01-31',
    };
    // Compared as a whole, blank lines included. GST appears as a rate beside the total and is not
    // added to it.
    expect(sent(buildRfqQuoteMessage(rfq as never, quote as never, 'Deccan Engineering'))).toBe(
      [
        'Dear Mr Shah,',
        '',
        'Thank you for your enquiry (ENQ/45). Our offer RFQ-0009 rev 2:',
        '• MS bracket: 1,500 pcs @ ₹42',
        'Total ₹63,000 + GST 18%',
        'Ex-works (buyer pays freight) · Delivery 15 days',
        'Payment: 30 days',
        'Valid till 31 Jan 2026',
        '',
        'Please share your PO or let us know if anything needs to change.',
        '',
        'Deccan Engineering',
      ].join('\n'),
    );
  });
});
