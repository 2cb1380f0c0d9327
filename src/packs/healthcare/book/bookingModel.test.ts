/*
 * Checks the booking page's date, time, mobile and money rules with worked inputs, passing
 * bookingDays a fixed "now" so that its results do not depend on the day the tests run.
 */
import { bookingDays, bookingMobileValid, bookingMoney, clock12 } from './bookingModel';

const weekdayOf = (day: string) => {
  // Without a zone the text is read as local time, the same clock bookingDays uses; a bare date
  // would be read as UTC.
  const d = new Date(`${day}T00:00:00`).getDay();
  return d === 0 ? 7 : d;
};

describe('the booking page', () => {
  it.each([
    ['a Monday', new Date(2026, 0, 5, 9, 30)],
    ['a Saturday', new Date(2026, 0, 10, 23, 50)],
    ['a Sunday', new Date(2026, 0, 11, 0, 10)],
  ])('offers from %s the eight days ahead less their Sundays', (_case, now) => {
    const days = bookingDays(7, [1, 2, 3, 4, 5, 6], now);
    expect(days.some((d) => weekdayOf(d) === 7)).toBe(false);
    // Eight dates hold one Sunday or two: from Sunday 11 January the 11th and 18th both drop out,
    // leaving six.
    expect(days.length).toBeGreaterThanOrEqual(6);
    expect(days.length).toBeLessThanOrEqual(7);
    expect(days[0] >= `${now.getFullYear()}-01-${String(now.getDate()).padStart(2, '0')}`).toBe(true);
  });

  it('follows a chosen doctor’s days', () => {
    expect(bookingDays(6, [2, 4], new Date(2026, 2, 30)).map(weekdayOf)).toEqual([2, 4]);
    // 30 March 2026 is a Monday, so the span crosses into April and tests the month change.
    expect(bookingDays(6, [2, 4], new Date(2026, 2, 30))).toEqual(['2026-03-31', '2026-04-02']);
  });

  it.each([
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['09:05', '9:05 AM'],
    ['23:45', '11:45 PM'],
  ])('shows %s as %s', (time, shown) => {
    expect(clock12(time)).toBe(shown);
  });

  it.each([
    ['+91 98220 12345', true],
    ['+91-98220-12345', true],
    ['098220 12345', true],
    ['9822012345', true],
    // a number cut short, or one digit too many, is not taken as another number
    ['+91 98220 1234', false],
    ['98220123456', false],
    ['98220 1234', false],
    ['982201234', false],
    ['', false],
  ])('takes the mobile %j as %s', (mobile, valid) => {
    expect(bookingMobileValid(mobile)).toBe(valid);
  });

  it('writes money in whole rupees with Indian grouping', () => {
    expect(bookingMoney(125000.6)).toBe('₹1,25,001');
    expect(bookingMoney(undefined)).toBe('₹0');
  });
});
