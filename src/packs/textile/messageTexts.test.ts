// The parties' texts as they reach WhatsApp: dates with plain spaces, word for word.
import { buildWhatsAppLink } from '@/kit';
import { dispatchMessageText } from './textile.constants';

/**
 * Builds the real link and reads its `text` parameter back decoded, so the comparison covers the
 * message after URL encoding, line breaks and the ₹ sign included.
 */
const sent = (text: string) => new URL(buildWhatsAppLink('9876543210', text)).searchParams.get('text');

describe('textile message texts', () => {
  // The second case leaves out the PO, transport, LR and bales, and their lines vanish without
  // leaving gaps. With no invoice number, the bill line falls back to the dispatch number DS-0004.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'with PO, transport, LR and bales',
      { customer_name: 'Sharma Sarees', order_number: 'SO-0012', buyer_po: 'PO-77', invoice_number: 'INV-0101', total_amount: 125000, quantity: 1200, transport_name: 'VRL', lr_number: 'LR991', lr_date: '2026-01-12', bales: 4, due_date: '2026-02-11' },
      ['Namaste Sharma Sarees,', '', 'Your goods against order SO-0012 (PO PO-77) are dispatched.', 'Bill: INV-0101 · ₹1,25,000 · 1200 pcs', 'Transport: VRL', 'LR: LR991 dt 12 Jan 2026', 'Bales / parcels: 4', 'Payment due: 11 Feb 2026', '', 'Surat Silks'],
    ],
    [
      'the bare dispatch',
      { customer_name: 'Sharma Sarees', order_number: 'SO-0012', dispatch_number: 'DS-0004', total_amount: 5000, quantity: 50, due_date: '2026-02-11' },
      ['Namaste Sharma Sarees,', '', 'Your goods against order SO-0012 are dispatched.', 'Bill: DS-0004 · ₹5,000 · 50 pcs', 'Payment due: 11 Feb 2026', '', 'Surat Silks'],
    ],
  ])('dispatch, %s', (_case, dispatch, lines) => {
    // An exact match on the joined lines, so order, blank lines and any extra line all count.
    expect(sent(dispatchMessageText({ dispatch, business: 'Surat Silks' }))).toBe(lines.join('\n'));
  });
});
