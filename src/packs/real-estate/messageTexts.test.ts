// The buyers' texts as they reach WhatsApp: dates and times with plain spaces, word for word.
import { buildWhatsAppLink } from '@/kit';
import { siteVisitReminderText } from './visits/visitModel';
import { collectionReminderText } from './reports/reportModel';

/**
 * Reads the text back out of the finished link, so the tests compare what is left after URL
 * encoding and decoding, not the builder's raw output.
 */
const sent = (text: string) => new URL(buildWhatsAppLink('9876543210', text)).searchParams.get('text');

describe('real-estate message texts', () => {
  // Each row holds a case name, the built text and the expected lines, with '' standing for a
  // blank line. `describe` and `it` are not imported, so the test runner has to provide them as
  // globals.
  it.each<[string, string, string[]]>([
    [
      'site visit with pick-up',
      siteVisitReminderText(
        { customer_name: 'Neha Patil', project_name: 'Green Acres', scheduled_at: '2026-01-15T11:30:00+05:30', assigned_name: 'Amit', pickup_required: 1, pickup_address: 'Baner' },
        'Skyline Realty',
      ),
      ['Hello Neha Patil,', '', 'This is a reminder of your site visit to *Green Acres* on Thu, 15 Jan, 11:30 am.', 'Amit will meet you at the site.', 'We will pick you up from Baner.', '', 'See you there!', 'Skyline Realty'],
    ],
    [
      'payment falling due',
      collectionReminderText(
        { customer_name: 'Neha Patil', due_amount: 250000, milestone_name: 'Plinth', unit_number: 'A-101', project_name: 'Green Acres', booking_number: 'BK-0003', is_due: false, due_date: '2026-01-31' },
        'Skyline Realty',
      ),
      ['Dear Neha Patil,', '', 'A payment of *₹2,50,000* for "Plinth" on unit A-101, Green Acres (booking BK-0003) falls due on 31 Jan 2026. Kindly arrange the payment.', '', 'Thank you,', 'Skyline Realty'],
    ],
  ])('%s', (_case, text, lines) => {
    // An exact match: a narrow or no-break space inside "11:30 am" would fail here although it
    // looks the same on screen.
    expect(sent(text)).toBe(lines.join('\n'));
  });
});
