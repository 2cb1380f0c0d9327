// Benchmark (not a test): the console's lists, figures and reports, the travel lists and their
// summary, the shop's orders and the support desk, with 2,000 and then 20,000 of each kind (client
// workspaces with their owners; trip quotes, bookings with an instalment, a traveller, a
// confirmation and a receipt each; shop orders; support tickets; audit entries; directory
// listings; IT invoices, one client for every ten), filled through the stand-in's own store on a file. Prints each call's median and
// p95, the serving process's peak memory, what one insert costs, and the seeding and restart times.
//
// Usage: npx tsx scripts/bench-console.ts [sizes, comma separated] [rounds]   (default 2000,20000 and 20)
//        BENCH_DB=<file> keeps the filled store in that file.
//
// Each size is filled in this process, then a fresh process opens the file (the restart) and
// answers the calls, so the peak memory is the serving process's own.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStandin } from '../standin/src/app.ts';
import { customers } from '../standin/src/customers/index.ts';
import { seedTenants } from '../standin/src/seed.ts';
import { PlatformAccess } from '../standin/src/store/accounts.ts';
import { desc, type StoredRecord } from '../standin/src/store/index.ts';
import { TRAVEL_SLUG } from '../standin/src/packs/travel/index.ts';
import { tripCopyOf } from '../standin/src/packs/travel/records.ts';
import itPack from '../src/packs/it/declaration.ts';

/** The IT pack's demo workspace, as its declaration names it. */
export const IT_SLUG = itPack.demo![0].slug;

type Standin = Awaited<ReturnType<typeof createStandin>>;
/**
 * The first argument is either `--serve`, followed by the file, the rounds and the count, or the
 * list of sizes, followed by the rounds. The meaning of `rest` therefore depends on `mode`.
 */
const [mode, ...rest] = process.argv.slice(2);
/**
 * Shared by every store opened here, whether in memory, for filling or for serving, so their
 * timings are taken under the same settings.
 */
const settings = { STANDIN_DIST: '/nonexistent' };
/**
 * Picked by `i % 6`, so half of the clients come out active and the other three statuses get a
 * sixth each. Repeating an entry is what gives it weight.
 */
const STATUSES = ['active', 'active', 'active', 'pending', 'suspended', 'rejected'];
/**
 * Zero-padded so that names sort in the order they were made: 42 becomes `00042`. A number longer
 * than the width is kept whole.
 */
const pad = (n: number, w = 5) => String(n).padStart(w, '0');

/** A day `shift` days from the template's (a YYYY-MM-DD start kept), for dates spread over two years. */
function shifted<T>(value: T, shift: number): T {
  // Numbers, nulls, nested values and text that does not start with a date pass through untouched,
  // so callers can run every field through here without knowing which ones hold dates.
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return value;
  // Midnight UTC together with the UTC setters keeps the machine's time zone and daylight saving
  // from moving the result by a day.
  const day = new Date(`${value.slice(0, 10)}T00:00:00Z`);
  // The setter carries over month and year ends: `2025-01-31T10:00` moved by 1 becomes
  // `2025-02-01T10:00`, as the text after the tenth character is put back unchanged.
  day.setUTCDate(day.getUTCDate() + shift);
  return (day.toISOString().slice(0, 10) + value.slice(10)) as T;
}

/** A record's fields for a copy: its dates moved, its number left for the store to give, its keys made its own. */
export const dataOf = (record: StoredRecord, shift: number): Record<string, unknown> => {
  // The identity and the two timestamps are dropped, so an insert of the result makes a new record
  // and not a second one with the template's id.
  const { id: _id, created_at: _c, updated_at: _u, ...data } = record;
  // Counted once per record, so several key fields of one copy share a value such as `bench-7`,
  // while the next copy gets `bench-8`.
  copies += 1;
  // The numbered test comes before the keyed one, so a field in both sets ends up null. Both sets
  // stay empty until `fill` has run; before that, this moves dates and nothing else.
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, numbered.has(k) ? null : keyed.has(k) ? `bench-${copies}` : shifted(v, shift)]));
};
/**
 * Kept at module level and not reset between sizes, so copies made for the second size go on from
 * the last key of the first instead of repeating it.
 */
