/*
 * Pins the rules of the pack's pure helpers: how an enquiry is scored, how hours and days are
 * rounded, what a stray value turns into, and the exact wording of the WhatsApp texts. The
 * messages are split at line breaks and compared line by line, so a dropped, added or moved line
 * fails the test. The inputs are plain objects, and the time is passed in where it matters, so
 * nothing here depends on the clock.
 */
import {
  buildDealerForwardMessage,
  buildRfqQuoteMessage,
  computeEnquiryQuality,
  daysSince,
  formatHoursLeft,
  getDealerStage,
  parseMfJsonList,
} from './mf.constants';
import type { Rfq, RfqQuote } from './manufacturing.service';

/**
 * Passes all five checks; the cases below spread it and spoil one or two answers to show what each
 * costs.
 */
const genuine = { product_interest: 'Gate valve', quantity: '40 pcs', required_by: 'Within 1 month', buyer_type: 'EPC contractor', application: 'Water line' };

describe('computeEnquiryQuality', () => {
  it.each([
    ['an empty input', undefined, 0, 'Thin enquiry', 'danger'],
    ['every check passed', genuine, 5, 'Genuine buyer', 'success'],
    ['only checking price, all else passed', { ...genuine, required_by: 'Only checking price' }, 4, 'Price check', 'neutral'],
    ['a product and a quantity', { product_interest: 'Valve', quantity: '10' }, 2, 'Needs qualifying', 'warning'],
    ['a buyer type of Other', { ...genuine, buyer_type: 'Other', application: '' }, 3, 'Needs qualifying', 'warning'],
    ['a numeric 0 quantity', { product_interest: 'Valve', quantity: 0 }, 1, 'Thin enquiry', 'danger'],
  ])('scores %s', (_what, input, score, label, tone) => {
    // `toMatchObject` compares just these three members, so `checks` may be present without being
    // listed; the next test looks at those.
    expect(computeEnquiryQuality(input)).toMatchObject({ score, label, tone });
  });

  it.each([
    ['1', false],
    [' SAMPLE ', false],
    ['0', false],
    ['1 pc', true],
    ['10', true],
  ])('takes the quantity %j as %s', (quantity, passes) => {
    // With the quantity alone the other checks fail, so the result of this one is isolated.
    const checks = computeEnquiryQuality({ quantity }).checks;
    expect(checks.find(([key]) => key === 'Quantity')?.[1]).toBe(passes);
    // The order and the names are both fixed here, since the pairs are read by name above and come
    // back as a list.
    expect(checks.map(([key]) => key)).toEqual(['Product', 'Quantity', 'Needed soon', 'Business buyer', 'Use / application']);
  });
});

describe('formatHoursLeft', () => {
  it.each([
    ['soon', '—'],
    [-1, 'Closed'],
    [0, '0 h left'],
    [23, '23 h left'],
    [24, '1 d 0 h left'],
    [50, '2 d 2 h left'],
    ['30', '1 d 6 h left'],
  ])('reads %j as %s', (hours, text) => {
    // The pair 23 and 24 marks where the text changes from hours to days, and 0 is still open
    // while -1 is closed.
    expect(formatHoursLeft(hours)).toBe(text);
  });
});

describe('small readers', () => {
  it.each([
    ['JSON text of a list', '[{"description":"Valve"}]', [{ description: 'Valve' }]],
    ['a list', [{ item: 'EMD' }], [{ item: 'EMD' }]],
    ['unreadable text', '[{oops', []],
    ['JSON of an object', '{"a":1}', []],
    ['an object', { a: 1 }, []],
    ['nothing', null, []],
    ['empty text', '', []],
  ])('parseMfJsonList gives a list for %s', (_what, value, list) => {
    // Every unusable value gives an empty list and none throws, so callers can loop over the
    // result straight away.
    expect(parseMfJsonList(value)).toEqual(list);
  });

  it('getDealerStage falls back to the prospect row', () => {
    expect(getDealerStage('agreement').label).toBe('Agreement');
    expect(getDealerStage('who-knows').value).toBe('prospect');
  });

  it('counts whole days since sent: 10 days and a bit is 10, 11 days is 11', () => {
    // A fixed time keeps the expected days the same whenever the test runs.
    const now = Date.parse('2026-12-20T10:00:00Z');
    // 10 days and 1 hour are 241 hours; 241 / 24 is a little over 10 and rounds down to 10.
    expect(daysSince('2026-12-10T09:00:00Z', now)).toBe(10);
    // Exactly 264 hours, so the eleventh day counts as soon as it is complete.
    expect(daysSince('2026-12-09T10:00:00Z', now)).toBe(11);
    expect(daysSince('', now)).toBeNull();
  });
});

