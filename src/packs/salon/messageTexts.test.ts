// The clients' texts as they reach WhatsApp: dates and times with plain spaces, word for word.
import { buildWhatsAppLink } from '@/kit';
import { confirmText } from './bookings/daySheet';
import { quoteText } from './bridal/bridalModel';

/**
 * Reads the text back out of the finished link as a URL parser decodes it, so a character lost or
 * changed by the link's encoding fails the test as surely as a wrong word.
 */
const sent = (text: string) => new URL(buildWhatsAppLink('9876543210', text)).searchParams.get('text');

describe('salon message texts', () => {
  // The texts are built while the table is declared, before a test body runs, so a throw in
  // confirmText or quoteText stops the collection of tests. `as never` lets these partial records
  // through the type check.
  it.each<[string, string]>([
    [
      confirmText({ client_name: 'Pooja', services: [{ name: 'Haircut' }, { name: 'Hair spa' }], starts_at: '2026-01-15T11:30:00+05:30', stylist_name: 'Neha' } as never, 'Glow Studio'),
      'Hi Pooja, your Haircut, Hair spa at Glow Studio is on Thu, 15 Jan, 11:30 am with Neha. Reply YES to confirm.',
    ],
    [
      confirmText({ client_name: 'Pooja', services: [{ name: 'Haircut' }], starts_at: '2026-01-15T11:30:00+05:30' } as never, null),
      'Hi Pooja, your Haircut at the salon is on Thu, 15 Jan, 11:30 am. Reply YES to confirm.',
    ],
    [
      quoteText({ client_name: 'Riya', event_date: '2026-02-14', title: 'Bridal makeup', people: 3, services: 'trial, draping', amount: 45000, advanceDue: 15000 } as never, 'Glow Studio'),
      'Hi Riya! Thank you for considering Glow Studio for 14 Feb 2026. Bridal makeup for 3 people (trial, draping): ₹45,000. An advance of ₹15,000 blocks your date. Would you like to book a trial?',
    ],
  ])('%#', (text, expected) => {
    // toBe compares exact characters: a narrow no-break space before "am" would look the same on
    // screen and still fail.
    expect(sent(text)).toBe(expected);
  });
});
