// Every route that bills a customer, found from the route table by its `bills` mark: its bill is
// on the customer's account once with its total, paying it leaves nothing due on the customer's
// own page, and a taxed bill is in GST returns and the Tally sales with its tax split. Then
// refunds, and the demo workspaces' figures as the customer pages and the packs' own records
// give them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandin } from '../testing.ts';
import { customers } from '../customers/index.ts';
import { addDays, indiaToday } from '../calendar.ts';
import { figure, is, type RouteEntry, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { billOf, bills, recordBill } from './bills.ts';
import { GSTIN_FORM, gstStates, stateCode } from './invoices.ts';
import { documentSeries } from './gstr1.ts';
import { isCalledOff } from './balance.ts';
import { paidOn, refundTaken, takeMoney, type MoneySource } from './money.ts';
import { payments } from './payments.ts';
import { businessProfile } from './tally.ts';
import { walkStandin } from './testWalk.ts';

let s: TestStandin;
let walk: Awaited<ReturnType<typeof walkStandin>>;

beforeAll(async () => {
  walk = await walkStandin();
  s = walk.s;
});

const billRoutes = () => s.routes.filter((r) => r.bills);
/**
 * Sums of paise in floating point drift, so amounts are brought to two decimals before they are
 * compared for equality.
 */
const rounded = (n: number) => Math.round(n * 100) / 100;
const ALL_TIME = 'from=2000-01-01&to=2099-12-31';
const onName = (route: RouteEntry) => route.bills!.on.name;

/** The workspace a billing route is walked in: where its records are, else the first. */
function workspaceFor(route: RouteEntry) {
  const tenants = walk.tenants();
  // Prefers a workspace that already holds records of the kind billed, since a route with :id
  // needs one to work on. With none anywhere the first workspace is taken, which is enough for a
  // route that makes its own record.
  const tenantId = tenants.find((id) => walk.recordsOf(s.workspace(id), route.bills!.on).length > 0) ?? tenants[0];
  return { tenantId, ws: s.workspace(tenantId) };
}

/** The route that takes money on the records a billing route bills on. */
const moneyRouteOn = (route: RouteEntry) => s.routes.find((r) => r.takesMoney && r.path.includes(':id') && (r.takesMoney.on?.name ?? r.record) === onName(route));

/** What the customer page, the customer's own page and the tax files say. */
async function figures(tenantId: number, customerId: number) {
  const token = walk.tokenOf(tenantId);
  const page = (await s.call('GET', `/api/customers/${customerId}/360`, { token })).json.data;
  const link = (await s.call('POST', `/api/customers/${customerId}/portal-link`, { token })).json.data.url as string;
  const own = (await s.call('GET', `/api/public/my/${link.split('/my/')[1]}`)).json.data;
  // The summary and the due are null for a customer without bills or payments; reading them as
  // zero lets the tests subtract before from after.
  return {
    billed: Number(page.summary.businessValue ?? 0),
    received: Number(page.summary.received ?? 0),
    outstanding: Number(page.summary.outstanding ?? 0),
    due: Number(own.due ?? 0),
    timeline: page.timeline as Array<{ kind: string; id: number; amount?: number }>,
    history: own.history as Array<{ kind: string; number: string; money: string; amount: number }>,
  };
}

/**
 * Read before and after a bill is made, as these files add up all the workspace's bills and a
 * single one shows only as the difference.
 */
async function taxFiles(tenantId: number) {
  const token = walk.tokenOf(tenantId);
  const gst = (await s.call('GET', `/api/tally/gst/gstr1?${ALL_TIME}`, { token })).json.data;
  const sales = (await s.call('GET', `/api/tally/sales/preview?${ALL_TIME}&onlyNew=false`, { token })).json.data.rows as Array<Record<string, number | string>>;
  return { outward: gst.gstr3b.outward as Record<string, number>, invoices: Number(gst.gstr3b.invoices), docs: gst.docs as Array<{ total: number }>, sales };
}

/** A customer with nothing billed yet, in a state of the business's choosing. */
function freshCustomer(ws: WorkspaceStore, state: string): number {
  // No GST number is set, so the place of supply follows from the state alone unless the bill
  // carries its own code.
  return ws.use(customers).insert({ customer_type: 'individual', first_name: 'Walk', last_name: `Buyer ${state}`, mobile: '9800000002', customer_status: 'active', country: 'India', state }).id;
}

/**
 * The route's body and the record its `:id` names, and the customer the bill goes to in the given
 * state: a new one where the body names the customer, else the record's own (moved to that state,
 * unregistered, so the place of supply is the state).
 */
function billingCall(route: RouteEntry, ws: WorkspaceStore, state: string, used: Set<number>) {
  const mark = route.bills!;
  let record: StoredRecord | undefined;
  let customerId: number | null = null;
  if (route.path.includes(':id')) {
    // A record is billed once per walk: used holds the ids already taken, and pick lets the
    // route's mark turn down records it cannot bill. Null tells the caller that none is left.
    record = walk.recordsOf(ws, route.record ?? mark.on.name).find((r) => !used.has(r.id) && (mark.pick?.(ws, r) ?? true));
    if (!record) return null;
    used.add(record.id);
    customerId = Number(record.customer_id) || null;
    // Done before the body is built and the route is called, so the bill sees the new state. The
    // GST number is cleared because its first two digits would otherwise decide the place of
    // supply.
    if (customerId) ws.use(customers).update(customerId, { state, gst_number: null });
  }
  const body = mark.body(ws, record);
  // A body that names a customer gets a new one, replacing the customer found through the record,
  // so the bill lands on an empty account.
  if ('customerId' in body) {
    customerId = freshCustomer(ws, state);
    body.customerId = customerId;
  }
  // the record that bills is the one the route names, or a new one
  const billsOnRecord = Boolean(record) && (route.record ?? mark.on.name) === mark.on.name;
  // For a route without :id there is no record and the path stays as it is. billsOnRecord tells
  // the caller whether the bill will hang on this very record or on one the route makes from it.
  return { record, body, customerId, billsOnRecord, path: `/api${route.path.replace(':id', String(record?.id ?? ''))}` };
}

// before the walks below add their own customers
describe('the demo workspaces', () => {
  it("agree on what each customer owes: the customer page, the customer's own page and the packs' own records", async () => {
    const rows: Array<Record<string, string | number>> = [];
    // each kind of record once, however many routes bill it
    const marks = [...new Map(billRoutes().map((r) => [`${r.bills!.on.name}|${r.bills!.kind}`, { mark: r.bills!, money: moneyRouteOn(r) }])).values()];
    for (const tenantId of walk.tenants()) {
      const ws = s.workspace(tenantId);
      const theirs = ws.use(bills).all();
      const packs = [...new Set(theirs.map((b) => String(b.source_pack)))];
      for (const pack of packs) {
        // Customers are taken from the pack's bills, so one who only paid and was never billed is
        // not compared here.
        const billed = [...new Set(theirs.filter((b) => b.source_pack === pack && b.customer_id).map((b) => Number(b.customer_id)))];
        for (const customerId of billed) {
          // what the pack's own records show owed: each record's due as its money route reads it; a
          // pack taking money on the customer's account rather than on a record (a party's running
          // account) owes its bills less that money
          let owed = 0;
          let onAccount = 0;
          const paidOnRecords = new Set<string>();
          const theirBills = theirs.filter((b) => b.source_pack === pack && Number(b.customer_id) === customerId);
          for (const bill of theirBills) {
            // The mark must have a money route as well, since its due function is what reads the
            // record's balance. Bills without one are treated as owed on the running account.
            const mark = marks.find((m) => m.mark.pack === pack && m.mark.kind === bill.source_kind && m.money);
            const record = mark ? walk.recordsOf(ws, mark.mark.on).find((r) => r.id === Number(bill.source_record)) : undefined;
            if (mark && record) {
              owed += mark.money!.takesMoney!.due(ws, record);
              // Remembers that this record's payments are already counted in its due, so they are
              // not taken off the running account a second time.
              paidOnRecords.add(`${bill.source_kind}|${record.id}`);
            } else if (bill.bill_status === 'issued') onAccount += Number(bill.total);
          }
          const records = theirBills.length;
          if (onAccount > 0) {
            const theirPayments = ws.use(payments).select(is.and(is.eq('customer_id', customerId), is.eq('source_pack', pack), is.or(is.eq('payment_status', 'success'), refundTaken)));
            // Net money on the running account: receipts add, refunds paid back subtract, and
            // payments on records handled above are left out. Bills of 1,000 with 700 received and
            // 200 refunded leave 500 owed.
            const came = theirPayments.filter((p) => !paidOnRecords.has(`${p.source_kind}|${p.source_record}`)).reduce((sum, p) => sum + (p.payment_status === 'success' ? 1 : -1) * Number(p.amount), 0);
            owed += Math.max(0, onAccount - came);
          }
          if (records === 0) continue;
          const f = await figures(tenantId, customerId);
          // billed by something else too (core orders, another pack), the pack's records are only a part
          const ownBills = rounded(theirs.filter((b) => b.source_pack === pack && Number(b.customer_id) === customerId && b.bill_status === 'issued').reduce((sum, b) => sum + Number(b.total), 0));
          // What this pack alone took, less its refunds. Compared with the received figure on the
          // customer page, it shows whether other money reached the account.
          const fromPack = ws.use(payments).select(is.and(is.eq('customer_id', customerId), is.eq('source_pack', pack), is.or(is.eq('payment_status', 'success'), refundTaken)))
            .reduce((sum, p) => sum + (p.payment_status === 'success' ? 1 : -1) * Number(p.amount), 0);
          // money that came in elsewhere (on account, another pack) is a credit on the account too
          const others = f.billed !== ownBills || f.received !== rounded(fromPack);
          // Rows marked alsoBilledBy still have to agree between the two customer pages, but not
          // with the pack, whose records hold just a part of the account.
          rows.push({ workspace: ws.info().name, pack, customer: customerId, billed: f.billed, outstanding: f.outstanding, ownPageDue: f.due, packOwes: rounded(owed), ...(others ? { alsoBilledBy: 'others' } : {}) });
        }
      }
    }
    // customers billed by one pack alone: its records say what the customer pages say
    const disagree = rows.filter((r) => r.outstanding !== r.ownPageDue || (!r.alsoBilledBy && r.outstanding !== r.packOwes));
    console.table(rows);
    // Makes sure the walk really reached customers with bills; with no rows at all, the comparison
    // below would pass without checking anything.
    expect(rows.some((r) => r.pack === 'travel')).toBe(true);
    expect(disagree).toEqual([]);
  });
});

describe('every route that bills a customer', () => {
  it('is found in the route table', () => {
    // Guards the tests that loop over these routes: if the marks were not found, the loops would
    // run zero times and pass.
    expect(billRoutes().map((r) => r.path)).toContain('/tr/bookings');
  });

  it("puts its bill on the customer's account once, leaves nothing due when paid, and files a taxed bill with its tax split", async () => {
    // Failures are gathered and checked once at the end, so one broken route does not hide the
    // others.
    const failures: string[] = [];
    for (const route of billRoutes()) {
      const where = `${route.method.toUpperCase()} ${route.path}`;
      const mark = route.bills!;
      const { tenantId, ws } = workspaceFor(route);
      const home = businessProfile(ws).state || 'Maharashtra';
      // Any other state with a known code will do; it makes the second bill go across a state
      // border, where the tax is IGST instead of CGST and SGST.
      const across = Object.values(gstStates).find((name) => name !== home && stateCode(name))!;
      // Shared by both states, so the second round bills a different record from the first.
      const used = new Set<number>();
      for (const state of [home, across]) {
        const call = billingCall(route, ws, state, used);
        if (!call) {
          // a second record to bill across the state is a bonus; the first is a must
          if (state === home) failures.push(`${where}: no demo record can be billed`);
          break;
        }
        // Where neither the body nor the record names a customer, it is known only from the bill
        // afterwards. There is then no earlier reading, and the checks below are looser.
        const before = call.customerId ? await figures(tenantId, call.customerId) : null;
        const earlier = call.billsOnRecord ? billOf(ws, { pack: mark.pack, kind: mark.kind, id: call.record!.id }) : null;
        // If the record already had a counted bill for this customer, billing again replaces it.
        // Say 1,000 is billed anew at 1,200: the page grows by 200, and adding the earlier 1,000
        // gives the new total. A bill that was not issued, or was another customer's, adds
        // nothing.
        const counted = earlier && earlier.bill_status === 'issued' && Number(earlier.customer_id) === call.customerId ? Number(earlier.total) : 0;
        const filesBefore = await taxFiles(tenantId);
        // The highest bill id so far, zero when there are none; a later id means the call made the
        // bill.
        const lastBill = Number(ws.use(bills).figures({ id: figure.max('id') }).id ?? 0);
        const res = await s.call(route.method.toUpperCase(), call.path, { token: walk.tokenOf(tenantId), body: call.body });
        if (res.status >= 300) {
          failures.push(`${where}: answered ${res.status} ${res.text}`);
          break;
        }
        // A new bill is known by its id. One rewritten for the same record keeps its old id, so it
        // is looked up by the record instead. More or fewer than one is a failure.
        const made = ws.use(bills).select(is.and(is.eq('source_pack', mark.pack), is.eq('source_kind', mark.kind)))
          .filter((b) => b.id > lastBill || (call.billsOnRecord && Number(b.source_record) === call.record!.id));
        if (made.length !== 1) {
          failures.push(`${where}: ${made.length} bills registered`);
          break;
        }
        const bill = made[0];
        const total = Number(bill.total);
        const customerId = Number(bill.customer_id);
        if ((call.customerId && customerId !== call.customerId) || bill.bill_status !== 'issued') failures.push(`${where}: the bill is ${bill.bill_status} for customer ${bill.customer_id}, not ${call.customerId}`);
        const after = await figures(tenantId, customerId);
        const grown = before ? rounded(after.billed - before.billed + counted) : after.billed;
        // With an earlier reading the growth must be exactly the bill. Without one, grown is
        // everything the customer was ever billed, so it can only be required to cover the total.
        if (before ? grown !== total : grown < total) failures.push(`${where}: the customer page's business value grew by ${grown}, the bill is ${total}`);
        if (after.timeline.filter((i) => i.kind === 'bills' && i.id === bill.id).length !== 1) failures.push(`${where}: the bill is not once on the customer page`);
        // Neither TDS kept back nor a refund still owed is in this sum, so it holds for bills that
        // carry neither.
        if (after.outstanding !== rounded(Math.max(0, after.billed - after.received)) || after.due !== after.outstanding) failures.push(`${where}: outstanding ${after.outstanding}, own page due ${after.due}, billed ${after.billed}, received ${after.received}`);

        // paid in full, through the pack's own money route where it has one
        const source = { pack: mark.pack, kind: mark.kind, id: Number(bill.source_record) };
        const moneyRoute = moneyRouteOn(route);
        // Looked up after the billing call, so the due is worked from the record as it now stands,
        // and by the bill's source, as the route may have made a new record.
        const record = moneyRoute ? walk.recordsOf(ws, mark.on).find((r) => r.id === source.id) : undefined;
        const due = moneyRoute && record ? rounded(moneyRoute.takesMoney!.due(ws, record)) : rounded(total - paidOn(ws, source));
        // A route may take the full price as it bills; then there is nothing left to pay, and a
        // payment of zero is not sent.
        if (due > 0) {
          if (moneyRoute && record) {
            const paid = await s.call('POST', `/api${moneyRoute.path.replace(':id', String(record.id))}`, { token: walk.tokenOf(tenantId), body: moneyRoute.takesMoney!.body(due, record) });
            if (paid.status >= 300) failures.push(`${where}: paying ${due} answered ${paid.status} ${paid.text}`);
          } else takeMoney(ws, { source, customerId, amount: due });
        }
        // nothing is due for the bill: a new customer owes nothing, a record's own customer no more than before
        const paid = await figures(tenantId, customerId);
        // Without an earlier reading this compares the amount with itself, so only the agreement
        // of the two pages is tested. A record's own customer may owe for other things, which is
        // why zero is not demanded.
        const owedBefore = before ? before.outstanding : paid.outstanding;
        // The margin of half a paisa absorbs floating-point noise without letting a real
        // difference through.
        if (paid.due !== paid.outstanding || paid.outstanding > owedBefore + 0.005) failures.push(`${where}: paid in full, the own page says ${paid.due} due and the customer page ${paid.outstanding} (${owedBefore} before)`);

        if (bill.taxed) {
          const lines = bill.lines as Array<{ taxable: number; tax_percent: number }>;
          const taxable = rounded(lines.reduce((sum, l) => sum + l.taxable, 0));
          // Each line is taxed at its own rate and the sum is rounded once at the end, so small
          // fractions on several lines are not lost one by one.
          const tax = rounded(lines.reduce((sum, l) => sum + (l.taxable * l.tax_percent) / 100, 0));
          const homeCode = stateCode(home);
          const buyer = ws.use(customers).get(customerId);
          const gstin = String(buyer?.gst_number ?? '').toUpperCase();
          // The place of supply is taken in this order: the code on the bill, the first two digits
          // of a well-formed GST number, the customer's state, and last the business's own state,
          // which makes the sale a local one.
          const pos = String(bill.pos_code ?? '') || (GSTIN_FORM.test(gstin) ? gstin.slice(0, 2) : stateCode(buyer?.state)) || homeCode;
          const interState = pos !== homeCode;
          const files = await taxFiles(tenantId);
          const grew = (key: string) => rounded(files.outward[key] - filesBefore.outward[key]);
          const split = { taxable: grew('taxable'), igst: grew('igst'), cgst: grew('cgst'), sgst: grew('sgst') };
          // Across states all the tax is IGST. At home CGST is the rounded half and SGST the
          // remainder, so that they always add up to the tax: 100.25 gives 50.13 and 50.12.
          const want = interState ? { taxable, igst: tax, cgst: 0, sgst: 0 } : { taxable, igst: 0, cgst: rounded(tax / 2), sgst: rounded(tax - rounded(tax / 2)) };
          // Comparing as JSON text needs the keys of both objects in the same order, so keep split
          // and want alike when adding one.
          if (JSON.stringify(split) !== JSON.stringify(want)) failures.push(`${where} (${state}): GST returns grew by ${JSON.stringify(split)}, the bill is ${JSON.stringify(want)}`);
          if (files.invoices !== filesBefore.invoices + 1) failures.push(`${where} (${state}): GST returns count ${files.invoices - filesBefore.invoices} new invoices`);
          // Totals are added over all the series, so the check holds whichever series the bill's
          // number falls in.
          const docs = (d: Array<{ total: number }>) => d.reduce((sum, r) => sum + r.total, 0);
          if (docs(files.docs) !== docs(filesBefore.docs) + 1) failures.push(`${where} (${state}): the documents section did not count the bill`);
          const voucher = files.sales.find((r) => r.id === bill.id);
          if (!voucher) failures.push(`${where} (${state}): no Tally sales voucher`);
          else if (rounded(Number(voucher.igst) + Number(voucher.cgst) + Number(voucher.sgst)) !== tax || (Number(voucher.igst) > 0) !== (interState && tax > 0)) {
            // The voucher's three taxes must add up to the bill's tax, and IGST may be above zero
            // only for a taxed sale across states.
            failures.push(`${where} (${state}): the Tally voucher's tax is ${voucher.igst} IGST, ${voucher.cgst} + ${voucher.sgst} CGST + SGST; the bill's ${tax}`);
          }
        }
      }
    }
    expect(failures).toEqual([]);
  }, 120_000);
});

/** The calls that may call a record off: its own mark's, then its `/cancel`, `/status` and update routes with each called-off status it has. */
function callOffCalls(route: RouteEntry, ws: WorkspaceStore, record: StoredRecord): Array<{ method: string; path: string; body: Record<string, unknown> }> {
  const on = route.bills!.on;
  const spec = s.registry.collections.get(on.name);
  // The choices come from the collection's own status field, so a pack's wording is tried as it is
  // stored. A record without such a field gives no statuses, leaving its mark and its cancel
  // route.
  const statuses = ((spec?.fields.status?.choices ?? []) as readonly string[]).filter((status) => isCalledOff(status));
  const at = (r: RouteEntry) => `/api${r.path.replace(':id', String(record.id))}`;
  const calls: Array<{ method: string; path: string; body: Record<string, unknown> }> = [];
  // The mark's own way goes first, as the caller stops at the first call that works.
  for (const r of s.routes.filter((r) => r.record === on.name && r.bills?.callOff)) calls.push({ method: r.method, path: at(r), body: r.bills!.callOff!(ws, record) });
  for (const r of s.routes.filter((r) => r.record === on.name && r.method !== 'get' && r.method !== 'delete')) {
    // The last part of the path tells what a route does. A cancel route needs just a reason, while
    // status and update routes are tried with each called-off status in turn.
    const tail = r.path.split('/').pop();
    if (tail === 'cancel') calls.push({ method: r.method, path: at(r), body: { reason: 'Plans changed' } });
    else if (tail === 'status' || tail === ':id') for (const status of statuses) calls.push({ method: r.method, path: at(r), body: { status, reason: 'Plans changed' } });
  }
  return calls;
}

describe('a record called off after money came in', () => {
  // on demo records the walks above have not used
  let earlier: typeof walk;
  beforeAll(async () => {
    earlier = walk;
    walk = await walkStandin();
    s = walk.s;
  });
  // The describes further down expect the first walk again; without this they would run on records
  // called off here.
  afterAll(() => {
    walk = earlier;
    s = walk.s;
  });

  it("bills what it kept: the customer's other record's balance is all they owe, on the customer page and their own page", async () => {
    const failures: string[] = [];
    // Kinds that got through the whole course. A kind that cannot be walked is skipped without a
    // failure, so the list at the end is what proves that the important ones were covered.
    const walked: string[] = [];
    // each kind of record once, through the first of its routes that can walk it
    const kinds = [...new Set(billRoutes().map((r) => `${r.bills!.pack}|${r.bills!.kind}`))];
    for (const kind of kinds) {
      for (const route of billRoutes().filter((r) => `${r.bills!.pack}|${r.bills!.kind}` === kind)) {
        const where = `${route.method.toUpperCase()} ${route.path}`;
        const mark = route.bills!;
        const { tenantId, ws } = workspaceFor(route);
        const token = walk.tokenOf(tenantId);
        const moneyRoute = moneyRouteOn(route);
        // A new customer for each route tried, so the account holds nothing but the two records
        // made below, and leftovers of an abandoned try cannot disturb the sums.
        const customerId = freshCustomer(ws, businessProfile(ws).state || 'Maharashtra');
        const used = new Set<number>();
        // The kind of record the route's :id names, which may differ from the kind that ends up
        // billed, for instance when one record is turned into another.
        const named = route.record ?? mark.on.name;
        // Read anew every time, since each API call changes the record and an old copy would give
        // an old due or status.
        const current = (id: number) => walk.recordsOf(ws, mark.on).find((r) => r.id === id)!;
        const dueOn = (source: MoneySource) => (moneyRoute ? rounded(moneyRoute.takesMoney!.due(ws, current(source.id))) : rounded(Number(billOf(ws, source)?.total ?? 0) - paidOn(ws, source)));
        const payPart = async (source: MoneySource) => {
          // Half of the due in whole rupees, so part always stays open: 4,725 due gives a payment
          // of 2,362. Below two rupees the half is zero and nothing is paid.
          const part = Math.floor(dueOn(source) / 2);
          if (part <= 0) return;
          if (moneyRoute) await s.call('POST', `/api${moneyRoute.path.replace(':id', String(source.id))}`, { token, body: moneyRoute.takesMoney!.body(part, current(source.id)) });
          else if (billOf(ws, source)) takeMoney(ws, { source, customerId, amount: part });
        };
        const callOff = async (source: MoneySource) => {
          for (const call of callOffCalls(route, ws, current(source.id))) {
            const res = await s.call(call.method.toUpperCase(), call.path, { token, body: call.body });
            // A good answer alone is not enough: an update may succeed and leave the status as it
            // was, so the record is read again before the call counts.
            if (res.status < 300 && isCalledOff(current(source.id).status)) return true;
          }
          return false;
        };
        /** A record of the customer's the route can bill: one of the demo's, moved to them, or none for a route that makes one. */
        const recordFor = () => {
          // Undefined means that the route makes its own record; null, further down, means that it
          // needs one and none is left. The callers treat the two differently.
          if (!route.path.includes(':id')) return undefined;
          // Besides being unused and billable, the record must be able to carry a customer and
          // have no money or bill yet, because anything already on it would come along to the new
          // customer.
          const found = walk.recordsOf(ws, named).find((r) => !used.has(r.id) && 'customer_id' in r && (mark.pick?.(ws, r) ?? true)
            && !(paidOn(ws, { pack: mark.pack, kind: mark.kind, id: r.id }) > 0) && !billOf(ws, { pack: mark.pack, kind: mark.kind, id: r.id }));
          const spec = s.registry.collections.get(named);
          if (!found || !spec) return null;
          used.add(found.id);
          // Moves the demo record to the new customer, so both records end up on one account.
          return ws.use(spec).update(found.id, { customer_id: customerId })!;
        };
        const bill = async (record: StoredRecord | undefined) => {
          const body = mark.body(ws, record);
          // A given record already belongs to the new customer, so only a route that makes its own
          // needs to be told whose it is.
          if (!record) body.customerId = customerId;
          const lastBill = Number(ws.use(bills).figures({ id: figure.max('id') }).id ?? 0);
          const res = await s.call(route.method.toUpperCase(), `/api${route.path.replace(':id', String(record?.id ?? ''))}`, { token, body });
          if (res.status >= 300) return null;
          // Also matched by customer, so a bill that landed on somebody else counts as not made.
          const made = ws.use(bills).select(is.and(is.eq('source_pack', mark.pack), is.eq('source_kind', mark.kind), is.eq('customer_id', customerId)))
            .find((b) => b.id > lastBill || (record && Number(b.source_record) === record.id));
          return made ? { pack: mark.pack, kind: mark.kind, id: Number(made.source_record) } : null;
        };

        // the first record: an advance on it before it bills, where it can take one, and it is called off;
        // else billed, part paid and called off
        const record = recordFor();
        if (record === null) continue;
        let first: MoneySource | null = null;
        // Money can be taken before billing only if the route's record is itself the one that
        // bills; otherwise the billed record does not exist yet.
        if (record && named === mark.on.name) {
          const source = { pack: mark.pack, kind: mark.kind, id: record.id };
          await payPart(source);
          // Both must have worked: an advance really received and the record called off. Failing
          // either, the record goes on to be billed below.
          if (paidOn(ws, source) > 0 && (await callOff(source))) first = source;
        }
        if (!first) {
          const source = await bill(record);
          if (!source) continue;
          await payPart(source);
          // A record that took no money or cannot be called off proves nothing here, so the next
          // route of the same kind is tried.
          if (!(paidOn(ws, source) > 0) || !(await callOff(source))) continue;
          first = source;
        }
        // the second: billed and part paid
        const next = recordFor();
        // Null stops here, but undefined goes on into bill, which then has the route make a new
        // record.
        const second = next === null ? null : await bill(next);
        if (!second) continue;
        await payPart(second);
        walked.push(kind);

        const f = await figures(tenantId, customerId);
        // The second record's own balance is all that may be owed. If the money kept on the first
        // counted as a credit, outstanding would come out lower.
        const balance = dueOn(second);
        if (f.outstanding !== balance || f.due !== balance) failures.push(`${where}: the second record's balance is ${balance}; outstanding ${f.outstanding}, own page due ${f.due}`);
        // what the called-off record kept: what came in on it less what was paid back or is still owed back
        const back = Number(ws.use(payments).figures({ n: figure.sum('amount') }, is.and(refundTaken, is.eq('source_pack', mark.pack), is.eq('source_record', first.id))).n ?? 0);
        // Of 2,000 received, with 500 paid back and 300 still owed back, the record kept 1,200.
        const kept = rounded(paidOn(ws, first) - back - Number(billOf(ws, first)?.refund_due_amount ?? 0));
        // The customer has just these two records, so whatever is billed beyond the second one's
        // total comes from the one called off.
        const keptBilled = rounded(f.billed - Number(billOf(ws, second)!.total));
        if (keptBilled !== kept) failures.push(`${where}: the called-off record bills ${keptBilled}, it kept ${kept}`);
        // One route that goes all the way is enough for a kind; the others of that kind are not
        // walked.
        break;
      }
    }
    expect(failures).toEqual([]);
    // the kinds whose pages call a record off with money on it: cancelled, declined, dropped or lost
    expect(walked).toEqual(expect.arrayContaining(['healthcare|plan', 'education|enrolment', 'travel|booking', 'real-estate|booking', 'food|catering-event', 'field-service|contract']));
  }, 120_000);
});

describe('money taken on a record with no bill', () => {
  // a record of a kind that bills (an enquiry's advance) bills it, on the account and the dashboard alike; money on the
  // customer's running account pays their bills
  it.each([
    ['an advance on a record that bills', true, { billed: 1500, outstanding: 1000 }],
    ['money on account', false, { billed: 1000, outstanding: 500 }],
  ])('%s', async (_, billsKind, want) => {
    const tenantId = walk.tenants()[0];
    const ws = s.workspace(tenantId);
    const customerId = freshCustomer(ws, 'Maharashtra');
    const today = indiaToday();
    const sold = async () => Number((await s.call('GET', `/api/analytics/dashboard?fromDate=${today}&toDate=${today}`, { token: walk.tokenOf(tenantId) })).json.data.kpis.orderRevenue);
    const soldBefore = await sold();
    const mark = billRoutes()[0].bills!;
    // The customer's id serves as the record's id, which gives a source of its own without making
    // a pack record. What differs between the two cases is whether the source is of a kind that
    // bills.
    const taken = billsKind ? { pack: mark.pack, kind: mark.kind, id: customerId } : { pack: 'walk', kind: 'account', id: customerId };
    takeMoney(ws, { source: taken, customerId, amount: 500 });
    recordBill(ws, { source: { pack: 'walk', kind: 'fee', id: customerId }, number: 'W-2', date: indiaToday(), customerId, status: 'issued', total: 1000 });
    const account = await figures(tenantId, customerId);
    // In both cases 500 came in beside a bill of 1,000. An advance bills itself, so 1,500 less 500
    // leaves 1,000; on account it pays the bill, and 1,000 less 500 leaves 500.
    expect({ billed: account.billed, outstanding: account.outstanding, due: account.due, sold: rounded((await sold()) - soldBefore) })
      .toEqual({ ...want, due: want.outstanding, sold: want.billed });
  });

  it("counts on the dashboard of the call-off's day what a record kept of money taken weeks before", async () => {
    const tenantId = walk.tenants()[0];
    const ws = s.workspace(tenantId);
    const customerId = freshCustomer(ws, 'Maharashtra');
    const today = indiaToday();
    const sold = async (from: string) => Number((await s.call('GET', `/api/analytics/dashboard?fromDate=${from}&toDate=${today}`, { token: walk.tokenOf(tenantId) })).json.data.kpis.orderRevenue);
    const before = await sold(today);
    const mark = billRoutes()[0].bills!;
    const source = { pack: mark.pack, kind: mark.kind, id: customerId };
    // The money is dated forty days back, outside the dashboard's window of one day, so it can
    // only show there through the call-off.
    takeMoney(ws, { source, customerId, amount: 700, date: addDays(today, -40) });
    recordBill(ws, { source, number: 'W-9', date: today, customerId, status: 'cancelled', total: 3000 });
    // What the record kept counts on the day of the cancelled bill: the 700 taken, not the 3,000
    // the bill was for.
    expect(rounded((await sold(today)) - before)).toBe(700);
  });
});

describe('a refund paid back', () => {
  it("lowers the dashboard's collected and the customer's received by its amount, and shows as a refund", async () => {
    const route = billRoutes().find((r) => r.path === '/tr/bookings')!;
    const { tenantId, ws } = workspaceFor(route);
    const token = walk.tokenOf(tenantId);
    const call = billingCall(route, ws, 'Maharashtra', new Set())!;
    const customerId = call.customerId!;
    const booking = (await s.call('POST', call.path, { token, body: call.body })).json.data;
    const today = indiaToday();
    const collected = async () => Number((await s.call('GET', `/api/analytics/dashboard?fromDate=${today}&toDate=${today}`, { token })).json.data.kpis.collectedPayments);
    const receipt = (body: Record<string, unknown>) => s.call('POST', `/api/tr/bookings/${booking.id}/receipts`, { token, body: { mode: 'upi', ...body } });

    expect((await receipt({ amount: 9450 })).status).toBe(201);
    expect((await s.call('POST', `/api/tr/bookings/${booking.id}/cancel`, { token, body: { reason: 'Plans changed' } })).status).toBe(200);
    // Read after the cancellation and before the refund, so the differences below come from the
    // refund alone.
    const before = { collected: await collected(), account: await figures(tenantId, customerId) };
    const refunded = await receipt({ amount: 4725, isRefund: true });
    expect(refunded.status).toBe(201);
    const after = { collected: await collected(), account: await figures(tenantId, customerId) };

    // Refunds are taken off on the day they are paid back, so the day's collected money falls from
    // its earlier figure by the full 4,725.
    expect(rounded(before.collected - after.collected)).toBe(4725);
    expect([before.account.received, after.account.received]).toEqual([9450, 4725]);
    // the booking's own figure stays its receipts less refunds; what it did not receive is no longer due
    expect(refunded.json.data.received).toBe(4725);
    expect(refunded.json.data.installments.map((i: { state: string }) => i.state)).toEqual(['cancelled', 'cancelled']);
    const refund = after.account.history.find((h) => h.kind === 'refund');
    expect(refund).toMatchObject({ money: 'out', amount: 4725 });
    // Cancelling and refunding keep working on the same bill; neither adds a second one to the
    // customer page.
    expect(after.account.timeline.filter((i) => i.kind === 'bills')).toHaveLength(1);
    // the cancelled booking bills what it kept, which it has: nothing is owed, nothing stands as a credit
    expect([before.account.billed, after.account.billed, after.account.outstanding, after.account.due]).toEqual([9450, 4725, 0, 0]);

    const receipts = (await s.call('GET', `/api/tally/receipts/preview?from=${today}&to=${today}&onlyNew=false`, { token })).json.data.rows as Array<Record<string, unknown>>;
    // The refund gets a row of its own with a positive amount and a flag, rather than lowering the
    // row of the receipt.
    expect(receipts.filter((r) => r.against === booking.booking_number).map((r) => [r.amount, r.refund])).toEqual([[9450, false], [4725, true]]);
  });
});

describe('TDS the customer kept back on a bill', () => {
  it('settles it on the account without counting it received', async () => {
    const tenantId = walk.tenants()[0];
    const ws = s.workspace(tenantId);
    const customerId = freshCustomer(ws, 'Maharashtra');
    const source = { pack: 'walk', kind: 'fee', id: customerId };
    recordBill(ws, { source, number: 'W-1', date: indiaToday(), customerId, status: 'issued', total: 11800 });
    takeMoney(ws, { source, customerId, amount: 10800 });
    expect((await figures(tenantId, customerId)).outstanding).toBe(1000);
    // The same source is recorded again, now with the TDS. This updates the bill instead of adding
    // one, as billed stays at 11,800 below.
    recordBill(ws, { source, number: 'W-1', date: indiaToday(), customerId, status: 'issued', total: 11800, withheld: 1000 });
    const account = await figures(tenantId, customerId);
    // 11,800 less 10,800 received and 1,000 withheld leaves nothing due, while received stays at
    // the money that really came in.
    expect([account.billed, account.received, account.outstanding, account.due]).toEqual([11800, 10800, 0, 0]);
    // The bill's own status counts the TDS as well: 10,800 + 1,000 reaches the total, so it reads
    // paid and not partial.
    expect(account.history.find((h) => h.kind === 'bill')).toMatchObject({ status: 'paid' });
  });
});

describe("an overseas trip's bill", () => {
  it('files the package at its GST and posts the TCS to its own ledger, so the voucher still comes to the bill', async () => {
    const route = billRoutes().find((r) => r.path === '/tr/bookings')!;
    const { tenantId, ws } = workspaceFor(route);
    const token = walk.tokenOf(tenantId);
    // Bills with a collected amount are the ones that carry TCS. The check below insists that the
    // demo has some, or the loop would test nothing.
    const overseas = ws.use(bills).all().filter((b) => b.source_pack === 'travel' && Number(b.collected_amount) > 0 && b.bill_status === 'issued');
    expect(overseas.length).toBeGreaterThan(0);
    const rows = (await taxFiles(tenantId)).sales;
    for (const bill of overseas) {
      const row = rows.find((r) => r.id === bill.id)!;
      // The taxable value, the three GST parts, the TCS and the rounding must add up to the
      // voucher's total; leaving TCS out would put it out of balance.
      expect(rounded(Number(row.taxable) + Number(row.cgst) + Number(row.sgst) + Number(row.igst) + Number(row.tcs) + Number(row.roundOff))).toBe(Number(row.total));
      // The voucher's total may differ from the bill through its round-off, but by less than one
      // rupee.
      expect(Math.abs(Number(row.total) - Number(bill.total))).toBeLessThan(1);
    }
    const xml = (await s.call('POST', '/api/tally/sales/xml', { token, body: { from: '2000-01-01', to: '2099-12-31', onlyNew: false } })).text;
    expect(xml).toContain('<LEDGERNAME>TCS Payable</LEDGERNAME>');
  });
});

describe('the documents section', () => {
  it('gives each series of numbers its own row, cancelled ones counted in their series', () => {
    // The numbers come unsorted and from two series. ORD has two issued and one cancelled, so its
    // total is 3 with 1 cancelled. The total counts the numbers given, not the span from 0002 to
    // 0010.
    expect(documentSeries(['ORD-0002', 'TB-0012', 'ORD-0010', 'TB-0011'], ['ORD-0003'])).toEqual([
      { nature: 'Invoices for outward supply', from: 'ORD-0002', to: 'ORD-0010', total: 3, cancelled: 1 },
      { nature: 'Invoices for outward supply', from: 'TB-0011', to: 'TB-0012', total: 2, cancelled: 0 },
    ]);
  });
});
