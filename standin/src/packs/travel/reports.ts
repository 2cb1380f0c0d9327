// What the agency still owes its suppliers, and the six travel reports of a period: where
// enquiries come from and which turn into trips, money still to collect with the GST and TCS,
// agent business, reviews and how full the group departures are.
import type { StandinModule } from '../../module.ts';
import { badRequest } from '../../http.ts';
import { asc, figure, is, screenPaging, type Paging, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { text } from '../../values.ts';
import { indiaDayStart } from '../../calendar.ts';
import {
  addDays, byStartDate, fillTripCopies, groupDepartures, num, seatsBookedOnEach, travelAgents, travelToday, tripBookings, tripConfirmations, tripQuotes, waitingOnEach,
} from './records.ts';
import { keepReceived } from './bookings.ts';
import { agentsFigures } from './agents.ts';
import { dayOf } from './quotes.ts';

const TYPES = ['destinations', 'sources', 'payments', 'agents', 'feedback', 'departures'] as const;
type ReportType = (typeof TYPES)[number];

const rupees = (n: number) => Math.round(n * 100) / 100;
/** Less than a paisa left is paid. */
const OWED = 0.009;

/**
 * One page of the supplier costs entered and not fully paid on trips still standing, the soonest
 * pay-by date first, with what is owed and overdue over all of them.
 */
export function supplierPayables(ws: WorkspaceStore, paging: Paging) {
  const today = travelToday();
  fillTripCopies(ws, [tripConfirmations]);
  // whether the trip stands is read from the copy of it each confirmation keeps, not from the bookings
  const owed = is.and(is.notNull('cost_amount'), is.above('cost_amount', 'paid_amount', OWED), is.ne('status', 'cancelled'), is.ne('trip_status', 'cancelled'));
  const late = is.and(is.notNull('payment_due_date'), is.lt('payment_due_date', today));
  const dated = is.notNull('payment_due_date');
  const costs = ws.use(tripConfirmations);
  // the figures come from the costed rows' own index alone
  const figures = costs.figures(
    { count: figure.count(), dated: figure.count(dated), total: figure.sumAbove('cost_amount', 'paid_amount'), overdue: figure.sumAbove('cost_amount', 'paid_amount', late) },
    owed,
  );
  // the dated ones walked in their pay-by order, then those without a date: no sort of every row owed
  const { page, limit } = paging;
  const offset = (page - 1) * limit;
  const withDate = num(figures.dated);
  const first = offset < withDate ? costs.select(is.and(owed, dated), { order: [asc('payment_due_date')], limit, offset }) : [];
  const rest = first.length < limit ? costs.select(is.and(owed, is.null('payment_due_date')), { limit: limit - first.length, offset: Math.max(0, offset - withDate) }) : [];
  const rows = [...first, ...rest];
  const count = num(figures.count);
  const pagination = { total: count, page, limit, totalPages: Math.max(1, Math.ceil(count / limit)) };
  const bookings = new Map(ws.use(tripBookings).select(is.in('id', [...new Set(rows.map((c) => Number(c.booking_id)))])).map((b) => [b.id, b]));
  const shown = rows.map((c) => {
    const b = bookings.get(Number(c.booking_id))!;
    return {
      id: c.id, booking_id: b.id, supplier_name: text(c.supplier_name), supplier_type: text(c.supplier_type), service: text(c.service), booking_number: text(b.booking_number),
      destination: text(b.destination), start_date: b.start_date ?? null, payment_due_date: c.payment_due_date ?? null, cost_amount: num(c.cost_amount),
      due: rupees(num(c.cost_amount) - num(c.paid_amount)),
    };
  });
  return { rows: shown, pagination, count, total: rupees(num(figures.total)), overdue: rupees(num(figures.overdue)) };
}

const madeIn = (from: string, to: string) => is.and(is.gte('created_at', indiaDayStart(from)), is.lt('created_at', indiaDayStart(addDays(to, 1))));
const tripDestination = (l: Record<string, unknown>) => text((l.custom_fields as Record<string, unknown> | null)?.destination);

/**
 * Enquiries of the period, by their destination or their source, through quotes to booked trips;
 * the conversion is the share of the row's enquiries that became a trip.
 * Quotes and bookings are counted in SQL by what names them (their destination, their enquiry);
 * a row's name is the one its earliest record gave it.
 */
function funnel(ws: WorkspaceStore, from: string, to: string, by: 'destinations' | 'sources') {
  const period = madeIn(from, to);
  const enquiries = ws.use(leads).values(['source', 'custom_fields'], period);
  const keys = by === 'sources' ? ['lead_id'] : ['destination', 'lead_id'];
  const earliest = (a: Record<string, unknown>, b: Record<string, unknown>) => num(a.first) - num(b.first);
  const quoted = ws.use(tripQuotes).groups(keys, { n: figure.count(), first: figure.min('id') }, period).sort(earliest);
  const booked = ws.use(tripBookings)
    .groups(keys, { n: figure.count(), first: figure.min('id'), value: figure.sum('package_amount') }, is.and(period, is.ne('status', 'cancelled')))
    .sort(earliest);
  const named = [...new Set([...quoted, ...booked].map((g) => Number(g.lead_id)).filter(Boolean))];
  const leadOf = new Map<number, Record<string, unknown>>(named.length ? ws.use(leads).values(['source', 'custom_fields'], is.in('id', named)).map((l) => [l.id, l]) : []);
  for (const l of enquiries) leadOf.set(l.id, l);
  // the period's enquiries that became a trip, however many trips each booked
  const tripped = enquiries.length
    ? new Set(ws.use(tripBookings).values(['lead_id'], is.and(is.in('lead_id', enquiries.map((l) => l.id)), is.ne('status', 'cancelled'))).map((b) => Number(b.lead_id)))
    : new Set<number>();
  const nameOf = (g: Record<string, unknown>, lead: Record<string, unknown> | undefined) =>
    by === 'sources' ? (lead ? text(lead.source) || 'other' : 'direct') : text(g.destination) || (lead ? tripDestination(lead) : '');
  const rows = new Map<string, { name: string; enquiries: number; converted: number; quoted: number; booked: number; value: number }>();
  const row = (name: string) => {
    const key = name.trim().toLowerCase();
    if (!rows.has(key)) rows.set(key, { name: name.trim(), enquiries: 0, converted: 0, quoted: 0, booked: 0, value: 0 });
    return rows.get(key)!;
  };
  for (const l of enquiries) {
    const name = by === 'sources' ? text(l.source) || 'other' : tripDestination(l);
    if (!name) continue;
    row(name).enquiries += 1;
    if (tripped.has(l.id)) row(name).converted += 1;
  }
  for (const g of quoted) {
    const name = nameOf(g, leadOf.get(Number(g.lead_id)));
    if (name) row(name).quoted += num(g.n);
  }
  for (const g of booked) {
    const name = nameOf(g, leadOf.get(Number(g.lead_id)));
    if (!name) continue;
    row(name).booked += num(g.n);
    row(name).value = rupees(row(name).value + num(g.value));
  }
  return {
    rows: [...rows.values()]
      // no enquiries of the name, no conversion to speak of: its trips were booked directly
      .map(({ converted, ...r }) => ({ ...r, conversion: r.enquiries ? Math.round((converted / r.enquiries) * 100) : null }))
      .sort((a, b) => b.enquiries - a.enquiries || b.booked - a.booked || a.name.localeCompare(b.name)),
  };
}

/** The customers' names by id, read in one go. */
function customerNamesOf(ws: WorkspaceStore, ids: unknown[]) {
  const wanted = [...new Set(ids.map(Number).filter(Boolean))];
  const found = wanted.length ? ws.use(customers).values(['customer_type', 'company_name', 'first_name', 'last_name'], is.in('id', wanted)) : [];
  const names = new Map(found.map((c) => [c.id, customerName(c)]));
  return (id: unknown) => names.get(Number(id)) ?? null;
}

/** Bookings of the period with money still to come, and the GST and TCS charged on them all. */
function payments(ws: WorkspaceStore, from: string, to: string) {
  // what each booking has received is kept on it, so no receipt is read here
  keepReceived(ws);
  const booked = ws.use(tripBookings)
    .values(['start_date', 'customer_id', 'destination', 'booking_number', 'total', 'received', 'gst_amount', 'tcs_amount'], is.and(madeIn(from, to), is.ne('status', 'cancelled')))
    .sort(byStartDate)
    .slice(0, 20_000);
  const owing = booked.map((b) => ({ b, balance: rupees(Math.max(0, num(b.total) - num(b.received))) })).filter(({ balance }) => balance > OWED);
  const nameOf = customerNamesOf(ws, owing.map(({ b }) => b.customer_id));
  const rows = owing.map(({ b, balance }) => ({
    id: b.id, customer_name: nameOf(b.customer_id), destination: text(b.destination), booking_number: text(b.booking_number),
    start_date: b.start_date ?? null, total: num(b.total), balance,
  }));
  return {
    rows,
    totals: {
      balance: rupees(rows.reduce((s, r) => s + r.balance, 0)),
      gst: rupees(booked.reduce((s, b) => s + num(b.gst_amount), 0)),
      tcs: rupees(booked.reduce((s, b) => s + num(b.tcs_amount), 0)),
    },
  };
}

/** Every agent's business, all time: the enquiries tagged with it (as its list and page count them), its trips and the commission owed on those travelled. */
function agents(ws: WorkspaceStore) {
  const all = ws.use(travelAgents).select({}, { order: [asc('firm_name')] });
  const figures = agentsFigures(ws, all);
  return {
    rows: all.map((a) => {
      const { enquiries, business, commission_due, standing } = figures.get(a.id)!;
      return { id: a.id, firm_name: text(a.firm_name), enquiries, bookings: standing, business, commission_due };
    }),
  };
}

function feedback(ws: WorkspaceStore, from: string, to: string) {
  const rated = ws.use(tripBookings)
    .select(is.and(is.gte('feedback_at', indiaDayStart(from)), is.lt('feedback_at', indiaDayStart(addDays(to, 1)))), { limit: 20_000 })
    .filter((b) => num(b.feedback_rating) >= 1)
    .sort((a, b) => text(b.feedback_at).localeCompare(text(a.feedback_at)));
  const sum = rated.reduce((s, b) => s + num(b.feedback_rating), 0);
  const nameOf = customerNamesOf(ws, rated.map((b) => b.customer_id));
  return {
    rows: rated.map((b) => ({
      id: b.id, customer_name: nameOf(b.customer_id), booking_number: text(b.booking_number), destination: text(b.destination),
      feedback_rating: num(b.feedback_rating), feedback_text: text(b.feedback_text), feedback_at: b.feedback_at ?? null,
    })),
    totals: { average: rated.length ? Math.round((sum / rated.length) * 10) / 10 : null, reviews: rated.length, unhappy: rated.filter((b) => num(b.feedback_rating) <= 3).length },
  };
}

/** Departures from the start of the period on, however far ahead: a group fills before it leaves. */
function departures(ws: WorkspaceStore, from: string) {
  const shown = ws.use(groupDepartures).select(is.and(is.gte('start_date', from), is.ne('status', 'cancelled')), { order: [asc('start_date'), asc('id')] });
  const seats = seatsBookedOnEach(ws, shown.map((d) => d.id));
  const waiting = waitingOnEach(ws, shown.map((d) => d.id));
  return {
    rows: shown.map((d) => {
      const booked = seats.get(d.id) ?? 0;
      const total = num(d.seats_total);
      return {
        id: d.id, title: text(d.title), departure_code: text(d.departure_code), start_date: d.start_date ?? null, seats_booked: booked, seats_total: total,
        load: total > 0 ? Math.round((booked / total) * 100) : 0, waiting: waiting.get(d.id) ?? 0,
      };
    }),
  };
}

export function travelReport(ws: WorkspaceStore, type: ReportType, from: string, to: string) {
  switch (type) {
    case 'destinations':
    case 'sources':
      return funnel(ws, from, to, type);
    case 'payments':
      return payments(ws, from, to);
    case 'agents':
      return agents(ws);
    case 'feedback':
      return feedback(ws, from, to);
    case 'departures':
      return departures(ws, from);
  }
}

const reportsModule: StandinModule = {
  name: 'tr-reports',
  needs: ['tr-bookings', 'tr-departures'],
  moduleKey: ['tr_quotes', 'tr_bookings'],
  routes(r) {
    r.get('/tr/payables', { right: 'tr_bookings.payments' }, (c, ws) => c.json({ data: supplierPayables(ws, screenPaging(c.req.query())) }));

    r.get('/tr/reports', { right: ['tr_quotes.view', 'tr_quotes.manage', 'tr_bookings.view', 'tr_bookings.manage', 'tr_bookings.payments'] }, (c, ws) => {
      const type = text(c.req.query('type')) || 'destinations';
      if (!(TYPES as readonly string[]).includes(type)) throw badRequest('Choose a report.');
      const to = dayOf(c.req.query('to'), 'To') ?? travelToday();
      const from = dayOf(c.req.query('from'), 'From') ?? addDays(to, -180);
      if (from > to) throw badRequest('The end date must be on or after the start date.');
      return c.json({ data: { type, ...travelReport(ws, type as ReportType, from, to) } });
    });
  },
};

export default reportsModule;
