/*
 * Pins down the report's pure helpers: date ranges, query filters, badges, percentages and the
 * exported register. The current date is passed in wherever the expected result depends on it, so
 * those cases give the same answer on any day.
 */
import { describe, expect, it } from 'vitest';
import { sheetLines } from '@/kit';
import { percentText, quotationRegisterColumns, registerMeta, reportQuery, reportRange, validityBadge } from './reportModel';

/**
 * Handed to every period case, though only 'custom' may return it; the presets must ignore it.
 */
const custom = { from: '2026-01-10', to: '2026-02-20' };

// Months count from zero in these dates, so month 2 is March. A preset includes the current month
// and ends today, not at the month's end: '3m' on 31 March covers January, February and March and
// starts on 1 January.
describe('report periods', () => {
  it.each([
    ['this-month', new Date(2026, 2, 31), '2026-03-01', '2026-03-31'],
    ['this-month', new Date(2026, 2, 1), '2026-03-01', '2026-03-01'],
    ['3m', new Date(2026, 2, 31), '2026-01-01', '2026-03-31'],
    ['6m', new Date(2026, 2, 31), '2025-10-01', '2026-03-31'],
    // On 31 March the last twelve months start on 1 April of the year before.
    ['12m', new Date(2026, 2, 31), '2025-04-01', '2026-03-31'],
    ['12m', new Date(2026, 0, 15), '2025-02-01', '2026-01-15'],
    ['custom', new Date(2026, 2, 31), '2026-01-10', '2026-02-20'],
  ] as const)('%s on %s runs from %s to %s', (period, today, from, to) => {
    expect(reportRange(period, custom, today)).toEqual({ from, to });
  });

  it('leaves a filter that is not chosen out of the query', () => {
    // An empty string means "not chosen" and its key must vanish, or it would be sent as a filter.
    expect(reportQuery({ from: '2026-01-01', to: '2026-03-31', assignedTo: '', status: '' })).toEqual({ from: '2026-01-01', to: '2026-03-31' });
    expect(reportQuery({ from: '2026-01-01', to: '2026-03-31', assignedTo: '4', status: 'sent' })).toEqual({
      from: '2026-01-01',
      to: '2026-03-31',
      assignedTo: '4',
      status: 'sent',
    });
  });
});

describe('validity and percentages', () => {
  // The sign decides the wording: below zero has lapsed, zero is the last day and above zero
  // counts down.
  it.each([
    [-3, 'danger', 'Lapsed 3d ago'],
    [0, 'warning', 'Expires today'],
    [5, 'warning', '5d left'],
  ])('%i days left shows %s "%s"', (days, tone, text) => {
    expect(validityBadge(days)).toEqual({ tone, text });
  });

  // Zero is a real percentage and must not fall into the dash used for missing values.
  it.each([
    [null, '—'],
    [undefined, '—'],
    [0, '0%'],
    [42.5, '42.5%'],
  ])('%j is shown as %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe('quotation register', () => {
  it('names the period, the status filter or All, the currency and the note, but not the salesperson', () => {
    const lines = registerMeta({ from: '2026-01-01', to: '2026-03-31', assignedTo: '4', status: 'sent' }, new Date(2026, 2, 31, 9, 5));
    // Compared as a list, so the order of the heading lines is fixed too. A salesperson is set in
    // the filters, yet no line may mention one.
    expect(lines.map(([label]) => label)).toEqual(['Report', 'Period', 'Status filter', 'Generated', 'Currency', 'Note']);
    expect(Object.fromEntries(lines)).toMatchObject({
      Report: 'Quotation register',
      Period: '2026-01-01 to 2026-03-31',
      'Status filter': 'Sent',
      Currency: 'INR',
      Note: "Report status treats 'sent' quotes past their validity date as expired.",
    });
    // With no status key at all the line still appears and reads "All".
    expect(Object.fromEntries(registerMeta({ from: 'a', to: 'b' }))['Status filter']).toBe('All');
  });

  it('writes money as plain numbers and statuses in words, blanks where a value is missing', () => {
    const columns = quotationRegisterColumns();
    // Mixes awkward values on purpose: the subtotal is text and must come out as the number
    // 1000.5, a discount of 0 must stay 0 and not turn blank, and null must become an empty cell.
    // The two statuses differ, so swapped columns would show.
    const row = {
      quote_number: 'QT-0007', revision_no: 2, quote_date: '2026-03-02', valid_until: null, customer_name: 'Kaveri Foods', assigned_name: '',
      status: 'sent', effective_status: 'expired', subtotal: '1000.50', discount_amount: 0, tax_amount: 180, grand_total: 1180.5, order_number: null,
    };
    // Cells are matched to headers by position, so a column added or moved changes both this list
    // and the one below.
    expect(columns.map((c) => c.header)).toEqual([
      'Quote no.', 'Revision', 'Quote date', 'Valid until', 'Customer', 'Salesperson', 'Status', 'Report status', 'Subtotal', 'Discount', 'Tax', 'Total', 'Order no.',
    ]);
    // The cells the file carries.
    expect(sheetLines(columns, [row as never])[1]).toEqual([
      'QT-0007', 2, expect.stringMatching(/02 Mar 2026|2 Mar 2026/), '', 'Kaveri Foods', '', 'Sent', 'Expired', 1000.5, 0, 180, 1180.5, '',
    ]);
  });
});
