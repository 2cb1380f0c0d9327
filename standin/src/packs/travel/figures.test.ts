// The lists' and reports' figures, counted in SQL, against the same figures worked out record by
// record: seeded data with cancelled, travelled, paid and fallback-named records added beside it.
import { beforeAll, describe, expect, it } from 'vitest';
import { signedInWorkspace } from '../../testing.ts';
import { indiaToday, addDays } from '../../calendar.ts';
import type { StoredRecord, WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import { payments } from '../../sales/index.ts';
import { departureWaitlist, groupDepartures, travelAgents, travelLeadAgents, tripBookings, tripConfirmations, tripQuotes } from './records.ts';
import { shownStatus } from './bookings.ts';

/**
 * The workspace that answers the requests is also read directly, so the expected figures and the
 * answers come from the same records.
 */
let ws: WorkspaceStore;
let get: (path: string) => Promise<any>;
const today = indiaToday();
const rupees = (n: number) => Math.round(n * 100) / 100;
/**
 * Missing or non-numeric values count as 0, so a record without an amount cannot turn a sum into
 * NaN.
 */
const n = (v: unknown) => Number(v ?? 0) || 0;

beforeAll(async () => {
  const signed = await signedInWorkspace('owner@travel.test');
  ws = signed.ws;
  get = async (path) => (await signed.api('GET', `/tr${path}`)).json.data;
  // The two earliest departures, ordered by start date, receive the seats and waitlist entries
  // added below.
  const [first, second] = ws.use(groupDepartures).select({}, { order: ['start_date'] });
  const agent = ws.use(travelAgents).find({ firm_name: 'Coastal Trips' })!;
  // The destination sits only in the custom fields, so a quote or booking of this enquiry with
  // none of its own has to be named Ooty.
  const lead = ws.use(leads).insert({ first_name: 'Fallback', source: 'walk_in', custom_fields: { destination: 'Ooty' } });
  const customer = ws.use(customers).all()[0];
  // The caller's fields are spread last and override the defaults, so each booking below states
  // just what sets it apart.
  const book = (fields: Record<string, unknown>) =>
    ws.use(tripBookings).insert({ status: 'confirmed', adults: 1, children: 0, package_amount: 1000, total: 1050, customer_id: customer.id, ...fields });
  // seats: a cancelled party holds none, children count
  const calledOff = book({ departure_id: first.id, status: 'cancelled', adults: 3 });
  // a supplier cost on a trip called off is owed nobody; one on a standing trip is, dated or not
  ws.use(tripConfirmations).insert({ booking_id: calledOff.id, supplier_name: 'Called Off Stay', status: 'confirmed', cost_amount: 5000, paid_amount: 0, payment_due_date: addDays(today, -3) });
  // Adds three seats, two adults and a child, while the cancelled party of three on the same
  // departure must add none.
  book({ departure_id: first.id, adults: 2, children: 1 });
  // The leading space and lower case are deliberate: this booking must land in the same
  // destination row as `GOA` and `Goa`.
  book({ departure_id: second.id, adults: 1, children: 2, destination: ' goa' });
  ws.use(departureWaitlist).insert({ departure_id: first.id, name: 'Dropped', pax: 1, status: 'dropped' });
  // An offered entry is expected in the waiting figure, unlike the dropped one above, and adds one
  // despite its party of two.
  ws.use(departureWaitlist).insert({ departure_id: second.id, name: 'Offered', pax: 2, status: 'offered' });
  // commission: travelled and unpaid at the booking's own rate, travelled and paid, cancelled, still to travel
  const past = addDays(today, -30);
  // Its commission is 12345.67 × 7.5 / 100 = 925.92525, rounded to 925.93.
  book({ agent_id: agent.id, start_date: past, end_date: addDays(past, 3), package_amount: 12345.67, commission_percent: 7.5, destination: 'GOA' });
  // Counts towards the agent's business, but the paid date keeps it out of the commission due.
  book({ agent_id: agent.id, start_date: past, package_amount: 5000, commission_paid_at: new Date().toISOString(), destination: 'Goa' });
  book({ agent_id: agent.id, status: 'cancelled', start_date: past, package_amount: 9000 });
  // Has no destination of its own, so the destinations report must find Ooty through the enquiry.
  // It is also the booking that the supplier costs and payments below belong to.
  const paid = book({ agent_id: agent.id, start_date: addDays(today, 40), package_amount: 20000.5, total: 21000.5, lead_id: lead.id });
  // Leaves 2000.5 owed with no due date, so it belongs in the total but not in the overdue sum.
  // The next one leaves 8000, two days late, and belongs in both.
  ws.use(tripConfirmations).insert({ booking_id: paid.id, supplier_name: 'Undated Cab', status: 'requested', cost_amount: 2500.5, paid_amount: 500 });
  ws.use(tripConfirmations).insert({ booking_id: paid.id, supplier_name: 'Late Hotel', status: 'confirmed', cost_amount: 9000, paid_amount: 1000, payment_due_date: addDays(today, -2) });
  ws.use(travelLeadAgents).insert({ lead_id: lead.id, agent_id: agent.id });
  // quotes named by their destination in any case, or by their enquiry's
  ws.use(tripQuotes).insert({ status: 'sent', destination: 'Goa ', agent_id: agent.id, lead_id: lead.id });
  ws.use(tripQuotes).insert({ status: 'draft', destination: '', lead_id: lead.id });
  ws.use(tripQuotes).insert({ status: 'draft', destination: 'goa' });
  // money in and back on one booking
  const pay = (amount: number, status: string) =>
    ws.use(payments).insert({ amount, payment_status: status, source_pack: 'travel', source_kind: 'booking', source_record: paid.id, customer_id: customer.id });
  // The three payments come to 8000 + 2500.25 - 1000 = 9500.25, which leaves 11500.25 of the
  // 21000.5 total.
  pay(8000, 'success');
  pay(2500.25, 'success');
  pay(1000, 'refunded');
});

const all = (c: Parameters<WorkspaceStore['use']>[0]) => ws.use(c).select({});
const seatsOn = (id: number) => all(tripBookings).filter((b) => b.departure_id === id && b.status !== 'cancelled').reduce((s, b) => s + n(b.adults) + n(b.children), 0);
const waitingOn = (id: number) => all(departureWaitlist).filter((w) => w.departure_id === id && ['waiting', 'offered'].includes(String(w.status))).length;
/**
 * Cancelled bookings are kept here, so callers that must not count them filter them out
 * themselves.
 */
const agentBookings = (a: StoredRecord) => all(tripBookings).filter((b) => b.agent_id === a.id);
/**
 * Each booking's commission is rounded before summing, and the order matters: rounding just the
 * final sum could differ by a paisa or more. A booking's own rate of 0 is honoured, since only a
 * missing rate falls back to the agent's.
 */
const commissionDue = (a: StoredRecord) =>
  rupees(agentBookings(a).filter((b) => shownStatus(b, today) === 'completed' && !b.commission_paid_at)
    .reduce((s, b) => s + rupees((n(b.package_amount) * (b.commission_percent == null ? n(a.commission_percent) : n(b.commission_percent))) / 100), 0));
const business = (a: StoredRecord) => rupees(agentBookings(a).filter((b) => b.status !== 'cancelled').reduce((s, b) => s + n(b.package_amount), 0));
/**
 * A refund is a record of its own that subtracts its amount. A payment in any other status than
 * these two changes nothing.
 */
const receivedOn = (id: number) =>
  all(payments).filter((p) => p.source_pack === 'travel' && p.source_record === id).reduce((s, p) => s + (p.payment_status === 'refunded' ? -n(p.amount) : p.payment_status === 'success' ? n(p.amount) : 0), 0);
const keyOf = (name: string) => name.trim().toLowerCase();
/**
 * Serves bookings as well as quotes, as both carry a destination and an enquiry. A destination of
 * blanks alone falls through to the enquiry's.
 */
const quoteName = (q: StoredRecord) => String(q.destination ?? '').trim() || String((ws.use(leads).get(n(q.lead_id))?.custom_fields as Record<string, unknown> | undefined)?.destination ?? '');

describe('travel figures counted in SQL', () => {
  // Each case holds a title, a path, a function picking the figures out of the answer and one
  // working them out from the records. Where the second takes its ids from the answer it compares
  // the figures of the rows shown; the payments and payables cases also work out which rows appear
  // and in what order.
  it.each([
    ['the departures list', '/departures', (rows: any[]) => rows.map((d) => [d.id, d.seats_booked, d.seats_left, d.waiting]),
      (rows: any[]) => rows.map((d) => [d.id, seatsOn(d.id), Math.max(0, d.seats_total - seatsOn(d.id)), waitingOn(d.id)])],
    ['the departures report', '/reports?type=departures', (a: any) => a.rows.map((d: any) => [d.id, d.seats_booked, d.waiting]),
      (a: any) => a.rows.map((d: any) => [d.id, seatsOn(d.id), waitingOn(d.id)])],
    ['the agents list', '/agents', (rows: any[]) => rows.map((a) => [a.id, a.enquiries, a.bookings, a.business, a.commission_due]),
      (rows: any[]) => rows.map((a) => [a.id, all(travelLeadAgents).filter((t) => t.agent_id === a.id).length, agentBookings(a).length, business(a), commissionDue(a)])],
    ['the agents report', '/reports?type=agents', (a: any) => a.rows.map((r: any) => [r.id, r.enquiries, r.bookings, r.business, r.commission_due]),
      (a: any) => a.rows.map((r: any) => {
        const agent = ws.use(travelAgents).get(r.id)!;
        const tagged = all(travelLeadAgents).filter((t) => t.agent_id === r.id).length;
        // The report leaves cancelled bookings out of its count, while the agents list above
        // counts them, so the two expectations differ on purpose.
        return [r.id, tagged, agentBookings(agent).filter((b) => b.status !== 'cancelled').length, business(agent), commissionDue(agent)];
      })],
    ['the payments report', '/reports?type=payments&from=2000-01-01', (a: any) => [a.rows.map((r: any) => [r.id, r.customer_name, r.balance]), a.totals],
      () => {
        // Trips without a start date come first here, then by date, with the id settling ties.
        const live = all(tripBookings).filter((b) => b.status !== 'cancelled')
          .sort((x, y) => (x.start_date == null ? 0 : 1) - (y.start_date == null ? 0 : 1) || String(x.start_date ?? '').localeCompare(String(y.start_date ?? '')) || x.id - y.id);
        // An overpaid trip owes 0 rather than a negative sum, and the 0.009 threshold drops
        // remainders smaller than a paisa.
        const owing = live.map((b) => ({ b, balance: rupees(Math.max(0, n(b.total) - rupees(receivedOn(b.id)))) })).filter((r) => r.balance > 0.009);
        const name = (id: unknown) => { const c = ws.use(customers).get(n(id)); return c ? customerName(c) : null; };
        // The balance adds up only the trips still owing, but the two tax totals cover every trip
        // not cancelled, fully paid ones included.
        return [owing.map(({ b, balance }) => [b.id, name(b.customer_id), balance]), {
          balance: rupees(owing.reduce((s, r) => s + r.balance, 0)),
          gst: rupees(live.reduce((s, b) => s + n(b.gst_amount), 0)),
          tcs: rupees(live.reduce((s, b) => s + n(b.tcs_amount), 0)),
        }];
      }],
    ['the supplier payables', '/payables?limit=50', (a: any) => [a.rows.map((r: any) => [r.id, r.due]), a.total, a.overdue, a.pagination.total],
      () => {
        // Lets a supplier cost be dropped when its trip is cancelled even though the confirmation
        // itself still stands.
        const standing = new Set(all(tripBookings).filter((b) => b.status !== 'cancelled').map((b) => b.id));
        // A cost never entered is not a debt, so null is ruled out before the subtraction. Undated
        // rows sort last here, the reverse of the payments report.
        const owed = all(tripConfirmations)
          .filter((c) => c.cost_amount != null && n(c.cost_amount) - n(c.paid_amount) > 0.009 && c.status !== 'cancelled' && standing.has(n(c.booking_id)))
          .sort((x, y) => (x.payment_due_date == null ? 1 : 0) - (y.payment_due_date == null ? 1 : 0) || String(x.payment_due_date ?? '').localeCompare(String(y.payment_due_date ?? '')) || x.id - y.id);
        const due = (c: StoredRecord) => rupees(n(c.cost_amount) - n(c.paid_amount));
        // Overdue means strictly before today: a cost due today is in the total but not yet in
        // this sum.
        return [owed.map((c) => [c.id, due(c)]), rupees(owed.reduce((s, c) => s + due(c), 0)),
          rupees(owed.filter((c) => c.payment_due_date != null && String(c.payment_due_date) < today).reduce((s, c) => s + due(c), 0)), owed.length];
      }],
    ['the destinations report', '/reports?type=destinations&from=2000-01-01', (a: any) => a.rows.map((r: any) => [keyOf(r.name), r.quoted, r.booked, r.value]),
      (a: any) => a.rows.map((r: any) => {
        const named = (q: StoredRecord) => keyOf(quoteName(q)) === keyOf(r.name);
        // Cancelled bookings are left out, whereas quotes are counted below in every status,
        // drafts included.
        const booked = all(tripBookings).filter((b) => b.status !== 'cancelled' && named(b));
        return [keyOf(r.name), all(tripQuotes).filter(named).length, booked.length, rupees(booked.reduce((s, b) => s + n(b.package_amount), 0))];
      })],
  ])('%s', async (_name, path, shown, counted) => {
    const answer = await get(path);
    expect(shown(answer)).toEqual(counted(answer));
  });

  it('names a row as its earliest record does, one row for every spelling, and a record without a destination by its enquiry', async () => {
    const rows = (await get('/reports?type=destinations')).rows;
    // The three bookings are those spelled ` goa`, `GOA` and `Goa`: 1000 + 12345.67 + 5000 =
    // 18345.67. Two of the three quotes were added in the setup, the other is seeded.
    expect(rows.filter((r: any) => keyOf(r.name) === 'goa')).toEqual([{ name: 'Goa', enquiries: 1, quoted: 3, booked: 3, value: 18345.67, conversion: 0 }]);
    // The draft with an empty destination and the booking for 20000.5 both reach Ooty through the
    // enquiry. That enquiry's other quote names Goa itself, so it is not counted here.
    expect(rows.find((r: any) => r.name === 'Ooty')).toMatchObject({ enquiries: 1, quoted: 1, booked: 1, value: 20000.5, conversion: 100 });
  });
});
