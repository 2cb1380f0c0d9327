// The salon's reports for a period: stylists, services, clients, bridal, feedback, offers and referrals.
import type { StandinModule } from '../../module.ts';
import { badRequest } from '../../http.ts';
import { text } from '../../values.ts';
import { figure, is, isCalendarDay, screenPaging, type Paging, type WorkspaceStore } from '../../store/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import {
  SALON_MODULES, anySalonView, appointments, bridal, clientProfiles, feedback, offers, services, stylists, visits, addDays, daysBetween, num, salonToday,
} from './records.ts';
import { readSalonSettings } from './bookings.ts';
import { dueBackRows } from './book.ts';

/**
 * Gives a whole-number percentage, or null when there is nothing to divide by, so an empty period
 * reads as no rate instead of 0%. For example, 1 of 3 gives 33.
 */
const pct = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 100) : null);
const TYPES = ['stylists', 'services', 'clients', 'bridal', 'feedback', 'offers', 'referrals'] as const;
type ReportType = (typeof TYPES)[number];

/**
 * Lets the store total the appointments by stylist, then works out the two return rates in memory
 * from the completed visits, with one count query per client and one per visit. Stylists with
 * neither a completed visit nor a no-show are dropped at the end, and the rest are ordered by
 * revenue.
 */
function stylistsReport(ws: WorkspaceStore, from: string, to: string) {
  // Both bounds are text to the minute, so they compare correctly with starts_at values such as
  // 2025-03-31T18:30, and the last day counts up to 23:59.
  const period = is.and(is.gte('starts_at', `${from}T00:00`), is.lte('starts_at', `${to}T23:59`));
  const byStylist = ws.use(appointments).groups(
    'stylist_id',
    { completed: figure.count(is.eq('status', 'completed')), revenue: figure.sum('bill_amount', is.eq('status', 'completed')), noShow: figure.count(is.eq('status', 'no_show')) },
    is.and(period, is.notNull('stylist_id')),
  );
  // Fetched once for the whole period, so each stylist's visits are picked out below without
  // another query for the rows.
  const done = ws.use(appointments).values(['stylist_id', 'customer_id', 'starts_at'], is.and(period, is.eq('status', 'completed')));
  return byStylist
    .map((row) => {
      const id = Number(row.stylist_id);
      const mine = done.filter((a) => Number(a.stylist_id) === id);
      // Reduced to distinct clients, because the repeat rate counts people and not visits: four
      // visits by two clients, one of them seen before, give 50%.
      const clients = [...new Set(mine.map((a) => Number(a.customer_id)))];
      // Came back: a client seen by this stylist before the period too.
      const repeat = clients.filter((cid) => ws.use(appointments).count(is.and(is.eq('customer_id', cid), is.eq('stylist_id', id), is.eq('status', 'completed'), is.lt('starts_at', `${from}T00:00`))) > 0);
      // Rebooked: a visit followed by a later booking of the same client.
      const rebooked = mine.filter((a) => ws.use(appointments).count(is.and(is.eq('customer_id', a.customer_id), is.gt('starts_at', text(a.starts_at)), is.ne('status', 'cancelled'))) > 0);
      // The two rates have different bases: repeatRate divides by distinct clients, rebookRate by
      // completed visits. The later booking behind a rebooking may be with another stylist and may
      // lie after the end of the period.
      return {
        stylist: text(ws.use(stylists).get(id)?.name) || '—',
        completed: Number(row.completed ?? 0),
        revenue: Number(row.revenue ?? 0),
        repeatRate: pct(repeat.length, clients.length),
        rebookRate: pct(rebooked.length, mine.length),
        noShow: Number(row.noShow ?? 0),
      };
    })
    .filter((r) => r.completed > 0 || r.noShow > 0)
    .sort((a, b) => b.revenue - a.revenue);
}

function servicesReport(ws: WorkspaceStore, from: string, to: string) {
  // done_on is compared with plain days, so both ends of the period are included without adding a
  // time.
  const rows = ws.use(visits).groups('service_id', { count: figure.count() }, is.and(is.gte('done_on', from), is.lte('done_on', to)));
  return rows
    .map((row) => {
      const s = ws.use(services).get(Number(row.service_id));
      const count = Number(row.count ?? 0);
      // listValue uses the price the service has now, not what was billed: three visits at a price
      // of 700 give 2100 even if a discount was given.
      return { name: text(s?.name), category: text(s?.category), count, listValue: count * num(s?.price) };
    })
    .sort((a, b) => b.count - a.count);
}

/**
 * Takes no period: visits and spend cover the whole history, and today only serves the due-back
 * and lapsed counts. Clients without a completed appointment count in the clients total, which
 * comes from the profiles, but not in the groups built from perClient.
 */
