// The client book: clients with their visits and spend, the clients due back for a service, one
// client's page with the salon profile, and packages sold to clients.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { text, typedText } from '../../values.ts';
import { paidOn, recordBill, takeMoney } from '../../sales/index.ts';
import { desc, figure, is, isCalendarDay, pageOf, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import {
  PAY_MODES, SALON_MODULES, anySalonView, appointments, bridal, clientPackages, clientProfiles, feedback, packages, services, stylists, visits,
  addDays, daysBetween, num, salonNow, salonToday,
} from './records.ts';
import { clientBrief, idOf, profileOf } from './clients.ts';
import { presentAppointment, presentClientPackage } from './bookings.ts';

/**
 * Days are `YYYY-MM-DD` strings. `days_overdue` stays 0 until the due day has passed, so a row
 * that is merely coming up is told apart by its `due_on`.
 */
export interface DueBackRow {
  customer_id: number;
  service_id: number;
  service: string;
  last_done: string;
  due_on: string;
  days_overdue: number;
}

/** One row per client and service whose return cycle ends within `within` days (or has passed). */
export function dueBackRows(ws: WorkspaceStore, within: number, today = salonToday(), customerId?: number): DueBackRow[] {
  // Services are kept here without a look at `is_active`, so one taken off the menu still brings
  // its clients back. A service whose `return_days` is not above 0 never comes due.
  const cycles = new Map(ws.use(services).all().filter((s) => num(s.return_days) > 0).map((s) => [s.id, s]));
  if (cycles.size === 0) return [];
  // Without a `customerId` the whole client base is searched. The match is limited to services
  // with a cycle, so the grouping below skips visits that could not produce a row.
  const match = customerId
    ? is.and(is.eq('customer_id', customerId), is.in('service_id', [...cycles.keys()]))
    : is.in('service_id', [...cycles.keys()]);
  // Grouping by client and service with the latest `done_on` means a repeat visit restarts the
  // cycle: older visits for the same pair have no effect.
  const last = ws.use(visits).groups(['customer_id', 'service_id'], { last: figure.max('done_on') }, match);
  const rows: DueBackRow[] = [];
  for (const row of last) {
    const done = text(row.last);
    const service = cycles.get(Number(row.service_id));
    if (!done || !service) continue;
    const due = addDays(done, num(service.return_days));
    // The gap is positive while the due day is ahead and negative once it has passed, so overdue
    // rows pass this test however old they are. With a 30-day cycle last done 28 days ago, the gap
    // is 2: kept for `within` 7 with `days_overdue` 0, dropped for `within` 1.
    if (daysBetween(today, due) > within) continue;
    rows.push({
      customer_id: Number(row.customer_id), service_id: service.id, service: text(service.name), last_done: done, due_on: due,
      days_overdue: Math.max(0, daysBetween(due, today)),
    });
  }
  // Day strings in year-month-day form sort by date as plain text, so the longest overdue comes
  // first. The client id settles ties, which keeps paging steady between requests.
  return rows.sort((a, b) => a.due_on.localeCompare(b.due_on) || a.customer_id - b.customer_id);
}

/** Visits, spend, last and next visit of the given clients, in one grouped query. */
function clientFigures(ws: WorkspaceStore, ids: number[]) {
  if (ids.length === 0) return new Map<number, Record<string, unknown>>();
  const now = salonNow();
  // Spend and last visit count completed bookings, while `next` looks at booked or confirmed ones
  // from now on, so a walk-in still waiting appears in neither. Min and max work on `starts_at`
  // because its text form sorts by time.
  const rows = ws.use(appointments).groups(
    'customer_id',
    {
      visits: figure.count(is.eq('status', 'completed')),
      spend: figure.sum('bill_amount', is.eq('status', 'completed')),
      last: figure.max('starts_at', is.eq('status', 'completed')),
      next: figure.min('starts_at', is.and(is.in('status', ['booked', 'confirmed']), is.gte('starts_at', now))),
    },
    is.in('customer_id', ids),
  );
  // A client with no appointments gets no entry here, which is why both callers fall back to an
  // empty object and then to 0 or null.
  return new Map(rows.map((r) => [Number(r.customer_id), r]));
}

/**
 * Counts the profiles that name each given client as their referrer. Clients who referred nobody
 * are absent from the map, and callers read that as 0.
 */
function referralCounts(ws: WorkspaceStore, ids: number[]) {
  if (ids.length === 0) return new Map<number, number>();
  const rows = ws.use(clientProfiles).groups('referred_by_id', { n: figure.count() }, is.in('referred_by_id', ids));
  return new Map(rows.map((r) => [Number(r.referred_by_id), Number(r.n ?? 0)]));
}

/** One page of the clients (every customer the salon has a profile for: a booking makes one), newest first. */
export function listClients(ws: WorkspaceStore, query: { search?: string; page?: string; limit?: string }) {
  // a mobile typed with spaces or dashes is looked for as its digits
  const typed = text(query.search).trim();
  // "98765 43210" becomes "9876543210", while anything holding a letter or a plus sign is searched
  // as typed. Input of dashes alone is reduced to an empty string, which the next line turns into
  // no search at all.
  const search = /^[\d\s-]+$/.test(typed) ? typed.replace(/\D/g, '') : typed;
  const { rows: profiles, ...pagination } = ws.use(clientProfiles).list({ ...screenPaging(query), search: search || undefined, sort: { field: 'id', dir: 'desc' } });
  // A profile whose customer cannot be found is left out, so a page may hold fewer rows than its
  // limit; the pagination figures still come from the profile list.
  const found = profiles.flatMap((p) => {
    const c = ws.use(customers).get(Number(p.customer_id));
    return c ? [{ c, p }] : [];
  });
  // The ids of the page are gathered first so that figures and referrals take one grouped query
  // each, instead of one per client.
  const ids = found.map((f) => f.c.id);
  const figures = clientFigures(ws, ids);
  const referrals = referralCounts(ws, ids);
  // Stylists are loaded without an `is_active` filter, so a preferred stylist who no longer takes
  // bookings still shows by name.
  const team = new Map(ws.use(stylists).all().map((s) => [s.id, text(s.name)]));
  const rows = found.map(({ c, p }) => {
    const f = figures.get(c.id) ?? {};
    return {
      customer_id: c.id,
      name: customerName(c),
      mobile: text(c.mobile),
      stylist_name: team.get(Number(p.preferred_stylist_id)) ?? null,
      visits: Number(f.visits ?? 0),
      spend: Number(f.spend ?? 0),
      last_visit: f.last ? text(f.last).slice(0, 10) : null,
      next_visit: f.next ?? null,
      referrals: referrals.get(c.id) ?? 0,
    };
  });
  return { rows, pagination };
}

/**
 * Uses the same helpers as the client list, called with a single id, so visits, spend and
 * referrals agree between the two screens.
 */
export function clientPage(ws: WorkspaceStore, c: StoredRecord) {
  // A customer without a salon profile still gets a page: the empty object makes each profile
  // field below null, and this lookup writes nothing.
  const p: Record<string, unknown> = ws.use(clientProfiles).find({ customer_id: c.id }) ?? {};
  const f = clientFigures(ws, [c.id]).get(c.id) ?? {};
  const brief = clientBrief(ws, c.id);
  // The history lists are capped (100 appointments, 50 of each other kind) and run newest first,
  // so older entries drop off. The visit and spend totals come from the grouped query and are not
  // affected by those caps. `dueBack` looks 7 days ahead, the same span the due-back route uses by
  // default.
  return {
    customer_id: c.id,
    name: brief.name,
    mobile: brief.mobile,
    visits: Number(f.visits ?? 0),
    spend: Number(f.spend ?? 0),
    last_visit: f.last ? text(f.last).slice(0, 10) : null,
    consent_messages: brief.consent,
    referrals: referralCounts(ws, [c.id]).get(c.id) ?? 0,
    allergies: p.allergies ?? null,
    patch_test_on: p.patch_test_on ?? null,
    hair_notes: p.hair_notes ?? null,
    skin_notes: p.skin_notes ?? null,
    birthday: p.birthday ?? null,
    anniversary: p.anniversary ?? null,
    preferred_stylist_id: p.preferred_stylist_id ?? null,
    referred_by_id: p.referred_by_id ?? null,
    dueBack: dueBackRows(ws, 7, salonToday(), c.id).map(({ service, last_done, due_on, days_overdue }) => ({ service, last_done, due_on, days_overdue })),
    appointments: ws.use(appointments).select(is.eq('customer_id', c.id), { order: [desc('starts_at')], limit: 100 }).map((a) => presentAppointment(ws, a)),
    packages: ws.use(clientPackages).select(is.eq('customer_id', c.id), { order: [desc('id')], limit: 50 }).map((x) => presentClientPackage(ws, x)),
    bridal: ws.use(bridal)
      .select(is.eq('customer_id', c.id), { order: [desc('event_date')], limit: 50 })
      .map((b) => ({ id: b.id, booking_number: b.booking_number, title: b.title, event_date: b.event_date, status: b.status })),
    feedback: ws.use(feedback).select(is.eq('customer_id', c.id), { order: [desc('id')], limit: 50 }).map((e) => presentFeedback(ws, e)),
  };
}

/**
 * Spreads the stored feedback and adds names looked up now, so a renamed stylist shows under the
 * new name. Feedback without a stylist gets a null name.
 */
export function presentFeedback(ws: WorkspaceStore, e: StoredRecord) {
  const client = clientBrief(ws, e.customer_id);
  const stylist = e.stylist_id ? ws.use(stylists).get(Number(e.stylist_id)) : null;
  return {
    ...e,
    client_name: client.name,
    client_mobile: client.mobile || null,
    consent_messages: client.consent,
    stylist_name: stylist ? text(stylist.name) : null,
  };
}

/**
 * Maps request keys to profile columns and says how each value is checked. A key missing from this
 * table is ignored by `profileChange`, apart from `consent`, which is handled on its own, so a new
 * editable field has to be added here.
 */
const PROFILE_KEYS: Record<string, { field: string; kind: 'text' | 'date' | 'stylist' | 'customer' }> = {
  allergies: { field: 'allergies', kind: 'text' },
  patchTestOn: { field: 'patch_test_on', kind: 'date' },
  hairNotes: { field: 'hair_notes', kind: 'text' },
  skinNotes: { field: 'skin_notes', kind: 'text' },
  birthday: { field: 'birthday', kind: 'date' },
  anniversary: { field: 'anniversary', kind: 'date' },
  preferredStylistId: { field: 'preferred_stylist_id', kind: 'stylist' },
  referredById: { field: 'referred_by_id', kind: 'customer' },
};

/** A profile change: the keys given, each emptied one as null; the rest kept. */
export function profileChange(ws: WorkspaceStore, customerId: number, body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, { field, kind }] of Object.entries(PROFILE_KEYS)) {
    // Presence of the key is what counts: a body of `{ allergies: '' }` yields `{ allergies: null
    // }` and clears the field, while an empty body yields an empty change.
    if (!Object.hasOwn(body, key)) continue;
    const value = text(body[key]);
    if (!value) {
      out[field] = null;
      continue;
    }
    // Overlong text is cut without an error: allergies at 500 characters, the hair and skin notes
    // at 1000.
    if (kind === 'text') out[field] = value.slice(0, field === 'allergies' ? 500 : 1000);
    else if (kind === 'date') {
      if (!isCalendarDay(value)) throw badRequest('Enter the date as YYYY-MM-DD.');
      out[field] = value;
    } else if (kind === 'stylist') {
      const id = idOf(value, 'Choose a stylist of this workspace.');
      if (!id || !ws.exists('sl_stylists', id)) throw badRequest('Choose a stylist of this workspace.');
      out[field] = id;
    } else {
      // This last branch is the referrer. The id must exist among the customers and differ from
      // the client being edited, otherwise a client would count in their own referrals.
      const id = idOf(value, 'That client is not of this workspace.');
      if (!id || !ws.exists('customers', id)) throw badRequest('That client is not of this workspace.');
      if (id === customerId) throw badRequest('A client cannot refer themselves.');
      out[field] = id;
    }
  }
  // Just the boolean `true` records consent; the string "true" or the number 1 stores 0. Leaving
  // the key out keeps the stored answer.
  if (Object.hasOwn(body, 'consent')) out.consent_messages = body.consent === true ? 1 : 0;
  return out;
}