describe('WhatsApp texts', () => {
  const rfq = { id: 1, rfq_number: 'RFQ-0007', lead_name: 'Amit Trivedi', buyer_reference: 'KSR/118' } as Rfq;
  // `items` is JSON text here and an empty list in the second case, which covers both forms that
  // the message accepts. The message prints the subtotal 1500 with the GST rate, so the total 1770
  // doesn't appear in it.
  const quote = {
    id: 9, revision: 1, subtotal: 1500, total: 1770, gst_percent: 18, freight: 'ex_works', delivery_days: 21,
    payment_terms: '', valid_until: null, items: JSON.stringify([{ description: 'Gate valve 4"', quantity: 1000, unit: 'pcs', rate: 1.5 }]),
  } as RfqQuote;

  it.each([
    [
      'a first revision, no payment or validity lines',
      rfq, quote,
      [
        'Dear Amit Trivedi,', '', 'Thank you for your enquiry (KSR/118). Our offer RFQ-0007:', '• Gate valve 4": 1,000 pcs @ ₹1.50',
        'Total ₹1,500 + GST 18%', 'Ex-works (buyer pays freight) · Delivery 21 days', '', 'Please share your PO or let us know if anything needs to change.', '', 'Shree Pumps',
      ],
    ],
    [
      'a second revision to a buyer with terms, an unknown freight kept as an empty line',
      { ...rfq, lead_name: null, customer_name: 'Deccan Water Works', buyer_reference: null },
      { ...quote, revision: 2, freight: null, delivery_days: null, payment_terms: '30% advance', valid_until: '2027-01-15', items: [] },
      [
        'Dear Deccan Water Works,', '', 'Thank you for your enquiry. Our offer RFQ-0007 rev 2:', 'Total ₹1,500 + GST 18%', '', 'Payment: 30% advance',
        `Valid till 15 Jan 2027`, '', 'Please share your PO or let us know if anything needs to change.', '', 'Shree Pumps',
      ],
    ],
  ])('quotes %s', (_what, r, q, lines) => {
    // In the second case the freight and delivery are both missing, yet their line stays as an
    // empty one, while absent payment and validity lines disappear altogether.
    expect(buildRfqQuoteMessage(r as Rfq, q as RfqQuote, 'Shree Pumps').split('\n')).toEqual(lines);
  });

  it('greets Sir/Madam without a name and ends on an empty line without a business', () => {
    const text = buildRfqQuoteMessage({ id: 1, rfq_number: 'RFQ-1' } as Rfq, quote, '');
    expect(text.startsWith('Dear Sir/Madam,')).toBe(true);
    // The last two lines are empty, the second of them being the blank business, so joining leaves
    // two line breaks after the sentence.
    expect(text.endsWith('change.\n\n')).toBe(true);
  });

  it.each([
    [
      'with a business, company, quantity and city',
      { name: 'Amit Trivedi', company_name: 'Kutch Salt', mobile: '9879011004', product_interest: 'Gate valve', quantity: '40 pcs', city: 'Gandhidham' },
      'Shree Pumps',
      ['New enquiry for your area from Shree Pumps:', '', 'Amit Trivedi (Kutch Salt)', 'Mobile: 9879011004', 'Needs: Gate valve × 40 pcs', 'City: Gandhidham', '', 'Please call today and update us on the result.'],
    ],
    [
      'bare',
      { lead_name: 'Ravi', lead_mobile: '' },
      '',
      ['New enquiry for your area:', '', 'Ravi', 'Mobile: ', 'Needs: —', '', 'Please call today and update us on the result.'],
    ],
  ])('forwards to a dealer %s', (_what, enquiry, business, lines) => {
    // The bare case shows the fallbacks: `lead_name` stands in for `name`, a missing product
    // becomes a dash, the mobile line stays even when blank, and the city line is left out.
    expect(buildDealerForwardMessage(enquiry, business).split('\n')).toEqual(lines);
  });
});
