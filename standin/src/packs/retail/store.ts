// The shop floor: walk-ins, quotes, bills with their payments, deliveries and feedback calls,
// stock-arrival requests, the dashboard's figures and what the pack holds for one enquiry.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { text, typedText } from '../../values.ts';
import { recordBill, takeMoney } from '../../sales/index.ts';
import { desc, figure, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import {
  CHANNELS, DELIVERY_OPTIONS, PAY_MODES, QUOTE_STATUSES, WALKIN_OUTCOMES, anyRetailView,
  pointsLog, retailSettings, salePayments, shopProfiles, shopCovers, shopQuotes, shopSales, stockRequests, walkins,
  addDays, daysBetween, num, retailToday,
} from './records.ts';
import { customerTrade, digits, pointsBalance, presentPerson, personOf, profileOf } from './people.ts';

/**
 * Used key by key where the workspace has stored nothing. A key added here also joins the
 * RetailSettings type and the loop that reads stored values, so this object is the one place to
 * extend.
 */
export const defaultRetailSettings = {
  points_per_100: 1,
  point_value: 1,
  quote_followup_days: '1,3,7',
  feedback_after_days: 3,
  warranty_remind_days: 30,
  occasion_days_before: 3,
  lapsed_days: 90,
  wholesale_credit_days: 30,
  review_link: '',
};

export type RetailSettings = typeof defaultRetailSettings;

/**
 * Reads the first stored row over the defaults. Null or absent values fall back, but a stored 0 or
 * empty text is kept: points_per_100 at 0 means bills earn nothing. Stored keys without a default
 * are left out.
 */
export function readRetailSettings(ws: WorkspaceStore): RetailSettings {
  const stored = ws.use(retailSettings).all()[0] ?? {};
  const merged = { ...defaultRetailSettings } as Record<string, unknown>;
  for (const key of Object.keys(defaultRetailSettings)) {
    if (stored[key] !== undefined && stored[key] !== null) merged[key] = stored[key];
  }
  return merged as RetailSettings;
}

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Caps the rows of a list, not its figures: walk-in totals and the dashboard are counted over
 * whole ranges.
 */
const LIST_LIMIT = 200;

/**
 * Blank counts as 0, so a caller that must tell blank from 0 has to look at the text itself, as
 * the walk-in budget does. Negative, infinite and non-numeric input is refused with the caller's
 * message.
 */
function amount(value: unknown, refusal: string): number {
  const typed = text(value);
  const n = typed === '' ? 0 : Number(typed);
  if (!Number.isFinite(n) || n < 0) throw badRequest(refusal);
  return n;
}

/**
 * Hands back the text as typed, not a Date. In YYYY-MM-DD form plain string comparison is also
 * date order, which the checks against today rely on.
 */
function dayOrNull(value: unknown, refusal: string): string | null {
  const typed = text(value);
  if (!typed) return null;
  if (!DAY_RE.test(typed) || Number.isNaN(Date.parse(`${typed}T00:00:00Z`))) throw badRequest(refusal);
  return typed;
}

function choiceOf<T extends readonly string[]>(list: T, value: unknown, fallback: T[number], refusal: string): T[number] {
  const typed = text(value);
  if (!typed) return fallback;
  if (!(list as readonly string[]).includes(typed)) throw badRequest(refusal);
  return typed as T[number];
}

/**
 * A checked line in memory, where no warranty is null; storedLines turns that into a blank for the
 * record.
 */
export interface Line {
  name: string;
  qty: number;
  price: number;
  warrantyMonths: number | null;
  serial: string;
}

/** The lines of a body: every line named, quantities whole from 1 (blank = 1), prices from 0. */
export function linesOf(value: unknown, withWarranty: boolean): Line[] {
  if (!Array.isArray(value)) throw badRequest('Add at least one item.');
  const lines = value
    .filter((raw) => raw && typeof raw === 'object' && !Array.isArray(raw))
    .map((raw: Record<string, unknown>) => {
      const name = typedText(raw.name, 200, 'name');
      const qtyText = text(raw.qty);
      // Text that is no number becomes NaN here and is caught by the whole-number check further
      // down, after blank rows are dropped. A bad price, by contrast, is refused at once by
      // amount.
      const qty = qtyText === '' ? 1 : Number(qtyText);
      const price = amount(raw.price, 'Prices must be a number of rupees, 0 or more.');
      // Quotes pass withWarranty as false, so months and serials typed there are dropped without
      // being checked.
      const monthsText = withWarranty ? text(raw.warrantyMonths) : '';
      const months = monthsText === '' ? null : Number(monthsText);
      return { name, qty, price, warrantyMonths: months, serial: withWarranty ? typedText(raw.serial, 80, 'serial') : '' };
    })
    .filter((l) => l.name !== '' || l.price > 0);
  if (lines.length === 0) throw badRequest('Add at least one item.');
  if (lines.length > 100) throw badRequest('A bill holds at most 100 items.');
  // Runs after the filter, so an empty form row cannot fail the bill over its quantity. A line
  // without a name gets this far only with a price above 0.
  for (const l of lines) {
    if (!l.name) throw badRequest('Name every item.');
    if (!Number.isInteger(l.qty) || l.qty < 1) throw badRequest('Quantities must be whole numbers from 1.');
    // 0 is allowed and gives no cover, since createSale skips it just as it skips null.
    if (l.warrantyMonths !== null && (!Number.isInteger(l.warrantyMonths) || l.warrantyMonths < 0 || l.warrantyMonths > 240)) {
      throw badRequest('Warranty must be whole months, 0 to 240.');
    }
  }
  return lines;
}

export const linesTotal = (lines: readonly Line[]) => lines.reduce((sum, l) => sum + l.qty * l.price, 0);

const storedLines = (lines: readonly Line[]) =>
  lines.map((l) => ({ name: l.name, qty: l.qty, price: l.price, warrantyMonths: l.warrantyMonths ?? '', serial: l.serial }));

/** A calendar day moved by whole months, kept inside the month (31 January + 1 month = 28 or 29 February). */
export function addMonths(day: string, months: number): string {
  const [y, m, d] = day.split('-').map(Number);
  // Building on the 1st keeps a long month from spilling over. The month may run past December or
  // below January and Date.UTC carries it into the year, so December 2027 + 24 becomes December
  // 2029.
  const first = new Date(Date.UTC(y, m - 1 + months, 1));
  // Day 0 of the following month is the last day of this one: 28 for February 2026, so a 31 is cut
  // to 28.
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(d, last));
  return first.toISOString().slice(0, 10);
}