let copies = 0;
let numbered = new Set<string>();
let keyed = new Set<string>();

/**
 * The counterpart of `dataOf` for rows of plain tables. It drops the id and the workspace, but
 * keeps a `created_at` column and moves it with the other dates, which spreads the rows over time.
 */
const rowOf = (row: Record<string, unknown>, shift: number): Record<string, unknown> => {
  const { id: _id, tenant_id: _t, ...data } = row;
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, shifted(v, shift)]));
};

/**
 * The slug must exist: with no matching row the read of `id` throws, which stops the run early.
 */
const tenantOf = (standin: Standin, slug: string) => (standin.db.prepare('SELECT id FROM tenants WHERE slug = ?').get(slug) as { id: number }).id;
/**
 * The statement has to name its result `n`, as that is the one column read back.
 */
const counted = (standin: Standin, sql: string, ...params: unknown[]) => (standin.db.prepare(sql).get(...params) as { n: number }).n;

/** The newest record of a collection in a workspace: what the copies are made from. */
export function template(standin: Standin, tenantId: number, name: string): StoredRecord {
  const spec = standin.registry.collections.get(name)!;
  // Newest first with a limit of one. On a store that was filled before, this can be a copy from
  // the earlier fill, and the new dates are then counted from that copy's dates.
  const found = standin.workspace(tenantId).use(spec).select({}, { order: [desc('id')], limit: 1 })[0];
  // `fill` takes its templates before it opens its transaction, so a missing one ends the run with
  // nothing written.
  if (!found) throw new Error(`no ${name} to copy in workspace ${tenantId}`);
  return found;
}

