// The customers' texts as they reach WhatsApp: dates and times with plain spaces, word for word.
import { buildWhatsAppLink } from '@/kit';
import { buildContractRenewalMessage, buildJobBookedMessage } from './fieldService.constants';

/**
 * Builds the WhatsApp link for a sample number and reads the text back out of its query. The
 * comparison is therefore made on the decoded message, after it has been through the link's
 * encoding.
 */
const sent = (text: string) => new URL(buildWhatsAppLink('9876543210', text)).searchParams.get('text');

// Each row builds its message while the table is set up and gives the expected lines separately,
// with '' for a blank line.
describe('field-service message texts', () => {
  it.each<[string, string, string[]]>([
    [
      'booked job with its technician',
      buildJobBookedMessage(
        { contact_name: 'Meena', customer_name: 'Sharma Traders', title: 'Pest control', scheduled_at: '2026-01-15T11:30:00+05:30', assigned_name: 'Raju', assigned_mobile: '9811122233' },
        'SafeHome Services',
      ),
      ['Hello Meena,', '', 'Your Pest control is booked for *Thu, 15 Jan, 11:30 am*.', 'Our technician Raju (9811122233) will visit you.', 'Please keep the area accessible. Reply here to change the time.', '', 'SafeHome Services'],
    ],
    [
      'contract renewal',
      buildContractRenewalMessage({ customer_name: 'Sharma Traders', title: 'Annual pest AMC', contract_number: 'AMC-0007', end_date: '2026-01-31', visits: 4, amount: 6000 }, 'SafeHome Services'),
      ['Hello Sharma Traders,', '', 'Your service contract *Annual pest AMC* (AMC-0007) ends on 31 Jan 2026.', 'Renew now to keep your 4 protection visits a year — ₹6,000.', 'Reply YES and we will renew it for you.', '', 'SafeHome Services'],
    ],
  ])('%s', (_case, text, lines) => {
    // An exact match on the joined lines: a non-breaking space inside a date or time looks the
    // same on screen but would fail here, as would a missing blank line.
    expect(sent(text)).toBe(lines.join('\n'));
  });
});
