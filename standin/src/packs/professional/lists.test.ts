import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { pagedLists } from '../../testPaging.ts';

let s: TestStandin;
let owner: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@firm.test');
  const client = (await read('/ps/clients?limit=1')).rows[0].customer_id;
  // The dates are out of order with a null between them, so the ordering test has something to
  // sort and a matter without a date to place last.
  for (const nextHearingOn of ['2027-02-01', null, '2027-01-15']) {
    const made = await s.call('POST', '/api/ps/matters', { token: owner, body: { customerId: client, title: 'Appeal', nextHearingOn } });
    expect(made.status, JSON.stringify(made.json)).toBeLessThan(300);
  }
});

async function read(path: string) {
  const res = await s.call('GET', `/api${path}`, { token: owner });
  expect(res.status, JSON.stringify(res.json)).toBe(200);
  return res.json.data;
}
/**
 * read looks up s and owner when it is called, so it can be passed on here before beforeAll has
 * filled them.
 */
const { page, everyRow, expectPaged } = pagedLists(read);

describe('the firm\'s list screens answer one page at a time', () => {
  it.each(['/ps/proposals', '/ps/clients', '/ps/tasks?status=open', '/ps/tasks', '/ps/invoices', '/ps/matters?status=open'])(
    '%s: pages follow one another, never more than 50 rows',
    async (path) => {
      await expectPaged(path, path === '/ps/clients' ? 'customer_id' : 'id');
    },
  );

  it('keeps the open matters by their next hearing across pages, those without a date after', async () => {
    // "~" sorts after the digits, so a plain string sort puts matters without a date last, as the
    // list must.
    const dates = (await everyRow('/ps/matters?status=open')).map((m) => String(m.next_hearing_on ?? '~'));
    expect(dates).toEqual([...dates].sort());
    expect(dates.at(-1)).toBe('~');
  });

  it('pages the proposals report, its totals and reasons over every proposal of the period', async () => {
    const path = '/ps/reports?type=proposals&from=2020-01-01&to=2030-12-31';
    await expectPaged(path);
    const all = await everyRow(path);
    const sum = (status: string[]) => all.filter((p) => status.includes(String(p.status))).reduce((n, p) => n + Number(p.annual_value), 0);
    const [first, second] = await Promise.all([page(path, 'limit=2'), page(path, 'limit=2&page=2')]);
    expect(first.totals).toMatchObject({ proposals: all.length, accepted: all.filter((p) => p.status === 'accepted').length, wonValue: sum(['accepted']), openValue: sum(['draft', 'sent']) });
    expect(second.totals).toEqual(first.totals);
    const declined = all.filter((p) => p.status === 'declined').length;
    expect(((first as { reasons?: Array<{ count: number }> }).reasons ?? []).reduce((n, r) => n + r.count, 0)).toBe(declined);
  });

  it('pages the cross-sell report over every client file', async () => {
    const path = '/ps/reports?type=crosssell';
    await expectPaged(path, 'customerId');
    expect((await everyRow(path)).length).toBe((await page('/ps/clients', 'limit=1')).pagination.total);
  });

  it.each(['/ps/invoices', '/ps/invoices?status=open', '/ps/invoices?status=overdue', '/ps/invoices?status=paid'])(
    '%s: what is owed and overdue covers every invoice of the tab, the same on every page',
    async (path) => {
      const all = await everyRow(path);
      // Invoices that are not open add 0, so the paid tab must answer 0 for both figures. Rounding
      // to two decimals removes the small errors of adding fractions.
      const owed = (rows: typeof all) => Math.round(rows.reduce((n, i) => n + (i.status === 'open' ? Number(i.balance) : 0), 0) * 100) / 100;
      const figures = (await page(path, 'limit=2&page=2')).figures;
      expect(figures).toEqual({ outstanding: owed(all), overdue: owed(all.filter((i) => Number(i.days_late) > 0)) });
    },
  );
});
