// The guest book: every customer who booked, sat, partied or ordered, with visits, spend and
// rating; one guest's page with its tables, parties, orders and feedback; and the profile kept
// beside the customer (dates, likes, company, consent to offers).
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { text, typedText } from '../../values.ts';
import { desc, figure, is, isCalendarDay, pageOf, screenPaging, type Cond, type Paging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import { anyRestaurantView, corporateAccounts, directOrders, guestFeedback, guestProfiles, parties, reservations, RESTAURANT_MODULES } from './records.ts';

/** Visits from which a guest counts as a regular. */
export const REGULAR_VISITS = 3;

/** The consent methods a profile records; a tick on the guest page is what the guest said. */
const CONSENT_METHODS = ['verbal'] as const;

/**
 * Empty text stands for the whole book.
 */
export type GuestSegment = '' | 'regulars' | 'new';

/**
 * An unknown value is refused and not treated as the whole book, so a mistyped tab cannot pass for
 * a full list.
 */
export function guestSegment(value: string): GuestSegment {
  if (value === '' || value === 'regulars' || value === 'new') return value;
  throw badRequest('Unknown guest segment.');
}

/**
 * Null in last_visit means no closed table and null in avg_rating means no rating, which keeps
 * both apart from a real value.
 */
interface GuestFigures {
  visits: number;
  spend: number;
  last_visit: string | null;
  avg_rating: number | null;
}

/**
 * Visits, spend, last visit and rating per guest, each a grouped query: visits are closed tables;
 * spend adds their bills, delivered orders and parties held.
 */
export function guestFigures(ws: WorkspaceStore, where?: Cond): Map<number, GuestFigures> {
  const out = new Map<number, GuestFigures>();
  // Fetches a guest's figures or starts them at zero. The queries below can meet a guest in any
  // order, and someone who only ordered or only has a profile still gets an entry.
  const at = (id: unknown) => {
    const key = Number(id);
    let f = out.get(key);
    if (!f) {
      f = { visits: 0, spend: 0, last_visit: null, avg_rating: null };
      out.set(key, f);
    }
    return f;
  };
  // Without a condition the figures cover every row that names a customer; guestPage passes one
  // customer's condition to reuse the same sums.
  const match = where ?? is.notNull('customer_id');
  const done = is.eq('status', 'completed');
  // The completed test sits inside the figures and not in the row condition, so a guest whose
  // tables are all still booked gets an entry with 0 visits instead of being left out.
  for (const r of ws.use(reservations).groups('customer_id', { visits: figure.count(done), spend: figure.sum('bill_amount', done), last: figure.max('reserved_at', done) }, match)) {
    const f = at(r.customer_id);
    f.visits = Number(r.visits ?? 0);
    f.spend += Number(r.spend ?? 0);
    // Keeps the day and drops the time: 2025-03-04T21:00 becomes 2025-03-04. Two guests of the
    // same day then tie, and listGuests goes on to their visits.
    f.last_visit = r.last ? text(r.last).slice(0, 10) : null;
  }
  // An order not yet delivered adds nothing to the spend but still puts its guest in the book.
  for (const r of ws.use(directOrders).groups('customer_id', { spend: figure.sum('amount', is.eq('status', 'delivered')) }, match)) {
    at(r.customer_id).spend += Number(r.spend ?? 0);
  }
  for (const r of ws.use(parties).groups('customer_id', { spend: figure.sum('amount', done) }, match)) {
    at(r.customer_id).spend += Number(r.spend ?? 0);
  }
  for (const r of ws.use(guestFeedback).groups('customer_id', { rating: figure.avg('rating') }, match)) {
    // One decimal is kept, so ratings 5, 4 and 5 give 4.7. Null is tested first because
    // Number(null) is 0, which would read as a rating.
    const rating = r.rating === null || r.rating === undefined ? null : Math.round(Number(r.rating) * 10) / 10;
    at(r.customer_id).avg_rating = rating;
  }
  // Adds no figures; the call is made for its side effect of creating the entry, so a guest with
  // nothing but a profile is listed too.
  for (const p of ws.use(guestProfiles).values(['customer_id'], match)) at(p.customer_id);
  // An id that is null or empty turns into 0 as a number, and that entry is no guest.
  out.delete(0);
  // Rounded to paise once, after the bills, orders and parties are all added, so small fractions
  // do not build up.
  for (const f of out.values()) f.spend = Math.round(f.spend * 100) / 100;
  return out;
}

/**
 * The two segments do not meet: 0 or 1 visit is new, 3 or more is regular, and a guest with
 * exactly 2 appears in the whole book alone.
 */
const inSegment = (segment: GuestSegment, visits: number) =>
  segment === 'regulars' ? visits >= REGULAR_VISITS : segment === 'new' ? visits <= 1 : true;

/**
 * An empty id list gives an empty map without a query.
 */
const corporateNames = (ws: WorkspaceStore, ids: number[]) =>
  new Map(ids.length ? ws.use(corporateAccounts).values(['name'], is.in('id', ids)).map((c) => [c.id, text(c.name)]) : []);

/**
 * One page of the guest book: the segment's guests matching the search, the latest visit first.
 * The order comes from the grouped figures; names, profiles and companies are read for the page only.
 */
export function listGuests(ws: WorkspaceStore, search: string, segment: GuestSegment, paging: Paging) {
  const figures = guestFigures(ws);
  // The segment is applied first, so the search below has only its guests to look through.
  let ids = [...figures.entries()].filter(([, f]) => inSegment(segment, f.visits)).map(([id]) => id);
  if (search && ids.length) {
    const found = new Set(ws.use(customers).list({ search, where: is.in('id', ids), limit: 5000, page: 1 }).rows.map((c) => c.id));
    ids = ids.filter((id) => found.has(id));
  }
  // Days are compared as text, later first; a guest without a visit compares as empty text and
  // goes to the end. Equal days fall back to more visits, then to the higher id, so the order is
  // fixed and pages do not overlap.
  const order = (a: number, b: number) => {
    const fa = figures.get(a)!;
    const fb = figures.get(b)!;
    return text(fb.last_visit).localeCompare(text(fa.last_visit)) || fb.visits - fa.visits || b - a;
  };
  // Sorting comes before the cut, since a page cut from unsorted ids would hold the wrong guests.
  // What pageOf returns besides the rows is passed on as the pagination.
  const { rows: shown, ...pagination } = pageOf(ids.sort(order), paging);
  // Keyed by id because the rows below follow the order of shown, whatever order the store answers
  // in.
  const people = new Map(shown.length ? ws.use(customers).select(is.in('id', shown), { limit: shown.length }).map((c) => [c.id, c]) : []);
  const profiles = new Map(
    ws.use(guestProfiles)
      .values(['customer_id', 'birthday', 'anniversary', 'corporate_id'], is.in('customer_id', shown))
      .map((p) => [Number(p.customer_id), p]),
  );
  // A profile without a company gives 0 or NaN here, and the test for more than 0 drops both.
  const companies = corporateNames(ws, [...profiles.values()].map((p) => Number(p.corporate_id)).filter((id) => id > 0));
  // An id without a customer record returns an empty list, which flatMap leaves out of the rows.
  const rows = shown.flatMap((id) => {
    const c = people.get(id);
    if (!c) return [];
    const f = figures.get(id)!;
    const p = profiles.get(id);
    return [{
      customer_id: c.id,
      name: customerName(c),
      mobile: text(c.whatsapp_number) || text(c.mobile),
      corporate_name: companies.get(Number(p?.corporate_id)) ?? null,
      visits: f.visits,
      spend: f.spend,
      last_visit: f.last_visit,
      avg_rating: f.avg_rating,
      birthday: p?.birthday ?? null,
      anniversary: p?.anniversary ?? null,
    }];
  });
  return { rows, pagination };
}

/** One guest with what the guest page lists. */
export function guestPage(ws: WorkspaceStore, c: StoredRecord) {
  // A customer with no table, order, party, feedback or profile has no entry in the map, so the
  // page falls back to zeros and nulls.
  const f = guestFigures(ws, is.eq('customer_id', c.id)).get(c.id) ?? { visits: 0, spend: 0, last_visit: null, avg_rating: null };
  // With no profile yet an empty object stands in, and the fields read from it below come out as
  // null.
  const p: Record<string, unknown> = ws.use(guestProfiles).find({ customer_id: c.id }) ?? {};
  const corporateId = Number(p.corporate_id) || null;
  const mine = is.eq('customer_id', c.id);
  return {
    customer_id: c.id,
    name: customerName(c),
    mobile: text(c.whatsapp_number) || text(c.mobile),
    ...f,
    birthday: p.birthday ?? null,
    anniversary: p.anniversary ?? null,
    preferences: p.preferences ?? null,
    consent_messages: Number(p.consent_messages) === 1 ? 1 : 0,
    consent_at: p.consent_at ?? null,
    corporate_id: corporateId,
    corporate_name: corporateId ? (corporateNames(ws, [corporateId]).get(corporateId) ?? null) : null,
    reservations: ws.use(reservations)
      .select(mine, { order: [desc('reserved_at')], limit: 100 })
      .map((r) => ({ id: r.id, reserved_at: r.reserved_at, covers: r.covers, occasion: r.occasion || null, bill_amount: r.bill_amount ?? null, status: r.status })),
    parties: ws.use(parties)
      .select(mine, { order: [desc('event_date')], limit: 50 })
      .map((x) => ({ id: x.id, party_number: x.party_number, title: x.title, event_date: x.event_date, amount: x.amount, status: x.status })),
    orders: ws.use(directOrders)
      .select(mine, { order: [desc('created_at'), desc('id')], limit: 50 })
      .map((o) => ({ id: o.id, order_number: o.order_number, items: o.items, amount: o.amount, status: o.status })),
    feedback: ws.use(guestFeedback)
      .select(mine, { order: [desc('created_at'), desc('id')], limit: 50 })
      .map((e) => ({ id: e.id, rating: e.rating, created_at: e.created_at, comment: e.comment || null, resolution: e.resolution || null })),
  };
}

const DATE_KEYS = { birthday: 'birthday', anniversary: 'anniversary' } as const;

/** The profile change a body asks for; refuses a body that changes nothing it knows. */
export function guestProfileChange(ws: WorkspaceStore, body: Record<string, unknown>): Record<string, unknown> {
  // Holds just the keys the body carries. A key left out keeps its stored value, while a key sent
  // as null or empty clears a date or the company.
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(DATE_KEYS)) {
    if (!Object.hasOwn(body, key)) continue;
    const value = text(body[key]);
    if (value && !isCalendarDay(value)) throw badRequest('Enter the date as YYYY-MM-DD.');
    out[field] = value || null;
  }
  if (Object.hasOwn(body, 'preferences')) out.preferences = typedText(body.preferences, 1000, 'preferences');
  if (Object.hasOwn(body, 'corporateId')) {
    const typed = text(body.corporateId);
    const id = typed ? Number(typed) : null;
    // The id must belong to a company in this workspace's own store, so one from elsewhere is
    // refused like a number that does not exist.
    if (id !== null && (!Number.isInteger(id) || id <= 0 || !ws.exists('rs_corporates', id))) throw badRequest('Choose a company of this workspace.');
    out.corporate_id = id;
  }
  if (Object.hasOwn(body, 'consent')) {
    // Only true or false is taken: the text "no" would otherwise count as a yes.
    if (typeof body.consent !== 'boolean') throw badRequest('Say whether the guest agreed.');
    // The method is required for taking consent back as well, not just for giving it.
    const method = text(body.consentMethod);
    if (!(CONSENT_METHODS as readonly string[]).includes(method)) throw badRequest('Say how the guest agreed.');
    // The flag, the time and the method change together, so a withdrawn consent leaves no old time
    // or method behind.
    out.consent_messages = body.consent ? 1 : 0;
    out.consent_at = body.consent ? new Date().toISOString() : null;
    out.consent_method = body.consent ? method : null;
  }
  // Unknown keys are skipped above, so a body made up of them ends here; consentMethod without
  // consent counts as nothing too.
  if (Object.keys(out).length === 0) throw badRequest('Nothing to change.');
  return out;
}

