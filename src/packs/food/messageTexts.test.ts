// The clients' texts as they reach WhatsApp: dates with plain spaces, word for word.
import { buildWhatsAppLink } from '@/kit';
import { buildCateringQuoteMessage } from './food.constants';

/**
 * Reads the text back out of the finished link, so the encoding is tested along with the wording.
 */
const sent = (text: string) => new URL(buildWhatsAppLink('9876543210', text)).searchParams.get('text');

describe('food message texts', () => {
  it('catering quote', () => {
    // The figures agree: 80 × 450 + 5,000 is 41,000, and 5% on top makes 43,050. The menu goes in
    // as a JSON string, and the underscore in the event type must come out as a space.
    const event = {
      client_name: 'Mr Desai', event_type: 'house_party', event_date: '2026-01-15', guests: 80, venue: 'Kothrud',
      menu: JSON.stringify([{ course: 'Starters', dishes: 'Paneer tikka, Veg kebab' }]), per_plate: 450, extras: 5000, amount: 43050,
    };
    expect(sent(buildCateringQuoteMessage(event, 'Annapurna Caterers'))).toBe(
      [
        'Hello Mr Desai,',
        '',
        'Our quote for your house party on 15 Jan 2026 (80 guests, Kothrud):',
        '• Starters: Paneer tikka, Veg kebab',
        '',
        '₹450 per plate + ₹5,000 (counters / setup) + GST = *₹43,050*',
        'Book your date with an advance — dates fill up fast in the season.',
        '',
        'Annapurna Caterers',
      ].join('\n'),
    );
  });
});
