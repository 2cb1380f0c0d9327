// The shop's customers after the sale: the customer book and page with points, covers and AMCs,
// saving schemes from enrolment to redemption, offer codes, the store settings and the reports.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { billOf, recordBill, takeMoney } from '../../sales/index.ts';
import { desc, figure, is, pageOf, screenPaging, type Paging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import {
  PAY_MODES, anyRetailView, instalments, offers, pointsLog, retailSettings, savingSchemes, schemeMembers, shopCovers, shopProfiles,
  shopQuotes, shopSales, stockRequests, walkins, addDays, daysBetween, num, retailToday,
} from './records.ts';
import { pointsBalance, presentPerson, personOf, profileOf } from './people.ts';
import { addMonths, defaultRetailSettings, presentQuote, presentRequest, presentSale, readRetailSettings } from './store.ts';

/**
 * Checks the shape only. Days kept as year-month-day text sort in calendar order, which the plain
 * string comparisons further down depend on.
 */
const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A blank becomes null and the caller decides what that means: a refusal for an AMC's start, today
 * for an enrolment, no date for a birthday. Text with the right shape still has to parse, so
 * 2026-13-01 is refused.
 */
function dayOrNull(value: unknown, refusal: string): string | null {
  const typed = text(value);
  if (!typed) return null;
  if (!DAY_RE.test(typed) || Number.isNaN(Date.parse(`${typed}T00:00:00Z`))) throw badRequest(refusal);
  return typed;
}

/**
 * Both bounds are allowed values. The blank is tested on its own because Number('') is 0, which
 * would pass wherever the minimum is 0.
 */
function wholeNumber(value: unknown, refusal: string, min = 0, max = 100_000): number {
  const n = Number(text(value));
  if (text(value) === '' || !Number.isInteger(n) || n < min || n > max) throw badRequest(refusal);
  return n;
}

/**
 * Unlike wholeNumber, a blank counts as 0 here, which gives a free cover or a dealer without a
 * limit. Fractions are accepted; negative amounts and text that is not a number are refused.
 */
function rupees(value: unknown, refusal: string): number {
  const typed = text(value);
  const n = typed === '' ? 0 : Number(typed);
  if (!Number.isFinite(n) || n < 0) throw badRequest(refusal);
  return n;
}

/**
 * A blank mode is taken as upi; anything else must be one of PAY_MODES, or the request is refused.
 */
const modeOf = (value: unknown) => {
  const m = text(value) || 'upi';
  if (!(PAY_MODES as readonly string[]).includes(m)) throw badRequest('Choose how it was paid.');
  return m;
};

/**
 * Yes-or-no fields are stored as 1 or 0. A field left out of the body gives 0, so a form must send
 * its flag each time to keep it on.
 */
const flag = (value: unknown) => (value === true || value === 1 || value === '1' || value === 'true' ? 1 : 0);

// --- covers -------------------------------------------------------------------------------------

export function presentCover(ws: WorkspaceStore, c: StoredRecord, today = retailToday()) {
  // The days are signed: a cover that ended 15 days ago shows -15. The person's fields are spread
  // after the stored ones and win where the names are the same.
  return { ...c, ...presentPerson(ws, c), days_left: daysBetween(today, text(c.ends_on)) };
}

/** An AMC's last day: the day before the same date `months` later. */
export const amcEnd = (startsOn: string, months: number) => addDays(addMonths(startsOn, months), -1);

/**
 * A sold AMC: its bill on the customer's account and its price paid at the counter, as a core
 * payment of theirs, in one write. A free cover bills nothing.
 */
export function sellAmc(ws: WorkspaceStore, cover: StoredRecord, userId: number | null) {
  const price = num(cover.amount);
  // A free cover stops here, before any write, so it leaves neither a bill nor a payment of zero.
  if (price <= 0) return;
  // The bill and the payment carry the same source, which ties both to this cover.
  const source = { pack: 'retail', kind: 'amc', id: cover.id };
  ws.transaction(() => {
    // A renewal is often sold before it starts. The bill is then dated today, not in the future: a
    // cover starting 2026-07-01 and sold on 2026-06-10 is billed on 2026-06-10. One that starts
    // today or earlier is billed on its start date.
    recordBill(ws, {
      source, number: `AMC-${cover.id}`, date: text(cover.starts_on) > retailToday() ? retailToday() : text(cover.starts_on), customerId: Number(cover.customer_id) || null,
      status: 'issued', total: price, title: `AMC: ${text(cover.item)}`, url: '/warranty-amc',
    });
    // The full price is both the amount paid and the amount due, so a sold AMC leaves nothing
    // owing. For a start in the future no date is passed, in step with the bill above.
    takeMoney(ws, {
      source, customerId: cover.customer_id, amount: price, mode: cover.mode, userId, notes: `AMC ${text(cover.item)}`,
      date: text(cover.starts_on) > retailToday() ? undefined : text(cover.starts_on), due: () => price,
    });
  });
}

// --- schemes ------------------------------------------------------------------------------------

export function presentMember(ws: WorkspaceStore, m: StoredRecord, names?: Map<number, string>) {
  // Lists pass a map of scheme names, so the scheme is not read again for each row. A single
  // membership comes without the map and looks its scheme up here. An unknown scheme gives null as
  // its name.
  const scheme = names ? null : ws.use(savingSchemes).get(Number(m.scheme_id));
  return { ...m, ...presentPerson(ws, m), scheme_name: names ? (names.get(Number(m.scheme_id)) ?? null) : (text(scheme?.name) || null) };
}

/** Takes one instalment: the count, the total, the next due date, and maturity after the last. */
/** One month's instalment of a scheme member: their core payment, while instalments are still to come. */
export function payInstalment(ws: WorkspaceStore, member: StoredRecord, mode: string, userId: number, today: string) {
  // The count comes from the record passed in, so the caller must hand over a fresh one, read
  // inside the same transaction as this call. An outdated record would give the same instalment
  // number twice and overwrite the totals.
  const count = num(member.paid_count) + 1;
  const months = num(member.months);
  const amount = num(member.monthly_amount);
  // The status and the paid count are read again from the store for the checks on the money. What
  // is due is the instalments still to come: with 1000 a month, 11 months and 3 paid, that is 8 ×
  // 1000 = 8000. It cannot fall below 0.
  takeMoney(ws, {
    source: { pack: 'retail', kind: 'scheme-member', id: member.id }, customerId: member.customer_id, amount, date: today, mode, userId,
    notes: `Scheme instalment ${count} of ${months}`,
    closed: text(ws.use(schemeMembers).require(member.id).status) !== 'active' && 'This membership takes no more instalments.',
    due: () => amount * Math.max(0, months - num(ws.use(schemeMembers).require(member.id).paid_count)),
  });
  // The payment above is the money; this row is the scheme's own record of it, with its number in
  // the sequence. The schemes report adds up these rows by paid_on.
  const made = ws.use(instalments).insert({ member_id: member.id, customer_id: member.customer_id, number: count, paid_on: today, amount, mode, created_by: userId });
  const done = count >= months;
  // The next due date is counted from the start date, not from the day of payment, so paying late
  // does not shift the schedule: a start on 2026-01-10 with 3 paid gives 2026-04-10. The last
  // instalment clears the date and sets matured, which ends instalments and opens redemption.
  const saved = ws.use(schemeMembers).update(member.id, {
    paid_count: count,
    paid_total: num(member.paid_total) + amount,
    next_due_on: done ? null : addMonths(text(member.start_on), count),
    status: done ? 'matured' : 'active',
  })!;
  // Needs the updated record, since the bill's total and title are taken from paid_total and
  // paid_count.
  billScheme(ws, saved, today);
  return made;
}

/**
 * A membership's bill is what its instalments have brought in: money kept for the member, billed
 * as it comes, so the instalments never read as paid against the member's other bills.
 */
function billScheme(ws: WorkspaceStore, member: StoredRecord, day: string) {
  // The same source as the instalment payments, so the membership's bill and its money belong
  // together.
  const source = { pack: 'retail', kind: 'scheme-member', id: member.id };
  const scheme = ws.use(savingSchemes).get(Number(member.scheme_id));
  // Recorded again after each instalment with the running total: 3000 after three of 1000, not the
  // 11000 of the full term. The date of an existing bill is kept, so later instalments do not move
  // it; the day passed in counts for the first one.
  recordBill(ws, {
    source, number: text(member.member_number), date: text(billOf(ws, source)?.bill_date) || day, customerId: Number(member.customer_id) || null,
    status: 'issued', total: num(member.paid_total), title: `Saving scheme: ${text(scheme?.name)}, ${num(member.paid_count)} of ${num(member.months)} instalments`, url: '/saving-schemes',
  });
}

// --- customers ----------------------------------------------------------------------------------

interface Trade {
  /**
   * The figures cover every sale of the customer, whatever its date. Outstanding adds up unpaid
   * balances, including those not yet due, and last is the latest day of sale.
   */
  purchases: number;
  spend: number;
  outstanding: number;
  last: string | null;
}

/** Each buyer's bills, spend, dues and last purchase, one aggregate over the bills. */
function tradeByCustomer(ws: WorkspaceStore, ids?: number[]): Map<number, Trade> {
  // Given ids limit the sums to those customers. Without them every sale that names a customer
  // counts, and sales to unnamed buyers are left out. A customer without sales gets no entry in
  // the map, so callers must supply the zeros.
  const where = ids ? is.in('customer_id', ids) : is.notNull('customer_id');
  const rows = ws.use(shopSales).groups('customer_id', { purchases: figure.count(), spend: figure.sum('total'), outstanding: figure.sum('balance'), last: figure.max('sold_on') }, where);
  return new Map(rows.map((r) => [Number(r.customer_id), { purchases: Number(r.purchases ?? 0), spend: Number(r.spend ?? 0), outstanding: Number(r.outstanding ?? 0), last: (r.last as string | null) ?? null }]));
}

function pointsByCustomer(ws: WorkspaceStore, ids: number[]): Map<number, number> {
  if (!ids.length) return new Map();
  // Points given are positive and points taken are negative, so the plain sum of the log is the
  // balance. Customers without entries are missing from the map.
  return new Map(ws.use(pointsLog).groups('customer_id', { n: figure.sum('points') }, is.in('customer_id', ids)).map((r) => [Number(r.customer_id), Number(r.n ?? 0)]));
}

function profilesOf(ws: WorkspaceStore, ids: number[]): Map<number, StoredRecord> {
  if (!ids.length) return new Map();
  return new Map(ws.use(shopProfiles).select(is.in('customer_id', ids)).map((p) => [Number(p.customer_id), p]));
}

/** The book: buyers after their first purchase, found by name, mobile or GSTIN, latest buyers first, one page of them. */
export function customerBook(ws: WorkspaceStore, search: string, paging: Paging) {
  // Undefined means no search and so every buyer. A search that finds nobody must not be mistaken
  // for that, which is why an empty result returns an empty page at once.
  let ids: number[] | undefined;
  if (search) {
    const byName = ws.use(customers).select(is.contains(['first_name', 'last_name', 'company_name', 'mobile', 'whatsapp_number'], search), { limit: 1000 }).map((c) => c.id);
    // The GSTIN is kept on the shop profile and not on the customer, so it takes a second search.
    // The Set then removes a customer found by both.
    const byGstin = ws.use(shopProfiles).select(is.contains(['gstin'], search), { limit: 1000 }).map((p) => Number(p.customer_id));
    ids = [...new Set([...byName, ...byGstin])];
    if (!ids.length) return pageOf([], paging);
  }
  // one grouped query gives every buyer's totals; names, points and profiles are read for the page only
  const all = [...tradeByCustomer(ws, ids).entries()].sort((a, b) => text(b[1].last).localeCompare(text(a[1].last)) || b[0] - a[0]);
  // The page is cut after the full sort by last purchase, with the higher id first on equal days,
  // so following pages carry on without overlap. Matches without a purchase have already dropped
  // out, as the totals come from sales.
  const { rows: trade, ...pagination } = pageOf(all, paging);
  const shown = trade.map(([id]) => id);
  const people = new Map(ws.use(customers).select(is.in('id', shown)).map((c) => [c.id, c]));
  const points = pointsByCustomer(ws, shown);
  const profiles = profilesOf(ws, shown);
  // A customer without a profile shows as retail, and one without log entries as 0 points.
  const rows = trade
    .filter(([id]) => people.has(id))
    .map(([id, t]) => {
      const c = people.get(id)!;
      return {
        customer_id: id, name: customerName(c), mobile: text(c.mobile) || text(c.whatsapp_number) || null, kind: text(profiles.get(id)?.kind) || 'retail',
        purchases: t.purchases, spend: t.spend, last_purchase: t.last, points_balance: points.get(id) ?? 0, outstanding: t.outstanding,
      };
    });
  return { ...pagination, rows };
}

export function customerPage(ws: WorkspaceStore, c: StoredRecord, today = retailToday()) {
  const id = c.id;
  const profile = profileOf(ws, id);
  // A customer can be opened before any purchase, unlike in the book, so the missing totals are
  // filled with zeros here.
  const t = tradeByCustomer(ws, [id]).get(id) ?? { purchases: 0, spend: 0, outstanding: 0, last: null };
  // Adds the unpaid balances of sales whose due day has passed. A sale due today is outstanding
  // but not yet overdue.
  const overdue = Number(ws.use(shopSales).figures({ n: figure.sum('balance') }, is.and(is.eq('customer_id', id), is.gt('balance', 0), is.lt('due_on', today))).n ?? 0);
  // The referrer may no longer be found among the customers. The page then keeps the stored id and
  // shows null as the name.
  const referrer = profile?.referred_by_id ? ws.use(customers).get(Number(profile.referred_by_id)) : null;
  // Read once here and passed to presentMember for each membership below.
  const names = new Map(ws.use(savingSchemes).all().map((s) => [s.id, text(s.name)]));
  const mine = is.eq('customer_id', id);
  // The lists stop at 50 entries, newest first, or latest end first for covers. The figures above
  // them come from sums over the whole data, so they need not equal what the listed rows add up
  // to.
  return {
    customer_id: id,
    name: customerName(c),
    mobile: text(c.mobile) || text(c.whatsapp_number) || null,
    kind: text(profile?.kind) || 'retail',
    gstin: text(profile?.gstin) || null,
    purchases: t.purchases,
    spend: t.spend,
    last_purchase: t.last,
    points_balance: pointsBalance(ws, id),
    outstanding: t.outstanding,
    overdue,
    referrals: ws.use(shopProfiles).count({ referred_by_id: id }),
    credit_limit: num(profile?.credit_limit),
    credit_days: profile?.credit_days ?? null,
    birthday: profile?.birthday ?? null,
    anniversary: profile?.anniversary ?? null,
    consent_messages: Number(profile?.consent_messages) === 1 ? 1 : 0,
    referred_by_id: profile?.referred_by_id ?? null,
    referred_by_name: referrer ? customerName(referrer) : null,
    sales: ws.use(shopSales).select(mine, { order: [desc('sold_on'), desc('id')], limit: 50 }).map((s) => presentSale(ws, s)),
    warranties: ws.use(shopCovers).select(mine, { order: [desc('ends_on')], limit: 50 }).map((x) => presentCover(ws, x, today)),
    quotes: ws.use(shopQuotes).select(mine, { order: [desc('id')], limit: 50 }).map((q) => presentQuote(ws, q)),
    requests: ws.use(stockRequests).select(mine, { order: [desc('id')], limit: 50 }).map((x) => presentRequest(ws, x, today)),
    schemes: ws.use(schemeMembers).select(mine, { order: [desc('id')], limit: 50 }).map((m) => presentMember(ws, m, names)),
    pointsLog: ws.use(pointsLog).select(mine, { order: [desc('id')], limit: 50 }).map((p) => ({ id: p.id, reason: p.reason, created_at: p.created_at, points: p.points })),
  };
}

/**
 * Saves the form as a whole: a field missing from the body is cleared or set to its default, not
 * kept. A caller that wants to change one value must send the others too.
 */
function saveProfile(ws: WorkspaceStore, customerId: number, body: Record<string, unknown>) {
  const kind = text(body.kind) || 'retail';
  if (kind !== 'retail' && kind !== 'wholesale') throw badRequest('The type is retail or wholesale.');
  const referredBy = text(body.referredById) ? Number(text(body.referredById)) : null;
  // Checked before the profile is written, so a referral cannot point to an id that is not among
  // the customers.
  if (referredBy !== null && (!Number.isInteger(referredBy) || !ws.use(customers).get(referredBy))) throw badRequest('The referrer is not a customer of this workspace.');
  if (referredBy === customerId) throw badRequest('A customer cannot refer themselves.');
  // Put in capitals before the check, so small letters are accepted. The test covers length and
  // characters, not whether the number was really issued. A blank is stored as null.
  const gstin = text(body.gstin).toUpperCase();
  if (gstin && !/^[0-9A-Z]{15}$/.test(gstin)) throw badRequest('A GSTIN is 15 letters and digits.');
  // Credit days keep null and 0 apart: null means nothing was set for this customer, 0 means no
  // days of credit. The credit limit has no such difference, as a blank becomes 0.
  const values = {
    kind,
    birthday: dayOrNull(body.birthday, 'The birthday is a date.'),
    anniversary: dayOrNull(body.anniversary, 'The anniversary is a date.'),
    consent_messages: flag(body.consent),
    referred_by_id: referredBy,
    gstin: gstin || null,
    credit_limit: rupees(body.creditLimit, 'The credit limit is a number of rupees.'),
    credit_days: text(body.creditDays) === '' ? null : wholeNumber(body.creditDays, 'Credit days are 0 to 365.', 0, 365),
  };
  // A customer has one profile, made at the first save and updated after that. A second row would
  // make the lookups by customer ambiguous.
  const existing = profileOf(ws, customerId);
  return existing ? ws.use(shopProfiles).update(existing.id, values)! : ws.use(shopProfiles).insert({ customer_id: customerId, ...values });
}

// --- reports ------------------------------------------------------------------------------------

const dayStart = (day: string) => new Date(Date.parse(`${day}T00:00:00+05:30`)).toISOString();
/**
 * Days are the shop's days in Indian time, turned into UTC for comparing with stored timestamps.
 * The day 2026-04-01 runs from 2026-03-31T18:30:00.000Z to 2026-04-01T18:29:59.999Z, one
 * millisecond before the next day starts.
 */
const dayEnd = (day: string) => new Date(Date.parse(`${day}T00:00:00+05:30`) + 86_400_000 - 1).toISOString();

/** The dealers, most owed first: every dealer's figures from grouped sums, names read for one page only. */
export function wholesaleReport(ws: WorkspaceStore, paging: Paging, today = retailToday()) {
  const dealers = ws.use(shopProfiles).select(is.eq('kind', 'wholesale'), { limit: 1000 });
  const ids = dealers.map((d) => Number(d.customer_id));
  // Dealer profiles whose customer cannot be found are left out before the totals are made, so
  // accounts, sums and pages count the same dealers.
  const known = new Set((ids.length ? ws.use(customers).values(['id'], is.in('id', ids)) : []).map((c) => Number(c.id)));
  const trade = ids.length ? tradeByCustomer(ws, ids) : new Map<number, Trade>();
  const overdue = ids.length
    ? new Map(ws.use(shopSales).groups('customer_id', { n: figure.sum('balance') }, is.and(is.in('customer_id', ids), is.gt('balance', 0), is.lt('due_on', today))).map((r) => [Number(r.customer_id), Number(r.n ?? 0)]))
    : new Map<number, number>();
  // Dealers without sales stay in the list with zeros. Equal dues are ordered by spend and then by
  // customer id; the id makes the order complete, so a dealer cannot move between pages from one
  // request to the next.
  const all = dealers
    .filter((d) => known.has(Number(d.customer_id)))
    .map((d) => {
      const id = Number(d.customer_id);
      const t = trade.get(id);
      return { customer_id: id, gstin: text(d.gstin) || null, spend: t?.spend ?? 0, credit_limit: num(d.credit_limit), outstanding: t?.outstanding ?? 0, overdue: overdue.get(id) ?? 0 };
    })
    .sort((a, b) => b.outstanding - a.outstanding || b.spend - a.spend || a.customer_id - b.customer_id);
  const { rows: page, ...pagination } = pageOf(all, paging);
  const people = new Map((page.length ? ws.use(customers).select(is.in('id', page.map((r) => r.customer_id))) : []).map((c) => [c.id, c]));
  // The totals run over all the listed dealers, not the page shown. A limit of 0 means that none
  // is set and never counts as exceeded. With a limit of 20000, dues of 20000 are still within it
  // and 20001 are over.
  return {
    totals: {
      accounts: all.length,
      outstanding: all.reduce((n, r) => n + r.outstanding, 0),
      overdue: all.reduce((n, r) => n + r.overdue, 0),
      overLimit: all.filter((r) => r.credit_limit > 0 && r.outstanding > r.credit_limit).length,
    },
    rows: page.map((r) => {
      const c = people.get(r.customer_id);
      return { ...r, name: c ? customerName(c) : '', mobile: text(c?.mobile) || null };
    }),
    pagination,
  };
}

/** Visitors per category; walk-ins without one count under "Other". */
function byCategory(rows: Array<Record<string, unknown>>) {
  // The rows come already grouped by the stored category, but a null and a blank are separate
  // groups there. Adding up by name joins them: 3 visitors without a category and 2 with a blank
  // one give Other 5.
  const out = new Map<string, { name: string; visitors: number; bought: number; captured: number }>();
  for (const r of rows) {
    const name = text(r.category) || 'Other';
    const row = out.get(name) ?? { name, visitors: 0, bought: 0, captured: 0 };
    row.visitors += Number(r.visitors ?? 0);
    row.bought += Number(r.bought ?? 0);
    row.captured += Number(r.captured ?? 0);
    out.set(name, row);
  }
  return [...out.values()].sort((a, b) => b.visitors - a.visitors || a.name.localeCompare(b.name));
}

/**
 * Used for the refusal message, while the switch below decides what is answered. A new report has
 * to be added in both places.
 */
export const REPORT_TYPES = ['walkins', 'quotes', 'customers', 'warranty', 'wholesale', 'offers', 'schemes'] as const;

/**
 * Both days of the range are included, but not every figure uses it. The customers, wholesale and
 * offers reports ignore it, as do the count of expiring covers and the numbers of active, behind
 * and matured memberships.
 */
export function retailReport(ws: WorkspaceStore, type: string, from: string, to: string, paging: Paging, today = retailToday()) {
  switch (type) {
    case 'walkins': {
      // Visits are stored as timestamps, so the range needs the first and last moment of the days.
      // Covers and instalments hold plain days and are compared directly further down.
      const range = is.and(is.gte('visited_at', dayStart(from)), is.lte('visited_at', dayEnd(to)));
      const staff = ws.members.names();
      // Captured counts the walk-ins that left a mobile number. Reasons are taken from visits that
      // did not end in a purchase, and blank ones are dropped. Visits whose staff member has no
      // known name appear under a dash.
      return {
        outcomes: ws.use(walkins).groups('outcome', { count: figure.count() }, range).map((r) => ({ outcome: r.outcome, count: Number(r.count ?? 0) })),
        byCategory: byCategory(ws.use(walkins).groups('category', { visitors: figure.count(), bought: figure.count(is.eq('outcome', 'bought')), captured: figure.count(is.notNull('person_mobile')) }, range)),
        byStaff: ws.use(walkins)
          .groups('staff_id', { visitors: figure.count(), bought: figure.count(is.eq('outcome', 'bought')) }, range)
          .map((r) => ({ name: staff.get(Number(r.staff_id)) ?? '—', visitors: Number(r.visitors ?? 0), bought: Number(r.bought ?? 0) })),
        reasons: ws.use(walkins)
          .groups('reason', { count: figure.count() }, is.and(range, is.ne('outcome', 'bought'), is.notNull('reason')))
          .filter((r) => text(r.reason))
          .map((r) => ({ reason: r.reason, count: Number(r.count ?? 0) }))
          .sort((a, b) => b.count - a.count),
      };
    }
    case 'quotes': {
      // Quotes belong to the period in which they were made, whatever day they were won or lost.
      const range = is.and(is.gte('created_at', dayStart(from)), is.lte('created_at', dayEnd(to)));
      const f = ws.use(shopQuotes).figures({ quotes: figure.count(), won: figure.count(is.eq('status', 'won')), lost: figure.count(is.eq('status', 'lost')), value: figure.sum('total', is.eq('status', 'won')) }, range);
      const won = Number(f.won ?? 0);
      // Open quotes stay out of the conversion, so it is not pulled down by answers still to come:
      // 3 won and 1 lost out of 10 give 75. With nothing decided it is null, which also avoids
      // dividing by zero.
      const decided = won + Number(f.lost ?? 0);
      return {
        totals: { quotes: Number(f.quotes ?? 0), won, conversion: decided ? Math.round((won / decided) * 100) : null, value: Number(f.value ?? 0) },
        reasons: ws.use(shopQuotes).groups('lost_reason', { count: figure.count() }, is.and(range, is.eq('status', 'lost'))).map((r) => ({ reason: r.lost_reason, count: Number(r.count ?? 0) })).sort((a, b) => b.count - a.count),
      };
    }
    case 'customers': {
      const settings = readRetailSettings(ws);
      const trade = [...tradeByCustomer(ws).values()];
      // The first day that still counts as recent. With 120 days and today 2026-06-30 it is
      // 2026-03-02: a last purchase on that day is not lapsed, one on 2026-03-01 is.
      const lapsedBefore = addDays(today, -settings.lapsed_days);
      // The ten customers who brought in the most others, counted from the profiles that name them
      // as referrer.
      const referrers = ws.use(shopProfiles).groups('referred_by_id', { referrals: figure.count() }, is.notNull('referred_by_id')).sort((a, b) => Number(b.referrals) - Number(a.referrals)).slice(0, 10);
      const people = new Map((referrers.length ? ws.use(customers).select(is.in('id', referrers.map((r) => Number(r.referred_by_id)))) : []).map((c) => [c.id, c]));
      return {
        totals: {
          customers: trade.length,
          consented: ws.use(shopProfiles).count({ consent_messages: 1 }),
          repeat: trade.filter((t) => t.purchases > 1).length,
          once: trade.filter((t) => t.purchases === 1).length,
          lapsed: trade.filter((t) => text(t.last) < lapsedBefore).length,
          points: Number(ws.use(pointsLog).figures({ n: figure.sum('points') }).n ?? 0),
        },
        referrers: referrers.map((r) => ({ name: (people.has(Number(r.referred_by_id)) ? customerName(people.get(Number(r.referred_by_id))!) : '') || '—', referrals: Number(r.referrals ?? 0) })),
      };
    }
    case 'warranty': {
      // An AMC counts in the period in which it starts, which for a renewal sold early can be
      // later than the day of sale.
      const sold = is.and(is.eq('kind', 'amc'), is.gte('starts_on', from), is.lte('starts_on', to));
      const amc = ws.use(shopCovers).figures({ n: figure.count(), value: figure.sum('amount') }, sold);
      // Expiring covers are those still active that end from today up to 60 days ahead, both days
      // included. Ones already past their end are not counted, unlike in the cover list with
      // dueWithin.
      return {
        totals: {
          expiring: ws.use(shopCovers).count(is.and(is.eq('status', 'active'), is.gte('ends_on', today), is.lte('ends_on', addDays(today, 60)))),
          amcSold: Number(amc.n ?? 0),
          amcValue: Number(amc.value ?? 0),
        },
      };
    }
    case 'wholesale':
      return wholesaleReport(ws, paging, today);
    case 'offers':
      return { rows: offerRows(ws).map((o) => ({ code: o.code, name: o.name, sales: o.sales, revenue: o.revenue })) };
    case 'schemes': {
      // Behind is a part of active: memberships whose next instalment was due before today.
      // Matured ones are fully paid and wait for redemption; once redeemed they leave all three
      // counts.
      const f = ws.use(schemeMembers).figures({ active: figure.count(is.eq('status', 'active')), behind: figure.count(is.and(is.eq('status', 'active'), is.lt('next_due_on', today))), matured: figure.count(is.eq('status', 'matured')) });
      return {
        totals: {
          active: Number(f.active ?? 0),
          behind: Number(f.behind ?? 0),
          collected: Number(ws.use(instalments).figures({ n: figure.sum('amount') }, is.and(is.gte('paid_on', from), is.lte('paid_on', to))).n ?? 0),
          matured: Number(f.matured ?? 0),
        },
      };
    }
    default:
      throw badRequest(`The report type is one of ${REPORT_TYPES.join(', ')}.`);
  }
}

function offerRows(ws: WorkspaceStore) {
  // Sales are matched to offers by the code written on the sale, not by an id, so changing an
  // offer's code separates it from its earlier sales.
  const used = new Map(ws.use(shopSales).groups('offer_code', { sales: figure.count(), revenue: figure.sum('total') }, is.notNull('offer_code')).map((r) => [text(r.offer_code), r]));
  return ws.use(offers)
    .all()
    .sort((a, b) => text(a.code).localeCompare(text(b.code)))
    .map((o): StoredRecord & { sales: number; revenue: number } => ({ ...o, sales: Number(used.get(text(o.code))?.sales ?? 0), revenue: Number(used.get(text(o.code))?.revenue ?? 0) }));
}

/**
 * When an offer is edited, except holds its own id, so keeping the same code is not taken for a
 * clash.
 */
function offerValues(ws: WorkspaceStore, body: Record<string, unknown>, except?: number) {
  // Made uniform before the check and the lookup, so "diwali 10" becomes DIWALI10 and meets an
  // existing offer of that code.
  const code = text(body.code).toUpperCase().replace(/\s+/g, '');
  if (!/^[A-Z0-9_-]{2,40}$/.test(code)) throw badRequest('The code is 2 to 40 letters, digits, - or _.');
  const clash = ws.use(offers).find({ code });
  if (clash && clash.id !== except) throw conflict('Another offer has this code.');
  const name = typedText(body.name, 160, 'name');
  if (!name) throw badRequest('Say what the offer is.');
  const validFrom = dayOrNull(body.validFrom, 'From is a date.');
  const validTo = dayOrNull(body.validTo, 'To is a date.');
  // Compares the day texts directly, which works because of their fixed form. An offer may start
  // and end on the same day, and either end may be left open.
  if (validFrom && validTo && validTo < validFrom) throw badRequest('The offer ends before it starts.');
  return { code, name, valid_from: validFrom, valid_to: validTo, is_active: flag(body.isActive) };
}

/**
 * Each entry holds the stored field, the key the form sends, the lowest and highest value allowed,
 * and the label for the refusal. Lapsed days start at 1, while the others may be 0.
 */
const SETTINGS_FIELDS: Array<[keyof typeof defaultRetailSettings, string, number, number, string]> = [
  ['points_per_100', 'pointsPer100', 0, 100, 'Points per ₹100'],
  ['point_value', 'pointValue', 0, 100, '₹ value of 1 point'],
  ['feedback_after_days', 'feedbackAfterDays', 0, 90, 'Feedback call after (days)'],
  ['warranty_remind_days', 'warrantyRemindDays', 0, 365, 'Warranty notice (days)'],
  ['occasion_days_before', 'occasionDaysBefore', 0, 60, 'Birthday notice (days)'],
  ['lapsed_days', 'lapsedDays', 1, 3650, 'Customer lapsed after (days)'],
  ['wholesale_credit_days', 'wholesaleCreditDays', 0, 365, 'Default credit days'],
];

/**
 * Checks the whole form before returning anything, so a single bad value refuses the save and
 * leaves the stored settings as they were.
 */
function settingsValues(body: Record<string, unknown>) {
  const out: Record<string, unknown> = {};
  for (const [field, key, min, max, label] of SETTINGS_FIELDS) {
    const typed = text(body[key]);
    const n = Number(typed);
    // The two points settings may have fractions, such as ₹0.5 for a point; the rest are days and
    // must be whole.
    const whole = field !== 'points_per_100' && field !== 'point_value';
    if (typed === '' || !Number.isFinite(n) || n < min || n > max || (whole && !Number.isInteger(n))) throw badRequest(`${label} must be a number from ${min} to ${max}.`);
    out[field] = n;
  }
  // Spaces are removed first, so "1, 4, 10" is stored as 1,4,10. One to ten numbers of up to three
  // digits are accepted, and a blank list is refused.
  const days = text(body.quoteFollowupDays).replace(/\s+/g, '');
  if (!/^\d{1,3}(,\d{1,3}){0,9}$/.test(days)) throw badRequest('Write the follow-up days as numbers with commas, e.g. 1,3,7.');
  out.quote_followup_days = days;
  const link = text(body.reviewLink);
  if (link && !/^https:\/\/\S+$/.test(link)) throw badRequest('The review link must start with https://.');
  out.review_link = link.slice(0, 500);
  return out;
}

// --- routes ---------------------------------------------------------------------------------------

export const retailLoyalty: StandinModule = {
  name: 'rt-loyalty',
  moduleKey: 'rt_loyalty',
  needs: ['rt-store'],
  routes(r) {
    r.get('/rt/warranties', { right: 'rt_loyalty.view' }, (c, ws) => {
      const today = retailToday();
      const within = text(c.req.query('dueWithin'));
      // Without dueWithin the list holds covers of any status, as long as they have a last day.
      let where = is.notNull('ends_on');
      if (within) {
        const days = wholeNumber(within, 'dueWithin is a number of days.', 0, 3650);
        // There is no lower bound, so an active cover that has passed its end still shows up for
        // the shop to act on.
        where = is.and(is.eq('status', 'active'), is.lte('ends_on', addDays(today, days)));
      }
      // The id settles the order of covers ending on the same day, so paging neither repeats nor
      // skips one.
      const { rows, ...pagination } = ws.use(shopCovers).list({ ...screenPaging(c.req.query()), where, sort: [{ field: 'ends_on', dir: 'asc' }, { field: 'id', dir: 'asc' }] });
      return c.json({ data: { rows: rows.map((x) => presentCover(ws, x, today)), pagination } });
    });

    // Names the same pack and kind that sellAmc puts in its source, so the two must change
    // together. The body is a request that the route below takes, for the customer of a stored
    // warranty, with a price above 0 because a free cover makes no bill.
    const amcBill = {
      on: shopCovers, pack: 'retail', kind: 'amc',
      body: (ws: WorkspaceStore) => ({ customerId: ws.use(shopCovers).find({ kind: 'warranty' })?.customer_id, item: 'Split AC 1.5 T', months: 12, startsOn: retailToday(), price: 2400, mode: 'upi' }),
    };
    r.post('/rt/warranties', { right: 'rt_loyalty.manage', bills: amcBill }, async (c, ws) => {
      const body = await readJson(c);
      const renewsId = text(body.renewsId) ? Number(text(body.renewsId)) : null;
      // The checks, the new cover, the change to the old one, the bill and the payment form one
      // transaction, so a refusal at any step leaves no cover without its money and no old cover
      // wrongly closed.
      const made = ws.transaction(() => {
        const old = renewsId ? ws.use(shopCovers).get(renewsId) : null;
        if (renewsId && !old) throw badRequest('That cover is not of this workspace.');
        // Prevents a second renewal of the same cover, since the first one sets it to renewed.
        if (old && text(old.status) !== 'active') throw conflict('Only a running cover can be renewed.');
        // A renewal may leave the customer blank and takes the one of the old cover. A new AMC has
        // no such source and must name one.
        const customerId = text(body.customerId) || text(old?.customer_id);
        if (!customerId) throw badRequest('Pick the customer.');
        if (!ws.use(customers).get(Number(customerId))) throw badRequest('That customer is not of this workspace.');
        const item = typedText(body.item, 200, 'item');
        if (!item) throw badRequest('Write the product.');
        const months = wholeNumber(body.months, 'Months must be a whole number from 1 to 120.', 1, 120);
        const startsOn = dayOrNull(body.startsOn, 'Pick the start date.');
        if (!startsOn) throw badRequest('Pick the start date.');
        const cover = ws.use(shopCovers).insert({
          customer_id: Number(customerId), lead_id: old?.lead_id ?? null, item, serial: typedText(body.serial, 80, 'serial') || null, kind: 'amc',
          starts_on: startsOn, ends_on: amcEnd(startsOn, months), amount: rupees(body.price, 'The AMC price is a number of rupees.'),
          renews_id: old?.id ?? null, mode: modeOf(body.mode), status: 'active', created_by: c.get('user').id,
        });
        // Takes the old cover out of the running list and the expiring count, so the customer is
        // not reminded about a cover that already has a successor.
        if (old) ws.use(shopCovers).update(old.id, { status: 'renewed' });
        sellAmc(ws, cover, c.get('user').id);
        return cover;
      });
      return c.json({ data: presentCover(ws, made), message: 'AMC added' }, 201);
    });

    r.post('/rt/customers/:id/points', { right: 'rt_loyalty.manage', record: customers }, async (c, ws, customer: StoredRecord) => {
      const body = await readJson(c);
      const points = Number(text(body.points));
      // A blank reads as 0 and is refused with it, so no separate check is needed. The size limit
      // holds in both directions.
      if (!Number.isInteger(points) || points === 0 || Math.abs(points) > 1_000_000) throw badRequest('Points are a whole number, + to add or − to take.');
      const reason = typedText(body.reason, 200, 'reason');
      if (!reason) throw badRequest('Give a reason.');
      // The balance is read in the same transaction that adds the entry. With 50 points, taking 50
      // leaves 0 and is allowed; taking 51 would leave -1 and is refused.
      const entry = ws.transaction(() => {
        if (points < 0 && pointsBalance(ws, customer.id) + points < 0) throw badRequest('That takes more points than the customer has.');
        return ws.use(pointsLog).insert({ customer_id: customer.id, points, reason, created_by: c.get('user').id });
      });
      return c.json({ data: { id: entry.id, reason: entry.reason, created_at: entry.created_at, points: entry.points }, message: 'Points updated' }, 201);
    });
  },
};

/**
 * A membership goes from active to matured with its last instalment and from matured to redeemed
 * by hand. Each step checks the status before it, so instalments end at maturity and the value is
 * fixed once.
 */
export const retailSchemes: StandinModule = {
  name: 'rt-schemes',
  moduleKey: 'rt_schemes',
  needs: ['rt-store'],
  collections: [savingSchemes, schemeMembers, instalments],
  routes(r) {
    // Shared by adding and editing, so both follow the same limits. An edit replaces all the
    // fields, and leaving out isActive closes the scheme to new members.
    const schemeValues = (body: Record<string, unknown>) => {
      const name = typedText(body.name, 120, 'name');
      if (!name) throw badRequest('Name the scheme.');
      return {
        name,
        months: wholeNumber(body.months, 'Instalments are a whole number of months, 1 to 60.', 1, 60),
        bonus_instalments: wholeNumber(body.bonusInstalments, 'Bonus instalments are 0 to 12.', 0, 12),
        min_amount: rupees(body.minAmount, 'The minimum is a number of rupees.'),
        is_active: flag(body.isActive),
      };
    };
    // Counts the members still paying; matured and redeemed ones are not included.
    const schemeRow = (ws: WorkspaceStore, s: StoredRecord) => ({ ...s, members: ws.use(schemeMembers).count({ scheme_id: s.id, status: 'active' }) });

    r.get('/rt/schemes', { right: ['rt_schemes.view', 'rt_schemes.manage'] }, (c, ws) =>
      c.json({ data: ws.use(savingSchemes).all().sort((a, b) => a.id - b.id).map((s) => schemeRow(ws, s)) }),
    );
    r.post('/rt/schemes', { right: 'rt_schemes.manage' }, async (c, ws) => {
      const made = ws.use(savingSchemes).insert(schemeValues(await readJson(c)));
      return c.json({ data: schemeRow(ws, made), message: 'Scheme saved' }, 201);
    });
    r.put('/rt/schemes/:id', { right: 'rt_schemes.manage', record: savingSchemes }, async (c, ws, s: StoredRecord) => {
      // Changes the terms for later enrolments. Existing members keep the months and bonus that
      // were copied to them when they joined.
      const saved = ws.use(savingSchemes).update(s.id, schemeValues(await readJson(c)))!;
      return c.json({ data: schemeRow(ws, saved), message: 'Scheme saved' });
    });

    r.get('/rt/members', { right: 'rt_schemes.view' }, (c, ws) => {
      const status = text(c.req.query('status'));
      // Stands for no filter, so that the list call has a condition in either case.
      const where = status ? is.eq('status', status) : is.notNull('status');
      const names = new Map(ws.use(savingSchemes).all().map((s) => [s.id, text(s.name)]));
      const { rows, ...pagination } = ws.use(schemeMembers).list({ ...screenPaging(c.req.query()), where, sort: [{ field: 'next_due_on', dir: 'asc' }, { field: 'id', dir: 'desc' }] });
      return c.json({ data: { rows: rows.map((m) => presentMember(ws, m, names)), pagination } });
    });

    r.post('/rt/members', { right: 'rt_schemes.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const userId = c.get('user').id;
      const today = retailToday();
      const made = ws.transaction(() => {
        const scheme = text(body.schemeId) ? ws.use(savingSchemes).get(Number(text(body.schemeId))) : null;
        if (!scheme) throw badRequest('Pick a scheme.');
        // A closed scheme refuses new members, but those already enrolled go on paying, because
        // the instalment route looks at the membership and not at the scheme.
        if (Number(scheme.is_active) !== 1) throw conflict('This scheme takes no new members.');
        const monthly = plainNumber(body.monthlyAmount);
        if (!text(body.monthlyAmount) || !Number.isFinite(monthly) || monthly <= 0) throw badRequest('Enter the monthly amount.');
        if (monthly < num(scheme.min_amount)) throw badRequest(`The monthly amount must be at least ₹${num(scheme.min_amount)}.`);
        const startOn = dayOrNull(body.startOn, 'Pick the start date.') ?? today;
        // Comes after the checks on scheme, amount and date, so a refused request does not get as
        // far as dealing with the person.
        const person = personOf(ws, body, { customer: true, userId });
        const months = num(scheme.months);
        // The scheme's months and bonus are copied, which fixes the terms for this member. The
        // first instalment is due on the start date. Eleven months from 2026-01-10 mature on
        // 2026-12-10, a month after the last due date of 2026-11-10, though the status changes as
        // soon as the last instalment is paid.
        const member = ws.use(schemeMembers).insert({
          customer_id: person.customer_id, lead_id: person.lead_id, scheme_id: scheme.id, monthly_amount: monthly, months, bonus_instalments: num(scheme.bonus_instalments),
          start_on: startOn, paid_count: 0, paid_total: 0, next_due_on: startOn, matures_on: addMonths(startOn, months), status: 'active', created_by: userId,
        });
        if (body.payFirst === true || body.payFirst === 'true' || body.payFirst === 1) payInstalment(ws, member, modeOf(body.mode), userId, today);
        // Read again because the first instalment may have changed the count, total and due date
        // since the insert.
        return ws.use(schemeMembers).get(member.id)!;
      });
      return c.json({ data: presentMember(ws, made), message: 'Enrolled' }, 201);
    });

    r.post('/rt/members/:id/instalments', { right: 'payments.create', record: schemeMembers }, async (c, ws, m: StoredRecord) => {
      const body = await readJson(c);
      const paid = ws.transaction(() => {
        // Read again inside the transaction, since payInstalment builds the next count and total
        // from the record it is given.
        const member = ws.use(schemeMembers).require(m.id);
        if (text(member.status) !== 'active') throw conflict('This membership takes no more instalments.');
        return payInstalment(ws, member, modeOf(body.mode), c.get('user').id, retailToday());
      });
      return c.json({ data: paid, message: 'Instalment received' }, 201);
    });

    r.patch('/rt/members/:id/redeem', { right: 'rt_schemes.manage', record: schemeMembers }, (c, ws, m: StoredRecord) => {
      if (text(m.status) !== 'matured') throw conflict('Only a matured membership can be redeemed.');
      // The bonus is a number of extra monthly amounts: 11 paid at 1000 with 1 bonus instalment
      // give 11000 + 1000 = 12000. The value is stored at redemption, so it stays as it was agreed
      // that day.
      const value = num(m.paid_total) + num(m.bonus_instalments) * num(m.monthly_amount);
      const saved = ws.use(schemeMembers).update(m.id, { status: 'redeemed', redeemed_on: retailToday(), redeem_value: value })!;
      return c.json({ data: presentMember(ws, saved), message: 'Redeemed' });
    });
  },
};

export const retailBook: StandinModule = {
  name: 'rt-book',
  moduleKey: ['rt_store', 'rt_wholesale', 'rt_loyalty', 'rt_schemes'],
  needs: ['rt-loyalty', 'rt-schemes'],
  collections: [offers],
  routes(r) {
    r.get('/rt/customers', { right: ['customers.view', ...anyRetailView] }, (c, ws) => {
      const { rows, ...pagination } = customerBook(ws, text(c.req.query('search')), screenPaging(c.req.query()));
      return c.json({ data: { rows, pagination } });
    });
    r.get('/rt/customers/:id', { right: ['customers.view', ...anyRetailView], record: customers }, (c, ws, customer: StoredRecord) =>
      c.json({ data: customerPage(ws, customer) }),
    );
    r.put('/rt/customers/:id', { right: 'customers.update', record: customers }, async (c, ws, customer: StoredRecord) => {
      // Answers with the saved profile row, not the full customer page, so a screen that shows the
      // totals has to load the page again.
      const saved = saveProfile(ws, customer.id, await readJson(c));
      return c.json({ data: saved, message: 'Saved' });
    });

    r.get('/rt/reports', { right: [...anyRetailView] }, (c, ws) => {
      const today = retailToday();
      const type = text(c.req.query('type'));
      // Without dates the report runs from 30 days ago to today, both included. The same today is
      // passed on, so the range and the overdue checks agree.
      const from = dayOrNull(c.req.query('from'), 'From is a date.') ?? addDays(today, -30);
      const to = dayOrNull(c.req.query('to'), 'To is a date.') ?? today;
      return c.json({ data: { type, ...retailReport(ws, type, from, to, screenPaging(c.req.query()), today) } });
    });

    r.get('/rt/settings', { right: [...anyRetailView] }, (c, ws) => c.json({ data: readRetailSettings(ws) }));
    r.put('/rt/settings', { right: 'rt_store.manage' }, async (c, ws) => {
      // Checked before the stored row is touched. The settings live in a single row, inserted at
      // the first save and updated from then on.
      const values = settingsValues(await readJson(c));
      const stored = ws.use(retailSettings).all()[0];
      if (stored) ws.use(retailSettings).update(stored.id, values);
      else ws.use(retailSettings).insert(values);
      return c.json({ data: readRetailSettings(ws), message: 'Settings saved' });
    });

    r.get('/rt/offers', { right: [...anyRetailView] }, (c, ws) => c.json({ data: offerRows(ws) }));
    r.post('/rt/offers', { right: 'rt_loyalty.manage' }, async (c, ws) => {
      const made = ws.use(offers).insert(offerValues(ws, await readJson(c)));
      return c.json({ data: made, message: 'Offer saved' }, 201);
    });
    r.put('/rt/offers/:id', { right: 'rt_loyalty.manage', record: offers }, async (c, ws, o: StoredRecord) => {
      // Passes the offer's own id, so that saving it with its code unchanged is allowed.
      const saved = ws.use(offers).update(o.id, offerValues(ws, await readJson(c), o.id))!;
      return c.json({ data: saved, message: 'Offer saved' });
    });
  },
};
