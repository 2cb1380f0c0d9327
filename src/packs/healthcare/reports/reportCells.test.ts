/*
 * Pins how counts with shares and bare rates are written, with a zero or null whole and a missing
 * rate among the cases, and where the default period starts.
 */
import { percentCell, periodStart, shareCell } from './reportCells';

describe('report cells', () => {
  it.each([
    [9, 40, '9 (23%)'],
    [0, 0, '0 (—)'],
    [3, null, '3 (—)'],
    [40, 40, '40 (100%)'],
  ])('writes %s of %s as %s', (part, whole, shown) => {
    expect(shareCell(part, whole)).toBe(shown);
  });

  it.each([
    [21, '21%'],
    [0, '0%'],
    [null, '—'],
    [undefined, '—'],
  ])('writes the rate %s as %s', (value, shown) => {
    expect(percentCell(value)).toBe(shown);
  });

  it('starts the period 90 days back', () => {
    // Month 2 is March; January to March 2026 has 31 + 28 + 31 = 90 days.
    expect(periodStart(new Date(2026, 2, 31, 10))).toBe('2025-12-31');
  });
});
