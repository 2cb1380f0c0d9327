/*
 * Pins down the pure helpers behind the outreach screens at their edges: the 60-day idle limit,
 * rounding and missing counts in camp conversion, and the round trip of a screening grid. In that
 * round trip `peopleToSend` drops blank rows but remembers grid positions, and `afterSave` uses
 * those positions to find the rows the server skipped.
 */
import { describe, expect, it } from 'vitest';
import { afterSave, blankPerson, conversion, daysSince, idle, peopleToSend } from './outreachView';

/**
 * Passed to `daysSince` explicitly, so the results do not depend on the day the tests run.
 */
const now = Date.parse('2026-12-28T12:00:00Z');
/**
 * The extra second puts each moment just past a whole day: `ago(60)` is 60 days and 1 second back,
 * which floors to 60.
 */
const ago = (days: number) => new Date(now - days * 86_400_000 - 1000).toISOString();

describe('referrer idle days', () => {
  it.each([
    ['60 days ago', ago(60), 60, false],
    ['61 days ago', ago(61), 61, true],
    ['today', ago(0), 0, false],
    ['never', null, null, false],
  ])('%s', (_case, at, days, isIdle) => {
    expect(daysSince(at, now)).toBe(days);
    expect(idle(daysSince(at, now))).toBe(isIdle);
  });
});

describe('camp conversion', () => {
  // 9 of 40 is 22.5 and rounds up to 23. A null `screened` becomes 0 and gives null, not a
  // division by zero.
  it.each([
    [9, 40, 23],
    [0, 40, 0],
    [1, 3, 33],
    [0, 0, null],
    [3, null, null],
  ])('%s of %s screened is %s', (visited, screened, percent) => {
    expect(conversion(visited, screened)).toBe(percent);
  });
});

describe('people screened', () => {
  const person = (patch: Partial<ReturnType<typeof blankPerson>>) => ({ ...blankPerson(), ...patch });

  it('drops empty rows and sends consent as yes or no', () => {
    // The first row still has the default rating "warm", which does not count as an entry.
    const rows = [person({}), person({ mobile: '9822077701' }), person({ name: 'Lata', consent: true, rating: 'hot' })];
    expect(peopleToSend(rows)).toEqual({
      indexes: [1, 2],
      people: [
        { name: '', mobile: '9822077701', age: '', interest: '', rating: 'warm', consent: 'no' },
        { name: 'Lata', mobile: '', age: '', interest: '', rating: 'hot', consent: 'yes' },
      ],
    });
    expect(peopleToSend([person({}), person({ name: '  ' })]).people).toEqual([]);
  });

  it('keeps the skipped people in the grid, numbered as the user now sees them', () => {
    const rows = [person({ name: 'A' }), person({}), person({ mobile: '9822077702' }), person({ name: 'C', mobile: '123' })];
    const { indexes } = peopleToSend(rows);
    // `indexes` is [0, 2, 3], so sent row 2 is `rows[2]` and sent row 3 is `rows[3]`; they come
    // back as rows 1 and 2.
    const next = afterSave(rows, indexes, [{ row: 2, reason: 'no name' }, { row: 3, reason: 'mobile is not a 10-digit number' }]);
    expect(next.rows).toEqual([rows[2], rows[3]]);
    expect(next.skipped).toEqual([{ row: 1, reason: 'no name' }, { row: 2, reason: 'mobile is not a 10-digit number' }]);
  });

  it('starts again with three blank rows when nobody was skipped', () => {
    const rows = [person({ name: 'A' })];
    expect(afterSave(rows, [0], [])).toEqual({ rows: [blankPerson(), blankPerson(), blankPerson()], skipped: [] });
  });
});