/** The India-time instant bounds of a range of calendar days. */
const dayStart = (day: string) => new Date(Date.parse(`${day}T00:00:00+05:30`)).toISOString();
/**
 * The last millisecond of the day, because the filters include their upper bound. 2026-03-01 runs
 * from 2026-02-28T18:30:00.000Z to 2026-03-01T18:29:59.999Z.
 */
const dayEnd = (day: string) => new Date(Date.parse(`${day}T00:00:00+05:30`) + 86_400_000 - 1).toISOString();
const istDay = (instant: unknown) => retailToday(Date.parse(text(instant)));

// --- presenting ---------------------------------------------------------------------------------

export function presentQuote(ws: WorkspaceStore, q: StoredRecord) {
  // A reader may get items as JSON text or as an array: a quote with items_text goes out with that
  // text unparsed, and the items_text field itself is left out. Person fields come last and
  // override stored ones of the same name.
  const { items_text: itemsText, ...rest } = q;
  return { ...rest, items: text(itemsText) ? itemsText : (q.items ?? []), ...presentPerson(ws, q) };
}

export function presentSale(ws: WorkspaceStore, s: StoredRecord) {
  return { ...s, ...presentPerson(ws, s) };
}

/**
 * A list passes one today for all its rows. Days are counted between calendar days in India, so a
 * request made late yesterday has waited 1, and a negative gap shows as 0.
 */
export function presentRequest(ws: WorkspaceStore, r: StoredRecord, today = retailToday()) {
  return { ...r, ...presentPerson(ws, r), days_waiting: Math.max(0, daysBetween(istDay(r.created_at), today)) };
}

function presentWalkin(ws: WorkspaceStore, w: StoredRecord, staff: Map<number, string>) {
  return { ...w, ...presentPerson(ws, w), staff_name: staff.get(Number(w.staff_id)) ?? null };
}

// --- sales ------------------------------------------------------------------------------------

