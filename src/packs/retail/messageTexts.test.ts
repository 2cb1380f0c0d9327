// The customers' texts as they reach WhatsApp: dates with plain spaces, word for word.
import { buildWhatsAppLink } from '@/kit';
import { coverEndingText } from './retail.constants';

/**
 * Sends the text through the real link and reads it back decoded, so a character lost or changed
 * by the encoding makes the comparison fail.
 */
const sent = (text: string) => new URL(buildWhatsAppLink('9876543210', text)).searchParams.get('text');

describe('retail message texts', () => {
  it.each<[string, string, string | null, string]>([
    ['warranty', 'warranty', 'City Electronics', 'Namaste Sunil! The warranty on your LG washing machine ends on 15 Jan 2026. Renew the cover with City Electronics for worry-free service.'],
    ['AMC, no shop name', 'amc', null, 'Namaste Sunil! The AMC on your LG washing machine ends on 15 Jan 2026. Renew the cover with us for worry-free service.'],
  ])('cover ending, %s', (_case, kind, business, text) => {
    // Covers a null shop name, which must read "with us"; the white space isn't evened out, so the
    // date's spaces must be plain.
    expect(sent(coverEndingText({ customer_name: 'Sunil', kind, item: 'LG washing machine', ends_on: '2026-01-15' }, business))).toBe(text);
  });
});
