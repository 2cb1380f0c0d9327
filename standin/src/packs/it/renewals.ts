// Clients' domains, servers, certificates and licences the firm looks after, by expiry. A
// renewal moves the expiry on by the item's period and may invoice the client for it.
import type { StandinModule } from '../../module.ts';
import { badRequest, forbidden, readJson } from '../../http.ts';
import { collection, figure, fields as f, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { customers } from '../../customers/index.ts';
import { addDays, num, paisa, raiseInvoice } from './invoices.ts';
import { indiaToday } from './today.ts';

/**
 * Each type needs an entry in TYPE_LABELS too; without one, an invoice line shows the raw key.
 */
export const RENEWAL_TYPES = ['domain', 'hosting', 'ssl', 'email', 'licence', 'cloud', 'amc', 'other'];
const TYPE_LABELS: Record<string, string> = {
  domain: 'Domain', hosting: 'Hosting / server', ssl: 'SSL certificate', email: 'Email (Workspace / M365)', licence: 'Software licence',
  cloud: 'Cloud subscription', amc: 'AMC / warranty', other: 'Other',
};

/**
 * expiry_date and period_months drive a renewal: renewItem adds the period to the expiry.
 * cost_price is what the firm pays and sell_price what the client is billed; either may be empty.
 */
export const itRenewals = collection({
  name: 'it_renewals',
  fields: {
    customer_id: f.ref('customers'),
    item_type: f.choice(RENEWAL_TYPES),
    name: f.text(200),
    provider: f.text(120),
    expiry_date: f.date(),
    period_months: f.int({ min: 1, max: 120 }),
    cost_price: f.number({ min: 0 }),
    sell_price: f.number({ min: 0 }),
    auto_renew: f.int({ min: 0, max: 1 }),
    notes: f.text(2000),
    status: f.choice(['active', 'cancelled']),
    last_renewed_at: f.time({ server: true }),
    created_by: f.ref('users', { server: true }),
  },
  search: ['name', 'provider', { via: 'customer_id', fields: ['company_name', 'first_name', 'last_name'] }],
  indexes: ['status', 'expiry_date', 'item_type', 'customer_id'],
  summary: ['sell_price', 'cost_price'],
});

const DAY = 86_400_000;
/**
 * Both dates are read as UTC midnight, so the difference is in whole days. From 3 March to 10
 * March gives 7, an item expiring today gives 0 and an expired one a negative number.
 */
const daysLeft = (expiry: string, today: string) => Math.round((Date.parse(`${expiry}T00:00:00Z`) - Date.parse(`${today}T00:00:00Z`)) / DAY);

/** The date `months` later; a day the month lacks falls back to its last day (31 Jan + 1 = 28 Feb). */
export function addMonths(date: string, months: number) {
  const [y, m, d] = date.split('-').map(Number);
  // Starting from day 1 keeps the month from spilling over, as 31 February would. Date.UTC carries
  // months past December into the next year, so November plus 3 is February.
  const target = new Date(Date.UTC(y, m - 1 + months, 1));
  // Day 0 of the following month is the last day of the target month, leap years included.
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  // The shortened day is not remembered: 31 January plus one month is 28 February in a common
  // year, and one more month from there is 28 March.
  target.setUTCDate(Math.min(d, last));
  return target.toISOString().slice(0, 10);
}

export function presentRenewals(ws: WorkspaceStore, rows: StoredRecord[], today = indiaToday()) {
  // Clients are read in one query for all rows, each id once. A row whose client is not found gets
  // null for name and mobile.
  const ids = [...new Set(rows.map((r) => Number(r.customer_id)).filter(Boolean))];
  const clients = new Map(ids.length ? ws.use(customers).select(is.in('id', ids)).map((c) => [c.id, c]) : []);
  return rows.map((r) => {
    const c = clients.get(Number(r.customer_id));
    return {
      ...r,
      customer_name: c ? text(c.company_name) || [text(c.first_name), text(c.last_name)].filter(Boolean).join(' ') || null : null,
      customer_mobile: text(c?.whatsapp_number) || text(c?.mobile) || null,
      days_left: r.expiry_date ? daysLeft(text(r.expiry_date), today) : null,
    };
  });
}

/** Items that expire within `days`, the expired ones included. */
export const dueWithin = (days: number, today = indiaToday()) => is.and(is.eq('status', 'active'), is.lte('expiry_date', addDays(today, days)));

/**
 * Counts the active items expiring in the next 30 days together with those already expired, since
 * dueWithin sets no lower limit.
 */
export function renewalsDue(ws: WorkspaceStore) {
  return ws.use(itRenewals).figures({ due: figure.count() }, dueWithin(30)).due ?? 0;
}

/** The screen's cards over every active item, whichever tab is shown: expired, due in 7 and 30 days, and what they bill. */
export function renewalFigures(ws: WorkspaceStore, today = indiaToday()) {
  // Has no lower bound, so the month figures include expired items, while `week` starts from
  // today. Items that expired yesterday and that expire in 5 and 20 days give expired 1, week 1
  // and month 3.
  const soon = is.lte('expiry_date', addDays(today, 30));
  // Inside this function `f` is the result and hides the imported field builders of the same name.
  const f = ws.use(itRenewals).figures(
    {
      expired: figure.count(is.lt('expiry_date', today)), week: figure.count(is.and(is.gte('expiry_date', today), is.lte('expiry_date', addDays(today, 7)))),
      month: figure.count(soon), monthValue: figure.sum('sell_price', soon), tracked: figure.count(), price: figure.sum('sell_price'), cost: figure.sum('cost_price'),
    },
    is.eq('status', 'active'),
  );
  return {
    expired: num(f.expired), week: num(f.week), month: num(f.month), monthValue: paisa(num(f.monthValue)), tracked: num(f.tracked), margin: paisa(num(f.price) - num(f.cost)),
  };
}

/**
 * The pattern checks the shape and the parse rejects values such as month 13. addMonths and
 * daysLeft split and parse the text directly, so they depend on this form.
 */
const isDate = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));
/**
 * Blank stays null, meaning no price set, while a typed 0 is kept. A negative or non-numeric price
 * is refused.
 */