function clientsReport(ws: WorkspaceStore, today: string) {
  const profiles = ws.use(clientProfiles).figures({ clients: figure.count(), consented: figure.count(is.eq('consent_messages', 1)) });
  const perClient = ws.use(appointments).groups(
    'customer_id',
    { visits: figure.count(), spend: figure.sum('bill_amount'), last: figure.max('starts_at') },
    is.and(is.eq('status', 'completed'), is.notNull('customer_id')),
  );
  // A setting of 0 falls back to 90 as well, so lapsing cannot be switched off by entering zero.
  const lapsedDays = num(readSalonSettings(ws).lapsed_days) || 90;
  // Copied before sorting because sort reorders an array in place, and perClient is read again
  // below.
  const top = [...perClient].sort((a, b) => Number(b.spend ?? 0) - Number(a.spend ?? 0)).slice(0, 10);
  // The groups overlap and do not add up to the client total. Two completed visits make a client
  // neither regular nor once, and a regular can also be lapsed. A gap of exactly lapsedDays is not
  // yet lapsed. dueBack goes through a Set so that a client with several due rows counts once.
  return {
    totals: {
      clients: Number(profiles.clients ?? 0),
      consented: Number(profiles.consented ?? 0),
      regulars: perClient.filter((r) => Number(r.visits) >= 3).length,
      dueBack: new Set(dueBackRows(ws, 0, today).map((r) => r.customer_id)).size,
      lapsed: perClient.filter((r) => daysBetween(text(r.last).slice(0, 10), today) > lapsedDays).length,
      once: perClient.filter((r) => Number(r.visits) === 1).length,
    },
    top: top.map((r) => {
      const c = ws.use(customers).get(Number(r.customer_id));
      return { customer_id: Number(r.customer_id), name: c ? customerName(c) : '—', visits: Number(r.visits ?? 0), spend: Number(r.spend ?? 0) };
    }),
  };
}

function bridalReport(ws: WorkspaceStore, from: string, to: string, paging: Paging) {
  // A half-open range up to the start of the next day: with an end of 2025-03-31, everything
  // before 2025-04-01T00:00:00 counts, whatever the seconds. The period goes by when the booking
  // was entered, not by the event day.
  const madeIn = is.and(is.gte('created_at', `${from}T00:00:00`), is.lt('created_at', `${addDays(to, 1)}T00:00:00`));
  const won = is.in('status', ['confirmed', 'completed']);
  // Conversion is won out of decided, so open enquiries and cancelled bookings stay out of it:
  // three won, one lost and two still open give 75%. trialsWon repeats the trial condition so that
  // it stays a subset of trials.
  const t = ws.use(bridal).figures(
    {
      enquiries: figure.count(),
      won: figure.count(won),
      decided: figure.count(is.in('status', ['confirmed', 'completed', 'lost'])),
      trials: figure.count(is.eq('trial_done', 1)),
      trialsWon: figure.count(is.and(is.eq('trial_done', 1), won)),
      value: figure.sum('amount', won),
    },
    madeIn,
  );
  // Cancelled bookings give their reasons here too, although they do not weigh on the conversion.
  const reasons = ws.use(bridal).groups('lost_reason', { count: figure.count() }, is.and(madeIn, is.in('status', ['lost', 'cancelled']), is.notNull('lost_reason')));
  // Only the rows are paged; the totals and reasons above cover the whole period whichever page is
  // asked for.
  const { rows, ...pagination } = ws.use(bridal).list({ ...paging, where: madeIn, sort: { field: 'event_date', dir: 'desc' } });
  return {
    totals: {
      enquiries: Number(t.enquiries ?? 0),
      conversion: pct(Number(t.won ?? 0), Number(t.decided ?? 0)),
      won: Number(t.won ?? 0),
      trialToBooking: pct(Number(t.trialsWon ?? 0), Number(t.trials ?? 0)),
      value: Number(t.value ?? 0),
    },
    reasons: reasons.map((r) => ({ reason: text(r.lost_reason), count: Number(r.count ?? 0) })).sort((a, b) => b.count - a.count),
    rows: rows.map((b) => {
      const c = ws.use(customers).get(Number(b.customer_id));
      return { id: b.id, client_name: c ? customerName(c) : '—', booking_number: b.booking_number, event_date: b.event_date, amount: num(b.amount), status: b.status };
    }),
    pagination,
  };
}