/** Fills the store up to `count` of each kind, through the store. */
export function fill(standin: Standin, count: number) {
  const platform = new PlatformAccess(standin.db, standin.registry);
  const collection = (name: string) => standin.registry.collections.get(name)!;
  // Gathered over all collections and matched by field name alone: a name that one collection
  // numbers is nulled in copies of any other collection too. The key fields on the next line work
  // the same way.
  numbered = new Set([...standin.registry.collections.values()].flatMap((c) => (c.numbers ? [c.numbers.field] : [])));
  keyed = new Set([...standin.registry.collections.values()].flatMap((c) => c.keys));
  const tableOf = (name: string) => standin.registry.tables.get(name)!;
  const industries = platform.industries().filter((i) => i.is_active);
  const travel = tenantOf(standin, TRAVEL_SLUG);
  // The shop has no slug constant here, so its workspace is found as the one holding the newest
  // shop order. `serve` uses the same query and so measures the workspace filled here.
  const shopTenant = (standin.db.prepare("SELECT tenant_id AS n FROM records WHERE collection = 'shop_orders' ORDER BY id DESC LIMIT 1").get() as { n: number }).n;
  const it = tenantOf(standin, IT_SLUG);
  // One sample of each kind. Those read through `template` must exist, while `receipt` may be
  // undefined and is tested before use.
  const t = {
    quote: template(standin, travel, 'tr_quotes'),
    booking: template(standin, travel, 'tr_bookings'),
    installment: template(standin, travel, 'tr_installments'),
    traveller: template(standin, travel, 'tr_travellers'),
    confirmation: template(standin, travel, 'tr_confirmations'),
    receipt: standin.workspace(travel).use(collection('payments')).select({ source_pack: 'travel', source_kind: 'booking' }, { limit: 1 })[0],
    order: template(standin, shopTenant, 'shop_orders'),
    ticket: standin.db.prepare('SELECT * FROM support_tickets WHERE internal = 0 ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>,
    audit: standin.db.prepare('SELECT * FROM console_audit ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>,
    listing: standin.db.prepare('SELECT * FROM directory_listings ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>,
    invoice: template(standin, it, 'it_invoices'),
    client: template(standin, it, 'customers'),
  };
  const ws = standin.workspace(travel);
  const shop = standin.workspace(shopTenant);
  const benchClients = () => counted(standin, "SELECT COUNT(*) AS n FROM tenants WHERE slug LIKE 'bench-client-%'");
  // One transaction around all the kinds avoids a commit per insert, and a failure part way leaves
  // the file as it was before this fill.
  standin.db.transaction(() => {
    const clients: number[] = [];
    // Each loop starts at the number already there, so filling is a top-up: after 2,000, a fill to
    // 20,000 runs from 2,000 to 19,999. Carrying `i` on also keeps the emails and mobiles built
    // from it distinct.
    for (let i = benchClients(); i < count; i += 1) {
      const industry = industries[i % industries.length];
      const made = platform.createClient(
        { name: `Bench Client ${pad(i)}`, industryCode: industry.industry_code, businessType: industry.industry_name, city: ['Pune', 'Nashik', 'Surat'][i % 3], status: STATUSES[i % STATUSES.length], modules: JSON.stringify(industry.module_keys), email: `bench${i}@bench.test` },
        { email: `owner${i}@bench.test`, passwordHash: '-', firstName: 'Owner', lastName: pad(i), mobile: String(8000000000 + i), roles: ['owner'], permissions: [] },
      );
      clients.push(made.tenantId);
    }
    // Read back from the table, not taken from the loop above, so clients made by an earlier fill
    // are included. The tickets and audit entries below are dealt out over this list, which must
    // not be empty for the remainder to give an index.
    const allClients = (standin.db.prepare("SELECT id FROM tenants WHERE slug LIKE 'bench-client-%' ORDER BY id").all() as Array<{ id: number }>).map((r) => r.id);
    // Counts everything in that workspace, demo records included, so the loops bring the total up
    // to `count` and do not add `count` on top.
    const have = (name: string, tenantId: number) => counted(standin, `SELECT COUNT(*) AS n FROM records__${name} WHERE tenant_id = ?`, tenantId);
    for (let i = have('tr_quotes', travel); i < count; i += 1) {
      // Gives shifts from -360 to 179 days: `i` of 0 gives -360, 400 gives 40, and 540 starts
      // again at -360. Two thirds of the copies thus lie before the template's dates.
      const shift = (i % 540) - 360;
      // The status stands after the spread so that it replaces the template's; the overrides in
      // the other inserts depend on the same order.
      ws.use(collection('tr_quotes')).insert({ ...dataOf(t.quote, shift), status: ['draft', 'sent', 'won', 'lost'][i % 4] });
    }
    for (let i = have('tr_bookings', travel); i < count; i += 1) {
      const shift = (i % 540) - 360;
      // what was received is left for the store's first owing read to sum, as for a store made before it was kept
      const b = ws.use(collection('tr_bookings')).insert({ ...dataOf(t.booking, shift), status: i % 9 === 0 ? 'cancelled' : 'confirmed', received: null });
      // The booking has to be inserted first, because its new id is what ties the instalment,
      // traveller, confirmation and receipt to it.
      ws.use(collection('tr_installments')).insert({ ...dataOf(t.installment, shift), booking_id: b.id });
      // `tripCopyOf` is spread last, so the fields it takes from the new booking win over those
      // copied from the template traveller. One traveller in three, where `i % 3` is 0, has visa
      // documents pending.
      ws.use(collection('tr_travellers')).insert({ ...dataOf(t.traveller, shift), booking_id: b.id, visa_status: i % 3 ? 'not_needed' : 'docs_pending', ...tripCopyOf(b) });
      // a supplier cost on most, some paid in full, some in part, some not yet
      const cost = i % 5 === 0 ? null : 4000 + (i % 6) * 1000;
      // For `i` of 7 the cost is 4000 + 1 * 1000 = 5000, 1000 of it is paid, the status is
      // confirmed, and payment falls due 15 days before the booking starts. For `i` of 10 there is
      // no cost, so nothing is paid and no due date is set.
      ws.use(collection('tr_confirmations')).insert({
        ...dataOf(t.confirmation, shift), booking_id: b.id, status: i % 2 ? 'confirmed' : 'pending', ...tripCopyOf(b),
        cost_amount: cost, paid_amount: cost === null ? 0 : [cost, 1000, 0][i % 3], payment_due_date: cost === null ? null : shifted(b.start_date, -15),
      });
      // Skipped when the demo data held no travel receipt to copy. The amounts run from 1000 to
      // 4000 in steps of 500.
      if (t.receipt) ws.use(collection('payments')).insert({ ...dataOf(t.receipt, shift), source_record: b.id, amount: 1000 + (i % 7) * 500 });
    }
    for (let i = have('shop_orders', shopTenant); i < count; i += 1) {
      // Shifts run from 0 to -729, so the orders go back over two years and none is dated after
      // the template.
      shop.use(collection('shop_orders')).insert(dataOf(t.order, -(i % 730)));
    }
    const tickets = tableOf('support_tickets');
    for (let i = counted(standin, 'SELECT COUNT(*) AS n FROM support_tickets'); i < count; i += 1) {
      const tenantId = allClients[i % allClients.length];
      // The user fields are cleared because the copy goes into another client's workspace, where
      // the template's users do not belong.
      standin.workspace(tenantId).table(tickets).insert({ ...rowOf(t.ticket, -(i % 60)), subject: `Bench ticket ${i}`, status: ['new', 'open', 'waiting_client', 'resolved', 'closed'][i % 5], raised_by_user_id: null, assigned_to: null });
    }
    const audit = platform.own(tableOf('console_audit'));
    for (let i = counted(standin, 'SELECT COUNT(*) AS n FROM console_audit'); i < count; i += 1) {
      // The client is a plain column here, so it is set on the row itself, whereas the tickets
      // above are inserted through each client's workspace.
      audit.insert({ ...rowOf(t.audit, -(i % 365)), client_id: allClients[i % allClients.length], by_user_id: null });
    }
    const listings = platform.own(tableOf('directory_listings'));
    for (let i = counted(standin, 'SELECT COUNT(*) AS n FROM directory_listings'); i < count; i += 1) {
      listings.insert({ ...rowOf(t.listing, -(i % 365)), display_name: `Bench Listing ${i}`, slug: `bench-listing-${i}`, client_id: null });
    }
    const itWs = standin.workspace(it);
    let itClient = 0;
    for (let i = have('it_invoices', it); i < count; i += 1) {
      // A new customer comes at each multiple of ten, and also on the first pass when the count
      // starts in between: starting at 7, one customer takes invoices 7 to 9 and the next takes 10
      // to 19.
      if (i % 10 === 0 || !itClient) itClient = itWs.use(collection('customers')).insert({ ...dataOf(t.client, 0), company_name: `Bench IT Client ${pad(i)}`, mobile: String(7100000000 + i) }).id;
      const total = 10000 + (i % 13) * 2500;
      const open = i % 3 !== 0;
      // The money fields must agree, with received and balance adding up to the total. For `i` of
      // 4 the total is 20000, all of it open; for `i` of 3 it is 17500, all received and with a
      // balance of 0.
      itWs.use(collection('it_invoices')).insert({
        ...dataOf(t.invoice, -(i % 540)), customer_id: itClient, project_id: null, contract_id: null, status: i % 17 === 0 ? 'cancelled' : 'sent',
        total, received: open ? 0 : total, tds_deducted: 0, balance: open ? total : 0,
      });
    }
    void clients;
  })();
}

function peakMiB(): number {
  // `VmHWM` is Linux's high-water mark of resident memory, in kB, so it also holds a peak that has
  // since passed. Without that line, Node's own maximum is used, which is in kilobytes as well.
  const hwm = /^VmHWM:\s+(\d+) kB/m.exec(readFileSync('/proc/self/status', 'utf8'));
  return hwm ? Number(hwm[1]) / 1024 : process.resourceUsage().maxRSS / 1024;
}
/**
 * Sorts a copy, so the caller's order survives. An even count takes the upper of the two middle
 * values: with 20 times it is the eleventh.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * With 20 values the index is 19, the slowest of them; with 40 it is 38, the second slowest. The
 * cap keeps the index inside the list.
 */
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];

/** What one insert costs: through the store, the statement alone, and how many indexes it opens. */
function insertCost(standin: Standin) {
  const ws = standin.workspace(seedTenants.demo);
  const n = 2000;
  let at = performance.now();
  // These rows go through the store and are committed, unlike the bare statements further down.
  standin.db.transaction(() => {
    for (let i = 0; i < n; i += 1) ws.use(customers).insert({ customer_type: 'individual', first_name: `Cost ${i}`, mobile: String(7000000000 + i) });
  })();
  // Milliseconds for the batch turned into microseconds for one insert: 50 ms over 2,000 rows is
  // 25 µs.
  const store = ((performance.now() - at) / n) * 1000;
  const sql = 'INSERT INTO records__customers (id, tenant_id, data, search_text, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)';
  const statement = standin.db.prepare(sql);
  at = performance.now();
  const save = standin.db.transaction(() => {
    // Ids are given by hand from a high range to keep clear of those already in the table.
    for (let i = 0; i < n; i += 1) statement.run(900_000_000 + i, seedTenants.demo, '{"first_name":"x"}', 'x', 'x', 'x');
    // Throwing is how a better-sqlite3 transaction is made to roll back, so none of these rows
    // stay. The time measured includes the rollback.
    throw new Error('roll back');
  });
  try {
    save();
  } catch {
    // rolled back on purpose
  }
  const raw = ((performance.now() - at) / n) * 1000;
  // `EXPLAIN` lists SQLite's steps without running the insert. Each `OpenWrite` opens the table or
  // one of its indexes, and one is taken off for the table: 6 such steps mean 5 indexes.
  const opened = (standin.db.prepare(`EXPLAIN ${sql}`).all(0, 0, '', '', '', '') as Array<{ opcode: string }>).filter((op) => op.opcode === 'OpenWrite').length - 1;
  const indexes = counted(standin, "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'index'");
  return { store, raw, opened, indexes };
}

async function serve(dbPath: string, rounds: number, count: number) {
  const started = performance.now();
  const standin = await createStandin({ dbPath, settings, log: () => undefined });
  // Covers everything `createStandin` does with the filled file, and is taken before any token or
  // request adds to it.
  const restart = performance.now() - started;
  const id = (email: string) => (standin.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  const admin = standin.accounts.issueToken(id('admin@platform.test'));
  const travel = tenantOf(standin, TRAVEL_SLUG);
  const travelOwner = standin.accounts.issueToken((standin.db.prepare("SELECT id FROM users WHERE tenant_id = ? AND roles LIKE '%owner%' ORDER BY id LIMIT 1").get(travel) as { id: number }).id);
  const shopTenant = (standin.db.prepare("SELECT tenant_id AS n FROM records WHERE collection = 'shop_orders' ORDER BY id DESC LIMIT 1").get() as { n: number }).n;
  const shopOwner = standin.accounts.issueToken((standin.db.prepare("SELECT id FROM users WHERE tenant_id = ? AND roles LIKE '%owner%' ORDER BY id LIMIT 1").get(shopTenant) as { id: number }).id);
  const itOwner = standin.accounts.issueToken((standin.db.prepare("SELECT id FROM users WHERE tenant_id = ? AND roles LIKE '%owner%' ORDER BY id LIMIT 1").get(tenantOf(standin, IT_SLUG)) as { id: number }).id);
  const year = new Date().getFullYear();
  // `target` is in milliseconds and is held against the median. Each call carries the token of the
  // account whose data it reads. The order must be the same for every size, since `report` matches
  // answers by position.
  const calls: Array<{ name: string; target: number; path: string; token: string }> = [
    { name: 'console clients, page of 15', target: 50, path: '/api/super-admin/tenants?page=1&limit=15', token: admin },
    { name: 'console clients, page of 200', target: 50, path: '/api/super-admin/tenants?page=1&limit=200', token: admin },
    { name: 'console clients, page 10 of 200', target: 50, path: '/api/super-admin/tenants?page=10&limit=200', token: admin },
    { name: 'console clients, active, search', target: 50, path: '/api/super-admin/tenants?status=active&search=bench&page=1&limit=15', token: admin },
    { name: 'console overview', target: 400, path: '/api/super-admin/dashboard', token: admin },
    { name: 'quotation insights (a year)', target: 400, path: `/api/super-admin/reports/quotations?from=${year}-01-01&to=${year}-12-31`, token: admin },
    { name: 'module adoption', target: 400, path: '/api/super-admin/modules', token: admin },
    { name: 'audit log, latest 200', target: 50, path: '/api/super-admin/audit?limit=200', token: admin },
    { name: 'support desk, open, page 1', target: 50, path: '/api/super-admin/support/tickets?status=open&page=1&limit=25', token: admin },
    { name: 'support desk, all, page 10', target: 50, path: '/api/super-admin/support/tickets?status=all&page=10&limit=25', token: admin },
    { name: 'support desk report, 90 days', target: 400, path: '/api/super-admin/support/report?days=90', token: admin },
    { name: 'directory listings, page 1', target: 50, path: '/api/super-admin/directory/listings?page=1&limit=25', token: admin },
    { name: 'directory stats', target: 400, path: '/api/super-admin/directory/stats', token: admin },
    { name: 'directory reports', target: 400, path: '/api/super-admin/directory/reports', token: admin },
    { name: 'travel summary', target: 400, path: '/api/tr/summary', token: travelOwner },
    { name: 'trip quotes, open, page 1', target: 50, path: '/api/tr/quotes?status=open&page=1&limit=25', token: travelOwner },
    { name: 'trip bookings, upcoming, page 1', target: 50, path: '/api/tr/bookings?upcoming=true&page=1&limit=25', token: travelOwner },
    { name: 'trip bookings, owing, page 1', target: 50, path: '/api/tr/bookings?owing=true&page=1&limit=25', token: travelOwner },
    { name: 'trip confirmations, open, page 1', target: 50, path: '/api/tr/confirmations?page=1&limit=25', token: travelOwner },
    { name: 'trip visas, open, page 1', target: 50, path: '/api/tr/visas?page=1&limit=25', token: travelOwner },
    { name: 'group departures', target: 50, path: '/api/tr/departures', token: travelOwner },
    { name: 'travel agents', target: 50, path: '/api/tr/agents', token: travelOwner },
    { name: 'supplier payables, page 1', target: 50, path: '/api/tr/payables', token: travelOwner },
    { name: 'travel report, 180 days', target: 400, path: '/api/tr/reports', token: travelOwner },
    { name: 'travel payments report, 180 days', target: 400, path: '/api/tr/reports?type=payments', token: travelOwner },
    { name: 'IT outstanding, page 1', target: 50, path: '/api/it/outstanding?page=1&limit=25', token: itOwner },
    { name: 'shop orders, page 1', target: 50, path: '/api/site/shop/orders?page=1&limit=25', token: shopOwner },
  ];
  const answers: Array<{ name: string; target: number; median: number; p95: number; kib: number; status: number }> = [];
  for (const call of calls) {
    const times: number[] = [];
    let size = 0;
    let status = 0;
    // Runs one round more than asked, and round 0 is left out of the times as a warm-up: 20 rounds
    // send 21 requests.
    for (let round = 0; round <= rounds; round += 1) {
      const at = performance.now();
      const res = await standin.app.request(call.path, { headers: { Authorization: `Bearer ${call.token}` } });
      // The body is read before the clock stops, so producing the whole answer counts and not just
      // its headers. The request goes straight to the app, with no network in between.
      const body = await res.text();
      if (round > 0) times.push(performance.now() - at);
      size = body.length;
      status = res.status;
    }
    answers.push({ name: call.name, target: call.target, median: median(times), p95: p95(times), kib: size / 1024, status });
  }
  // Has to come before `insertCost`, whose inserts would otherwise count towards the memory of
  // serving.
  const peak = peakMiB();
  const cost = insertCost(standin);
  standin.db.close();
  // The parent parses the last line of standard output, so nothing may be printed after this.
  console.log(JSON.stringify({ count, restart, peak, cost, answers }));
}

function report(results: Array<{ count: number; restart: number; peak: number; fill: number; cost: ReturnType<typeof insertCost>; answers: Array<{ name: string; target: number; median: number; p95: number; kib: number; status: number }> }>, seeding: number) {
  const sizes = results.map((r) => r.count.toLocaleString('en-IN'));
  console.log(`\nSeeding the demo store (in memory): ${(seeding / 1000).toFixed(1)} s`);
  console.log(`${'call'.padEnd(34)} ${sizes.map((s) => `median @${s}`.padStart(16)).join(' ')} ${'p95'.padStart(9)} ${'target'.padStart(8)}   size`);
  for (let i = 0; i < results[0].answers.length; i += 1) {
    const cells = results.map((r) => `${r.answers[i].median.toFixed(1)} ms`.padStart(16));
    const last = results[results.length - 1].answers[i];
    // A failed or redirected answer outranks a slow one, as its time says little. Only the largest
    // run's place in the list matters: the flag, p95 and size come from the last size given, so 61
    // ms against a target of 50 there prints `over`.
    const flag = last.status >= 300 ? `  answer ${last.status}` : last.median > last.target ? '  over' : '';
    console.log(`${last.name.padEnd(34)} ${cells.join(' ')} ${`${last.p95.toFixed(1)} ms`.padStart(9)} ${`${last.target} ms`.padStart(8)}   ${last.kib.toFixed(0)} KiB${flag}`);
  }
  for (const r of results) {
    console.log(
      `\n${r.count.toLocaleString('en-IN')} of each: filled in ${(r.fill / 1000).toFixed(1)} s; restart (open the file, check the schema) ${(r.restart / 1000).toFixed(2)} s; ` +
        `peak memory of the serving process ${r.peak.toFixed(0)} MiB; one insert: ${r.cost.store.toFixed(0)} µs through the store, ` +
        `${r.cost.raw.toFixed(1)} µs the statement alone, opening ${r.cost.opened} indexes of the store's ${r.cost.indexes}`,
    );
  }
}

async function main() {
  if (mode === '--serve') {
    const [dbPath, rounds, count] = rest;
    await serve(dbPath, Number(rounds), Number(count));
    return;
  }
  // Entries that are not positive numbers fall out, as NaN fails the comparison too: `2000,x`
  // leaves just 2000.
  const sizes = (mode ?? '2000,20000').split(',').map(Number).filter((n) => n > 0);
  const rounds = Number(rest[0]) || 20;
  // BENCH_DB=<file> keeps the filled store there (filled on to each size, so fill it from the smallest).
  const folder = process.env.BENCH_DB ? null : mkdtempSync(join(tmpdir(), 'bench-console-'));
  const dbPath = process.env.BENCH_DB ?? join(folder!, 'bench.sqlite');
  try {
    let at = performance.now();
    // Opened in memory and closed at once, to time the seeding apart from the disk and from the
    // filling.
    (await createStandin({ dbPath: ':memory:', settings, log: () => undefined })).db.close();
    const seeding = performance.now() - at;
    const results = [];
    for (const count of sizes) {
      at = performance.now();
      const standin = await createStandin({ dbPath, settings, log: () => undefined });
      fill(standin, count);
      // Closed before the child starts, so the serving process opens a file that no one else is
      // holding.
      standin.db.close();
      const filled = performance.now() - at;
      const self = fileURLToPath(import.meta.url);
      // `execArgv` passes on the flags this process was started with, which a loader for
      // TypeScript may need. Standard output is piped for the result, while errors go straight to
      // the terminal.
      const served = spawnSync(process.execPath, ['--max-old-space-size=384', '--max-semi-space-size=8', ...process.execArgv, self, '--serve', dbPath, String(rounds), String(count)], {
        encoding: 'utf8', maxBuffer: 1 << 24, stdio: ['ignore', 'pipe', 'inherit'],
      });
      // A child ended by a signal has a null status, so running out of memory under the heap limit
      // stops the benchmark here too.
      if (served.status !== 0) throw new Error(`the serving process failed (${served.status})`);
      const line = served.stdout.trim().split('\n').pop()!;
      // `fill` is added on this side because the child cannot know it. It spans opening the file,
      // filling it and closing it.
      results.push({ ...JSON.parse(line), fill: filled });
      console.log(`${count.toLocaleString('en-IN')} of each: measured`);
    }
    report(results, seeding);
  } finally {
    // Runs after a failure as well, and removes just the temporary folder; a file named by
    // BENCH_DB has no folder here and is left in place.
    if (folder) rmSync(folder, { recursive: true, force: true });
  }
}

// Run, not imported (the books benchmark fills with this one's filler first).
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