/**
 * All checks on client, package and payment mode come before the first write. The insert and the
 * billing after it belong together, so the caller runs this inside a transaction.
 */
export function sellPackage(ws: WorkspaceStore, body: Record<string, unknown>, userId: number): StoredRecord {
  const customerId = idOf(body.customerId, 'That client is not of this workspace.');
  if (!customerId || !ws.exists('customers', customerId)) throw badRequest('Choose the client.');
  const packageId = idOf(body.packageId, 'Choose a package of this workspace.');
  const p = packageId ? ws.use(packages).get(packageId) : null;
  if (!p || Number(p.is_active) !== 1) throw badRequest('Choose a package on sale.');
  const mode = text(body.mode) || 'upi';
  if (!(PAY_MODES as readonly string[]).includes(mode)) throw badRequest('Choose how it was paid.');
  // The result is not used; the call is there for the profile, since `listClients` starts from
  // profiles and would not show a buyer without one.
  profileOf(ws, customerId);
  // Any kind other than `membership` is treated as a package of counted sessions.
  const session = text(p.kind) !== 'membership';
  // Name, price and terms are copied onto the sale, so `presentClientPackage` and the bill work
  // from what was sold. A session package gets a count and no discount; a membership gets a
  // discount and a null count, which `packageState` reads as never used up. A session count of 0
  // or none becomes 1, and missing validity becomes 180 days from today.
  const sold = ws.use(clientPackages).insert({
    customer_id: customerId,
    package_id: p.id,
    name: p.name,
    sessions_total: session ? Number(p.sessions) || 1 : null,
    sessions_used: session ? 0 : null,
    discount_percent: session ? null : num(p.discount_percent),
    price: num(p.price),
    mode,
    reference: typedText(body.reference, 120, 'reference'),
    expires_on: addDays(salonToday(), Number(p.validity_days) || 180),
    created_by: userId,
  });
  payForPackage(ws, sold, userId);
  return sold;
}

