// Benchmark (not a test): the books as they grow. On a file-backed store filled to 2,000 and then
// 20,000 of each kind (the console benchmark's filler, then customers, orders over this financial
// year with a payment each, IT invoices, and a directory listing name taken 2,000 times in one
// city), with one customer of 2,000 orders and one of 20: the server's answers for the Tally
// preview and GST returns over the year, the customer page, supplier payables, the IT outstanding
// list, upcoming trips, the travel payments report over 180 days, a shop order's status change and
// "Payment received", and adding a listing under the taken name; then, in the browser, the Tally
// export switched to the financial year and the customer pages drawn.
//
// Usage: npm run build && npx tsx scripts/bench-books.ts [sizes, comma separated] [rounds]
//        (default 2000,20000 and 10)   BENCH_DB=<file> keeps the filled store in that file.
//
// Each size is filled in this process; a fresh process opens the file and serves it (its peak
// memory is its own), answering the calls and the browser.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import puppeteer, { type Browser } from 'puppeteer-core';
import { createStandin } from '../standin/src/app.ts';
import { addDays, daysBetween, indiaToday } from '../standin/src/calendar.ts';
import { customers } from '../standin/src/customers/index.ts';
import { orders, orderTotals, payments, products } from '../standin/src/sales/index.ts';
import { seedTenants } from '../standin/src/seed.ts';
import { PlatformAccess } from '../standin/src/store/accounts.ts';
import { TRAVEL_SLUG } from '../standin/src/packs/travel/index.ts';
import { IT_SLUG, fill as fillConsole } from './bench-console.ts';

type Standin = Awaited<ReturnType<typeof createStandin>>;
/**
 * A normal run puts the sizes in mode and the rounds in rest[0]. The child run puts "--serve" in
 * mode and the file, rounds and count in rest.
 */
const [mode, ...rest] = process.argv.slice(2);
const dist = resolve(import.meta.dirname, '..', 'dist');
const pad = (n: number, w = 5) => String(n).padStart(w, '0');
/**
 * Picked by order number modulo 8, so confirmed and delivered, listed twice, get a quarter of the
 * orders each and the others an eighth.
 */
const ORDER_STATUSES = ['confirmed', 'delivered', 'processing', 'shipped', 'confirmed', 'delivered', 'draft', 'cancelled'];
/**
 * Picked by order number modulo 5. A payment is pending when that remainder is 4, so it is the
 * cheques that stay pending.
 */
const METHODS = ['cash', 'upi', 'bank_transfer', 'card', 'cheque'];
const TAKEN_NAME = 'Bench Sweets';
const REGULAR = { name: 'Regular', orders: 2000 };
const SMALL = { name: 'Twenty', orders: 20 };

/** 1 April of the financial year today is in (India), and today. */
function financialYear(today = indiaToday()) {
  // January to March belong to the year that began the April before: 2025-02-10 gives 2025 - 1 =
  // 2024, while 2025-04-01 gives 2025.
  const year = Number(today.slice(0, 4)) - (Number(today.slice(5, 7)) < 4 ? 1 : 0);
  return { from: `${year}-04-01`, to: today };
}

/**
 * A slug without a row makes reading the id throw, so a missing workspace stops the run here and
 * not in a later query.
 */
const tenantOf = (standin: Standin, slug: string) => (standin.db.prepare('SELECT id FROM tenants WHERE slug = ?').get(slug) as { id: number }).id;
/**
 * The SQL has to name its count n, as the cast hides any other column name.
 */
const counted = (standin: Standin, sql: string, ...params: unknown[]) => (standin.db.prepare(sql).get(...params) as { n: number }).n;
const ownerOf = (standin: Standin, tenantId: number) =>
  (standin.db.prepare("SELECT id FROM users WHERE tenant_id = ? AND roles LIKE '%owner%' ORDER BY id LIMIT 1").get(tenantId) as { id: number }).id;
/**
 * The filler, the shop token and the status changes all take the workspace of the newest shop
 * order, which keeps them on the same one.
 */
