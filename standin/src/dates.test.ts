// Days that are not on the calendar (30 February, 29 February of a common year, 31 April) are
// refused wherever a date is taken: the store's date and time fields and the modules' own routes.
import { beforeAll, describe, expect, it } from 'vitest';
import { demoStandin, type TestStandin } from './testing.ts';
import { isCalendarDay } from './store/index.ts';
import { seedTenants } from './seed.ts';

let s: TestStandin;
let owner: string;

beforeAll(async () => {
  ({ s, owner } = await demoStandin());
});

/**
 * Each has the right pattern, a month within 12 and a day within 31, so a check of format or
 * ranges alone would let it through.
 */
const IMPOSSIBLE = ['2025-02-30', '2025-02-29', '2025-04-31'];

describe('calendar days', () => {
  // 2000 and 1900 test the century rule: a year divisible by 100 has a 29 February only when it is
  // also divisible by 400.
  it.each([
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['2025-12-31T23:59:00Z', true],
    ['2025-02-29', false],
    ['1900-02-29', false],
    ['2025-04-31T10:00:00Z', false],
    ['2025-00-10', false],
    ['2025-13-01', false],
    ['2025-01-00', false],
    ['31/01/2025', false],
  ])('%s is a day: %s', (value, real) => {
    expect(isCalendarDay(value)).toBe(real);
  });

  it('every date and time field of a generic create refuses an impossible day', async () => {
    // Failures are gathered and compared at the end, so one run names each field that accepted a
    // bad day and not just the first.
    const failures: string[] = [];
    for (const spec of s.registry.collections.values()) {
      const routes = spec.routes;
      // Only collections with a create route and a sample body can be tried this way.
      if (!routes || !spec.sample || (routes.only && !routes.only.includes('create'))) continue;
      for (const [field, f] of Object.entries(spec.fields)) {
        // Fields set by the server are skipped, as a client's value for them is not what is being
        // tested.
        if ((f.kind !== 'date' && f.kind !== 'time') || f.server) continue;
        for (const day of IMPOSSIBLE) {
          const value = f.kind === 'date' ? day : `${day}T10:00:00.000Z`;
          // Request bodies use camel case, so due_at is sent as dueAt.
          const camel = field.replace(/_([a-z])/g, (_m, ch: string) => ch.toUpperCase());
          // The sample supplies the other fields, leaving the date as the reason for a 400. The
          // tested field comes last so that it replaces any value the sample has for it.
          const res = await s.call('POST', `/api${routes.prefix}`, { token: owner, body: { ...spec.sample, [camel]: value } });
          if (res.status !== 400) failures.push(`${spec.name}.${field} = ${value}: ${res.status}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it.each(IMPOSSIBLE)("the modules' own routes refuse %s", async (day) => {
    // Two of the calls need a lead that exists; an unknown id could be refused for that reason and
    // not for the date.
    const lead = s.workspace(seedTenants.demo).use(s.registry.collections.get('leads')!).all()[0];
    // In the date ranges one end is impossible and the other is a real day.
    const calls: Array<[string, string, unknown?]> = [
      ['GET', `/api/tally/sales/preview?from=${day}&to=2025-05-01`],
      ['GET', `/api/tally/gst/gstr1?from=2025-01-01&to=${day}`],
      ['GET', `/api/quotations/reports?from=${day}&to=2025-05-01`],
      ['GET', `/api/analytics/dashboard?fromDate=${day}&toDate=2025-05-01`],
      ['POST', '/api/campaigns', { name: 'Spring', startDate: day }],
      ['POST', '/api/activities', { title: 'Call', activityType: 'call', activityDate: `${day}T10:00` }],
      ['POST', '/api/tasks', { title: 'Call back', taskType: 'call', dueAt: `${day}T10:00` }],
      ['PUT', `/api/leads/${lead.id}`, { nextFollowUpAt: `${day}T10:00` }],
      ['POST', `/api/desk/leads/${lead.id}/contacts`, { channel: 'call', outcome: 'call_back', callBackAt: `${day}T10:00` }],
    ];
    const failures: string[] = [];
    for (const [method, path, body] of calls) {
      const res = await s.call(method, path, { token: owner, body });
      if (res.status !== 400) failures.push(`${method} ${path}: ${res.status}`);
    }
    expect(failures).toEqual([]);
  });
});
