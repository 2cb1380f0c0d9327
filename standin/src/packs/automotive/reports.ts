// The dealer's seven reports, each computed from the workspace's records with a few aggregate
// queries: the funnel by enquiry source, the sales executives with the reasons deals were lost,
// the financiers, the workshop, retention and renewals, feedback and used cars. Percentages and
// averages come rounded to one decimal; a share of nothing is null.
import type { StandinModule } from '../../module.ts';
import { badRequest } from '../../http.ts';
import { figure, is, type Cond, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { text } from '../../values.ts';
import { dayOf, dayStart, indiaDay, money, num } from './common.ts';
import { autoFeedback } from './feedback.ts';
import { customerVehicles, presentPartners, testDrives, usedCars, vehicleBookings, vehicleQuotes } from './sales.ts';
import { settingsOf } from './setup.ts';
import { workshopJobs } from './workshop.ts';

/**
 * The route checks the `type` query against this list and `ReportType` is drawn from it, so a name
 * added here also needs its case in `autoReport`.
 */
export const REPORT_TYPES = ['funnel', 'executives', 'finance', 'workshop', 'retention', 'feedback', 'used'] as const;
type ReportType = (typeof REPORT_TYPES)[number];

/** A share in percent to one decimal; null when there is nothing to share. */
export function percent(part: number, whole: number): number | null {
  // Scaling by 1000 before rounding and dividing by 10 after keeps one decimal: 1 of 3 becomes
  // 333.33, then 333, then 33.3. The guard also keeps a zero `whole` from dividing.
  return whole > 0 ? Math.round((part / whole) * 1000) / 10 : null;
}

/**
 * Null passes through, so an average over no ratings stays distinct from a real figure; 4.26
 * becomes 42.6, then 43, then 4.3.
 */
const oneDecimal = (v: number | null) => (v === null ? null : Math.round(v * 10) / 10);

/**
 * The two days go back in the answer for display, while the two instants are what the queries
 * compare with.
 */
interface Period {
  from: string;
  to: string;
  /** instants: from the start of `from` up to the start of the day after `to` */
  start: string;
  end: string;
}

function periodOf(fromRaw: unknown, toRaw: unknown): Period {
  // Without a `to` the period ends today. Without a `from` it starts 90 days before today, not 90
  // days before `to`, so an old `to` sent alone can fail the order check below.
  const to = dayOf(toRaw, 'To') ?? indiaDay();
  const from = dayOf(fromRaw, 'From') ?? indiaDay(-90);
  // Days written year first sort as text in date order, so plain comparison is enough; a period of
  // a single day passes.
  if (from > to) throw badRequest('The start of the period is after its end.');
  // The day is stepped in UTC, where each day has exactly 86,400,000 ms, so a month's end rolls
  // over properly: 2024-02-29 gives 2024-03-01. Only then does `dayStart` turn it into an instant.
  const next = new Date(Date.parse(`${to}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
  return { from, to, start: dayStart(from), end: dayStart(next) };
}

/**
 * The end is left out, so a record stamped exactly at the start of the next day falls in the next
 * period, and two periods back to back never count it twice.
 */
const inPeriod = (field: string, p: Period): Cond => is.and(is.gte(field, p.start), is.lt(field, p.end));

/** Which of these enquiries have a record in the collection, by its `lead_id`. */
function leadsWith(ws: WorkspaceStore, c: typeof testDrives | typeof vehicleQuotes | typeof vehicleBookings, extra?: Cond): Set<number> {
  // Grouping gives one row per enquiry however many records it has. Only the key is read, not the
  // count, and records made for a customer without an enquiry are left out.
  const rows = ws.use(c).groups('lead_id', { n: figure.count() }, extra ? is.and(is.notNull('lead_id'), extra) : is.notNull('lead_id'));
  return new Set(rows.map((r) => Number(r.lead_id)));
}

/**
 * The period picks enquiries by the day they came in, and each later step counts whenever it
 * happened: an enquiry of the period's last day that is delivered a month later still counts as
 * delivered in this period.
 */
function funnel(ws: WorkspaceStore, p: Period) {
  const period = inPeriod('created_at', p);
  const bySource = ws.use(leads).groups('source', { enquiries: figure.count() }, period);
  const drove = leadsWith(ws, testDrives, is.ne('status', 'cancelled'));
  const quoted = leadsWith(ws, vehicleQuotes);
  const booked = leadsWith(ws, vehicleBookings, is.ne('status', 'cancelled'));
  const delivered = leadsWith(ws, vehicleBookings, is.eq('status', 'delivered'));
  // The delivered set need not be merged in, because a delivered booking is not a cancelled one
  // and so its enquiry is already among `booked`.
  const reached = [...new Set([...drove, ...quoted, ...booked])];
  // An enquiry without a source goes under "other". The loop below must build its key the same
  // way, or its steps would find no row.
  const rows = new Map(bySource.map((r) => [text(r.source) || 'other', { source: text(r.source) || 'other', enquiries: num(r.enquiries), testDrives: 0, quoted: 0, booked: 0, delivered: 0 }]));
  if (reached.length) {
    // The ids are distinct, so a limit of their number cuts none off. The period is applied again
    // because the sets above cover enquiries of any date.
    for (const lead of ws.use(leads).select(is.and(is.in('id', reached), period), { limit: reached.length })) {
      const row = rows.get(text(lead.source) || 'other');
      if (!row) continue;
      // Each step is counted on its own, not as a chain: an enquiry booked without a test drive
      // adds to `booked` and leaves `testDrives` alone.
      if (drove.has(lead.id)) row.testDrives += 1;
      if (quoted.has(lead.id)) row.quoted += 1;
      if (booked.has(lead.id)) row.booked += 1;
      if (delivered.has(lead.id)) row.delivered += 1;
    }
  }
  return { rows: [...rows.values()].sort((a, b) => b.enquiries - a.enquiries || a.source.localeCompare(b.source)) };
}

/**
 * Both parts rest on quotes made in the period, by whoever created them; an acceptance or decline
 * that came later still counts towards the day the quote was made.
 */
function executives(ws: WorkspaceStore, p: Period) {
  const period = inPeriod('created_at', p);
  const names = ws.members.names();
  const rows = ws.use(vehicleQuotes).groups('created_by', {
    quotes: figure.count(),
    booked: figure.count(is.eq('status', 'accepted')),
    value: figure.sum('on_road', is.eq('status', 'accepted')),
  }, period).map((r) => {
    // With 8 quotes of which 3 were accepted, conversion is 37.5 and `value` adds up the on-road
    // totals of those 3 only.
    const quotes = num(r.quotes);
    const booked = num(r.booked);
    return { executive: names.get(Number(r.created_by)) ?? null, quotes, booked, conversion: percent(booked, quotes), value: money(num(r.value)) };
  });
  // Reasons group by their exact wording, so two spellings of one reason give two rows.
  const reasons = ws.use(vehicleQuotes)
    .groups('decline_reason', { count: figure.count() }, is.and(period, is.eq('status', 'declined')))
    .map((r) => ({ reason: text(r.decline_reason) || 'Not given', count: num(r.count) }))
    .sort((a, b) => b.count - a.count || a.reason.localeCompare(b.reason));
  return { rows: rows.sort((a, b) => b.value - a.value || b.quotes - a.quotes), reasons };
}

/**
 * Takes no period: the figures cover each financier's bookings of any date. Cancelled bookings are
 * already out of both `files` and `approved`, so the rate compares like with like.
 */
function finance(ws: WorkspaceStore) {
  return {
    rows: presentPartners(ws).map((f) => ({ id: f.id, name: text((f as Record<string, unknown>).name) || null, files: f.files, approvalRate: percent(f.approved, f.files), disbursed: f.disbursed })),
  };
}

/**
 * Jobs belong to the period by the day they were booked for, so the revenue of a job delivered
 * later still falls in the period of its booked day.
 */
function workshop(ws: WorkspaceStore, p: Period) {
  const t = ws.use(workshopJobs).figures({
    jobs: figure.count(),
    noShows: figure.count(is.eq('status', 'no_show')),
    delivered: figure.count(is.eq('status', 'delivered')),
    revenue: figure.sum('final_amount', is.eq('status', 'delivered')),
    estimates: figure.count(is.in('estimate_status', ['sent', 'approved', 'rejected'])),
    approved: figure.count(is.eq('estimate_status', 'approved')),
  }, inPeriod('booked_for', p));
  // Revenue and its divisor both come from delivered jobs alone: 4 jobs bringing 10,000 give an
  // average ticket of 2,500. With none delivered the average is 0, whereas the estimate approval
  // is null when no estimate went out.
  const delivered = num(t.delivered);
  const revenue = money(num(t.revenue));
  return {
    totals: {
      jobs: num(t.jobs), noShows: num(t.noShows), delivered, revenue,
      avgTicket: delivered > 0 ? money(revenue / delivered) : 0,
      estimateApproval: percent(num(t.approved), num(t.estimates)),
    },
  };
}

function addMonths(day: string, months: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  // A day the target month lacks runs on into the following month: 2024-08-31 less six months asks
  // for 31 February and comes out as 2024-03-02.
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.toISOString().slice(0, 10);
}

/**
 * A picture of the customers' vehicles as they stand today, so the chosen period plays no part.
 */
function retention(ws: WorkspaceStore) {
  const s = settingsOf(ws);
  const today = indiaDay();
  // An interval of 0 counts as not set and becomes 6 months, which puts the lapsed limit at 12
  // months back.
  const months = num(s.service_interval_months) || 6;
  // The last day a renewal counts as due. The two counts using it have no lower bound, so papers
  // that have already run out are included with those about to.
  const renew = indiaDay(num(s.renewal_days_before));
  const t = ws.use(customerVehicles).figures({
    vehicles: figure.count(),
    // serviced here before, but not within two service cycles
    lapsed: figure.count(is.lt('last_service_on', addMonths(today, -2 * months))),
    serviceDue: figure.count(is.and(is.gte('next_service_on', today), is.lte('next_service_on', indiaDay(30)))),
    overdue: figure.count(is.lt('next_service_on', today)),
    insuranceDue: figure.count(is.lte('insurance_expiry', renew)),
    pucDue: figure.count(is.lte('puc_expiry', renew)),
  });
  return { totals: Object.fromEntries(Object.entries(t).map(([k, v]) => [k, num(v)])) };
}

/**
 * `unhappy` uses the same limit of 3 stars that makes `logPsfCall` open a feedback. It still
 * counts one that was put right, while `open` drops it once resolved.
 */
function feedback(ws: WorkspaceStore, p: Period) {
  const t = ws.use(autoFeedback).figures({
    sale: figure.avg('rating', is.eq('kind', 'sale')),
    service: figure.avg('rating', is.eq('kind', 'service')),
    unhappy: figure.count(is.lte('rating', 3)),
    open: figure.count(is.eq('status', 'open')),
  }, inPeriod('created_at', p));
  return { totals: { sale: oneDecimal(t.sale), service: oneDecimal(t.service), unhappy: num(t.unhappy), open: num(t.open) } };
}

/**
 * Covers the whole stock, not the period. Ageing means stocked before the day 60 days ago, so a
 * car on exactly its 60th day is not yet counted, and the margin sets sale prices against purchase
 * prices of sold cars only.
 */
function used(ws: WorkspaceStore) {
  const t = ws.use(usedCars).figures({
    inStock: figure.count(is.ne('status', 'sold')),
    ageing60: figure.count(is.and(is.ne('status', 'sold'), is.lt('stocked_on', indiaDay(-60)))),
    sold: figure.count(is.eq('status', 'sold')),
    soldFor: figure.sum('sold_price', is.eq('status', 'sold')),
    boughtFor: figure.sum('bought_for', is.eq('status', 'sold')),
  });
  return { totals: { inStock: num(t.inStock), ageing60: num(t.ageing60), sold: num(t.sold), margin: money(num(t.soldFor) - num(t.boughtFor)) } };
}

/**
 * The period reaches only the reports that count by date; finance, retention and used describe the
 * present state and get none.
 */
export function autoReport(ws: WorkspaceStore, type: ReportType, p: Period) {
  switch (type) {
    case 'funnel': return funnel(ws, p);
    case 'executives': return executives(ws, p);
    case 'finance': return finance(ws);
    case 'workshop': return workshop(ws, p);
    case 'retention': return retention(ws);
    case 'feedback': return feedback(ws, p);
    case 'used': return used(ws);
  }
}

/**
 * Keeps no collection of its own. The reports read records that the modules in `needs` hold, and
 * any one of the three view rights opens every report.
 */
const reportsModule: StandinModule = {
  name: 'au-reports',
  moduleKey: ['au_sales', 'au_service', 'au_care'],
  needs: ['au-sales', 'au-workshop', 'au-psf', 'leads'],
  routes(r) {
    r.get('/au/reports', { right: ['au_sales.view', 'au_service.view', 'au_care.view'] }, (c, ws) => {
      // The cast proves nothing by itself; the check on the next line is what makes the value one
      // of the known types.
      const type = text(c.req.query('type')) as ReportType;
      if (!REPORT_TYPES.includes(type)) throw badRequest('Choose a report.');
      const period = periodOf(c.req.query('from'), c.req.query('to'));
      // The period sent back is the one worked out above, so the page can show the default days
      // when it asked for none.
      return c.json({ data: { type, from: period.from, to: period.to, ...autoReport(ws, type, period) } });
    });
  },
};

export default reportsModule;