const price = (raw: unknown, message: string) => {
  if (raw === null || raw === undefined || text(raw) === '') return null;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw badRequest(message);
  return paisa(n);
};

/**
 * An update sends the whole form: only status falls back to the stored value, while a blank type
 * becomes domain and a blank period 12 months, whatever was stored. The client is read on creation
 * only.
 */
function renewalBody(ws: WorkspaceStore, body: Record<string, unknown>, existing: StoredRecord | null) {
  const out: Record<string, unknown> = {};
  if (!existing) {
    const customerId = Number(body.customerId);
    if (!Number.isInteger(customerId) || customerId <= 0 || !ws.use(customers).get(customerId)) throw badRequest('Choose the client.');
    out.customer_id = customerId;
  }
  const type = text(body.itemType) || 'domain';
  if (!RENEWAL_TYPES.includes(type)) throw badRequest('Choose the type of item.');
  const name = text(body.name);
  if (!name) throw badRequest('Name the item (a domain, a server, a licence…).');
  const expiry = text(body.expiryDate);
  if (!isDate(expiry)) throw badRequest('Enter the expiry date.');
  const periodRaw = text(body.periodMonths);
  const period = periodRaw === '' ? 12 : Number(periodRaw);
  // The limits match those of the period_months field. A typed 0 is refused, and only a blank
  // means 12.
  if (!Number.isInteger(period) || period < 1 || period > 120) throw badRequest('A renewal runs for 1 to 120 months.');
  const status = text(body.status) || text(existing?.status) || 'active';
  if (!['active', 'cancelled'].includes(status)) throw badRequest('Choose a valid status.');
  return {
    ...out,
    item_type: type,
    name: name.slice(0, 200),
    provider: typedText(body.provider, 120, 'provider') || null,
    expiry_date: expiry,
    period_months: period,
    cost_price: price(body.costPrice, 'Our cost must be 0 or more.'),
    sell_price: price(body.sellPrice, 'The client price must be 0 or more.'),
    auto_renew: body.autoRenew === true || body.autoRenew === 1 || body.autoRenew === 'true' ? 1 : 0,
    notes: typedText(body.notes, 2000, 'notes') || null,
    status,
  };
}

