// Channel partners: the brokers who bring buyers, each with what they brought (tagged enquiries,
// bookings) and what they are owed (their percent of each live booking's agreement value); the
// commission of one booking marked paid.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { text, typedText } from '../../values.ts';
import { figure, is, screenPaging, type Cond, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { bookings, commissionAmountOf, commissionStatusOf, num, partners, realEstateToday, rupees } from './records.ts';
import { bookingEvent, presentBooking, wholeBooking } from './bookings.ts';

/**
 * Four, two and two digits with dashes, anchored at both ends, so a date followed by a time is
 * refused.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Asks for one @ with text before it and a dot inside the part after it, and allows no spaces. An
 * address such as meera@ fails for want of a domain.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface PartnerFigures {
  lead_count: number;
  booking_count: number;
  booking_value: number;
  commission_pending: number;
  commission_paid: number;
}

/** Each partner's figures, in two queries whatever the number of partners. */
export function partnerFigures(ws: WorkspaceStore, ids: number[]): Map<number, PartnerFigures> {
  // Every id starts with zeros, because the queries below bring back nothing for a partner without
  // leads or bookings. Callers can then look up each id they passed in.
  const out = new Map<number, PartnerFigures>(ids.map((id) => [id, { lead_count: 0, booking_count: 0, booking_value: 0, commission_pending: 0, commission_paid: 0 }]));
  if (!ids.length) return out;
  for (const g of ws.use(leads).groups('channel_partner_id', { n: figure.count() }, is.in('channel_partner_id', ids))) {
    // The map is keyed by number and a Map lookup does not convert types, so the group's key is
    // turned into a number first.
    const f = out.get(Number(g.channel_partner_id));
    if (f) f.lead_count = num(g.n);
  }
  const through = ws.use(bookings).values(['channel_partner_id', 'status', 'agreement_value', 'commission_percent', 'commission_status'], is.in('channel_partner_id', ids));
  for (const b of through) {
    const f = out.get(Number(b.channel_partner_id));
    if (!f) continue;
    // Cancelled bookings add nothing to the count or the value. The commission is decided
    // separately below, from the status commissionStatusOf gives.
    if (b.status !== 'cancelled') {
      f.booking_count += 1;
      f.booking_value += num(b.agreement_value);
    }
    const status = commissionStatusOf(b);
    // A booking whose commission is neither paid nor pending adds to neither sum. A booking of
    // 4,000,000 at 2.5 percent adds 100,000 to one of them. Rounding after each addition keeps
    // floating point remainders from building up.
    if (status === 'paid') f.commission_paid = rupees(f.commission_paid + commissionAmountOf(b));
    else if (status === 'pending') f.commission_pending = rupees(f.commission_pending + commissionAmountOf(b));
  }
  return out;
}

/**
 * Shapes a stored partner for the API. The zeros come before the spread, so they remain when no
 * figures are passed and are replaced when they are.
 */
function presentPartner(p: StoredRecord, figures?: PartnerFigures) {
  return {
    id: p.id,
    name: p.name ?? null,
    firm_name: p.firm_name ?? null,
    city: p.city ?? null,
    mobile: p.mobile ?? null,
    email: p.email ?? null,
    rera_number: p.rera_number ?? null,
    commission_percent: num(p.commission_percent),
    status: p.status ?? 'active',
    notes: p.notes ?? null,
    lead_count: 0, booking_count: 0, booking_value: 0, commission_pending: 0, commission_paid: 0,
    ...figures,
  };
}

/**
 * Commission of the bookings matched, pending and paid: each booking owes its percent of its value,
 * so the values are summed by percent in SQL and each sum taken at its percent.
 */
function commissionTotals(ws: WorkspaceStore, through: Cond) {
  // Gives one row per commission percent. Pending leaves out cancelled bookings, while paid does
  // not look at the booking's status, so a commission paid before a cancellation stays in the paid
  // total.
  const groups = ws.use(bookings).groups('commission_percent', {
    pending: figure.sum('agreement_value', is.and(is.ne('status', 'cancelled'), is.ne('commission_status', 'paid'))),
    paid: figure.sum('agreement_value', is.eq('commission_status', 'paid')),
  }, through);
  const owed = { pending: 0, paid: 0 };
  for (const g of groups) {
    const percent = num(g.commission_percent);
    // With 3,000,000 pending at 2 percent and 4,000,000 at 2.5 percent, the two groups give 60,000
    // and 100,000, together 160,000.
    if (percent > 0) owed.pending = rupees(owed.pending + (num(g.pending) * percent) / 100);
    owed.paid = rupees(owed.paid + (num(g.paid) * percent) / 100);
  }
  return owed;
}

/** What the partners matched brought and are owed, over every match rather than the page shown. */
function partnersTotals(ws: WorkspaceStore, matched: { count: number; active: number }, ids: number[] | null) {
  // Null means that all partners match, so any row with a partner counts and no list of ids is
  // needed. An empty list means that none match; it becomes the single id -1, so that the
  // condition has a value to compare and finds no partner. The same condition serves leads and
  // bookings, as both carry channel_partner_id.
  const through = ids === null ? is.notNull('channel_partner_id') : is.in('channel_partner_id', ids.length ? ids : [-1]);
  const leadCount = ws.use(leads).count(through);
  const live = ws.use(bookings).figures({ bookings: figure.count(is.ne('status', 'cancelled')), value: figure.sum('agreement_value', is.ne('status', 'cancelled')) }, through);
  return { ...matched, leads: leadCount, bookings: live.bookings ?? 0, value: num(live.value), ...commissionTotals(ws, through) };
}

/** One page of partners by name, with the totals of every partner the search and status match. */
export function listPartners(ws: WorkspaceStore, q: { search?: string; status?: string; page?: string; limit?: string }) {
  const status = text(q.status);
  const search = text(q.search) || undefined;
  // A status other than these two is ignored and the list stays unfiltered. The form, by contrast,
  // refuses such a value.
  const where = status === 'active' || status === 'inactive' ? is.eq('status', status) : undefined;
  const { rows, figures, ...pagination } = ws.use(partners).list({
    ...screenPaging(q),
    search,
    where,
    sort: { field: 'name', dir: 'asc' },
    figures: { count: figure.count(), active: figure.count(is.eq('status', 'active')) },
  });
  // Both counts cover every match and not only the page, since the store works them out next to
  // the rows. The count also sets the limit for fetching all matching ids, with at least 1 when
  // nothing matches.
  const matched = { count: figures?.count ?? 0, active: figures?.active ?? 0 };
  // Unsearched and unfiltered, every partner matches: the totals need not name them.
  const ids = search || where ? ws.use(partners).list({ page: 1, limit: Math.max(1, matched.count), search, where }).rows.map((p) => p.id) : null;
  // The figures per partner are fetched for the rows on this page only; the totals are worked out
  // separately from all matches.
  const each = partnerFigures(ws, rows.map((p) => p.id));
  return { rows: rows.map((p) => presentPartner(p, each.get(p.id))), pagination, figures: partnersTotals(ws, matched, ids) };
}

/**
 * Builds the detail answer that reading, adding and saving a partner share. Bookings and leads are
 * read by ascending id and then reversed, so the highest id comes first.
 */
function wholePartner(ws: WorkspaceStore, p: StoredRecord) {
  const through = ws.use(bookings).select({ channel_partner_id: p.id }, { order: ['id'] });
  const tagged = ws.use(leads).select(is.eq('channel_partner_id', p.id), { order: ['id'], limit: 500 });
  return {
    ...presentPartner(p, partnerFigures(ws, [p.id]).get(p.id)),
    bookings: through.reverse().map((b) => {
      const row = presentBooking(ws, b);
      return {
        id: b.id, booking_number: b.booking_number, booking_date: b.booking_date, project_name: row.project_name, tower_name: row.tower_name,
        unit_number: row.unit_number, customer_name: row.customer_name, agreement_value: num(b.agreement_value), commission_amount: commissionAmountOf(b),
        status: b.status, commission_status: row.commission_status,
      };
    }),
    leads: tagged.reverse().map((l) => ({
      id: l.id, lead_type: l.lead_type ?? 'individual', company_name: l.company_name ?? null, first_name: l.first_name ?? null, last_name: l.last_name ?? null,
      mobile: l.mobile ?? null, status: l.status ?? null, created_at: l.created_at,
    })),
  };
}

/** The partner form's body as a record; the name is required and the percent 0 to 20. */
function partnerValues(body: Record<string, unknown>) {
  const name = text(body.name).trim();
  if (!name) throw badRequest('Partner name is required.');
  const percentText = text(body.commissionPercent).trim();
  // An empty percent means no commission. Text that is not a number becomes NaN and is caught by
  // the finite check on the next line.
  const percent = percentText === '' ? 0 : Number(percentText);
  // The range is checked before rounding, so 20.001 is refused even though it would round to 20.
  if (!Number.isFinite(percent) || percent < 0 || percent > 20) throw badRequest('The commission must be 0 to 20%.');
  const email = text(body.email).trim();
  if (email && !EMAIL.test(email)) throw badRequest('Enter a valid email address.');
  const status = text(body.status) || 'active';
  if (status !== 'active' && status !== 'inactive') throw badRequest('Choose active or inactive.');
  // Trims before cutting, so blanks at the start do not use up the allowed length. Text that is
  // too long is shortened without an error.
  const cut = (key: string, max: number) => text(body[key]).trim().slice(0, max);
  // Holds every field of the form, so an update replaces them all, and a field left out of the
  // request does not keep its stored value. The percent is rounded to two decimals: 2.346 becomes
  // 234.6, then 235, then 2.35.
  return {
    name: name.slice(0, 120),
    firm_name: cut('firmName', 160),
    mobile: cut('mobile', 20),
    email: email.slice(0, 160),
    city: cut('city', 80),
    rera_number: cut('reraNumber', 60),
    commission_percent: Math.round(percent * 100) / 100,
    status,
    notes: cut('notes', 1000),
  };
}

/** Marks the commission of a live booking through a partner paid, once. */
export function payCommission(ws: WorkspaceStore, b: StoredRecord, body: Record<string, unknown>, userId: number | null = null) {
  if (text(body.status) !== 'paid') throw badRequest('A commission can only be marked paid.');
  // A missing date means today. The body is checked before the state of the booking, so a
  // malformed date gives 400 even when the commission is already paid.
  const paidOn = text(body.paidOn) || realEstateToday();
  if (!DAY.test(paidOn)) throw badRequest('Enter the date paid as a date.');
  const status = commissionStatusOf(b);
  // Tested before the general case below, so that a second payment gets its own message. What is
  // left after that is a cancelled booking or one with nothing to pay.
  if (status === 'paid') throw conflict('This commission is already paid.');
  if (status !== 'pending') throw conflict(b.status === 'cancelled' ? 'This booking is cancelled.' : 'No commission is payable on this booking.');
  const saved = ws.use(bookings).update(b.id, { commission_status: 'paid', commission_paid_on: paidOn, commission_reference: typedText(body.reference, 120, 'reference') || null })!;
  // The payment is also noted as an event on the booking, with the user who made it. The route
  // runs this function in a transaction, so the update and the event belong together.
  bookingEvent(ws, b, `Partner commission marked paid on ${paidOn}`, userId);
  return saved;
}

export const realEstatePartners: StandinModule = {
  name: 're-partners',
  moduleKey: ['re_projects', 're_site_visits', 're_bookings', 're_channel_partners'],
  needs: ['re-bookings', 'leads'],
  routes(r) {
    r.get('/real-estate/partners', { right: ['re_partners.view', 're_partners.manage', 're_bookings.view', 're_bookings.manage'] }, (c, ws) =>
      c.json({ data: listPartners(ws, c.req.query()) }),
    );

    r.get('/real-estate/partners/:id', { right: ['re_partners.view', 're_partners.manage'], record: partners }, (c, ws, p: StoredRecord) =>
      c.json({ data: wholePartner(ws, p) }),
    );

    r.post('/real-estate/partners', { right: 're_partners.manage' }, async (c, ws) => {
      const saved = ws.use(partners).insert({ pan: '', ...partnerValues(await readJson(c)) });
      return c.json({ data: wholePartner(ws, saved), message: 'Partner added' }, 201);
    });

    r.put('/real-estate/partners/:id', { right: 're_partners.manage', record: partners }, async (c, ws, p: StoredRecord) => {
      const saved = ws.use(partners).update(p.id, partnerValues(await readJson(c)))!;
      return c.json({ data: wholePartner(ws, saved), message: 'Partner saved' });
    });

    // Sits under the bookings path but asks for the right to manage partners, so being allowed to
    // edit bookings is not enough to mark a commission paid.
    r.patch('/real-estate/bookings/:id/commission', { right: 're_partners.manage', record: bookings }, async (c, ws, b: StoredRecord) => {
      // The body is awaited before the transaction starts, because the callback passed to it is
      // synchronous.
      const body = await readJson(c);
      // The booking is read again inside the transaction, so the check for an earlier payment sees
      // its current state and not the record loaded before the body arrived.
      const saved = ws.transaction(() => payCommission(ws, ws.use(bookings).require(b.id), body, c.get('user').id));
      return c.json({ data: wholeBooking(ws, saved), message: 'Commission marked paid' });
    });
  },
};