/** A package or membership sold is billed to the client and paid for as their core payment of its price. */
export function payForPackage(ws: WorkspaceStore, sold: StoredRecord, userId: number | null, day?: string) {
  // This triple identifies the sale to the bill, the payment and `paidOn` alike. If the three
  // differed, the payment would not be counted against its own bill.
  const source = { pack: 'salon', kind: 'client-package', id: sold.id };
  // A package given at no charge leaves no bill and no payment behind.
  if (num(sold.price) > 0) {
    ws.transaction(() => {
      recordBill(ws, {
        source, number: `PK-${sold.id}`, date: day ?? salonToday(), customerId: Number(sold.customer_id) || null, status: 'issued', total: num(sold.price),
        title: text(sold.name), url: `/clients/${Number(sold.customer_id)}`,
      });
      // The due amount is the price less what is already paid for this source: 5000 with 2000 paid
      // leaves 3000. It is handed over as a function, so it can be worked out when the money is
      // taken.
      takeMoney(ws, { source, customerId: sold.customer_id, amount: num(sold.price), mode: sold.mode, reference: sold.reference, userId, date: day, notes: text(sold.name), due: () => num(sold.price) - paidOn(ws, source) });
    });
  }
}

/**
 * Declares no collections of its own. The stylists, services, visits, profiles and packages it
 * works with are declared by the `sl-bookings` module.
 */
