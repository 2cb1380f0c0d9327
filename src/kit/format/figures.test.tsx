/*
 * Checks how figurePieces cuts a text and how wholeFigures draws the result, including dates held
 * by no-break spaces and phone groups joined over plain ones.
 */
import { render } from '@testing-library/react';
import { figurePieces, wholeFigures } from './figures';

const figures = (text: string) => figurePieces(text).filter((p) => p.figure).map((p) => p.text);

describe('figures held whole', () => {
  // In the time row the one plain space is the cut, so the comma stays with the date. The long
  // reference has 27 characters, over the limit of 24, and is not held.
  it.each([
    ['an amount among words', 'paid ₹20,160 by UPI', ['₹20,160']],
    ['a date whose parts the formatter joined', 'Adult · 12\u00a0Mar\u00a01985 · 2 documents', ['12\u00a0Mar\u00a01985', '2']],
    ['a refund and a percent', '−₹1,500 · 12.5%', ['−₹1,500', '12.5%']],
    ['a phone number in groups', 'Call +91 98220 77777 today', ['+91 98220 77777']],
    ['a time of day', '05\u00a0Jan\u00a02027, 02:30\u00a0pm', ['05\u00a0Jan\u00a02027,', '02:30\u00a0pm']],
    ['no figure', 'Goa family holiday', []],
    ['a long reference, which may still break', 'Ref HDFC00001234567890123456789', []],
  ])('%s', (_case, text, held) => {
    expect(figures(text)).toEqual(held);
    // Joined again, the pieces must give back the input: nothing lost, doubled or reordered.
    expect(figurePieces(text).map((p) => p.text).join('')).toBe(text);
  });

  it('draws each figure in a span that does not wrap, keeping the text as it was', () => {
    const { container } = render(<p>{wholeFigures('2 adults · ₹45,000 due')}</p>);
    expect(container.textContent).toBe('2 adults · ₹45,000 due');
    expect([...container.querySelectorAll('.k-figure')].map((e) => e.textContent)).toEqual(['2', '₹45,000']);
    // Without a digit the string itself comes back, not an array of pieces.
    expect(wholeFigures('No digits here')).toBe('No digits here');
  });
});