const shopTenantOf = (standin: Standin) => (standin.db.prepare("SELECT tenant_id AS n FROM records WHERE collection = 'shop_orders' ORDER BY id DESC LIMIT 1").get() as { n: number }).n;
const itTenantOf = (standin: Standin) => tenantOf(standin, IT_SLUG);

/** The bench customers of a workspace (their e-mail marks them), and the two regulars by name. */
const benchCustomers = (standin: Standin, tenantId: number) =>
  counted(standin, "SELECT COUNT(*) AS n FROM records__customers WHERE tenant_id = ? AND json_extract(data, '$.email') LIKE '%@bench.test'", tenantId);
/**
 * Undefined means the customer is not there yet. fillBooks inserts on that answer; the measuring
 * functions run after the fill and rely on an id.
 */
const regularOf = (standin: Standin, tenantId: number, name: string) =>
  (standin.db.prepare("SELECT id FROM records__customers WHERE tenant_id = ? AND json_extract(data, '$.email') = ?").get(tenantId, `${name.toLowerCase()}@bench.test`) as { id: number } | undefined)?.id;

/** The books on top of the console's filler: customers, orders and payments, IT invoices, a taken listing name. */
function fillBooks(standin: Standin, count: number) {
  const ws = standin.workspace(seedTenants.demo);
  // The order lines take their products from here by modulo, so the demo workspace needs at least
  // one product.
  const catalogue = ws.use(products).all();
  const owner = ws.members.active()[0]?.id ?? null;
  const year = financialYear();
  // Both end days count, so the span is 1 on 1 April itself and the modulo in the order dates
  // never divides by zero.
  const span = daysBetween(year.from, year.to) + 1;
  // Everything follows from i, so a later fill carries on the same series. The mobile gives each
  // workspace a block of 100,000 numbers: workspace 3 and i = 42 make 7100300042, and an i of
  // 100,000 or more would run into the next block.
  const customerOf = (i: number, tenantId = seedTenants.demo) => ({
    customer_type: i % 4 === 0 ? 'company' : 'individual',
    company_name: i % 4 === 0 ? `Bench Traders ${i}` : null,
    first_name: ['Asha', 'Ravi', 'Sunita', 'Imran', 'Kavya', 'Mahesh'][i % 6],
    last_name: `Bench ${i}`,
    mobile: String(7100000000 + tenantId * 100_000 + i),
    email: `buyer${i}@bench.test`,
    city: 'Pune',
    state: ['Maharashtra', 'Gujarat', 'Karnataka'][i % 3],
    customer_status: 'active',
    country: 'India',
    credit_days: 0,
  });
  // Quantities run from 1 to 5 and products repeat in catalogue order. The discounts start at
  // zero, and the order below lays the computed line totals over these fields.
  const line = (i: number) => {
    const p = catalogue[i % catalogue.length];
    return { product_id: p.id, item_name: p.name, description: null, quantity: 1 + (i % 5), unit: p.unit, unit_price: Number(p.price), tax_rate: Number(p.tax_rate), tax_percent: Number(p.tax_rate), discount_percent: 0, discount_amount: 0 };
  };
  // The notes text marks the bench's own orders. Their count is the next free n, so the order and
  // payment numbers carry on without repeating.
  const benchOrders = () => counted(standin, "SELECT COUNT(*) AS n FROM records__orders WHERE tenant_id = ? AND json_extract(data, '$.notes') = 'bench'", seedTenants.demo);
  // Writes one order and one payment for its full total, both derived from n. The two stamps,
  // 06:30 and 08:00 UTC, are 12:00 and 13:30 in India, so both records fall on the given date
  // there too.
  const order = (n: number, customerId: number, status: string, date: string) => {
    const lines = [line(n), line(n + 3)];
    const t = orderTotals(lines, 0);
    // The totals are spread after the line, so where both have a field the computed value wins.
    // Line ids count from 1 within the order.
    const made = ws.use(orders).insert(
      {
        order_number: `BO-${pad(n + 1, 6)}`, customer_id: customerId, quotation_id: null, opportunity_id: null, assigned_to: owner, order_date: date,
        expected_delivery_date: null, order_status: status, payment_status: 'unpaid', currency: 'INR', items: lines.map((l, k) => ({ id: k + 1, ...l, ...t.lines[k] })),
        subtotal: t.subtotal, discount_amount: t.discount_amount, tax_amount: t.tax_amount, grand_total: t.grand_total, received_amount: 0, notes: 'bench', terms_conditions: null, created_by: owner,
      },
      { at: `${date}T06:30:00.000Z` },
    );
    // Needs the id of the order just inserted, so the order has to come first.
    ws.use(payments).insert(
      {
        payment_number: `BP-${pad(n + 1, 6)}`, customer_id: customerId, order_id: made.id, quotation_id: null, amount: t.grand_total, currency: 'INR',
        payment_method: METHODS[n % METHODS.length], payment_status: n % 5 === 4 ? 'pending' : 'success', transaction_id: `BENCH-${n}`, reference_number: null,
        payment_date: `${date}T11:15`, notes: null, created_by: owner,
      },
      { at: `${date}T08:00:00.000Z` },
    );
  };
  // One transaction for the whole fill: a failure leaves none of it behind, so the counts that
  // later fills start from stay true, and SQLite does not commit each row by itself.
  standin.db.transaction(() => {
    for (const r of [REGULAR, SMALL]) {
      // Skipped when the file already holds them, from a smaller size or an earlier run. Their
      // mobiles lie below 7100000000, outside the numbers customerOf makes, and their e-mails do
      // not begin with "buyer".
      if (!regularOf(standin, seedTenants.demo, r.name)) ws.use(customers).insert({ ...customerOf(0), first_name: r.name, last_name: 'Buyer', email: `${r.name.toLowerCase()}@bench.test`, mobile: r === REGULAR ? '7099999901' : '7099999902' });
    }
    const ids: number[] = [];
    // The two regulars carry the same e-mail domain and are taken off the count. With 2,002 such
    // customers present and a count of 20,000, this starts at buyer2000 and adds 18,000.
    for (let i = benchCustomers(standin, seedTenants.demo) - 2; i < count; i += 1) ids.push(ws.use(customers).insert(customerOf(i)).id);
    // Read back from the table because buyers of an earlier fill must get orders as well. The
    // "buyer" prefix leaves the two regulars out, so their order counts stay at 2,000 and 20.
    const all = (standin.db.prepare("SELECT id FROM records__customers WHERE tenant_id = ? AND json_extract(data, '$.email') LIKE 'buyer%@bench.test' ORDER BY id").all(seedTenants.demo) as Array<{ id: number }>).map((r) => r.id);
    // the regulars' orders first, then `count` more spread over the customers and the year
    const regulars = [...Array<number>(REGULAR.orders).fill(regularOf(standin, seedTenants.demo, REGULAR.name)!), ...Array<number>(SMALL.orders).fill(regularOf(standin, seedTenants.demo, SMALL.name)!)];
    // With a count of 2,000, n runs from 0 to 4,019: the first 2,000 orders go to Regular, the
    // next 20 to Twenty and the rest round the buyers. On a filled file it starts at the stored
    // number and adds only the difference.
    for (let n = benchOrders(); n < regulars.length + count; n += 1) {
      const customerId = n < regulars.length ? regulars[n] : all[n % all.length];
      // Dates step 7 days and wrap at the span: with 200 days, n = 30 gives 210 % 200 = 10, which
      // is 11 April. The result stays between 1 April and today.
      order(n, customerId, ORDER_STATUSES[n % ORDER_STATUSES.length], addDays(year.from, (n * 7) % span));
    }

    // the shop's buyers are looked up among its own workspace's customers
    const shopTenant = shopTenantOf(standin);
    // When the shop belongs to the demo workspace, its customers were already added above.
    if (shopTenant !== seedTenants.demo) {
      const shop = standin.workspace(shopTenant);
      // No two are taken off here, since the regulars exist in the demo workspace alone.
      for (let i = benchCustomers(standin, shopTenant); i < count; i += 1) shop.use(customers).insert(customerOf(i, shopTenant));
    }

    // the IT invoices and their clients are the console benchmark's

    // one name taken 2,000 times in one city: its slugs run base, base-2 … base-2000
    const platform = new PlatformAccess(standin.db, standin.registry);
    const listings = platform.own(standin.registry.tables.get('directory_listings')!);
    // The newest listing is the pattern for the copies. If that is already one of the taken ones,
    // the city, and with it the slug base, stays the same.
    const like = standin.db.prepare('SELECT * FROM directory_listings ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>;
    // Once 2,000 or more carry the name, the loop below has nothing to do, so a larger size does
    // not add to them.
    const taken = counted(standin, 'SELECT COUNT(*) AS n FROM directory_listings WHERE display_name = ?', TAKEN_NAME);
    // Each run of other characters becomes one hyphen: "Bench Sweets Pune" gives
    // bench-sweets-pune.
    const base = `${TAKEN_NAME} ${String(like.city)}`.toLowerCase().replace(/[^a-z0-9]+/g, '-');
    for (let i = taken; i < 2000; i += 1) {
      // The copies must not carry the pattern's id or workspace. The number in the slug is i + 1,
      // so the second listing ends in -2 and the one with i = 1999 in -2000.
      const { id: _id, tenant_id: _t, ...row } = like;
      listings.insert({ ...row, display_name: TAKEN_NAME, slug: i === 0 ? base : `${base}-${i + 1}`, client_id: null });
    }
  })();
}

/**
 * Sorts a copy, so the caller's order is kept. For an even number it takes the upper of the middle
 * two: of ten values, the sixth. The list must not be empty.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * One row of the report. It travels from the child to the parent as JSON, so it may hold plain
 * values only. Times are in milliseconds; a kib of 0 means no answer size was taken.
 */
interface Measured {
  name: string;
  target: number;
  median: number;
  kib: number;
  status: number;
  note?: string;
}

/**
 * A call without a body is sent without a content type, and one without a method is a GET.
 * Functions receive the round number, 0 being the warm-up.
 */
interface Call {
  name: string;
  target: number;
  token: string;
  method?: 'GET' | 'POST' | 'PATCH';
  /** a write: the path and body of each round's own record */
  path: string | ((round: number) => string);
  body?: (round: number) => unknown;
}

/**
 * Makes every call one after another, straight into the app without a socket, so the times hold
 * the server's work and no network. The reads come before the writes, which change the data they
 * would see.
 */
async function serverCalls(standin: Standin, rounds: number, tokens: Record<string, string>) {
  const year = financialYear();
  const regular = regularOf(standin, seedTenants.demo, REGULAR.name)!;
  const shopTenant = shopTenantOf(standin);
  // each write round takes its own order, readied before the clock starts: a placed one moves on,
  // a confirmed unpaid one is paid
  const shop = standin.workspace(shopTenant);
  const spec = standin.registry.collections.get('shop_orders')!;
  // Two sets, each with one order for every round and one for the warm-up: 10 rounds take the 22
  // newest orders, 11 for each kind of write.
  const ids = (standin.db.prepare('SELECT id FROM records__shop_orders WHERE tenant_id = ? ORDER BY id DESC LIMIT ?').all(shopTenant, 2 * (rounds + 1)) as Array<{ id: number }>).map((r) => r.id);
  const placed = ids.slice(0, rounds + 1);
  const unpaid = ids.slice(rounds + 1);
  // Puts the orders back to their starting state whatever an earlier run on a kept file did to
  // them.
  standin.db.transaction(() => {
    for (const id of placed) shop.use(spec).update(id, { status: 'placed', payment_status: 'pending', payment_method: 'upi' });
    for (const id of unpaid) shop.use(spec).update(id, { status: 'confirmed', payment_status: 'pending', payment_method: 'upi' });
  })();
  // The new listing copies state, city and pincode from a taken one, since the clash being
  // measured is the same name in the same city.
  const like = standin.db.prepare("SELECT * FROM directory_listings WHERE display_name = ? ORDER BY id LIMIT 1").get(TAKEN_NAME) as Record<string, unknown>;
  const categoryIds = JSON.parse(String(like.category_ids)) as number[];
  const today = indiaToday();
  const calls: Call[] = [
    { name: 'Tally sales preview, the year, page 1', target: 400, token: tokens.books, path: `/api/tally/sales/preview?from=${year.from}&to=${year.to}&onlyNew=true&page=1&limit=50` },
    { name: 'Tally receipts preview, the year, page 1', target: 400, token: tokens.books, path: `/api/tally/receipts/preview?from=${year.from}&to=${year.to}&onlyNew=true&page=1&limit=50` },
    { name: 'GST returns, the year', target: 400, token: tokens.books, path: `/api/tally/gst/gstr1?from=${year.from}&to=${year.to}` },
    { name: `customer page, ${REGULAR.orders.toLocaleString('en-IN')} orders`, target: 50, token: tokens.books, path: `/api/customers/${regular}/360` },
    { name: `customer page, ${SMALL.orders} orders`, target: 50, token: tokens.books, path: `/api/customers/${regularOf(standin, seedTenants.demo, SMALL.name)}/360` },
    { name: 'supplier payables, page 1', target: 50, token: tokens.travel, path: '/api/tr/payables?page=1&limit=25' },
    { name: 'IT outstanding, page 1', target: 50, token: tokens.it, path: '/api/it/outstanding?page=1&limit=25' },
    { name: 'upcoming trips, page 1', target: 50, token: tokens.travel, path: '/api/tr/bookings?upcoming=true&page=1&limit=25' },
    { name: 'travel payments report, 180 days', target: 400, token: tokens.travel, path: `/api/tr/reports?type=payments&from=${addDays(today, -180)}&to=${today}` },
    { name: 'shop order status change', target: 20, token: tokens.shop, method: 'PATCH', path: (round) => `/api/site/shop/orders/${placed[round]}`, body: () => ({ status: 'confirmed' }) },
    { name: 'shop order "Payment received"', target: 20, token: tokens.shop, method: 'PATCH', path: (round) => `/api/site/shop/orders/${unpaid[round]}`, body: () => ({ paymentStatus: 'paid' }) },
    {
      name: 'directory listing, name taken 2,000×', target: 20, token: tokens.admin, method: 'POST', path: '/api/super-admin/directory/listings',
      // The body is the same in each round, so every listing accepted leaves the name taken once
      // more for the next.
      body: () => ({ businessName: TAKEN_NAME, categoryIds, state: like.state, city: like.city, pincode: like.pincode, consentNote: 'Agreed on a call' }),
    },
  ];
  const measured: Measured[] = [];
  for (const call of calls) {
    const times: number[] = [];
    let kib = 0;
    let status = 0;
    let note = '';
    // Runs rounds + 1 times. Round 0 warms up the code and the database's cache and is not timed,
    // so 10 rounds give 10 times from 11 requests.
    for (let round = 0; round <= rounds; round += 1) {
      const path = typeof call.path === 'string' ? call.path : call.path(round);
      // An id past the end of placed or unpaid turns into the text "undefined" in the path. That
      // means the shop has too few orders, and the call stops with the rounds it has.
      if (path.endsWith('/undefined')) {
        note = 'not enough records to write on';
        break;
      }
      const at = performance.now();
      const res = await standin.app.request(path, {
        method: call.method ?? 'GET',
        headers: { Authorization: `Bearer ${call.token}`, ...(call.body ? { 'Content-Type': 'application/json' } : {}) },
        ...(call.body ? { body: JSON.stringify(call.body(round)) } : {}),
      });
      // The answer is read to its end before the clock stops, so the time includes producing the
      // whole body.
      const body = await res.text();
      if (round > 0) times.push(performance.now() - at);
      kib = body.length / 1024;
      status = res.status;
      // The start of a refused answer is kept as the note. It stays even if a later round
      // succeeds, while status and size are those of the last round.
      if (status >= 300) note = body.slice(0, 120);
    }
    measured.push({ name: call.name, target: call.target, median: times.length ? median(times) : NaN, kib, status, ...(note ? { note } : {}) });
  }
  return measured;
}

/** The browser's side: the Tally export moved to the year, and the customer pages drawn. */
async function browserDraws(base: string, standin: Standin, token: string, runs: number): Promise<Measured[]> {
  // puppeteer-core brings no browser of its own, so a Chromium has to be installed at this path or
  // named in CHROMIUM_PATH.
  const browser: Browser = await puppeteer.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  // Each run gets a new page. The script is registered before any navigation, so the token is
  // stored and the observer is running before the app's own code starts.
  const page = async () => {
    const p = await browser.newPage();
    await p.setViewport({ width: 1280, height: 900 });
    await p.evaluateOnNewDocument((t: string) => {
      localStorage.setItem('accessToken', t);
      // the main thread's blocking: each long task's time past 50 ms
      (window as unknown as { blocking: number }).blocking = 0;
      // A long task of 120 ms adds 70. The buffered flag also brings in tasks that ended before
      // the observer was set up.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) (window as unknown as { blocking: number }).blocking += Math.max(0, e.duration - 50);
      }).observe({ type: 'longtask', buffered: true });
    }, token);
    return p;
  };
  const out: Measured[] = [];
  try {
    // The caller keeps runs between 3 and 5 (10 rounds give 5, 1 round gives 3), so the median has
    // values to work on.
    const tally: number[] = [];
    let facts = '';
    for (let run = 0; run < runs; run += 1) {
      const p = await page();
      await p.goto(`${base}/tally-export`, { waitUntil: 'domcontentloaded' });
      // This function is sent to the page as text, so it can use nothing from the script around
      // it. Skeleton and empty rows do not count as drawn.
      const drawn = () => {
        const rows = document.querySelectorAll('.acc-card tbody tr:not(.k-table__skeleton-row):not(.k-table__empty-row)').length;
        return rows > 0 && !document.querySelector('.k-table__skeleton-row');
      };
      await p.waitForFunction(drawn, { timeout: 120_000 });
      // The count's text is the sign that the year has replaced the month: the wait after the
      // click needs it to read differently, or it runs into its time limit.
      const monthCount = await p.$eval('.acc-preview__count', (e) => e.textContent ?? '');
      const [button] = await p.$$('xpath/.//button[normalize-space(.)="This financial year"]');
      // The start is taken on the page's own clock, the same one read at the end, so no difference
      // between the two processes' clocks gets in.
      await p.evaluate(() => {
        (window as unknown as { clickedAt: number }).clickedAt = performance.now();
      });
      await button.click();
      // Checked on each change of the document. Rows alone would not do, because the month's rows
      // may still be standing right after the click.
      await p.waitForFunction(
        (before: string) => {
          const count = document.querySelector('.acc-preview__count')?.textContent ?? '';
          const rows = document.querySelectorAll('.acc-card tbody tr:not(.k-table__skeleton-row):not(.k-table__empty-row)').length;
          return count !== before && rows > 0 && !document.querySelector('.k-table__skeleton-row');
        },
        { timeout: 120_000, polling: 'mutation' },
        monthCount,
      );
      // Reads the clock in the next animation frame, once the new rows are in the document, and
      // gathers the facts in that same moment.
      const seen = await p.evaluate(
        () =>
          new Promise<{ ms: number; rows: number; elements: number; count: string }>((done) =>
            requestAnimationFrame(() =>
              done({
                ms: performance.now() - (window as unknown as { clickedAt: number }).clickedAt,
                rows: document.querySelectorAll('.acc-card tbody tr').length,
                elements: document.getElementsByTagName('*').length,
                count: document.querySelector('.acc-preview__count')?.textContent ?? '',
              }),
            ),
          ),
      );
      tally.push(seen.ms);
      facts = `${seen.count}; ${seen.rows} table rows, ${seen.elements.toLocaleString('en-IN')} elements`;
      await p.close();
    }
    // No single answer is measured here, so the size is 0, which the report leaves out, and the
    // status is a fixed 200, which it does not flag.
    out.push({ name: 'browser: Tally export, month → year', target: 1000, median: median(tally), kib: 0, status: 200, note: facts });

    for (const r of [REGULAR, SMALL]) {
      const id = regularOf(standin, seedTenants.demo, r.name)!;
      const times: number[] = [];
      let facts = '';
      for (let run = 0; run < runs; run += 1) {
        const p = await page();
        await p.goto(`${base}/customers/${id}`, { waitUntil: 'domcontentloaded' });
        // The first timeline entry counts as the page being drawn.
        await p.waitForFunction(() => document.querySelectorAll('.c360-timeline > li').length > 0, { timeout: 120_000, polling: 'mutation' });
        // The page's clock starts at its navigation, so no start mark is needed. The timeout
        // inside the frame callback lets that frame's layout and painting go first, so they are
        // part of the time.
        const seen = await p.evaluate(
          () =>
            new Promise<{ ms: number; items: number; elements: number; blocking: number }>((done) =>
              requestAnimationFrame(() =>
                setTimeout(() =>
                  done({
                    ms: performance.now(),
                    items: document.querySelectorAll('.c360-timeline > li').length,
                    elements: document.getElementsByTagName('*').length,
                    blocking: (window as unknown as { blocking: number }).blocking,
                  }),
                ),
              ),
            ),
        );
        times.push(seen.ms);
        facts = `${seen.items} entries drawn, ${seen.elements.toLocaleString('en-IN')} elements, ${seen.blocking.toFixed(0)} ms blocking`;
        await p.close();
      }
      out.push({ name: `browser: customer page, ${r.orders.toLocaleString('en-IN')} orders`, target: 1000, median: median(times), kib: 0, status: 200, note: `from navigation; ${facts}` });
    }
  } finally {
    // Runs after a timed-out wait as well; otherwise Chromium would be left running.
    await browser.close();
  }
  return out;
}