export const salonBook: StandinModule = {
  name: 'sl-book',
  moduleKey: [...SALON_MODULES],
  needs: ['sl-bridal'],
  routes(r) {
    r.get('/sl/clients', { right: [...anySalonView] }, (c, ws) => c.json({ data: listClients(ws, c.req.query()) }));

    r.get('/sl/clients/:id', { right: [...anySalonView], record: customers }, (c, ws, customer: StoredRecord) => c.json({ data: clientPage(ws, customer) }));

    r.put('/sl/clients/:id', { right: 'customers.update', record: customers }, async (c, ws, customer: StoredRecord) => {
      const change = profileChange(ws, customer.id, await readJson(c));
      // The change is fully checked before this line, so a bad date or id stops the request with
      // the profile untouched. The answer is the whole page, rebuilt from what is now stored.
      ws.use(clientProfiles).update(profileOf(ws, customer.id).id, change);
      return c.json({ data: clientPage(ws, customer), message: 'Saved' });
    });

    r.get('/sl/due-back', { right: [...anySalonView] }, (c, ws) => {
      // A missing parameter means 7 days. An empty one turns into 0, which lists what is due today
      // or overdue.
      const within = Number(c.req.query('within') ?? 7);
      if (!Number.isInteger(within) || within < 0 || within > 365) throw badRequest('Give the days ahead as a whole number.');
      // worked out over every client's last visits, then one page of it named
      const { rows, ...pagination } = pageOf(dueBackRows(ws, within), screenPaging(c.req.query()));
      return c.json({
        data: {
          rows: rows.map((row) => {
            const client = clientBrief(ws, row.customer_id);
            return { ...row, name: client.name, mobile: client.mobile, consent_messages: client.consent };
          }),
          pagination,
        },
      });
    });

    const packageBill = {
      on: clientPackages, pack: 'salon', kind: 'client-package',
      // Builds a request from whatever profile and active package the workspace holds. Without
      // either, the id is undefined and `sellPackage` refuses it.
      body: (ws: WorkspaceStore) => ({ customerId: ws.use(clientProfiles).find({})?.customer_id, packageId: ws.use(packages).find({ is_active: 1 })?.id, mode: 'upi' }),
    };
    r.post('/sl/client-packages', { right: 'payments.create', bills: packageBill }, async (c, ws) => {
      const body = await readJson(c);
      // Should billing or payment throw, the sold package is rolled back too, so no client keeps a
      // package that has no bill.
      const sold = ws.transaction(() => sellPackage(ws, body, c.get('user').id));
      return c.json({ data: presentClientPackage(ws, sold), message: 'Sold' }, 201);
    });
  },
};

