/*
 * Checks how the console's reports gather clients and word their cells, and where an insights
 * period starts. A fake tenant endpoint serves as many clients as total says and notes each page
 * asked for, so the paging tests can compare both the rows and the requests. The seat and period
 * tests call the functions directly and need no server.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { consoleReports, formatReportCell, loadAllTenants } from './reportsModel';
import { periodStart } from './insightsModel';

/**
 * Read by the handler at request time, so each paging test sets it before loading.
 */
let total = 0;
const pages: number[] = [];
const server = setupServer(
  http.get('*/api/super-admin/tenants', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const page = Number(q.get('page'));
    const limit = Number(q.get('limit'));
    pages.push(page);
    // For page 2 of 350 clients, start is 200 and 150 rows remain, numbered 201 to 350.
    const start = (page - 1) * limit;
    const rows = Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, i) => ({ id: start + i + 1, name: `Client ${start + i + 1}` }));
    return HttpResponse.json({ data: { rows, total } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// pages is emptied in place because the handler holds this same array.
afterEach(() => {
  server.resetHandlers();
  pages.length = 0;
});
afterAll(() => server.close());

describe('loadAllTenants', () => {
  // After page 1 there are 200 of 350 rows, after page 2 all 350, so no third request follows.
  it('asks page after page of 200 until the total is in', async () => {
    total = 350;
    const answer = await loadAllTenants();
    expect(pages).toEqual([1, 2]);
    expect(answer.rows).toHaveLength(350);
    expect(answer.capped).toBeUndefined();
  });

  // 20 pages of 200 make 4,000, still short of 4,100, so capped carries the full count.
  it('stops after 20 pages and says the list was cut', async () => {
    total = 4100;
    const answer = await loadAllTenants();
    expect(pages).toHaveLength(20);
    expect(answer.rows).toHaveLength(4000);
    expect(answer.capped).toEqual({ total: 4100 });
  });
});

describe('the seat report', () => {
  const seats = consoleReports.find((r) => r.id === 'seats')!;
  const cells = (row: Record<string, unknown>) => seats.columns.map((c) => formatReportCell(c, row));

  // 10,000 already reads as unlimited, while 9,999, even as text, is a real limit: 1 of 9,999
  // rounds to 0 and shows "0", not "—".
  it.each([
    [{ name: 'A', user_count: 3, max_users: 4 }, ['A', '3', '4', '75']],
    [{ name: 'B', user_count: null, max_users: null }, ['B', '0', 'Unlimited', '—']],
    [{ name: 'C', user_count: 2, max_users: 0 }, ['C', '2', 'Unlimited', '—']],
    [{ name: 'D', user_count: 7, max_users: 10000 }, ['D', '7', 'Unlimited', '—']],
    [{ name: 'E', user_count: 1, max_users: '9999' }, ['E', '1', '9,999', '0']],
  ])('%j reads %j', (row, expected) => {
    expect(cells(row)).toEqual(expected);
  });

  // The raw value is tested here; the dash is added only for the screen.
  it('leaves an unlimited usage empty in the export', () => {
    const usage = seats.columns.find((c) => c.key === 'usage')!;
    expect(usage.value!({ user_count: 4, max_users: 0 })).toBe('');
  });
});

describe('periodStart', () => {
  // A fixed day keeps the cases independent of the clock; 5 and 11 months back both cross into
  // 2025.
  const may20 = new Date(2026, 4, 20);
  it.each([
    [0, '2026-05-01'],
    [5, '2025-12-01'],
    [11, '2025-06-01'],
  ])('%i months back from 20 May is %s', (n, day) => {
    expect(periodStart(n, may20)).toBe(day);
  });
});
