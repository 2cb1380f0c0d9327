// Benchmark (not a test): the sales and customer calls with 50,000 customers, quotations, orders
// and payments in one workspace and 5,000 of each in another, through the stand-in's real routes
// on a file-backed store. Prints the median and p95 of each call and the server's peak memory.
//
// Usage: npx tsx scripts/bench-sales.ts [records per kind] [rounds]   (default 50000, 20)
//
// The store is filled in this process, then a fresh process opens it and answers the calls, so
// the peak memory is the serving process's own, not the filling's.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStandin } from '../standin/src/app.ts';
import { customers } from '../standin/src/customers/index.ts';
import { orders, orderTotals, payments, products, quotations, quotationTotals } from '../standin/src/sales/index.ts';
import { seedTenants } from '../standin/src/seed.ts';

/**
 * The first argument has two meanings: '--serve' marks the child process, with the store path,
 * rounds and count in rest; otherwise it is the record count and rest[0] is the number of rounds.
 */
const [mode, ...rest] = process.argv.slice(2);
const FIRST = ['Asha', 'Ravi', 'Sunita', 'Imran', 'Kavya', 'Mahesh', 'Neha', 'Arjun', 'Pooja', 'Vikram', 'Farida', 'Suresh'];
const LAST = ['Patel', 'Deshmukh', 'Kulkarni', 'Shaikh', 'Iyer', 'Rao', 'Joshi', 'Verma', 'Nair', 'Gupta', 'Pawar', 'Mehta'];
const STATES = ['Maharashtra', 'Gujarat', 'Karnataka', 'Kerala', 'Delhi'];
const QUOTE_STATUSES = ['draft', 'sent', 'accepted', 'rejected', 'expired'];
const ORDER_STATUSES = ['confirmed', 'processing', 'shipped', 'delivered', 'draft', 'cancelled'];
const METHODS = ['cash', 'upi', 'bank_transfer', 'card', 'cheque'];
/**
 * Success is listed three times so that three payments in five succeed. The list is as long as
 * METHODS and both are indexed by i, so cash, UPI and bank transfers succeed, cards are pending
 * and cheques failed.
 */
const PAY_STATES = ['success', 'success', 'success', 'pending', 'failed'];
/** Ten months of business, so one month holds a tenth of the bills. */
const MONTHS = 10;

/**
 * Pads but never cuts: 7 becomes 0007, while 50000 keeps its five digits.
 */
const pad = (n: number, w = 4) => String(n).padStart(w, '0');
/**
 * Spreads i evenly over the months, and needs i < total to stay within them. Days stop at 28 so
 * that every date exists in February too. With a total of 50,000, i = 12,345 gives month index 2
 * and day 1 + 25, so 2026-03-26.
 */
const dayOf = (i: number, total: number) => {
  const month = Math.floor((i * MONTHS) / total); // 0..9
  const day = 1 + (i % 28);
  return `2026-${pad(month + 1, 2)}-${pad(day, 2)}`;
};

type Standin = Awaited<ReturnType<typeof createStandin>>;

/**
 * Builds a chain by index: customer i gets quotation i, order i and payment i. Everything is
 * inserted straight into the collections inside one transaction, without going through the routes.
 */