/**
 * The child's whole work: it opens the file the parent has filled and closed, measures, and prints
 * its result as one line of JSON.
 */
async function serveAndMeasure(dbPath: string, rounds: number, count: number) {
  const standin = await createStandin({ dbPath, settings: { STANDIN_DIST: dist }, log: () => undefined });
  // Each call is made as the owner of the workspace whose records it reads, and the directory call
  // as the platform's admin. Issuing tokens directly skips the sign-in.
  const tokens = {
    books: standin.accounts.issueToken(ownerOf(standin, seedTenants.demo)),
    travel: standin.accounts.issueToken(ownerOf(standin, tenantOf(standin, TRAVEL_SLUG))),
    it: standin.accounts.issueToken(ownerOf(standin, itTenantOf(standin))),
    shop: standin.accounts.issueToken(ownerOf(standin, shopTenantOf(standin))),
    admin: standin.accounts.issueToken((standin.db.prepare('SELECT id FROM users WHERE email = ?').get('admin@platform.test') as { id: number }).id),
  };
  // Port 0 lets the system choose a free port, which is read from the server's address afterwards.
  const server = serve({ fetch: standin.app.fetch, port: 0, hostname: '127.0.0.1' }) as Server;
  // If the server is listening already, its event has passed and waiting for it would never end.
  await new Promise<void>((done) => (server.listening ? done() : server.once('listening', () => done())));
  try {
    // the browser first: the server calls' writes change what it would draw
    const drawn = await browserDraws(`http://127.0.0.1:${(server.address() as AddressInfo).port}`, standin, tokens.books, Math.max(3, Math.min(rounds, 5)));
    const answered = await serverCalls(standin, rounds, tokens);
    // Must stay the last line printed, since the parent parses the last line of the output and
    // nothing before it.
    console.log(JSON.stringify({ count, answers: [...answered, ...drawn] }));
  } finally {
    // Drops the connections still open, so that close does not wait for them. The database closes
    // last, when no request can need it.
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
    standin.db.close();
  }
}

