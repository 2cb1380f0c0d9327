/*
 * Checks the chat links both as exact strings and by parsing them back with URL. The first table
 * fixes how the phone is normalised, and the later tests fix how the text survives encoding, with
 * and without a number.
 */
import { buildWhatsAppLink, buildWhatsAppShareLink } from './whatsapp';

describe('buildWhatsAppLink', () => {
  it.each([
    ['10 digits', '9876543210', 'https://wa.me/919876543210?text=Hi'],
    ['0 + 10 digits', '09876543210', 'https://wa.me/919876543210?text=Hi'],
    ['+91 with blanks', '+91 98765 43210', 'https://wa.me/919876543210?text=Hi'],
    ['hyphens and brackets', '(987) 654-3210', 'https://wa.me/919876543210?text=Hi'],
    ['a number value', 9876543210, 'https://wa.me/919876543210?text=Hi'],
    ['12 digits not starting 91', '441234567890', 'https://wa.me/441234567890?text=Hi'],
    ['9 digits', '987654321', 'https://wa.me/987654321?text=Hi'],
    ['no number', '', ''],
    ['missing number', null, ''],
    ['letters and signs only', 'call me +', ''],
  ])('%s', (_case, phone, expected) => {
    // Ten digits, or eleven with a leading 0, get 91 in front; other lengths pass through as they
    // are. With no digits left the link is an empty string, which callers can test for.
    expect(buildWhatsAppLink(phone, 'Hi')).toBe(expected);
  });

  it('carries a text with reserved characters, line breaks, Hindi and emoji whole', () => {
    const text = 'नमस्ते राहुल 🙏\nQuote #12 & more? https://x.test/q?a=1&b=2';
    const link = buildWhatsAppLink('9876543210', text);
    const url = new URL(link);
    expect(url.origin + url.pathname).toBe('https://wa.me/919876543210');
    // A raw & or # would end the text parameter early and cut the message short.
    expect(link.split('?text=')[1]).not.toMatch(/[ \n&?#]/);
    expect(link.split('?text=')[1]).toBe(encodeURIComponent(text));
    expect(url.searchParams.get('text')).toBe(text);
  });

  it('without a number, the share address lets WhatsApp pick the chat', () => {
    expect(buildWhatsAppShareLink('a b&c')).toBe('https://wa.me/?text=a%20b%26c');
  });

  it.each([
    ['a date from the formatter', 'Due on 15\u00a0Jan\u00a02026.', 'Due on 15 Jan 2026.'],
    ['a narrow no-break space before am', 'At 11:30\u202fam', 'At 11:30 am'],
  ])('the message carries plain spaces: %s', (_case, text, sent) => {
    // Both builders are checked, since each one replaces the special spaces itself before
    // encoding.
    expect(new URL(buildWhatsAppLink('9876543210', text)).searchParams.get('text')).toBe(sent);
    expect(new URL(buildWhatsAppShareLink(text)).searchParams.get('text')).toBe(sent);
  });
});
