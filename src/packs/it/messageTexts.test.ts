// The clients' texts as they reach WhatsApp: dates with plain spaces, word for word.
import { buildWhatsAppLink } from '@/kit';
import { renewalReminderText } from './renewals/renewalModel';

/**
 * Checks the renewal reminder after a round trip through the WhatsApp link. The helper builds the
 * link and reads its text parameter back decoded, so the exact comparison covers line breaks,
 * quotes and the rupee sign as well as the wording. A non-breaking space left in a date would fail
 * it.
 */
const sent = (text: string) => new URL(buildWhatsAppLink('9876543210', text)).searchParams.get('text');

describe('IT message texts', () => {
  const domain = { customer_name: 'Acme Foods', item_type: 'domain', name: 'acmefoods.in', period_months: 12, sell_price: 1200, expiry_date: '2026-01-15' };
  it.each<[string, number, string]>([
    ['still running', 10, 'Your domain "acmefoods.in" expires on 15 Jan 2026. Renewal for 12 months is ₹1,200 + GST. Shall we renew it?'],
    ['already expired', -2, 'Your domain "acmefoods.in" has expired. Renewal for 12 months is ₹1,200 + GST. Shall we renew it?'],
  ])('renewal reminder, %s', (_case, daysLeft, middle) => {
    // Both cases share one expiry date and differ only in days_left: 10 gives the dated sentence,
    // -2 the expired one.
    expect(sent(renewalReminderText({ ...domain, days_left: daysLeft }, 'ByteWorks'))).toBe(['Hello Acme Foods,', '', middle, '', 'ByteWorks'].join('\n'));
  });
});
