/*
 * Checks the plain functions behind the join page and the customer portal by calling them with
 * fixed inputs, without rendering a page or faking a server. Tables of cases cover the form check
 * and the money format, while single tests cover addresses, dates, links, the due amount and
 * status words. No state passes between the tests. The clock times expected for dates depend on
 * the time zone the tests run in, and the link test reads the origin of the test window.
 */
import { joinAddress, joinFormReady, portalDate, portalDue, portalLinks, portalMoney, portalStatusText } from './publicPagesModel';

describe('the join form check', () => {
  it.each([
    ['a full name and number', { name: 'Asha', mobile: '9822012345' }, true],
    ['the number in two groups of five', { name: 'Asha', mobile: '98220 12345' }, true],
    ['the number with country code and dashes', { name: 'Jo', mobile: '+91-98220-12345' }, true],
    ['a name of one letter', { name: 'A', mobile: '9822012345' }, false],
    ['a name of two blanks', { name: '  ', mobile: '9822012345' }, false],
    ['a name padded to two characters', { name: ' A ', mobile: '9822012345' }, false],
    ['nine digits among separators', { name: 'Asha', mobile: '98-220-1234' }, false],
  ])('%s', (_case, form, ready) => {
    // The name counts after trimming and the number by its digits alone, so ' A ' is one letter
    // and fails, '98-220-1234' leaves nine digits and fails, and '+91-98220-12345' leaves twelve
    // and passes. The requirement stays empty in each case because it is optional.
    expect(joinFormReady({ requirement: '', ...form })).toBe(ready);
  });

  it('reads the slug and the referral code from the address, the code empty when absent', () => {
    expect(joinAddress('/join/demo-traders', '?ref=Ab_9')).toEqual({ slug: 'demo-traders', ref: 'Ab_9' });
    expect(joinAddress('/join/demo-traders/', '')).toEqual({ slug: 'demo-traders', ref: '' });
    // The slug is a single path segment: one trailing slash is accepted, but a second segment
    // means no match and null.
    expect(joinAddress('/join/a/b', '')).toBeNull();
  });
});

describe('portalMoney', () => {
  it.each([
    [125000, '₹1,25,000'],
    [1234567.891, '₹12,34,567.89'],
    [99.5, '₹99.5'],
    ['2500.00', '₹2,500'],
    ['', '₹0'],
    [null, '₹0'],
    ['not a number', '₹0'],
  ])('%j is %s', (value, shown) => {
    expect(portalMoney(value)).toBe(shown);
  });
});

describe('portalDate', () => {
  // Runs in India time (see the unit test script), as a customer there sees it.
  it('gives day, short month and year, adding the time only when asked and not midnight', () => {
    expect(portalDate('2026-03-05T10:30:00+05:30')).toBe('5 Mar 2026');
    expect(portalDate('2026-03-05T10:30:00+05:30', true)).toMatch(/^5 Mar 2026, 10:30\sam$/i);
    expect(portalDate('2026-03-05T18:05:00+05:30', true)).toMatch(/^5 Mar 2026, 6:05\spm$/i);
    // Built from local parts, so this is midnight in whatever zone the tests run in, and the time
    // is left out although it was asked for.
    expect(portalDate(new Date(2026, 2, 5, 0, 0).toISOString(), true)).toBe('5 Mar 2026');
  });

  it('takes a calendar date as that day, and gives nothing for an empty or unreadable value', () => {
    expect(portalDate('2026-12-31', true)).toBe('31 Dec 2026');
    expect(portalDate('')).toBe('');
    expect(portalDate(null)).toBe('');
    expect(portalDate('soon')).toBe('');
  });
});

describe('what the portal shows', () => {
  it('leaves the amount out when the answer gives none, and shows zero as zero', () => {
    expect(portalDue({ due: null })).toBeNull();
    expect(portalDue({})).toBeNull();
    expect(portalDue({ due: 0 })).toBe(0);
    expect(portalDue({ due: '1500.50' })).toBe(1500.5);
  });

  it('keeps self-service links of known kinds with web addresses, in the order given', () => {
    // Two entries survive. 'loyalty' is not a known kind, the javascript: and data: addresses are
    // neither http nor https, and '/book/demo' is resolved against the page's origin.
    const links = portalLinks([
      { kind: 'milk', url: 'https://shop.example/milk/abc' },
      { kind: 'booking', url: 'javascript:alert(1)' },
      { kind: 'loyalty', url: 'https://shop.example/points' },
      { kind: 'documents', url: 'data:text/html,<script>1</script>' },
      { kind: 'booking', url: '/book/demo' },
    ]);
    expect(links).toEqual([
      { kind: 'milk', url: 'https://shop.example/milk/abc' },
      { kind: 'booking', url: `${window.location.origin}/book/demo` },
    ]);
    expect(portalLinks(undefined)).toEqual([]);
  });

  it('writes a status in words with capitals', () => {
    expect(portalStatusText('in_progress')).toBe('In Progress');
    expect(portalStatusText('')).toBe('');
  });
});