/** What a bill comes to: the lines less the discount and the redeemed points' worth, never below 0. */
export function saleTotal(lines: readonly Line[], discount: number, pointsWorth: number): number {
  // Callers refuse a discount above the lines, but the points' worth is not part of that check, so
  // the floor of 0 is still needed: 100 − 50 − 80 gives 0. Rounding to two decimals clears what
  // floating point leaves behind.
  return Math.max(0, Math.round((linesTotal(lines) - discount - pointsWorth) * 100) / 100);
}

/** What is paid at the counter: as typed, else the whole bill for retail and nothing for wholesale. */
export function paidAtCounter(typed: unknown, total: number, channel: 'retail' | 'wholesale'): number {
  const t = text(typed);
  if (t === '') return channel === 'retail' ? total : 0;
  const n = Number(t);
  if (!Number.isFinite(n) || n < 0) throw badRequest('Paid now must be a number of rupees, 0 or more.');
  if (n > total) throw badRequest('Paid now is more than the bill.');
  return n;
}

/** What a bill has received: one sum over its payments. */
const paidOfSale = (ws: WorkspaceStore, saleId: number) => Math.round(num(ws.use(salePayments).figures({ paid: figure.sum('amount') }, { sale_id: saleId }).paid) * 100) / 100;

/** A shop bill on the buyer's account, at its total after the discount and the points; call it in the write that made it. */
export function billSale(ws: WorkspaceStore, sale: { id: number }) {
  const s = ws.use(shopSales).require(sale.id);
  const items = Array.isArray(s.items) ? (s.items as Array<Record<string, unknown>>) : [];
  // This source triple is the link to the core bill; payBill passes the same one, so the two must
  // change together.
  recordBill(ws, {
    source: { pack: 'retail', kind: 'sale', id: s.id }, number: text(s.sale_number), date: text(s.sold_on), customerId: Number(s.customer_id) || null,
    status: 'issued', total: num(s.total), title: items.map((l) => text(l.name)).filter(Boolean).join(', '), url: '/shop-sales',
  });
}

/** Money paid on a bill: the buyer's core payment, never more than is due on it. */
export function payBill(ws: WorkspaceStore, s: StoredRecord, pay: { amount: unknown; mode: string; reference?: unknown; paidOn?: string }, userId: number | null) {
  // A function, not a value: the row is read again on each call, since the record passed in may be
  // out of date.
  const now = () => ws.use(shopSales).require(s.id);
  // Worked out from the payments, not from the stored balance, so it changes as soon as one is
  // inserted: 26000 less 20000 gives 6000.
  const due = () => Math.round((num(now().total) - paidOfSale(ws, s.id)) * 100) / 100;
  const { amount, day } = takeMoney(ws, {
    source: { pack: 'retail', kind: 'sale', id: s.id }, customerId: now().customer_id, amount: pay.amount, date: pay.paidOn, mode: pay.mode,
    reference: pay.reference, userId, notes: `Bill ${text(now().sale_number)}`, due,
  });
  // Stores the amount and day takeMoney returned, after it has had due to compare with; a refusal
  // there leaves no shop payment behind.
  const made = ws.use(salePayments).insert({ sale_id: s.id, customer_id: now().customer_id, paid_on: day, amount, mode: pay.mode, reference: typedText(pay.reference, 80, 'reference') || null, created_by: userId });
  const left = due();
  // paid and balance are copies kept on the sale so that lists can filter on them; this is where
  // they follow the payments. A cleared bill also loses its due date.
  ws.use(shopSales).update(s.id, { paid: paidOfSale(ws, s.id), balance: left, due_on: left > 0 ? now().due_on : null });
  return made;
}

/**
 * One transaction around everything, because personOf can create the customer before later checks
 * refuse the bill. Checks come first, then the sale, the core bill, the payment, points, covers
 * and at last the quote; a failure in between must leave none of them.
 */
