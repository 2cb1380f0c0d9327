// The guests' texts as they reach WhatsApp: dates and times with plain spaces, word for word.
import { buildWhatsAppLink } from '@/kit';
import { bookingWhatsAppText } from './restaurant.constants';

/**
 * Puts the text through the real link and reads it back decoded, so the comparison is with what
 * the link carries.
 */
const sent = (text: string) => new URL(buildWhatsAppLink('9876543210', text)).searchParams.get('text');

describe('restaurant message texts', () => {
  it.each<[string, string | null, string]>([
    ['named restaurant', 'Spice Route', 'Namaste Kiran, your table for 4 at Spice Route is booked for Thu, 15 Jan, 8:00 pm. Please reply YES to confirm, or let us know if your plans change.'],
    ['no workspace name', null, 'Namaste Kiran, your table for 4 at our restaurant is booked for Thu, 15 Jan, 8:00 pm. Please reply YES to confirm, or let us know if your plans change.'],
  ])('table booking, %s', (_case, business, text) => {
    // The time given is 14:30 UTC and must read 8:00 pm. `toBe` compares character by character,
    // so a non-breaking space in the date or time would fail here.
    expect(sent(bookingWhatsAppText({ guest_name: 'Kiran', covers: 4, reserved_at: '2026-01-15T20:00:00+05:30' }, business))).toBe(text);
  });
});
