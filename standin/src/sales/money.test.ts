// Every route that takes money, found from the route table: more than is due is refused, exactly
// what is due is taken and leaves nothing due, fifty payments of the whole balance at once leave
// one, and each payment stands on the core payments list with the record it settles.
import { beforeAll, describe, expect, it } from 'vitest';
import type { TestStandin } from '../testing.ts';
import type { RouteEntry, StoredRecord, WorkspaceStore } from '../store/index.ts';
import { indiaToday } from '../calendar.ts';
import { paymentDay, paymentAmount, inRupees, onlyDue } from './money.ts';
import { walkStandin } from './testWalk.ts';

/**
 * Filled by beforeAll, so it is undefined while the describe blocks are being collected; only code
 * that runs inside a test or hook may read it.
 */
let s: TestStandin;
let walk: Awaited<ReturnType<typeof walkStandin>>;

// One walk serves the whole file. Payments made by earlier tests stay in its workspaces, so later
// tests look for a record with dues again and compare figures before and after instead of
// expecting fixed totals.
beforeAll(async () => {
  walk = await walkStandin();
  s = walk.s;
});

/**
 * A function rather than a constant, because s has no routes until beforeAll has run.
 */
const moneyRoutes = () => s.routes.filter((r) => r.takesMoney);
/**
 * Brings float results back to two decimals before they are compared: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3.
 */
const rounded = (n: number) => Math.round(n * 100) / 100;

const tokenOf = (tenantId: number) => walk.tokenOf(tenantId);

/** The record a route pays on, in some workspace, with something due on it. */
function recordWithDue(route: RouteEntry): { tenantId: number; ws: WorkspaceStore; record: StoredRecord } | null {
  // The assertion holds because callers pass routes from moneyRoutes, which keeps only those with
  // takesMoney set.
  const mark = route.takesMoney!;
  for (const tenantId of walk.tenants()) {
    const ws = s.workspace(tenantId);
    // A mark may name another collection or table to pay on; otherwise the route's own record is
    // used. More than 1 must be due, so a test that pays 1 rupee stays within the balance.
    const record = walk.recordsOf(ws, mark.on ?? route.record!).find((r) => mark.due(ws, r) > 1);
    if (record) return { tenantId, ws, record };
  }
  // Callers treat null differently: the first test reports it as a failure, the plain figures test
  // skips the route, and the later ones assert that a record was found.
  return null;
}

/**
 * Reads the record again by id, since the one in hand was loaded before the payments. The name is
 * looked up among the collections first, and among the tables if no collection has it.
 */
const fresh = (ws: WorkspaceStore, route: RouteEntry, record: StoredRecord): StoredRecord => {
  const name = route.takesMoney!.on?.name ?? route.record!;
  const collection = s.registry.collections.get(name);
  return (collection ? ws.use(collection).get(record.id) : ws.table(s.registry.tables.get(name)!).get(record.id)) as StoredRecord;
};

/**
 * MAX over no rows is null, which becomes 0, so a later "id > before" still matches the very first
 * payment. It looks across all tenants.
 */
const lastPaymentId = () => Number((s.db.prepare("SELECT MAX(id) AS id FROM records WHERE collection = 'payments'").get() as { id: number | null }).id ?? 0);
const pathOf = (route: RouteEntry, record: StoredRecord) => `/api${route.path.replace(':id', String(record.id))}`;