function createSale(ws: WorkspaceStore, body: Record<string, unknown>, userId: number, today = retailToday()) {
  return ws.transaction(() => {
    const settings = readRetailSettings(ws);
    const quoteId = text(body.quoteId) ? Number(text(body.quoteId)) : null;
    const quote = quoteId ? ws.use(shopQuotes).get(quoteId) : null;
    if (quoteId && !quote) throw badRequest('That quote is not of this workspace.');
    // A quote is billed once: winning it below closes it for the next attempt.
    if (quote && !['draft', 'sent'].includes(text(quote.status))) throw conflict('This quote is already closed.');
    // Buyer ids in the body win over the quote's. Items and discount are not taken from the quote,
    // so the body must send them again.
    const quoteBody = quote ? { ...body, leadId: text(body.leadId) || quote.lead_id, customerId: text(body.customerId) || quote.customer_id } : body;
    const person = personOf(ws, quoteBody, { customer: true, userId });
    const customerId = person.customer_id!;
    const profile = profileOf(ws, customerId);
    // The typed channel wins; left blank, a buyer with a wholesale profile is billed wholesale and
    // others retail.
    const channel = choiceOf(CHANNELS, body.channel, text(profile?.kind) === 'wholesale' ? 'wholesale' : 'retail', 'Choose retail or wholesale.');
    const lines = linesOf(body.items, true);
    const discount = amount(body.discount, 'Discount must be a number of rupees, 0 or more.');
    if (discount > linesTotal(lines)) throw badRequest('The discount is more than the items come to.');
    const redeemText = text(body.pointsRedeem);
    const redeem = redeemText === '' ? 0 : Number(redeemText);
    if (!Number.isInteger(redeem) || redeem < 0) throw badRequest('Points to redeem must be a whole number.');
    if (redeem > pointsBalance(ws, customerId)) throw badRequest('The customer does not have that many points.');
    const total = saleTotal(lines, discount, redeem * num(settings.point_value));
    const paid = paidAtCounter(body.paidNow, total, channel);
    // What will be left after the counter payment; used for the credit check and the due date,
    // while the row itself starts with the full total.
    const balance = Math.round((total - paid) * 100) / 100;
    // A wholesale bill paid in full passes even over the limit, and a limit of 0 or none means no
    // limit. Reaching it exactly is allowed: with 45000 owed and a limit of 50000, a balance of
    // 5000 passes and 5001 does not.
    if (channel === 'wholesale' && balance > 0) {
      const limit = num(profile?.credit_limit);
      const owed = customerTrade(ws, customerId).outstanding;
      if (limit > 0 && owed + balance > limit) {
        throw badRequest(`This bill takes the dues to ₹${owed + balance}, over the credit limit of ₹${limit}.`);
      }
    }
    // A stored 0 means payment on the same day and is kept; only a missing value takes the
    // workspace's setting.
    const creditDays = profile?.credit_days === null || profile?.credit_days === undefined ? settings.wholesale_credit_days : num(profile.credit_days);
    const delivery = choiceOf(DELIVERY_OPTIONS, body.delivery, 'carry', 'Choose how the goods leave the shop.');
    const deliveryOn = dayOrNull(body.deliveryOn, 'Pick the delivery date.');
    if (delivery !== 'carry' && deliveryOn && deliveryOn < today) throw badRequest('The delivery date cannot be in the past.');
    const mode = choiceOf(PAY_MODES, body.mode, 'upi', 'Choose how it was paid.');
    // Goes in as wholly unpaid; payBill then sets paid, balance and due date from the payment
    // rows. Retail dues fall due today, wholesale after the credit days. Goods still to be
    // delivered get no feedback date yet, as marking them delivered sets it.
    const sale = ws.use(shopSales).insert({
      ...person,
      sold_on: today,
      channel,
      quote_id: quote?.id ?? null,
      items: storedLines(lines),
      discount,
      offer_code: typedText(body.offerCode, 40, 'offerCode').toUpperCase() || null,
      points_redeemed: redeem,
      total,
      paid: 0,
      balance: total,
      due_on: balance > 0 ? addDays(today, channel === 'wholesale' ? creditDays : 0) : null,
      delivery,
      // A date typed for a delivery before the choice went back to carried is kept as it came.
      delivery_on: deliveryOn,
      feedback_due_on: delivery === 'carry' ? addDays(today, settings.feedback_after_days) : null,
      created_by: userId,
    });
    billSale(ws, sale);
    if (paid > 0) payBill(ws, sale, { amount: paid, mode }, userId);
    if (redeem > 0) ws.use(pointsLog).insert({ customer_id: customerId, sale_id: sale.id, points: -redeem, reason: `Redeemed on ${text(sale.sale_number)}`, created_by: userId });
    // Points come from the whole total, paid or not, and part points are dropped: ₹4,150 at 1 per
    // 100 earns 41. Wholesale bills earn none.
    const earned = Math.floor((total / 100) * num(settings.points_per_100));
    if (earned > 0 && channel === 'retail') {
      ws.use(pointsLog).insert({ customer_id: customerId, sale_id: sale.id, points: earned, reason: `Earned on ${text(sale.sale_number)}`, created_by: userId });
    }
    for (const l of lines) {
      if (!l.warrantyMonths) continue;
      ws.use(shopCovers).insert({
        customer_id: customerId, lead_id: person.lead_id, sale_id: sale.id, item: l.name, serial: l.serial || null, kind: 'warranty',
        starts_on: today, ends_on: addMonths(today, l.warrantyMonths), amount: 0, status: 'active',
      });
    }
    // A quote made for an enquiry gains the customer the bill was made for; one it already has is
    // kept.
    if (quote) ws.use(shopQuotes).update(quote.id, { status: 'won', customer_id: quote.customer_id ?? customerId });
    return ws.use(shopSales).require(sale.id);
  });
}

