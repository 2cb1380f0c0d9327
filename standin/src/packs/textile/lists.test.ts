import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { addDays, textileToday } from './records.ts';

let s: TestStandin;
let owner: string;
const data = async (path: string) => (await s.call('GET', `/api${path}`, { token: owner })).json.data;
const range = `from=${addDays(textileToday(), -90)}&to=${textileToday()}`;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@textile.test');
});

type Row = Record<string, any>;
/**
 * Ids must fall strictly, so a row given twice fails too: 9, 7, 4 passes and 9, 9 does not.
 */
const latestFirst = (rows: Row[]) => rows.map((r) => r.id).every((id, at, ids) => at === 0 || ids[at - 1] > id);
const compare = (a: string | number, b: string | number) => (a < b ? -1 : a > b ? 1 : 0);
/** Rows in the order of one key, rising (1) or falling (-1). */
const inOrderOf = (key: (r: Row) => string | number, dir = 1) => (rows: Row[]) => rows.every((r, at) => at === 0 || dir * compare(key(r), key(rows[at - 1])) >= 0);

describe('the lists of the pack', () => {
  it.each<[string, (rows: Row[]) => boolean]>([
    ['/textile/dispatches?', latestFirst],
    ['/textile/challans?', latestFirst],
    ['/textile/challans?open=true&', latestFirst],
    ['/textile/samples?', latestFirst],
    ['/textile/designs?', inOrderOf((d) => d.design_no)],
    ['/textile/agents?', inOrderOf((a) => a.name)],
    ['/textile/job-workers?', inOrderOf((w) => w.name)],
    ['/textile/outstanding?tab=all&', inOrderOf((p) => p.overdue, -1)],
    [`/textile/reports?type=parties&${range}&`, inOrderOf((p) => p.amount, -1)],
    [`/textile/reports?type=pending_orders&`, inOrderOf((l) => l.order_id)],
    [`/textile/reports?type=job_work&`, inOrderOf((c) => c.expected_date ?? '')],
    [`/textile/reports?type=dispatches&${range}&`, inOrderOf((d) => d.dispatch_date, -1)],
  ])('%s answers one page, at most 50, pages following one another and the same figures on each', async (path, ordered) => {
    // The limit of 500 is asked on purpose: the answer must come back cut to 50.
    const all = await data(`${path}limit=500`);
    expect(all.pagination).toMatchObject({ page: 1, limit: 50 });
    // With fewer than two rows there would be no second page to compare below.
    expect(all.pagination.total).toBeGreaterThan(1);
    expect(ordered(all.rows)).toBe(true);
    const first = await data(`${path}limit=1`);
    const second = await data(`${path}limit=1&page=2`);
    // At one row a page, the number of pages equals the number of rows.
    expect(second.pagination).toMatchObject({ page: 2, limit: 1, total: all.pagination.total, totalPages: all.pagination.total });
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 2));
    // Whatever comes beside the page (figures, totals) is of every row, whichever page is asked.
    const beside = ({ rows: _rows, pagination: _pagination, ...rest }: Row) => rest;
    expect(beside(first)).toEqual(beside(all));
    expect(beside(second)).toEqual(beside(all));
  });
});
