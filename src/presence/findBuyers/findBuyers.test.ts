/*
 * Checks the pure functions behind the Find Buyers screen: the query, the filter key, the page
 * count, the number of active filters and the outside links. Cases spread their changes over one
 * base set of filters, so each shows the effect of just what it names.
 */
import { activeFilters, buyerPages, buyerQuery, buyerSearchLinks, filterKey } from './findBuyersModel';
import type { BuyerFilters } from './findBuyers.types';

/**
 * Only the state is set, so its query is the state, the page and the limit.
 */
const base: BuyerFilters = { state: 'Maharashtra', districts: [], segments: [], pin: '', since: '', hideAdded: false, search: '' };

describe('the Find Buyers query', () => {
  // Each row is a change and the exact query it must give. The pin 4a1b1 keeps its digits 411 and
  // is sent; 41 is too short and is left out.
  it.each([
    [{}, { state: 'Maharashtra', page: 1, limit: 25 }],
    [{ pin: '41 1' }, { state: 'Maharashtra', pincode: '411', page: 1, limit: 25 }],
    [{ pin: '41' }, { state: 'Maharashtra', page: 1, limit: 25 }],
    [{ pin: '4a1b1' }, { state: 'Maharashtra', pincode: '411', page: 1, limit: 25 }],
    [{ search: 'a' }, { state: 'Maharashtra', page: 1, limit: 25 }],
    [{ search: ' ab ' }, { state: 'Maharashtra', search: 'ab', page: 1, limit: 25 }],
    [{ districts: ['Pune', 'Nashik'], segments: ['food', 'metal'], since: '2', hideAdded: true },
      { state: 'Maharashtra', district: 'Pune,Nashik', segment: 'food,metal', since: '2', hideAdded: '1', page: 1, limit: 25 }],
  ])('%o sends %o', (filters, query) => expect(buyerQuery({ ...base, ...filters }, 1)).toEqual(query));

  it('gives every filter change a new key, so the page and the selection start again', () => {
    // The base and seven changes to it; as many distinct keys as entries means no two collide.
    const keys = [
      base, { ...base, districts: ['Pune'] }, { ...base, segments: ['food'] }, { ...base, pin: '411' }, { ...base, since: '1' },
      { ...base, hideAdded: true }, { ...base, search: 'steel' }, { ...base, state: 'Gujarat' },
    ].map(filterKey);
    expect(new Set(keys).size).toBe(keys.length);
    // Below three digits the pin is not sent, and so is no change.
    expect(filterKey({ ...base, pin: '41' })).toBe(filterKey(base));
  });

  // 26 / 25 is 1.04 and rounds up to 2, while 12,000 / 25 is 480 and is capped at 400.
  it.each([[0, 0], [25, 1], [26, 2], [12_000, 400], [9_999, 400]])('%i matches make %i pages', (total, pages) => expect(buyerPages(total)).toBe(pages));

  it('counts districts, types and one each for pin, registration and the tick, not state or search', () => {
    // 2 districts + 1 type + pin + registration + tick = 6. The pin 4 counts here although it is
    // too short to be sent.
    expect(activeFilters({ ...base, districts: ['a', 'b'], segments: ['c'], pin: '4', since: '1', hideAdded: true, search: 'x' })).toBe(6);
  });

  it('encodes the outside search links', () => {
    // A bare & would end the q parameter early, so it must become %26. The LinkedIn link leaves
    // the district out.
    const [maps, google, linkedin] = buyerSearchLinks('A & B Foods', 'Pune');
    expect(maps.href).toBe('https://www.google.com/maps/search/A%20%26%20B%20Foods%20Pune');
    expect(google.href).toBe('https://www.google.com/search?q=A%20%26%20B%20Foods%20Pune%20contact');
    expect(linkedin.href).toBe('https://www.linkedin.com/search/results/companies/?keywords=A%20%26%20B%20Foods');
  });
});