/**
 * pending takes precedence over from, and its tabs reach back without a date limit, so an old due
 * is not lost from sight. Without either, the last 30 days are listed.
 */
function salesQuery(query: Record<string, string | undefined>, today: string) {
  const pending = text(query.pending);
  if (pending === 'delivery') return is.and(is.ne('delivery', 'carry'), is.null('delivered_at'));
  if (pending === 'feedback') return is.and(is.null('feedback_at'), is.lte('feedback_due_on', today));
  if (pending === 'dues') return is.gt('balance', 0);
  if (pending) throw badRequest('Pending is delivery, feedback or dues.');
  const from = dayOrNull(query.from, 'From is a date.') ?? addDays(today, -30);
  return is.gte('sold_on', from);
}

// --- summary and enquiry ----------------------------------------------------------------------

export function walkinTotals(ws: WorkspaceStore, from: string, to: string) {
  const range = is.and(is.gte('visited_at', dayStart(from)), is.lte('visited_at', dayEnd(to)));
  // Counted in the store in one go over the range. captured means a mobile was stored, whatever
  // the outcome.
  const f = ws.use(walkins).figures(
    { visitors: figure.count(), bought: figure.count(is.eq('outcome', 'bought')), captured: figure.count(is.notNull('person_mobile')) },
    range,
  );
  const visitors = Number(f.visitors ?? 0);
  const bought = Number(f.bought ?? 0);
  return { visitors, bought, conversion: visitors > 0 ? Math.round((bought / visitors) * 100) : null, captured: Number(f.captured ?? 0) };
}

export function retailSummary(ws: WorkspaceStore, now = Date.now()) {
  const today = retailToday(now);
  const settings = readRetailSettings(ws);
  const { visitors, bought, captured } = walkinTotals(ws, today, today);
  // A rolling window of 30 days back, not the calendar month.
  const month = ws.use(shopSales).figures({ revenue: figure.sum('total'), sales: figure.count() }, is.gte('sold_on', addDays(today, -30)));
  const quotes = ws.use(shopQuotes).figures({ open: figure.count(), value: figure.sum('total') }, is.in('status', ['draft', 'sent']));
  // overdue is a part of amount, not an addition to it; a bill due today is not in it.
  const dues = ws.use(shopSales).figures(
    { amount: figure.sum('balance'), overdue: figure.sum('balance', is.lt('due_on', today)) },
    is.gt('balance', 0),
  );
  // Includes covers that end today and on the last reminder day; the kind is not asked, so paid
  // AMCs count as well.
  const warrantiesDue = ws.use(shopCovers).count(
    is.and(is.eq('status', 'active'), is.gte('ends_on', today), is.lte('ends_on', addDays(today, settings.warranty_remind_days))),
  );
  return {
    today: { visitors, bought, captured },
    month: { revenue: Number(month.revenue ?? 0), sales: Number(month.sales ?? 0) },
    quotes: { open: Number(quotes.open ?? 0), value: Number(quotes.value ?? 0) },
    dues: { amount: Number(dues.amount ?? 0), overdue: Number(dues.overdue ?? 0) },
    warrantiesDue,
  };
}