function fill(standin: Standin, tenantId: number, count: number) {
  const ws = standin.workspace(tenantId);
  // Products are read, not created, so the workspace must already have at least one; with an empty
  // catalogue the first line item would fail on an undefined product.
  const catalogue = ws.use(products).all();
  const owner = ws.members.active()[0]?.id ?? null;
  standin.db.transaction(() => {
    const customerIds: number[] = [];
    for (let i = 0; i < count; i += 1) {
      // Every fourth customer is a company, and every second one of those (i % 8 = 0) has a GST
      // number. An individual gets null for both company fields.
      const company = i % 4 === 0;
      const made = ws.use(customers).insert(
        {
          customer_type: company ? 'company' : 'individual',
          company_name: company ? `${LAST[i % LAST.length]} Traders ${i}` : null,
          first_name: FIRST[i % FIRST.length],
          last_name: `${LAST[(i * 7) % LAST.length]}${i % 5 === 0 ? '' : ` ${i}`}`,
          mobile: String(9000000000 + tenantId * 1_000_000 + i),
          email: i % 3 ? null : `buyer${i}@example.in`,
          city: 'Pune',
          state: STATES[i % STATES.length],
          gst_number: company && i % 8 === 0 ? `27AAPFG${pad(i % 10000)}K1Z5` : null,
          customer_status: i % 17 === 0 ? 'inactive' : 'active',
          tags: i % 3 === 0 ? ['wholesale'] : i % 3 === 1 ? ['retail', 'repeat'] : [],
          country: 'India',
          credit_days: 0,
        },
        { at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString() },
      );
      customerIds.push(made.id);
    }
    // Walks the catalogue in a circle, with quantities from 1 to 5. Price and tax rate go through
    // Number() so that the totals are worked out on numbers even if the product holds them as
    // text.
    const line = (i: number) => {
      const p = catalogue[i % catalogue.length];
      return { product_id: p.id, item_name: p.name, description: null, quantity: 1 + (i % 5), unit: p.unit, unit_price: Number(p.price), tax_rate: Number(p.tax_rate), tax_percent: Number(p.tax_rate), discount_percent: 0, discount_amount: 0 };
    };
    const orderIds: Array<{ id: number; customer: number; total: number }> = [];
    for (let i = 0; i < count; i += 1) {
      const lines = [line(i), line(i + 3)];
      const qt = quotationTotals(lines, 'flat', 0);
      const customer = customerIds[i % customerIds.length];
      const date = dayOf(i, count);
      const quote = ws.use(quotations).insert(
        {
          quote_number: `QT-${pad(i + 1)}`, revision_no: 1, customer_id: customer, quote_date: date, valid_until: date,
          status: QUOTE_STATUSES[i % QUOTE_STATUSES.length], currency: 'INR', discount_type: 'flat', discount_value: 0, assigned_to: owner,
          notes: null, terms: null, items: lines.map((l, n) => ({ id: n + 1, ...l, ...qt.lines[n] })),
          subtotal: qt.subtotal, item_discount_amount: qt.item_discount_amount, discount_amount: qt.discount_amount, tax_amount: qt.tax_amount, grand_total: qt.grand_total,
          created_by: owner,
        },
        { at: `${date}T06:00:00.000Z` },
      );
      const ot = orderTotals(lines, 0);
      // Odd orders point to the quotation just made and even ones have none, whatever the
      // quotation's status. The creation hours 06:00, 07:00 and 08:00 keep quotation, order and
      // payment in sequence within a day.
      const order = ws.use(orders).insert(
        {
          order_number: `ORD-${pad(i + 1)}`, customer_id: customer, quotation_id: i % 2 ? quote.id : null, opportunity_id: null, assigned_to: owner,
          order_date: date, expected_delivery_date: null, order_status: ORDER_STATUSES[i % ORDER_STATUSES.length], payment_status: 'unpaid', currency: 'INR',
          items: lines.map((l, n) => ({ id: n + 1, ...l, ...ot.lines[n] })), subtotal: ot.subtotal, discount_amount: ot.discount_amount, tax_amount: ot.tax_amount,
          grand_total: ot.grand_total, received_amount: 0, notes: null, terms_conditions: null, created_by: owner,
        },
        { at: `${date}T07:00:00.000Z` },
      );
      // Keeps just what the payment loop needs: the payment takes its customer from the order and
      // pays the order's full total.
      orderIds.push({ id: order.id, customer, total: ot.grand_total });
    }
    for (let i = 0; i < count; i += 1) {
      const order = orderIds[i];
      ws.use(payments).insert(
        {
          payment_number: `PAY-${pad(i + 1)}`, customer_id: order.customer, order_id: order.id, quotation_id: null, amount: order.total, currency: 'INR',
          payment_method: METHODS[i % METHODS.length], payment_status: PAY_STATES[i % PAY_STATES.length], transaction_id: `UPI-${100000 + i}`,
          reference_number: null, payment_date: `${dayOf(i, count)}T11:15`, notes: null, created_by: owner,
        },
        { at: `${dayOf(i, count)}T08:00:00.000Z` },
      );
    }
  })();
}

/**
 * The process's own peak resident memory in MiB. Linux keeps a process's `maxRSS` across exec, so a
 * child started by the filling process would report the filler's size; the memory map's own
 * high-water mark (VmHWM) starts afresh at exec.
 */
function peakMiB(): number {
  try {
    // The kernel gives this figure in kB, so 204800 becomes 200 MiB. The m flag lets ^ match at
    // the start of a line in the middle of the file.
    const hwm = /^VmHWM:\s+(\d+) kB/m.exec(readFileSync('/proc/self/status', 'utf8'));
    if (hwm) return Number(hwm[1]) / 1024;
  } catch {
    // not Linux: fall back to the rusage figure
  }
  // Also reached when the status text has no VmHWM line. Node gives maxRSS in kilobytes, hence the
  // same division.
  return process.resourceUsage().maxRSS / 1024;
}

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(10);
/**
 * Sorts a copy. With the default 20 rounds the median is index 10 and p95 is index 19, the slowest
 * round of all.
 */
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