function feedbackReport(ws: WorkspaceStore, from: string, to: string) {
  const madeIn = is.and(is.gte('created_at', `${from}T00:00:00`), is.lt('created_at', `${addDays(to, 1)}T00:00:00`));
  const t = ws.use(feedback).figures(
    { rating: figure.avg('rating'), count: figure.count(), unhappy: figure.count(is.lte('rating', 3)), open: figure.count(is.eq('status', 'open')), reviewsAsked: figure.count(is.notNull('review_asked_at')) },
    madeIn,
  );
  const by = ws.use(feedback).groups('stylist_id', { count: figure.count(), rating: figure.avg('rating'), unhappy: figure.count(is.lte('rating', 3)) }, madeIn);
  // Keeps null as null, so a period without ratings does not show as 0. Otherwise it rounds to one
  // decimal: 3.666 becomes 36.66, then 37, then 3.7.
  const round1 = (n: unknown) => (n === null || n === undefined ? null : Math.round(Number(n) * 10) / 10);
  return {
    totals: { rating: round1(t.rating), count: Number(t.count ?? 0), unhappy: Number(t.unhappy ?? 0), open: Number(t.open ?? 0), reviewsAsked: Number(t.reviewsAsked ?? 0) },
    byStylist: by.map((r) => ({
      stylist: text(ws.use(stylists).get(Number(r.stylist_id))?.name) || '—',
      count: Number(r.count ?? 0),
      rating: round1(r.rating),
      unhappy: Number(r.unhappy ?? 0),
    })),
  };
}

/**
 * Covers all time and lists every offer, with zeros for one nobody used. Revenue adds the bills of
 * completed visits to the full amounts of confirmed and completed bridal bookings, paid or not:
 * visits of 700 and 1400 and a booking of 28000 make 30100.
 */
function offersReport(ws: WorkspaceStore) {
  return ws.use(offers).all().map((o) => {
    const v = ws.use(appointments).figures({ n: figure.count(), revenue: figure.sum('bill_amount') }, is.and(is.eq('offer_code', o.code), is.eq('status', 'completed')));
    const b = ws.use(bridal).figures({ n: figure.count(), value: figure.sum('amount') }, is.and(is.eq('offer_code', o.code), is.in('status', ['confirmed', 'completed'])));
    return { code: o.code, name: o.name, visits: Number(v.n ?? 0), bookings: Number(b.n ?? 0), revenue: Number(v.revenue ?? 0) + Number(b.value ?? 0) };
  });
}

function referralsReport(ws: WorkspaceStore) {
  const by = ws.use(clientProfiles).groups('referred_by_id', { referred: figure.count() }, is.notNull('referred_by_id'));
  return by.map((row) => {
    const referrer = Number(row.referred_by_id);
    const friends = ws.use(clientProfiles).values(['customer_id'], is.eq('referred_by_id', referrer)).map((p) => Number(p.customer_id));
    // Grouping by client gives one row per friend with a completed appointment, so the number of
    // rows is also the number of friends who visited.
    const spent = friends.length
      ? ws.use(appointments).groups('customer_id', { spend: figure.sum('bill_amount') }, is.and(is.in('customer_id', friends), is.eq('status', 'completed')))
      : [];
    const c = ws.use(customers).get(referrer);
    return {
      customerId: referrer,
      name: c ? customerName(c) : '—',
      referred: Number(row.referred ?? 0),
      visited: spent.length,
      spend: spent.reduce((sum, r) => sum + Number(r.spend ?? 0), 0),
    };
  });
}

/**
 * The clients, offers and referrals reports ignore the period, and only the bridal one uses the
 * paging. Referrals are the default branch, so a type added to TYPES without its own case would
 * answer with referral rows.
 */
export function salonReport(ws: WorkspaceStore, type: ReportType, from: string, to: string, paging: Paging) {
  switch (type) {
    case 'stylists':
      return { type, rows: stylistsReport(ws, from, to) };
    case 'services':
      return { type, rows: servicesReport(ws, from, to) };
    case 'clients':
      return { type, ...clientsReport(ws, salonToday()) };
    case 'bridal':
      return { type, ...bridalReport(ws, from, to, paging) };
    case 'feedback':
      return { type, ...feedbackReport(ws, from, to) };
    case 'offers':
      return { type, rows: offersReport(ws) };
    default:
      return { type, rows: referralsReport(ws) };
  }
}

export const salonReports: StandinModule = {
  name: 'sl-reports',
  moduleKey: [...SALON_MODULES],
  needs: ['sl-setup'],
  routes(r) {
    r.get('/sl/reports', { right: [...anySalonView] }, (c, ws) => {
      const type = text(c.req.query('type')) as ReportType;
      // The cast above has no effect at run time; this check is what makes the value one of the
      // known types before salonReport switches on it.
      if (!(TYPES as readonly string[]).includes(type)) throw badRequest('Choose a report.');
      const today = salonToday();
      // Without dates the report runs from 30 days back to today, both included, which is 31 days.
      // A request giving only an end earlier than that start is refused below.
      const from = text(c.req.query('from')) || addDays(today, -30);
      const to = text(c.req.query('to')) || today;
      // Comparing the days as text is enough once both have passed the calendar check. The check
      // applies to reports that ignore the period as well.
      if (!isCalendarDay(from) || !isCalendarDay(to) || to < from) throw badRequest('Choose a period, the end on or after the start.');
      return c.json({ data: salonReport(ws, type, from, to, screenPaging(c.req.query())) });
    });
  },
};
