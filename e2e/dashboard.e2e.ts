// The home screen and the quotation report on the demo workspace, against the stand-in's own
// figures: what a signed-in owner sees first, and the register as the CA receives it.
import { readFileSync } from 'node:fs';
import * as XLSX from '@e965/xlsx';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

const DAY = 86_400_000;
/**
 * Shifts the instant by 330 minutes before cutting the UTC text, so the date is that of a clock 5
 * h 30 min ahead of UTC: 20:00 UTC on the 1st becomes 01:30 on the 2nd.
 */
const isoDay = (at: Date) => new Date(at.getTime() + 330 * 60_000).toISOString().slice(0, 10);
/**
 * Indian digit grouping with at most two decimals and none forced: 150000 gives ₹1,50,000 and
 * 1234.5 gives ₹1,234.5.
 */
const rupees = (n: number) => `₹${new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }).format(n)}`;

/**
 * Expected figures are read from the API at run time, so the tests hold no fixed totals. The call
 * comes from Node, not from the page, and so never reaches the page's own request listener.
 */
async function api(path: string) {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@demo.test')}` } });
  return ((await answer.json()) as { data: any }).data;
}

describe('the dashboard', () => {
  it('shows the workspace\'s figures and reloads them for another period', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    // Filled by the listener below, which has to be attached before `goto`, or the first request
    // of the page would be missed.
    const asked: URLSearchParams[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/analytics/dashboard') asked.push(url.searchParams);
    });
    await page.goto('/dashboard');
    await page.getByRole('heading', { name: 'Your business at a glance' }).waitFor();

    // Today and the 29 days before it make 30 days with both ends counted.
    const month = await api(`/analytics/dashboard?fromDate=${isoDay(new Date(Date.now() - 29 * DAY))}&toDate=${isoDay(new Date())}`);
    expect(month.kpis.leads).toBeGreaterThan(0);
    // The anchors make the label match as a whole. It goes into the pattern unescaped, so a label
    // with characters special to regular expressions would need escaping first.
    const card = (label: string) => page.locator('.k-stat', { has: page.locator('.k-stat__label', { hasText: new RegExp(`^${label}$`) }) });
    // Polled because a card can be on screen before its figures are; the cards after it are read
    // once, relying on this wait.
    await expect.poll(() => card('New leads').innerText()).toContain(String(month.kpis.leads));
    expect(await card('Order value').innerText()).toContain(rupees(month.kpis.orderRevenue));
    expect(await card('Order value').innerText()).toContain(`${month.kpis.orders} orders`);
    expect(await card('Payments collected').innerText()).toContain(rupees(month.kpis.collectedPayments));
    await page.getByRole('heading', { name: 'Morning summary' }).waitFor();
    await page.getByRole('heading', { name: 'Latest leads' }).waitFor();

    await page.getByRole('radio', { name: '7 days' }).click();
    await page.getByRole('heading', { name: 'Showing the last 7 days' }).waitFor();
    // One request for the first load and one for the new period; `asked[1]` below is therefore the
    // one made by the click.
    await expect.poll(() => asked.length).toBe(2);
    const last = asked[1];
    // Both ends count, so seven days are six apart: from the 1st to the 7th gives 6. Date-only
    // text parses as UTC midnight, which keeps the quotient whole.
    expect((Date.parse(last.get('toDate')!) - Date.parse(last.get('fromDate')!)) / DAY).toBe(6);
    const week = await api(`/analytics/dashboard?fromDate=${last.get('fromDate')}&toDate=${last.get('toDate')}`);
    await expect.poll(() => card('New leads').innerText()).toContain(`${week.kpis.wonLeads} won`);
    expect(await card('New leads').innerText()).toContain(String(week.kpis.leads));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

interface Shift {
  value: number;
  sources: string[];
}

/** Every layout shift of the page from its start, kept by an observer set up before the app runs. */
async function watchShifts(page: Page): Promise<() => Promise<Shift[]>> {
  // The callback is sent to the browser and runs there before the page's own scripts, so it can
  // use nothing from this module but types. It takes effect on the next navigation: call
  // `watchShifts` before `goto`.
  await page.addInitScript(() => {
    type Entry = PerformanceEntry & { value: number; sources?: Array<{ node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }> };
    const seen: Shift[] = [];
    const kept = window as unknown as { keepShifts: (entries: PerformanceEntryList) => void; takeShifts: () => Shift[] };
    kept.keepShifts = (entries) => {
      for (const entry of entries as Entry[]) {
        // Reads like `dash-leads 120→148`: class or node name, then the top edge before and after.
        // A sideways move shows the same number twice.
        const sources = (entry.sources ?? []).map((s) => `${(s.node as Element | null)?.className || s.node?.nodeName} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`);
        seen.push({ value: entry.value, sources });
      }
    };
    const observer = new PerformanceObserver((list) => kept.keepShifts(list.getEntries()));
    observer.observe({ type: 'layout-shift', buffered: true });
    kept.takeShifts = () => {
      // Takes the entries still queued for the observer's callback; without it a shift just before
      // the reading would be lost.
      kept.keepShifts(observer.takeRecords());
      return seen;
    };
  });
  return () => page.evaluate(() => (window as unknown as { takeShifts: () => Shift[] }).takeShifts());
}

describe("the dashboard's first draw", () => {
  // A fresh browser each time: nothing cached, the fonts and every answer arriving anew.
  it.each([
    ['en', 1280],
    ['en', 390],
    ['hi', 1280],
    ['hi', 390],
  ] as const)('moves nothing once drawn, in %s at %i px, over five first visits', async (lang, width) => {
    for (let run = 0; run < 5; run += 1) {
      const page = await newPage({ as: 'owner@demo.test', lang, width });
      const shifts = await watchShifts(page);
      await page.goto('/dashboard');
      // The final state: the summary, every figure card and the latest leads drawn, no placeholder left.
      await page.locator('#summary-card-title').waitFor();
      await expect.poll(() => page.locator('.k-stat').count()).toBe(4);
      // Accepts a real row of either layout, table or cards. It comes before the placeholder count
      // because that count is also zero while nothing has been drawn.
      await page.locator('.dash-leads tbody tr:not(.k-table__skeleton-row), .dash-leads .k-card-row:not(.k-card-row--skeleton)').first().waitFor();
      await page.waitForLoadState('networkidle');
      await expect.poll(() => page.locator('.dash .k-skeleton, .dash .k-table__skeleton-row, .dash .k-card-row--skeleton').count()).toBe(0);
      // A late font can change text widths and move lines, so its arrival belongs to the measured
      // time. The `then` drops the font set, which is of no use outside the browser.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Read before the context closes, since the reading runs inside the page; the assertion
      // comes after the close, so a failed run leaves no context open.
      const seen = await shifts();
      await page.context().close();
      expect(seen, `run ${run + 1}: ${JSON.stringify(seen)}`).toEqual([]);
    }
  });
});

describe('the quotation report', () => {
  it('downloads the register as a workbook with its About rows', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    await page.goto('/quotations/reports');
    await page.getByRole('heading', { name: 'Quoted vs won, by month' }).waitFor();

    await page.getByRole('button', { name: 'Download', exact: true }).click();
    // The wait for the download starts before the click, so an event fired at once is still
    // caught.
    const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('menuitem', { name: /^Excel \(\.xlsx\)/ }).click()]);
    expect(file.suggestedFilename()).toMatch(/^quotation-register-\d{4}-\d{2}-\d{2}\.xlsx$/);
    const book = XLSX.read(readFileSync(await file.path()));
    expect(book.SheetNames).toEqual(['Quotation register', 'About']);

    // With `header: 1` each sheet row is an array, and its first two cells become key and value:
    // `['Currency', 'INR']` turns into `Currency: 'INR'`.
    const about = Object.fromEntries(XLSX.utils.sheet_to_json<string[]>(book.Sheets.About, { header: 1 }).map((r) => [r[0], r[1]]));
    const today = new Date(Date.now() + 330 * 60_000);
    // First day of the month five back, so the period covers six calendar months with the current
    // one. A negative month rolls into the year before: February is 1, 1 - 5 = -4, which is
    // September.
    const from = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 5, 1)).toISOString().slice(0, 10);
    expect(about).toMatchObject({
      Report: 'Quotation register',
      Period: `${from} to ${isoDay(new Date())}`,
      'Status filter': 'All',
      Currency: 'INR',
      Note: "Report status treats 'sent' quotes past their validity date as expired.",
    });

    const rows = XLSX.utils.sheet_to_json<Record<string, unknown>>(book.Sheets['Quotation register']);
    const register = await api(`/quotations/reports/register?from=${from}&to=${isoDay(new Date())}`);
    expect(rows).toHaveLength(register.rows.length);
    const first = register.rows[0];
    // Compares the first row of each side, so the workbook has to keep the order of the API as
    // well as its values.
    expect(rows[0]).toMatchObject({ 'Quote no.': first.quote_number, Customer: first.customer_name, Total: first.grand_total });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
