/*
 * Checks the wording and arithmetic shown when a booking is cancelled or moved to another unit.
 * Money goes in as numbers and as strings, and results are compared as whole sentences, so spacing
 * and punctuation between the parts count too.
 */
import { formatDate } from '@/kit';
import { cancellationBannerParts, moveHint, plainNumber, refundNotice, refundPreview } from './changeRules';

/**
 * Joins the parts into one string with bold ones between asterisks, so a single comparison covers
 * text, order and emphasis.
 */
const sentence = (parts: Array<{ text: string; bold?: boolean }>) => parts.map((p) => (p.bold ? `*${p.text}*` : p.text)).join('');

describe('the cancellation banner', () => {
  it.each([
    [{ cancel_reason: 'Loan rejected', cancellation_charges: 50000, refund_status: 'pending', refund_amount: 450000 }, 'Loan rejected The unit is available again. Charges kept: ₹50,000. Refund of *₹4,50,000* is still to be paid.'],
    [{ cancel_reason: '', cancellation_charges: 0, refund_status: 'none', refund_amount: 0 }, 'No reason recorded. The unit is available again.'],
    [{ cancel_reason: 'Moved city', cancellation_charges: '0', refund_status: 'paid', refund_amount: '200000', refund_date: '2026-12-01', refund_reference: 'UTR9' }, `Moved city The unit is available again. Refund of ₹2,00,000 paid on ${formatDate('2026-12-01')} (UTR9).`],
    [{ cancel_reason: 'Moved city', refund_status: 'paid', refund_amount: 200000, refund_date: '2026-12-01', refund_reference: '' }, `Moved city The unit is available again. Refund of ₹2,00,000 paid on ${formatDate('2026-12-01')}.`],
  ])('%o reads "%s"', (booking, expected) => {
    expect(sentence(cancellationBannerParts(booking))).toBe(expected);
  });
});

describe('the refund preview of a cancellation', () => {
  // Charges are typed text: '' counts as 0, and ' 50000 ' is trimmed to give 200000 - 50000 =
  // 150000. Charges of 300000 would give -100000, which is held at 0 and so takes the info tone.
  it.each([
    [200000, '', 200000, 'warning', 'Refund owed to the buyer: *₹2,00,000*. Mark it paid once it is sent.'],
    ['200000', ' 50000 ', 150000, 'warning', 'Refund owed to the buyer: *₹1,50,000*. Mark it paid once it is sent.'],
    [200000, '200000', 0, 'info', 'Nothing to refund.'],
    [200000, '300000', 0, 'info', 'Nothing to refund.'],
  ])('received %s, charges "%s" owe %s', (received, charges, refund, tone, text) => {
    const owed = refundPreview(received, charges);
    expect(owed).toBe(refund);
    expect(refundNotice(owed).tone).toBe(tone);
    expect(sentence(refundNotice(owed).parts)).toBe(text);
  });
});

describe('the move hint', () => {
  // 5100000 - 5000000 = 100000 gets an explicit plus; a negative difference brings its own minus
  // from formatMoney. A blank value counts as 0, so the whole 5000000 shows as negative.
  it.each([
    ['5100000', 5000000, '+₹1,00,000 goes on the last unpaid milestone'],
    ['4900000', '5000000.00', '-₹1,00,000 goes on the last unpaid milestone'],
    ['5000000', '5000000.00', 'Same value — the schedule does not change'],
    ['', 5000000, '-₹50,00,000 goes on the last unpaid milestone'],
  ])('%s against %s: %s', (value, agreement, hint) => {
    expect(moveHint(value, agreement)).toBe(hint);
  });

  it('starts the value field as a plain number', () => {
    expect([plainNumber('5000000.00'), plainNumber(4_250_000.5), plainNumber(null)]).toEqual(['5000000', '4250000.5', '0']);
  });
});