/** The customer, quotes and requests of an enquiry (through it, or through its customer). */
export function retailLeadDesk(ws: WorkspaceStore, lead: StoredRecord) {
  const customerId = Number(lead.customer_id) || null;
  // The customer condition also brings in quotes and requests made without this enquiry, for
  // instance directly for the customer.
  const linked = customerId ? is.or(is.eq('lead_id', lead.id), is.eq('customer_id', customerId)) : is.eq('lead_id', lead.id);
  const customer = customerId
    ? (() => {
        const t = customerTrade(ws, customerId);
        return { customer_id: customerId, purchases: t.purchases, spend: t.spend, points_balance: pointsBalance(ws, customerId) };
      })()
    : null;
  return {
    ...(customer ? { customer } : {}),
    quotes: ws.use(shopQuotes).select(linked, { order: [desc('id')], limit: 20 }).map((q) => presentQuote(ws, q)),
    requests: ws.use(stockRequests).select(linked, { order: [desc('id')], limit: 20 }).map((r) => presentRequest(ws, r)),
  };
}

// --- routes -----------------------------------------------------------------------------------

export const retailStore: StandinModule = {
  name: 'rt-store',
  moduleKey: 'rt_store',
  needs: ['customers', 'leads', 'lead-convert'],
  collections: [retailSettings, shopProfiles, walkins, shopQuotes, shopSales, salePayments, shopCovers, pointsLog, stockRequests],
  routes(r) {
    r.get('/rt/walkins', { right: 'rt_store.view' }, (c, ws) => {
      const today = retailToday();
      const from = dayOrNull(c.req.query('from'), 'From is a date.') ?? today;
      const to = dayOrNull(c.req.query('to'), 'To is a date.') ?? today;
      const staff = ws.members.names();
      const rows = ws.use(walkins)
        .select(is.and(is.gte('visited_at', dayStart(from)), is.lte('visited_at', dayEnd(to))), { order: [desc('visited_at')], limit: LIST_LIMIT })
        .map((w) => presentWalkin(ws, w, staff));
      return c.json({ data: { rows, totals: walkinTotals(ws, from, to) } });
    });

    r.post('/rt/walkins', { right: 'rt_store.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const userId = c.get('user').id;
      const lookingFor = typedText(body.lookingFor, 200, 'lookingFor');
      if (!lookingFor) throw badRequest('Write what they were looking for.');
      const outcome = choiceOf(WALKIN_OUTCOMES, body.outcome, 'thinking', 'Choose what came of the visit.');
      const typedMobile = text(body.mobile);
      const mobile = digits(typedMobile);
      // Tests the digits but asks whether something was typed, so text without a single digit is
      // refused and not taken as blank.
      if (typedMobile && !/^\d{10}$/.test(mobile)) throw badRequest('Enter the mobile as 10 digits.');
      const name = typedText(body.name, 120, 'name');
      const budget = amount(body.budget, 'Budget must be a number of rupees, 0 or more.');
      const category = typedText(body.category, 80, 'category');
      // Enquiry and visit are saved together, so that a failure on the second leaves no enquiry
      // without its visit. Two words split into first and last name; a single word leaves the last
      // name null, and no name becomes Walk-in.
      const made = ws.transaction(() => {
        // A number taken is an enquiry to follow up.
        const lead = mobile
          ? ws.use(leads).insert({
              lead_type: 'individual', first_name: (name.split(/\s+/)[0] || 'Walk-in').slice(0, 80), last_name: name.split(/\s+/).slice(1).join(' ') || null,
              mobile, status: 'new', priority: 'medium', source: 'walk_in', capture_channel: 'walk_in', requirement: lookingFor, notes: '',
              custom_fields: { looking_for: lookingFor, ...(category ? { category } : {}), ...(budget ? { budget } : {}) },
              assigned_to: userId, created_by: userId,
            })
          : null;
        // A typed budget of 0 is stored as 0 while a blank one is null; amount gives 0 for both,
        // hence the look at the text.
        return ws.use(walkins).insert({
          lead_id: lead?.id ?? null, customer_id: null, person_name: name || null, person_mobile: mobile || null,
          visited_at: new Date().toISOString(), looking_for: lookingFor, category: category || null, budget: text(body.budget) === '' ? null : budget,
          outcome, reason: typedText(body.reason, 500, 'reason') || null, staff_id: userId,
        });
      });
      return c.json({ data: presentWalkin(ws, made, ws.members.names()), message: 'Walk-in recorded' }, 201);
    });

    r.get('/rt/quotes', { right: 'rt_store.view' }, (c, ws) => {
      const status = text(c.req.query('status'));
      if (status && status !== 'open' && !(QUOTE_STATUSES as readonly string[]).includes(status)) throw badRequest('Unknown quote status.');
      // open is no stored status but stands for draft and sent together; blank lists every state.
      const where = status === 'open' ? is.in('status', ['draft', 'sent']) : status ? is.eq('status', status) : is.notNull('status');
      return c.json({ data: ws.use(shopQuotes).select(where, { order: [desc('id')], limit: LIST_LIMIT }).map((q) => presentQuote(ws, q)) });
    });

    r.post('/rt/quotes', { right: 'rt_store.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const userId = c.get('user').id;
      const today = retailToday();
      const lines = linesOf(body.items, false);
      const discount = amount(body.discount, 'Discount must be a number of rupees, 0 or more.');
      if (discount > linesTotal(lines)) throw badRequest('The discount is more than the items come to.');
      const validUntil = dayOrNull(body.validUntil, 'Valid until is a date.');
      if (validUntil && validUntil < today) throw badRequest('Valid until cannot be in the past.');
      // A name and mobile alone do not make a quote: it needs an enquiry or a customer.
      if (!text(body.leadId) && !text(body.customerId)) throw badRequest('Pick the customer.');
      const made = ws.transaction(() => {
        // customer is false, so quoting an enquiry does not turn it into a customer; billing does.
        const person = personOf(ws, body, { customer: false, userId });
        return ws.use(shopQuotes).insert({
          ...person, items: storedLines(lines), discount, total: saleTotal(lines, discount, 0), valid_until: validUntil, status: 'draft', created_by: userId,
        });
      });
      return c.json({ data: presentQuote(ws, made), message: 'Quote ready' }, 201);
    });

    r.patch('/rt/quotes/:id/status', { right: 'rt_store.manage', record: shopQuotes }, async (c, ws, q: StoredRecord) => {
      const body = await readJson(c);
      const action = text(body.action);
      const status = text(q.status);
      // Comes before the action is acted on, so a won or lost quote stays as it is. won cannot be
      // set here; createSale does that.
      if (!['draft', 'sent'].includes(status)) throw conflict('This quote is already closed.');
      let saved: StoredRecord | null;
      if (action === 'send') {
        if (status !== 'draft') throw conflict('This quote is already sent.');
        saved = ws.use(shopQuotes).update(q.id, { status: 'sent', sent_at: new Date().toISOString() });
      } else if (action === 'lost') {
        const reason = typedText(body.reason, 120, 'reason');
        if (!reason) throw badRequest('Say why it was lost.');
        saved = ws.use(shopQuotes).update(q.id, { status: 'lost', lost_reason: reason });
      } else {
        throw badRequest('The action is send or lost.');
      }
      return c.json({ data: presentQuote(ws, saved!) });
    });

    r.get('/rt/sales', { right: [...anyRetailView] }, (c, ws) => {
      const today = retailToday();
      const where = salesQuery({ pending: c.req.query('pending'), from: c.req.query('from') }, today);
      const rows = ws.use(shopSales).select(where, { order: [desc('sold_on'), desc('id')], limit: LIST_LIMIT });
      return c.json({ data: rows.map((s) => presentSale(ws, s)) });
    });

    // A body that bills an existing retail buyer: 2 × 1800 = 3600 with paidNow '0', so the whole
    // amount stays due. Without a retail sale to look at, customerId is undefined.
    const saleBill = {
      on: shopSales, pack: 'retail', kind: 'sale',
      body: (ws: WorkspaceStore) => ({ customerId: ws.use(shopSales).find({ channel: 'retail' })?.customer_id, items: [{ name: 'Table fan', qty: 2, price: 1800 }], paidNow: '0' }),
    };
    r.post('/rt/sales', { right: 'rt_store.manage', bills: saleBill }, async (c, ws) => {
      const body = await readJson(c);
      const sale = createSale(ws, body, c.get('user').id);
      return c.json({ data: presentSale(ws, sale), message: 'Sale saved' }, 201);
    });

    const billMoney = { due: (_ws: WorkspaceStore, sale: StoredRecord) => num(sale.balance), body: (amount: number) => ({ amount, mode: 'upi' }) };
    r.post('/rt/sales/:id/payments', { right: 'payments.create', record: shopSales, takesMoney: billMoney }, async (c, ws, s: StoredRecord) => {
      const body = await readJson(c);
      const mode = choiceOf(PAY_MODES, body.mode, 'upi', 'Choose how it was paid.');
      // payBill writes the core payment, the shop's payment row and the sale's balance, so they
      // are kept in one transaction.
      const payment = ws.transaction(() => payBill(ws, s, { amount: body.amount, mode, reference: body.reference }, c.get('user').id));
      return c.json({ data: payment, message: 'Payment recorded' }, 201);
    });

    r.patch('/rt/sales/:id', { right: 'rt_store.manage', record: shopSales }, async (c, ws, s: StoredRecord) => {
      const body = await readJson(c);
      const action = text(body.action);
      const today = retailToday();
      if (action === 'delivered') {
        if (text(s.delivery) === 'carry') throw conflict('The customer carried this one.');
        if (s.delivered_at) throw conflict('Already delivered.');
        // The feedback call is counted from the delivery, not from the sale.
        const saved = ws.use(shopSales).update(s.id, { delivered_at: new Date().toISOString(), feedback_due_on: addDays(today, readRetailSettings(ws).feedback_after_days) });
        return c.json({ data: presentSale(ws, saved!) });
      }
      if (action === 'feedback') {
        // Carried goods can be rated right away; feedback_due_on is not checked here, so an early
        // call is accepted too.
        if (text(s.delivery) !== 'carry' && !s.delivered_at) throw conflict('Deliver the goods before the feedback call.');
        if (s.feedback_at) throw conflict('Feedback is already recorded.');
        const rating = Number(text(body.rating));
        // A blank rating becomes 0 and falls below 1, so it is refused as well.
        if (!Number.isInteger(rating) || rating < 1 || rating > 5) throw badRequest('The rating is 1 to 5.');
        const saved = ws.use(shopSales).update(s.id, { feedback_rating: rating, feedback_comment: typedText(body.comment, 1000, 'comment') || null, feedback_at: new Date().toISOString() });
        return c.json({ data: presentSale(ws, saved!) });
      }
      throw badRequest('The action is delivered or feedback.');
    });

    r.get('/rt/stock-requests', { right: 'rt_store.view' }, (c, ws) => {
      const status = text(c.req.query('status'));
      const where = status ? is.eq('status', status) : is.notNull('status');
      const today = retailToday();
      return c.json({ data: ws.use(stockRequests).select(where, { order: [desc('id')], limit: LIST_LIMIT }).map((x) => presentRequest(ws, x, today)) });
    });

    r.post('/rt/stock-requests', { right: 'rt_store.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const userId = c.get('user').id;
      const item = typedText(body.item, 200, 'item');
      if (!item) throw badRequest('Write the item wanted.');
      const made = ws.transaction(() => {
        const person = personOf(ws, body, { customer: false, userId });
        return ws.use(stockRequests).insert({ ...person, item, details: typedText(body.details, 300, 'details') || null, status: 'open', created_by: userId });
      });
      return c.json({ data: presentRequest(ws, made), message: 'Request saved' }, 201);
    });

    r.patch('/rt/stock-requests/:id', { right: 'rt_store.manage', record: stockRequests }, async (c, ws, x: StoredRecord) => {
      const body = await readJson(c);
      const status = text(body.status);
      // The target is checked before the present state. open leads to any of the three, notified
      // to bought or cancelled, and nothing leads back to open.
      if (!['notified', 'bought', 'cancelled'].includes(status)) throw badRequest('The status is notified, bought or cancelled.');
      if (!['open', 'notified'].includes(text(x.status))) throw conflict('This request is closed.');
      if (status === 'notified' && text(x.status) !== 'open') throw conflict('The customer is already told.');
      // notified_at is stamped at the telling alone and stays when the request is later bought or
      // cancelled.
      const saved = ws.use(stockRequests).update(x.id, { status, ...(status === 'notified' ? { notified_at: new Date().toISOString() } : {}) });
      return c.json({ data: presentRequest(ws, saved!) });
    });

    r.get('/rt/summary', { right: 'rt_store.view' }, (c, ws) => c.json({ data: retailSummary(ws) }));
    r.get('/rt/leads/:id', { right: 'leads.view', record: leads }, (c, ws, lead: StoredRecord) => c.json({ data: retailLeadDesk(ws, lead) }));
  },
};