interface Call {
  name: string;
  /**
   * Milliseconds, compared with the median and not with p95.
   */
  target: number;
  method?: 'GET' | 'POST';
  path: string | ((round: number) => string);
  /**
   * Its presence also makes the request send a JSON content type. It is called anew for each round
   * with the round number, as is a path given as a function.
   */
  body?: (round: number) => unknown;
}

/**
 * Runs in the child process on a store that is already filled. It looks up real ids first, since
 * the paths and bodies below are built from them, then times the calls one after another.
 */
async function run(dbPath: string, rounds: number, count: number) {
  const standin = await createStandin({ dbPath, settings: { STANDIN_DIST: '/nonexistent' }, log: () => undefined });
  const token = standin.accounts.issueToken(1);
  const ws = standin.workspace(seedTenants.demo);
  // Must find a row, because its id goes into the 360 path and the create bodies. Customer 0 of
  // the fill is Asha Patel, so even a small store has one.
  const someCustomer = ws.use(customers).list({ search: 'patel', limit: 1 }).rows[0];
  const product = ws.use(products).list({ limit: 1 }).rows[0];
  // May is month index 4 of the ten, so with 50,000 records it holds i = 20,000 to 24,999, which
  // is 5,000 of each kind.
  const month = '2026-05';
  const monthRange = `from=${month}-01&to=${month}-31`;
  const line = { productId: product.id, itemName: product.name, quantity: 2, unit: product.unit, unitPrice: product.price, taxRate: product.tax_rate, taxPercent: product.tax_rate };
  // Found through the customer above, who has an order because order i belongs to customer i.
  const anOrder = ws.use(orders).list({ filters: [{ field: 'customer_id', value: String(someCustomer.id) }], limit: 1 }).rows[0];

  // The creating calls stand last so that the lists, stats and reports are timed before this run
  // adds rows. Each adds rounds + 1 records, and in a store kept with BENCH_DB they are still
  // there on the next run.
  const calls: Call[] = [
    { name: 'quotation list, search + status', target: 50, path: '/api/quotations?search=patel&status=sent&limit=20' },
    { name: 'quotation list, search only', target: 50, path: '/api/quotations?search=qt-004&limit=20' },
    { name: 'order list, search + status', target: 50, path: '/api/orders?search=patel&orderStatus=confirmed&limit=20' },
    { name: 'payment list, search + status', target: 50, path: '/api/payments?search=kulkarni&paymentStatus=success&limit=20' },
    { name: 'customer list, search + status', target: 50, path: '/api/customers?search=patel&status=active&limit=20' },
    { name: 'customer list, tag filter', target: 50, path: '/api/customers?tag=wholesale&limit=20' },
    { name: 'quotation stats', target: 50, path: '/api/quotations/stats' },
    { name: 'order stats', target: 50, path: '/api/orders/stats' },
    { name: 'payment stats', target: 50, path: '/api/payments/stats' },
    { name: 'customer 360', target: 50, path: `/api/customers/${someCustomer.id}/360` },
    { name: 'analytics dashboard (a month)', target: 150, path: `/api/analytics/dashboard?fromDate=${month}-01&toDate=${month}-31` },
    { name: 'quotation report (a month)', target: 400, path: `/api/quotations/reports?${monthRange}` },
    { name: 'GSTR-1 and 3B (a month)', target: 400, path: `/api/tally/gst/gstr1?${monthRange}` },
    { name: 'Tally sales preview (a month)', target: 400, path: `/api/tally/sales/preview?${monthRange}&onlyNew=false` },
    { name: 'Tally sales XML (a month)', target: 400, method: 'POST', path: '/api/tally/sales/xml', body: () => ({ from: `${month}-01`, to: `${month}-31`, onlyNew: false }) },
    { name: 'Tally receipts XML (a month)', target: 400, method: 'POST', path: '/api/tally/receipts/xml', body: () => ({ from: `${month}-01`, to: `${month}-31`, onlyNew: false }) },
    {
      name: 'create a quotation', target: 20, method: 'POST', path: '/api/quotations',
      body: () => ({ customerId: someCustomer.id, quoteDate: `${month}-10`, status: 'draft', items: [line] }),
    },
    {
      name: 'create an order', target: 20, method: 'POST', path: '/api/orders',
      body: () => ({ customerId: someCustomer.id, orderDate: `${month}-10`, orderStatus: 'draft', items: [line] }),
    },
    {
      name: 'create a payment', target: 20, method: 'POST', path: '/api/payments',
      // Customer and order both come from anOrder, so the payment names the customer the order
      // belongs to.
      body: () => ({ customerId: anOrder.customer_id, orderId: anOrder.id, amount: 10, paymentMethod: 'cash', paymentStatus: 'pending', paymentDate: `${month}-10T10:00` }),
    },
  ];

  // The count is used just for this heading; what is measured depends on the rows in the file.
  console.log(`\n${count.toLocaleString('en-IN')} of each in one workspace, ${Math.round(count / 10).toLocaleString('en-IN')} in another; ${rounds} rounds each (first not counted)`);
  console.log(`Serving process after start: ${(process.memoryUsage().rss / 1048576).toFixed(0)} MiB (peak while starting ${peakMiB().toFixed(0)} MiB)`);
  console.log(`${'call'.padEnd(36)} ${'median'.padStart(10)} ${'p95'.padStart(10)} ${'target'.padStart(8)}  size    peak so far`);
  for (const call of calls) {
    const times: number[] = [];
    let size = 0;
    for (let round = 0; round <= rounds; round += 1) {
      const path = typeof call.path === 'string' ? call.path : call.path(round);
      const at = performance.now();
      // The request is handed to the app inside this process, so the script opens no port and the
      // times hold no network travel.
      const res = await standin.app.request(path, {
        method: call.method ?? 'GET',
        headers: { Authorization: `Bearer ${token}`, ...(call.body ? { 'Content-Type': 'application/json' } : {}) },
        ...(call.body ? { body: JSON.stringify(call.body(round)) } : {}),
      });
      // Read as text because some answers are XML. Reading it before the clock stops puts
      // producing the whole body into the time.
      const body = await res.text();
      // Any 2xx passes, since a create may answer with something other than 200. A throw ends the
      // child with a non-zero status, which the parent passes on.
      if (res.status >= 300) throw new Error(`${call.name}: ${res.status} ${body.slice(0, 200)}`);
      if (round > 0) times.push(performance.now() - at);
      size = body.length;
    }
    const median = percentile(times, 0.5);
    // A median equal to the target still counts as met. The mark is information only and does not
    // change the exit status.
    const mark = median <= call.target ? '' : '  over';
    // A peak never falls, so a jump from one row to the next shows which call raised it.
    const peakSoFar = `${peakMiB().toFixed(0)} MiB`;
    console.log(`${call.name.padEnd(36)} ${ms(median)} ${ms(percentile(times, 0.95))} ${`${call.target} ms`.padStart(8)}  ${`${(size / 1024).toFixed(0)} KiB`.padEnd(8)}${peakSoFar.padStart(8)}${mark}`);
  }
  const peak = peakMiB();
  console.log(`\nPeak memory of the serving process: ${peak.toFixed(0)} MiB (target 250 MiB)`);
  standin.db.close();
}