describe('every route that takes money', () => {
  it('is found in the route table, in every pack that takes money', () => {
    const packs = ['/field-service/', '/hc/', '/ps/', '/au/', '/ed/', '/fd/', '/rs/', '/sl/', '/it/', '/textile/', '/rt/', '/real-estate/', '/tr/'];
    // Keeps the prefixes that have no money route, so a failure prints the missing packs by name.
    expect(packs.filter((prefix) => !moneyRoutes().some((r) => r.path.startsWith(prefix)))).toEqual([]);
  });

  it('refuses more than is due, takes exactly what is due once, and puts it on the payments list with its record', async () => {
    // Problems are gathered rather than thrown, so one run reports every failing route and not
    // just the first.
    const failures: string[] = [];
    for (const route of moneyRoutes()) {
      const where = `${route.method.toUpperCase()} ${route.path}`;
      const found = recordWithDue(route);
      if (!found) {
        failures.push(`${where}: no demo record has anything due`);
        continue;
      }
      const { tenantId, ws, record } = found;
      const mark = route.takesMoney!;
      const token = tokenOf(tenantId);
      // Read once, before any request, so all fifty calls below send the same amount even after
      // one of them has settled the record.
      const due = rounded(mark.due(ws, record));
      const call = (amount: number) => s.call(route.method.toUpperCase(), pathOf(route, record), { token, body: mark.body(amount, record) });

      // Taken before this route's first request; the query further down counts every payment above
      // this id.
      const before = lastPaymentId();
      if (mark.onAccount) {
        // beyond the dues is an advance: taken, and said to be on account
        const res = await call(rounded(due + 100));
        if (res.status !== 201) failures.push(`${where}: an advance answered ${res.status} ${res.text}`);
        else if (!/on account/.test(String(res.json.message))) failures.push(`${where}: the advance was not said to be on account`);
      } else {
        // One rupee over the balance: with 8500 due it sends 8501 and expects "Only ₹8,500 is
        // due."
        const over = await call(rounded(due + 1));
        if (over.status !== 400 || !/^Only ₹[\d,.]+ is due\.$/.test(String(over.json?.message))) failures.push(`${where}: more than due answered ${over.status} ${over.json?.message}`);
        if (lastPaymentId() !== before) failures.push(`${where}: more than due recorded a payment`);

        // All fifty requests are started before any is awaited. A route that read the balance
        // outside the write's transaction could let several through; read inside, the first leaves
        // 0 and the others are refused.
        const answers = await Promise.all(Array.from({ length: 50 }, () => call(due)));
        const taken = answers.filter((a) => a.status < 300);
        if (taken.length !== 1) failures.push(`${where}: fifty payments of the whole balance took ${taken.length}: ${answers.find((a) => a.status >= 300)?.text}`);
        // The record must be fetched again here, because the copy in hand may still carry the
        // figures from before the payment.
        const left = rounded(mark.due(ws, fresh(ws, route, record)));
        if (left !== 0) failures.push(`${where}: ${left} still due after paying it all`);
      }

      // Both branches above should have made exactly one payment: the single advance, or the one
      // winner of the fifty.
      const made = s.db.prepare("SELECT id FROM records WHERE collection = 'payments' AND id > ? AND tenant_id = ?").all(before, tenantId) as Array<{ id: number }>;
      if (made.length !== 1) failures.push(`${where}: ${made.length} core payments made`);
      for (const { id } of made) {
        const shown = (await s.call('GET', `/api/payments/${id}`, { token })).json?.data;
        // A missing id is caught too: Number(undefined) is NaN, and NaN > 0 is false.
        if (!shown?.source?.pack || !shown.source.kind || !(Number(shown.source.id) > 0)) failures.push(`${where}: payment ${id} has no source`);
        const rows = (await s.call('GET', `/api/payments?search=${encodeURIComponent(String(shown?.payment_number))}`, { token })).json?.rows ?? [];
        if (!rows.some((p: { id: number }) => p.id === id)) failures.push(`${where}: payment ${id} is not on the payments list`);
      }
    }
    expect(failures).toEqual([]);
  }, 60_000);
});

describe('an amount not in plain figures', () => {
  // Number() would turn each of these into a number, for example '0x10' into 16 and '1e3' into
  // 1000, so a plain conversion would take money nobody typed.
  it.each([['0x10'], ['0b11'], ['1e3'], ['Infinity'], ['+5']])('is refused by every route that takes money, naming what it is: %s', async (amount) => {
    const taken: string[] = [];
    for (const route of moneyRoutes()) {
      const found = recordWithDue(route);
      // A route without a due record is passed over here, as the test above already fails for it.
      if (!found) continue;
      const before = lastPaymentId();
      // The body builder is typed for numbers; the cast lets the string reach the route unchanged.
      const body = route.takesMoney!.body(amount as unknown as number, found.record);
      const res = await s.call(route.method.toUpperCase(), pathOf(route, found.record), { token: tokenOf(found.tenantId), body });
      // A route passes only if it answers 400, names the amount in its message and records
      // nothing. The pattern is loose because the label of the amount can differ by route.
      if (res.status !== 400 || !/amount|received|paid|payment|rupees|figures/i.test(String(res.json?.message)) || lastPaymentId() !== before) taken.push(`${route.path} ${res.status} ${res.json?.message}`);
    }
    expect(taken).toEqual([]);
  });

  it.each([
    ['/payments', (customerId: number) => ({ customerId, amount: '0x10', paymentMethod: 'cash', paymentStatus: 'success' }), /^Payment amount /],
  ])('is refused on %s', async (path, body, named) => {
    const tenantId = walk.tenants()[0];
    const customer = s.workspace(tenantId).use(s.registry.collections.get('customers')!).select({}, { limit: 1 })[0];
    const res = await s.call('POST', `/api${path}`, { token: tokenOf(tenantId), body: body(customer.id) });
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(named);
  });
});

