/*
 * Pins the delivery sheet's rules on rows held in memory: the shift by the clock, the written
 * quantity, and the routes, pending rows and groups derived from a sheet. The last two tests share
 * one six-row sheet with two routes, a row without a route, a zero plan and two marks, so changing
 * a row can alter the expected lists of both.
 */
import { currentMilkShift, formatMilkQty, groupRows, markAllEntries, routeChoices, rowsOfRoute, type MilkRow } from './milkSheet';

describe('the milk sheet rules', () => {
  it.each([
    [new Date(2026, 0, 5, 13, 59, 59), 'morning'],
    [new Date(2026, 0, 5, 14, 0, 0), 'evening'],
    [new Date(2026, 0, 5, 0, 5), 'morning'],
  ])('at %s the shift is %s', (now, shift) => {
    expect(currentMilkShift(now)).toBe(shift);
  });

  it.each([
    [1.5, 'L', '1.5 L'],
    [12, 'pkt', '12 pkt'],
    ['', undefined, '0 L'],
    [1234.567, 'kg', '1,234.57 kg'],
  ])('formatMilkQty(%j, %j) is %s', (value, unit, shown) => {
    expect(formatMilkQty(value, unit)).toBe(shown);
  });

  const row = (id: number, routeId: number | null, route: string | null, planned: number, mark?: MilkRow['mark']): MilkRow => ({
    subscriptionId: id, routeId, route, planned, mark, name: `House ${id}`,
  });
  const rows = [
    row(1, 7, 'Route A', 1),
    row(2, 7, 'Route A', 0),
    row(3, 7, 'Route A', 1, { status: 'missed' }),
    row(4, 9, 'Route B', 2),
    row(5, null, null, 1, { status: 'delivered', qty: 1 }),
    row(6, 9, 'Route B', 1),
  ];

  it('offers the routes of the whole sheet in the order they come, and limits mark-all to the shown pending rows', () => {
    expect(routeChoices(rows)).toEqual([
      { value: '7', label: 'Route A' },
      { value: '9', label: 'Route B' },
      { value: 'none', label: 'No route' },
    ]);
    expect(markAllEntries(rows).map((e) => e.subscriptionId)).toEqual([1, 4, 6]);
    expect(markAllEntries(rowsOfRoute(rows, '9'))).toEqual([
      { subscriptionId: 4, status: 'delivered' },
      { subscriptionId: 6, status: 'delivered' },
    ]);
    // The only row without a route is already marked, so nothing is pending there.
    expect(markAllEntries(rowsOfRoute(rows, 'none'))).toEqual([]);
  });

  it('groups by route name with any mark done and skipped rows out of the total', () => {
    // Route A lists three rows but totals 2, because row 2 has nothing planned; row 3 is missed
    // and still counts as done.
    expect(groupRows(rows).map((g) => [g.route, g.rows.map((r) => r.subscriptionId), g.done, g.total])).toEqual([
      ['Route A', [1, 2, 3], 1, 2],
      ['Route B', [4, 6], 0, 2],
      ['No route', [5], 1, 1],
    ]);
    expect(groupRows(rowsOfRoute(rows, '7')).map((g) => g.route)).toEqual(['Route A']);
  });
});