async function main() {
  // The child must branch off here, before the filling and spawning below, or it would start
  // children of its own.
  if (mode === '--serve') {
    const [dbPath, rounds, count] = rest;
    await run(dbPath, Number(rounds), Number(count));
    return;
  }
  const count = Number(mode) || 50_000;
  const rounds = Number(rest[0]) || 20;
  // BENCH_DB=<file> keeps the filled store there and reuses it on the next run.
  const kept = process.env.BENCH_DB;
  const folder = kept ? null : mkdtempSync(join(tmpdir(), 'bench-sales-'));
  const dbPath = kept ?? join(folder!, 'bench.sqlite');
  try {
    // A kept file that exists is used as it stands, so a different count on the command line does
    // not refill it; delete the file to get another size.
    if (!kept || !existsSync(kept)) {
      const standin = await createStandin({ dbPath, settings: { STANDIN_DIST: '/nonexistent' }, log: () => undefined });
      const filling = Date.now();
      fill(standin, seedTenants.demo, count);
      fill(standin, seedTenants.other, Math.round(count / 10));
      // Closed before the child starts, so that the child opens a finished store that this process
      // no longer holds.
      standin.db.close();
      console.log(`Filled in ${((Date.now() - filling) / 1000).toFixed(1)} s`);
    }
    const self = fileURLToPath(import.meta.url);
    // The heap sizes `npm run serve` gives the stand-in (BENCH_FLAGS tries others): under them V8
    // collects before the process grows.
    const served = spawnSync(process.execPath, [...(process.env.BENCH_FLAGS ?? '--max-old-space-size=384 --max-semi-space-size=8').split(' '), ...process.execArgv, self, '--serve', dbPath, String(rounds), String(count)], { stdio: 'inherit' });
    // The status is null when the child was killed by a signal or did not start, and that counts
    // as 1. Setting exitCode instead of calling exit() lets the finally block run.
    if (served.status !== 0) process.exitCode = served.status ?? 1;
  } finally {
    // Removes just the temporary folder made above; with BENCH_DB set, folder is null and the kept
    // store stays.
    if (folder) rmSync(folder, { recursive: true, force: true });
  }
}

await main();