/** Moves the expiry on by one period; with `invoice`, bills the client's price plus GST. */
export function renewItem(ws: WorkspaceStore, item: StoredRecord, invoice: boolean, userId: number | null) {
  if (item.status !== 'active') throw badRequest('A cancelled item cannot be renewed.');
  const period = num(item.period_months) || 12;
  // Counts from the old expiry, not from today, so a late renewal keeps its cycle: expired on 10
  // January and renewed on 5 February for 12 months, it runs to the next 10 January.
  const expiry = addMonths(text(item.expiry_date), period);
  // Tested before anything is written, so a refused invoice leaves the expiry where it was.
  if (invoice && num(item.sell_price) <= 0) throw badRequest('Set the client price before invoicing a renewal.');
  // The new expiry and the invoice are saved together: if raising the invoice fails, the expiry
  // does not move either.
  return ws.transaction(() => {
    const renewal = ws.use(itRenewals).update(item.id, { expiry_date: expiry, last_renewed_at: new Date().toISOString() })!;
    const raised = invoice
      ? raiseInvoice(ws, {
          customerId: Number(item.customer_id), kind: 'renewal', userId, periodLabel: `to ${expiry}`,
          lines: [{ description: `${TYPE_LABELS[text(item.item_type)] ?? text(item.item_type)} renewal: ${text(item.name)} (${period} months)`, quantity: 1, rate: num(item.sell_price) }],
        })
      : null;
    return { renewal: presentRenewals(ws, [renewal])[0], invoice: raised ? { id: raised.id, invoice_number: raised.invoice_number, total: raised.total } : null };
  });
}

const itRenewalsModule: StandinModule = {
  name: 'it-renewals',
  moduleKey: 'it_renewals',
  needs: ['it-billing', 'customers'],
  collections: [itRenewals],
  routes(r) {
    r.get('/it/renewals', { right: 'it_renewals.view' }, (c, ws) => {
      const today = indiaToday();
      const when = [];
      const due = Number(c.req.query('dueDays'));
      // A blank value would turn into 0 and filter by today, hence the test on the text. Expired
      // items are included, and cancelled ones too unless `status` narrows the list.
      if (text(c.req.query('dueDays')) !== '' && Number.isFinite(due)) when.push(is.lte('expiry_date', addDays(today, Math.round(due))));
      const type = text(c.req.query('type'));
      if (type) when.push(is.eq('item_type', type));
      const status = text(c.req.query('status'));
      if (status) when.push(is.eq('status', status));
      const { rows, ...pagination } = ws.use(itRenewals).list({
        ...screenPaging(c.req.query()), search: text(c.req.query('search')) || undefined, where: when.length ? is.and(...when) : undefined, sort: { field: 'expiry_date', dir: 'asc' },
      });
      // The same `today` serves the filter, the rows and the cards, so they agree even when a
      // request runs across midnight.
      return c.json({ data: { rows: presentRenewals(ws, rows, today), pagination, figures: renewalFigures(ws, today) } });
    });
    r.post('/it/renewals', { right: 'it_renewals.manage' }, async (c, ws) => {
      const saved = ws.use(itRenewals).insert({ ...renewalBody(ws, await readJson(c), null), created_by: c.get('user').id });
      return c.json({ data: presentRenewals(ws, [saved])[0], message: 'Saved' }, 201);
    });
    r.put('/it/renewals/:id', { right: 'it_renewals.manage', record: itRenewals }, async (c, ws, item) => {
      const saved = ws.use(itRenewals).update(item.id, renewalBody(ws, await readJson(c), item))!;
      return c.json({ data: presentRenewals(ws, [saved])[0], message: 'Saved' });
    });
    r.post('/it/renewals/:id/renew', { right: 'it_renewals.manage', record: itRenewals }, async (c, ws, item) => {
      const body = await readJson(c);
      // Only a real `true` bills the client; the text 'true' renews without an invoice.
      const invoice = body.invoice === true;
      // The route asks for the renewals right alone, so billing is checked here, before renewItem
      // moves the expiry.
      if (invoice && !c.get('user').permissions.includes('it_billing.manage')) throw forbidden('Invoicing a renewal needs the billing right.');
      return c.json({ data: renewItem(ws, item, invoice, c.get('user').id), message: 'Renewed' });
    });
  },
};

export default itRenewalsModule;