/**
 * Rows are matched across sizes by position, so each size has to deliver its answers in the same
 * order. It needs at least one result.
 */
function report(results: Array<{ count: number; fill: number; answers: Measured[] }>) {
  const sizes = results.map((r) => r.count.toLocaleString('en-IN'));
  console.log(`\n${'measure'.padEnd(40)} ${sizes.map((s) => `median @${s}`.padStart(16)).join(' ')} ${'target'.padStart(9)}   size / what was drawn`);
  for (let i = 0; i < results[0].answers.length; i += 1) {
    const last = results[results.length - 1].answers[i];
    const cells = results.map((r) => `${r.answers[i].median.toFixed(1)} ms`.padStart(16));
    // Judged on the last size given. A refused answer comes before the time, because a fast error
    // says nothing about the target.
    const flag = last.status >= 300 ? `  answer ${last.status}` : last.median > last.target ? '  over' : '';
    const size = last.kib ? `${last.kib.toFixed(0)} KiB` : '';
    console.log(`${last.name.padEnd(40)} ${cells.join(' ')} ${`${last.target} ms`.padStart(9)}   ${[size, last.note].filter(Boolean).join('; ')}${flag}`);
  }
  for (const r of results) console.log(`${r.count.toLocaleString('en-IN')} of each: filled in ${(r.fill / 1000).toFixed(1)} s`);
}

