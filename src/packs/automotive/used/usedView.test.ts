/*
 * Pins the texts and the 60 day limit that the used car table relies on, by calling the pure
 * helpers directly with small car objects.
 */
import { describe, expect, it } from 'vitest';
import { carSubline, longInStock, stockCell } from './usedView';

describe('used car cells', () => {
  // Covers both sides of the limit, a count that arrives as text, and a missing count, which is
  // not long.
  it.each([
    [60, false],
    [61, true],
    ['61', true],
    [null, false],
  ])('%s days in stock is long: %s', (days, long) => {
    expect(longInStock({ days_in_stock: days })).toBe(long);
  });

  it('shows the days, or the sale price of a sold car', () => {
    expect(stockCell({ id: 1, status: 'available', days_in_stock: 12 })).toBe('12 d');
    // The 90 days are ignored once the car is sold, and the amount uses Indian digit grouping.
    expect(stockCell({ id: 1, status: 'sold', sold_price: 380000, days_in_stock: 90 })).toBe('sold ₹3,80,000');
  });

  it('joins the registration, year, km and source that are present, the source in words', () => {
    expect(carSubline({ id: 1, reg_number: 'MH12DE4455', year: 2018, km: 62000, source: 'exchange' })).toBe('MH12DE4455 · 2018 · 62,000 km · Exchange');
    expect(carSubline({ id: 1, source: 'bought' })).toBe('Bought');
  });
});