/**
 * The figures read the tables, parties, orders and feedback, so the modules for these are named as
 * needs.
 */
export const restaurantGuestBook: StandinModule = {
  name: 'rs-guest-book',
  moduleKey: [...RESTAURANT_MODULES],
  needs: ['rs-tables', 'rs-parties', 'rs-orders', 'rs-feedback', 'customers'],
  routes(r) {
    r.get('/rs/guests', { right: [...anyRestaurantView] }, (c, ws) => {
      // The segment is checked before the figures are worked out, and the search text is cut to
      // 100 characters.
      const segment = guestSegment(c.req.query('segment') ?? '');
      return c.json({ data: listGuests(ws, text(c.req.query('search')).slice(0, 100), segment, screenPaging(c.req.query())) });
    });

    r.get('/rs/guests/:id', { right: [...anyRestaurantView], record: customers }, (c, ws, customer: StoredRecord) => c.json({ data: guestPage(ws, customer) }));

    r.put('/rs/guests/:id', { right: 'customers.update', record: customers }, async (c, ws, customer: StoredRecord) => {
      // The body is checked in full before the profile is looked up, so a refused change writes
      // nothing.
      const change = guestProfileChange(ws, await readJson(c));
      // Keeps one profile per customer: it is updated when there is one and otherwise made with
      // this change. The consent default of 0 comes before the change, so a consent in the same
      // body wins.
      const profile = ws.use(guestProfiles).find({ customer_id: customer.id });
      if (profile) ws.use(guestProfiles).update(profile.id, change);
      else ws.use(guestProfiles).insert({ customer_id: customer.id, consent_messages: 0, ...change });
      // Reads the page afresh after the write, so the answer shows the stored profile.
      return c.json({ data: guestPage(ws, customer), message: 'Saved' });
    });
  },
};
