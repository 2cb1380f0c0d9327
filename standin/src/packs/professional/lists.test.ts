import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { pagedLists } from '../../testPaging.ts';

let s: TestStandin;
let owner: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@firm.test');
  const client = (await read('/ps/clients?limit=1')).rows[0].customer_id;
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
const { page, everyRow, expectPaged } = pagedLists(read);

describe('the firm\'s list screens answer one page at a time', () => {
  it.each(['/ps/proposals', '/ps/clients', '/ps/tasks?status=open', '/ps/tasks', '/ps/invoices', '/ps/matters?status=open'])(
    '%s: pages follow one another, never more than 50 rows',
    async (path) => {
      await expectPaged(path);
    },
  );

  it('keeps the open matters by their next hearing across pages, those without a date after', async () => {
    const dates = (await everyRow('/ps/matters?status=open')).map((m) => String(m.next_hearing_on ?? '~'));
    expect(dates).toEqual([...dates].sort());
    expect(dates.at(-1)).toBe('~');
  });

  it.each(['/ps/invoices', '/ps/invoices?status=open', '/ps/invoices?status=overdue', '/ps/invoices?status=paid'])(
    '%s: what is owed and overdue covers every invoice of the tab, the same on every page',
    async (path) => {
      const all = await everyRow(path);
      const owed = (rows: typeof all) => Math.round(rows.reduce((n, i) => n + (i.status === 'open' ? Number(i.balance) : 0), 0) * 100) / 100;
      const figures = (await page(path, 'limit=2&page=2')).figures;
      expect(figures).toEqual({ outstanding: owed(all), overdue: owed(all.filter((i) => Number(i.days_late) > 0)) });
    },
  );
});