describe('a payment a pack takes', () => {
  it("counts on the dashboard's collected and the customer's received", async () => {
    const route = moneyRoutes().find((r) => r.path === '/au/jobs/:id/payments') ?? moneyRoutes()[0];
    const found = recordWithDue(route)!;
    const token = tokenOf(found.tenantId);
    // When the record in hand has no customer_id, it is read again through the route's own
    // collection.
    const customerId = Number(found.record.customer_id ?? found.ws.use(s.registry.collections.get(route.record!)!).get(found.record.id)?.customer_id);
    const today = indiaToday();
    const figures = async () => ({
      collected: (await s.call('GET', `/api/analytics/dashboard?fromDate=${today}&toDate=${today}`, { token })).json.data.kpis.collectedPayments as number,
      received: (await s.call('GET', `/api/customers/${customerId}/360`, { token })).json.data.summary.received as number,
    });
    // Earlier tests have already taken payments in these workspaces, so only the rise of 1 is
    // checked, not the totals.
    const before = await figures();
    const res = await s.call('POST', pathOf(route, found.record), { token, body: route.takesMoney!.body(1, found.record) });
    expect(res.status).toBe(201);
    expect(await figures()).toEqual({ collected: rounded(before.collected + 1), received: rounded(before.received + 1) });
  });

  it('is changed only on the pack screen that took it, so its record keeps the paid figure its payments give', async () => {
    const route = moneyRoutes().find((r) => r.path === '/field-service/contracts/:id/payments') ?? moneyRoutes()[0];
    const found = recordWithDue(route)!;
    const token = tokenOf(found.tenantId);
    expect((await s.call('POST', pathOf(route, found.record), { token, body: route.takesMoney!.body(1, found.record) })).status).toBeLessThan(300);
    // The payment just made has the highest id, so this must be read before anything else is
    // recorded.
    const id = lastPaymentId();
    const stored = () => s.db.prepare('SELECT data FROM records WHERE id = ?').get(id) as { data: string } | undefined;
    // The raw JSON text is kept, so a change to any stored field shows up in the comparison at the
    // end.
    const kept = stored()!.data;
    for (const [method, path, body] of [
      ['PATCH', `/api/payments/${id}/status`, { status: 'refunded' }],
      ['PUT', `/api/payments/${id}`, { customerId: found.record.customer_id, amount: 1000, paymentMethod: 'cash' }],
      ['DELETE', `/api/payments/${id}`, undefined],
    ] as const) {
      const res = await s.call(method, path, { token, ...(body ? { body } : {}) });
      // The method is paired with the status so a failure says which of the three calls got
      // through.
      expect([method, res.status]).toEqual([method, 409]);
    }
    // If the row had been deleted, stored() gives undefined, which fails the comparison instead of
    // throwing.
    expect(stored()?.data).toBe(kept);
  });
});

describe('what a payment is', () => {
  const today = indiaToday();
  it.each([
    ['2025-02-30', 'Enter the payment date as a real date.'],
    ['2025-13-01', 'Enter the payment date as a real date.'],
    ['30/01/2025', 'Enter the payment date as a real date.'],
    ['2999-01-01', 'The payment date cannot be after today.'],
  ])('refuses the date %s', (date, message) => {
    // '2025-02-30' has the right shape but is no calendar day, '30/01/2025' fails on shape, and
    // '2999-01-01' is real but sorts after today as text.
    expect(() => paymentDay(date, today)).toThrow(message);
  });

  it('takes a past day at noon, today at the minute, and a time as given', () => {
    expect(paymentDay('2024-02-29', today).minute).toBe('2024-02-29T12:00');
    expect(paymentDay('', today).day).toBe(today);
    expect(paymentDay('2024-03-01T09:45', today)).toEqual({ day: '2024-03-01', minute: '2024-03-01T09:45' });
  });

  it.each([['0'], ['-5'], ['abc'], [''], ['1.005']])('refuses the amount %s', (amount) => {
    // '1.005' is positive but lies 0.005 from its value in whole paise, far beyond the 1e-9
    // tolerance, so it is refused for its decimals.
    expect(() => paymentAmount(amount)).toThrow(/Payment amount/);
  });

  // what Number() would read, and what it would not
  it.each<[unknown, number | string]>([
    ['1500', 1500],
    ['1500.50', 1500.5],
    [' 250 ', 250],
    [99.5, 99.5],
    ['0.75', 0.75],
    ['0x10', 'plain figures'],
    ['0X1A', 'plain figures'],
    ['0b11', 'plain figures'],
    ['0o17', 'plain figures'],
    ['017', 'plain figures'],
    ['1e3', 'plain figures'],
    ['2E2', 'plain figures'],
    ['Infinity', 'plain figures'],
    ['-Infinity', 'plain figures'],
    [Infinity, 'plain figures'],
    ['NaN', 'plain figures'],
    ['+5', 'plain figures'],
    ['- 5', 'plain figures'],
    ['+ 5', 'plain figures'],
    ['1,500', 'plain figures'],
    ['.5', 'plain figures'],
    ['5.', 'plain figures'],
    ['5 0', 'plain figures'],
    [true, 'plain figures'],
    ['', 'greater than zero'],
    ['   ', 'greater than zero'],
    [null, 'greater than zero'],
  ])('reads the amount %j: %s', (amount, expected) => {
    // A number in the row is the exact result; a string is a piece of the refusal. Passing
    // 'Refund' also checks that the caller's label opens the message, as in "Refund must be
    // greater than zero."
    if (typeof expected === 'number') expect(paymentAmount(amount, 'Refund')).toBe(expected);
    else expect(() => paymentAmount(amount, 'Refund')).toThrow(new RegExp(`^Refund .*${expected}`));
  });

  it('says what is due in Indian rupees', () => {
    expect(onlyDue(8500)).toBe('Only ₹8,500 is due.');
    // The en-IN format groups by lakh, and only a maximum of two decimals is set, so no zero is
    // added after the 5.
    expect(inRupees(125000.5)).toBe('₹1,25,000.5');
    expect(onlyDue(0)).toBe('Nothing is due.');
  });
});
