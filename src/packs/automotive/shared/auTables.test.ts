/*
 * Pins the on-road sums, the breakup text, the proposed test-drive slot, the date text and the
 * option labels. Tables of cases feed plain inputs to the functions and compare the results, so a
 * changed separator or hour limit shows up here. Times are built as local ones, so the cases do
 * not hang on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  afterExchange,
  autoOptionLabel,
  buildPriceBreakupText,
  defaultTestDriveSlot,
  formatAutoDateTime,
  onRoadTotal,
  vehicleLoanStatuses,
} from './auTables';

describe('on-road arithmetic', () => {
  // In the third row a blank RTO and an unreadable insurance count 0, so 700000 + 15000 + 5000 −
  // 20000 comes back to 700000.
  it.each([
    [{ exShowroom: '750000', rto: '60000' }, 0, 810000, 810000],
    [{ exShowroom: '900000' }, '200000', 900000, 700000],
    [{ exShowroom: '700000', rto: '', insurance: 'abc', accessories: '15000', extendedWarranty: '5000', discount: '20000' }, '', 700000, 700000],
    [{ exShowroom: '650000.5', rto: '0.25' }, '0.75', 650000.75, 650000],
  ])('%o with exchange %s: on-road %s, after exchange %s', (lines, exchange, onRoad, after) => {
    // The last row has fractions, 650000.5 + 0.25, so the comparison allows for floating point
    // instead of asking for equality.
    expect(onRoadTotal(lines)).toBeCloseTo(onRoad, 6);
    expect(afterExchange(onRoadTotal(lines), exchange)).toBeCloseTo(after, 6);
  });
});

describe('buildPriceBreakupText', () => {
  // The parts add up: 800000 + 72000 + 38000 = 910000. The text prints on_road as given, so a case
  // that changes a part must pass a matching on_road too.
  const base = {
    person_name: 'Amit', model: 'Veloce ZX', ex_showroom: 800000, rto: 72000, insurance: 38000, accessories: 0, extended_warranty: 0,
    discount: 0, on_road: 910000, exchange_value: 0, valid_until: '2026-01-12',
  };
  it.each([
    ['no extras, no colour', {}, 'Demo Motors',
      'Namaste Amit! Your on-road price for the Veloce ZX at Demo Motors: ex-showroom ₹8,00,000 + RTO ₹72,000 + insurance ₹38,000 = ₹9,10,000. Valid till 12 Jan 2026.'],
    ['colour, accessories, discount and exchange', { colour: 'Pearl White', accessories: 15000, discount: 10000, on_road: 915000, exchange_value: 215000 }, 'Demo Motors',
      'Namaste Amit! Your on-road price for the Veloce ZX (Pearl White) at Demo Motors: ex-showroom ₹8,00,000 + RTO ₹72,000 + insurance ₹38,000 + accessories ₹15,000 \u2212 discount ₹10,000 = ₹9,15,000; after exchange ₹7,00,000. Valid till 12 Jan 2026.'],
    ['extended warranty, no workspace name', { extended_warranty: '12000', on_road: '922000' }, '',
      'Namaste Amit! Your on-road price for the Veloce ZX at our showroom: ex-showroom ₹8,00,000 + RTO ₹72,000 + insurance ₹38,000 + extended warranty ₹12,000 = ₹9,22,000. Valid till 12 Jan 2026.'],
  ])('%s', (_name, extra, workspace, expected) => {
    // dates are written the way the rest of the app writes them (with its own spaces)
    expect(buildPriceBreakupText({ ...base, ...extra }, workspace)).toBe(expected);
  });

  it('writes the discount with the minus sign, not a hyphen', () => {
    const text = buildPriceBreakupText({ ...base, discount: 5000, on_road: 905000 }, 'X');
    expect(text).toContain(' \u2212 discount ');
    expect(text).not.toContain(' - discount');
  });
});

describe('defaultTestDriveSlot', () => {
  // The strings carry no zone and are read as local time. Rows sit on the limits: 18:00 gives
  // 19:00 and rolls over, 08:00 gives 09:00 and stays, 07:59 gives 08:00 and moves to 11:00.
  it.each([
    ['2026-03-10T18:00:00', '2026-03-11', '11:00'],
    ['2026-03-10T08:00:00', '2026-03-10', '09:00'],
    ['2026-03-10T07:59:00', '2026-03-10', '11:00'],
    ['2026-03-10T23:30:00', '2026-03-11', '11:00'],
    ['2026-03-10T10:20:00', '2026-03-10', '11:00'],
    ['2026-03-31T18:05:00', '2026-04-01', '11:00'],
  ])('at %s proposes %s %s', (now, date, time) => {
    expect(defaultTestDriveSlot(new Date(now))).toEqual({ date, time });
  });
});

describe('small helpers', () => {
  it('formats a timestamp en-IN without a year, and gives a dash for none', () => {
    const local = new Date(2026, 0, 5, 16, 30);
    expect(formatAutoDateTime(local.toISOString())).toBe('Mon, 5 Jan, 4:30 pm');
    for (const empty of [null, undefined, '', 'not a date']) expect(formatAutoDateTime(empty)).toBe('—');
  });

  it('gives an option label, or the value in words when the list lacks it', () => {
    expect(autoOptionLabel(vehicleLoanStatuses, 'not_needed')).toBe('No loan');
    expect(autoOptionLabel(vehicleLoanStatuses, 'pending_docs')).toBe('Pending Docs');
  });
});
