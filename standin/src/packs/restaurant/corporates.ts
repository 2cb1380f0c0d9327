// Offices that eat and hold parties on credit: their accounts, the bills raised against each,
// due after the account's credit days, and the payments received against a bill.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { collection, desc, fields as f, figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import { recordBill, takeMoney } from '../../sales/index.ts';
import { PAY_MODES, corporateAccounts, guestProfiles, parties, addDays, num, restaurantToday } from './records.ts';

export const corporateBills = collection({
  name: 'rs_corporate_bills',
  fields: {
    corporate_id: f.ref('rs_corporates'),
    bill_date: f.date(),
    reference: f.text(60),
    amount: f.number({ min: 0 }),
    paid_amount: f.number({ min: 0 }),
    due_on: f.date(),
    // What is still owed, 0 once settled: kept in step so the account's sums stay one query.
    open_amount: f.number({ min: 0 }),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['corporate_id', 'due_on', 'bill_date'],
  summary: ['corporate_id', 'amount', 'open_amount', 'due_on', 'bill_date'],
});

export const corporatePayments = collection({
  name: 'rs_corporate_payments',
  fields: {
    bill_id: f.ref('rs_corporate_bills'),
    amount: f.number({ min: 0 }),
    mode: f.choice(PAY_MODES),
    paid_on: f.date(),
    reference: f.text(120),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['bill_id'],
});

const paise = (n: number) => Math.round(n * 100) / 100;
const DAY = 86_400_000;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A bill is settled once what is left on it is a paisa or less. */
export function billLeft(amount: number, paid: number): number {
  const left = paise(amount - paid);
  return left <= 0.01 ? 0 : left;
}

/** Whole days a bill is past its due date; 0 while it is not due or once it is settled. */
export function daysLate(dueOn: string, left: number, today: string): number {
  if (left <= 0 || !ISO_DAY.test(dueOn)) return 0;
  return Math.max(0, Math.round((Date.parse(`${today}T00:00:00Z`) - Date.parse(`${dueOn}T00:00:00Z`)) / DAY));
}

function presentBill(b: StoredRecord, today: string) {
  return {
    id: b.id,
    corporate_id: b.corporate_id,
    bill_date: b.bill_date,
    reference: b.reference,
    amount: num(b.amount),
    paid_amount: num(b.paid_amount),
    due_on: b.due_on,
    days_late: daysLate(text(b.due_on), num(b.open_amount), today),
  };
}

const FIGURES = (today: string) => ({
  billed_90d: figure.sum('amount', is.gt('bill_date', addDays(today, -90))),
  balance: figure.sum('open_amount'),
  overdue: figure.sum('open_amount', is.lt('due_on', today)),
});

/** Billed in 90 days, owed and overdue of every account (or of these), and its linked guests: two grouped queries. */
export function corporateFigures(ws: WorkspaceStore, today = restaurantToday(), ids?: number[]) {
  const bills = ws.use(corporateBills).groups('corporate_id', FIGURES(today), ids ? is.in('corporate_id', ids) : undefined);
  const guests = ws.use(guestProfiles).groups('corporate_id', { n: figure.count() }, ids ? is.in('corporate_id', ids) : is.notNull('corporate_id'));
  const out = new Map<number, { billed_90d: number; balance: number; overdue: number; guests: number }>();
  const at = (id: unknown) => {
    const key = Number(id);
    if (!out.has(key)) out.set(key, { billed_90d: 0, balance: 0, overdue: 0, guests: 0 });
    return out.get(key)!;
  };
  for (const g of bills) Object.assign(at(g.corporate_id), { billed_90d: paise(num(g.billed_90d)), balance: paise(num(g.balance)), overdue: paise(num(g.overdue)) });
  for (const g of guests) at(g.corporate_id).guests = Number(g.n ?? 0);
  return out;
}

function presentAccount(ws: WorkspaceStore, a: StoredRecord) {
  const today = restaurantToday();
  const sums = ws.use(corporateBills).figures(FIGURES(today), { corporate_id: a.id });
  const linked = ws.use(guestProfiles).values(['customer_id'], { corporate_id: a.id });
  const ids = linked.map((g) => Number(g.customer_id)).filter((id) => id > 0);
  const guests = ids.length
    ? ws.use(customers).select(is.in('id', ids), { limit: 500 }).map((c) => ({ customer_id: c.id, name: customerName(c), mobile: text(c.mobile) }))
    : [];
  return {
    ...a,
    billed_90d: paise(num(sums.billed_90d)),
    balance: paise(num(sums.balance)),
    overdue: paise(num(sums.overdue)),
    guests,
    bills: ws.use(corporateBills).select({ corporate_id: a.id }, { order: [desc('bill_date'), desc('id')], limit: 500 }).map((b) => presentBill(b, today)),
    parties: ws.use(parties)
      .select({ corporate_id: a.id }, { order: [desc('event_date'), desc('id')], limit: 200 })
      .map((p) => ({ id: p.id, party_number: p.party_number, title: p.title, event_date: p.event_date, amount: p.amount })),
  };
}

const MOBILE = /^\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const GSTIN = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

function wholeNumber(value: unknown, fallback: number, min: number, max: number, refusal: string): number {
  const typed = text(value);
  if (!typed) return fallback;
  const n = Number(typed);
  if (!Number.isFinite(n) || n < min || n > max) throw badRequest(refusal);
  return n;
}

/** The account form, checked: a name, a 10-digit mobile, an e-mail and a GSTIN when given. */
export function prepareCorporate(body: Record<string, unknown>) {
  const name = text(body.name);
  if (!name) throw badRequest('Enter the company name.');
  const mobile = text(body.mobile).replace(/\D/g, '').replace(/^(91|0)(?=\d{10}$)/, '');
  if (mobile && !MOBILE.test(mobile)) throw badRequest('Enter the mobile as 10 digits.');
  const email = text(body.email);
  if (email && !EMAIL.test(email)) throw badRequest('Enter a valid e-mail address.');
  const gst = text(body.gstNumber).toUpperCase().replace(/\s/g, '');
  if (gst && !GSTIN.test(gst)) throw badRequest('Enter the 15-character GSTIN.');
  const creditDays = wholeNumber(body.creditDays, 30, 0, 365, 'Credit days must be whole days, 0 to 365.');
  if (!Number.isInteger(creditDays)) throw badRequest('Credit days must be whole days, 0 to 365.');
  return {
    name: name.slice(0, 160),
    contact_name: typedText(body.contactName, 120, 'contactName'),
    mobile,
    email: email.slice(0, 160),
    gst_number: gst,
    credit_days: creditDays,
    discount_percent: wholeNumber(body.discountPercent, 0, 0, 100, 'The discount must be from 0 to 100%.'),
  };
}

function rupees(value: unknown, refusal: string): number {
  const n = plainNumber(value);
  if (!text(value) || !Number.isFinite(n) || n <= 0) throw badRequest(refusal);
  return paise(n);
}

export function addCorporateBill(ws: WorkspaceStore, a: StoredRecord, body: Record<string, unknown>, userId: number) {
  const amount = rupees(body.amount, 'Enter the bill amount in rupees.');
  const billDate = text(body.billDate) || restaurantToday();
  if (!ISO_DAY.test(billDate) || Number.isNaN(Date.parse(billDate))) throw badRequest('Pick the date of the bill.');
  return raiseCorporateBill(ws, a, {
    corporate_id: a.id,
    bill_date: billDate,
    reference: typedText(body.reference, 60, 'reference'),
    amount,
    paid_amount: 0,
    due_on: addDays(billDate, Number(a.credit_days) || 0),
    open_amount: amount,
    created_by: userId,
  });
}

/** A bill raised on an account, with its bill on the account's company (the customer its payments come from). */
export function raiseCorporateBill(ws: WorkspaceStore, account: StoredRecord, values: Record<string, unknown>) {
  return ws.transaction(() => {
    const b = ws.use(corporateBills).insert(values);
    recordBill(ws, {
      source: { pack: 'restaurant', kind: 'corporate-bill', id: b.id }, number: text(b.reference) || `CB-${b.id}`, date: text(b.bill_date),
      customerId: corporateCustomer(ws, account), status: 'issued', total: num(b.amount), title: `${text(account.name)}: bill ${text(b.reference)}`.trim(), url: `/corporates/${account.id}`,
    });
    return b;
  });
}

/** Money received against a bill: never on a settled bill, never more than is left on it. */
/** The company a corporate account pays as: the customer of its name, made on its first payment. */
function corporateCustomer(ws: WorkspaceStore, account: StoredRecord): number {
  const name = text(account.name);
  const found = ws.use(customers).find({ customer_type: 'company', company_name: name });
  if (found) return found.id;
  const [first, ...rest] = text(account.contact_name).split(/\s+/);
  return ws.use(customers).insert({
    customer_type: 'company', company_name: name, first_name: first || name, last_name: rest.join(' ') || null, mobile: text(account.mobile) || null,
    email: text(account.email) || null, gst_number: text(account.gst_number) || null, customer_status: 'active', source: 'other',
  }).id;
}

/** What a bill has still owed: its amount less one sum over its payments. */
const billDue = (ws: WorkspaceStore, b: StoredRecord) => billLeft(num(b.amount), paidOfBill(ws, b.id));
const paidOfBill = (ws: WorkspaceStore, billId: number) => paise(num(ws.use(corporatePayments).figures({ paid: figure.sum('amount') }, { bill_id: billId }).paid));

/** A payment on a corporate bill: the account's core payment, never more than is left on the bill. */
export function payCorporateBill(ws: WorkspaceStore, b: StoredRecord, body: Record<string, unknown>, userId: number | null) {
  if (billDue(ws, b) === 0) throw conflict('This bill is already paid.');
  const mode = text(body.mode) || 'upi';
  if (!(PAY_MODES as readonly string[]).includes(mode)) throw badRequest('Choose how it was paid.');
  const account = ws.use(corporateAccounts).require(Number(b.corporate_id));
  const { amount, day } = takeMoney(ws, {
    source: { pack: 'restaurant', kind: 'corporate-bill', id: b.id }, customerId: corporateCustomer(ws, account), amount: rupees(body.amount, 'Enter the amount received.'), date: body.paidOn,
    mode, reference: body.reference, userId, notes: `Corporate bill ${text(b.reference)}`, due: () => billDue(ws, b),
  });
  ws.use(corporatePayments).insert({ bill_id: b.id, amount, mode, paid_on: day, reference: typedText(body.reference, 120, 'reference'), created_by: userId });
  const paid = paidOfBill(ws, b.id);
  return ws.use(corporateBills).update(b.id, { paid_amount: paid, open_amount: billLeft(num(b.amount), paid) })!;
}

export const restaurantCorporates: StandinModule = {
  name: 'rs-corporates',
  moduleKey: 'rs_parties',
  needs: ['rs-parties', 'rs-tables', 'customers'],
  collections: [corporateBills, corporatePayments],
  routes(r) {
    // One page of the accounts by name, with what each billed, owes and has overdue.
    r.get('/rs/corporates', { right: ['rs_parties.view', 'rs_parties.manage'] }, (c, ws) => {
      const { rows, ...pagination } = ws.use(corporateAccounts).list({ ...screenPaging(c.req.query()), sort: [{ field: 'name', dir: 'asc' }, { field: 'id', dir: 'asc' }] });
      const sums = corporateFigures(ws, restaurantToday(), rows.map((a) => a.id));
      return c.json({ data: { rows: rows.map((a) => ({ ...a, billed_90d: 0, balance: 0, overdue: 0, guests: 0, ...sums.get(a.id) })), pagination } });
    });

    // What a company choice offers (the party dialog, the guest page): every account by name.
    r.get('/rs/corporates/options', { right: ['rs_parties.view', 'rs_parties.manage'] }, (c, ws) =>
      c.json({ data: ws.use(corporateAccounts).select({}, { order: ['name', 'id'], limit: 500 }).map((a) => ({ id: a.id, name: a.name })) }));

    r.get('/rs/corporates/:id', { right: 'rs_parties.view', record: corporateAccounts }, (c, ws, a: StoredRecord) => c.json({ data: presentAccount(ws, a) }));

    r.post('/rs/corporates', { right: 'rs_parties.manage' }, async (c, ws) => {
      const made = ws.use(corporateAccounts).insert(prepareCorporate(await readJson(c)));
      return c.json({ data: presentAccount(ws, made), message: 'Saved' }, 201);
    });

    r.put('/rs/corporates/:id', { right: 'rs_parties.manage', record: corporateAccounts }, async (c, ws, a: StoredRecord) => {
      const saved = ws.use(corporateAccounts).update(a.id, prepareCorporate(await readJson(c)))!;
      return c.json({ data: presentAccount(ws, saved), message: 'Saved' });
    });

    r.post('/rs/corporates/:id/bills', { right: 'rs_parties.manage', record: corporateAccounts }, async (c, ws, a: StoredRecord) => {
      const bill = addCorporateBill(ws, a, await readJson(c), c.get('user').id);
      return c.json({ data: presentBill(bill, restaurantToday()), message: 'Bill added' }, 201);
    });

    const billMoney = { due: billDue, body: (amount: number) => ({ amount, mode: 'upi' }) };
    r.patch('/rs/corporate-bills/:id', { right: 'rs_parties.manage', record: corporateBills, takesMoney: billMoney }, async (c, ws, b: StoredRecord) => {
      const body = await readJson(c);
      // Read again inside the step, so two payments at once cannot both take what is left.
      const saved = ws.transaction(() => payCorporateBill(ws, ws.use(corporateBills).require(b.id), body, c.get('user').id));
      return c.json({ data: presentBill(saved, restaurantToday()), message: 'Payment recorded' });
    });
  },
};
