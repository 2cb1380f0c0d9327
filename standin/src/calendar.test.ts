/*
 * Pins the calendar functions to fixed instants and days, so results depend on neither the test
 * machine's clock nor its time zone. The instants lie on either side of India's midnight.
 */
import { describe, expect, it } from 'vitest';
import { addDays, addMonths, daysBetween, indiaDayOf, indiaDayStart, indiaNow, indiaToday, minutesOf, timeOf } from './calendar.ts';

describe("India's calendar", () => {
  it('turns the day at midnight in India, 18:30 UTC', () => {
    expect(indiaToday(Date.parse('2026-03-31T18:29:59Z'))).toBe('2026-03-31');
    expect(indiaToday(Date.parse('2026-03-31T18:30:00Z'))).toBe('2026-04-01');
    expect(indiaNow(Date.parse('2026-03-31T18:30:00Z'))).toBe('2026-04-01T00:00');
    expect(indiaDayStart('2026-04-01')).toBe('2026-03-31T18:30:00.000Z');
    expect(indiaDayOf('2026-03-31T18:30:00.000Z')).toBe('2026-04-01');
    // A bare day parses as UTC midnight, which is 05:30 in India, so it keeps its date.
    expect(indiaDayOf('2026-04-01')).toBe('2026-04-01');
  });

  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-03-01', -1, '2026-02-28'],
  ])('%s + %i days is %s', (day, n, out) => {
    expect(addDays(day, n)).toBe(out);
    expect(daysBetween(day, out)).toBe(n);
  });

  // For 30 Nov plus 3, the target is February 2027 and min(30, 28) gives day 28.
  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2026-11-30', 3, '2027-02-28'],
    ['2026-05-15', -5, '2025-12-15'],
  ])('%s + %i months is %s', (day, n, out) => expect(addMonths(day, n)).toBe(out));

  it('reads and writes times of day', () => {
    expect([minutesOf('09:30'), minutesOf('23:59:59'), minutesOf('24:00'), minutesOf('9:30')]).toEqual([570, 1439, NaN, NaN]);
    expect(timeOf(570)).toBe('09:30');
  });
});