async function main() {
  // The parent starts this same script again with "--serve", so this branch has to come before the
  // arguments are read as sizes.
  if (mode === '--serve') {
    const [dbPath, rounds, count] = rest;
    await serveAndMeasure(dbPath, Number(rounds), Number(count));
    return;
  }
  // Checked before the long fill, since the browser part needs the built app.
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  // Entries that are not positive numbers drop out: "2000,abc,20000" leaves 2,000 and 20,000.
  const sizes = (mode ?? '2000,20000').split(',').map(Number).filter((n) => n > 0);
  const rounds = Number(rest[0]) || 10;
  // A folder is made only when no file was named, and only that folder is deleted at the end, so a
  // file from BENCH_DB survives.
  const folder = process.env.BENCH_DB ? null : mkdtempSync(join(tmpdir(), 'bench-books-'));
  const dbPath = process.env.BENCH_DB ?? join(folder!, 'bench.sqlite');
  try {
    const results = [];
    // All sizes share one file and the books are topped up to each count, so sizes belong in
    // rising order: a smaller one after a larger would be measured on the larger one's data.
    for (const count of sizes) {
      const at = performance.now();
      const standin = await createStandin({ dbPath, settings: { STANDIN_DIST: '/nonexistent' }, log: () => undefined });
      fillConsole(standin, count);
      fillBooks(standin, count);
      // Closed before the child opens the file, so two processes never hold it at once.
      standin.db.close();
      const filled = performance.now() - at;
      // execArgv hands on the options this process was started with, among them the tsx loader,
      // without which the child could not run TypeScript in the same way. Its errors go straight
      // to the terminal, while its output is caught for parsing.
      const served = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), '--serve', dbPath, String(rounds), String(count)], {
        encoding: 'utf8', maxBuffer: 1 << 24, stdio: ['ignore', 'pipe', 'inherit'],
      });
      // A child ended by a signal has the status null, which is caught here too.
      if (served.status !== 0) throw new Error(`the serving process failed (${served.status})`);
      results.push({ ...JSON.parse(served.stdout.trim().split('\n').pop()!), fill: filled });
      console.log(`${count.toLocaleString('en-IN')} of each: measured`);
    }
    report(results);
  } finally {
    if (folder) rmSync(folder, { recursive: true, force: true });
  }
}

// A failure in the child rejects here and ends it with a non-zero status, which the parent checks
// for.
await main();
