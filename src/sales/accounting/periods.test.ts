/*
 * Checks the date presets against fixed moments passed in as now, so the results do not depend on
 * the day the tests run. The dates sit on the edges: January, the first and last days of months,
 * and both sides of 1 April.
 */
import { gstPeriods, lastMonth, thisFinancialYear, thisMonth, thisQuarter } from './periods';

/**
 * Takes months from 1, unlike Date, and sets a local afternoon time.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

describe('period presets', () => {
  it.each([
    // date, this month, last month, this quarter, this financial year
    [at(2026, 1, 15), '2026-01-01', ['2025-12-01', '2025-12-31'], '2026-01-01', '2025-04-01'],
    [at(2026, 3, 31), '2026-03-01', ['2026-02-01', '2026-02-28'], '2026-01-01', '2025-04-01'],
    [at(2026, 4, 1), '2026-04-01', ['2026-03-01', '2026-03-31'], '2026-04-01', '2026-04-01'],
    [at(2026, 9, 30), '2026-09-01', ['2026-08-01', '2026-08-31'], '2026-07-01', '2026-04-01'],
    [at(2024, 3, 10), '2024-03-01', ['2024-02-01', '2024-02-29'], '2024-01-01', '2023-04-01'],
    [at(2026, 12, 28), '2026-12-01', ['2026-11-01', '2026-11-30'], '2026-10-01', '2026-04-01'],
  ])('on %s', (now, monthFrom, [lastFrom, lastTo], quarterFrom, yearFrom) => {
    // Built from local date parts, because toISOString would give the UTC day, which can differ.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(thisMonth(now)).toEqual({ from: monthFrom, to: today });
    expect(lastMonth(now)).toEqual({ from: lastFrom, to: lastTo });
    expect(thisQuarter(now)).toEqual({ from: quarterFrom, to: today });
    expect(thisFinancialYear(now)).toEqual({ from: yearFrom, to: today });
  });

  it('offers the GST presets in their order', () => {
    expect(gstPeriods.map((p) => p.label)).toEqual(['This month', 'Last month', 'This quarter', 'This financial year']);
  });
});
