// The restaurant's six reports: covers by source, the guest book's health, how parties convert,
// what guests rate, what each offer code brought and what offices owe. Each answer names its type.
import type { StandinModule } from '../../module.ts';
import { badRequest } from '../../http.ts';
import { text } from '../../values.ts';
import { indiaDayStart } from '../../calendar.ts';
import { figure, is, isCalendarDay, pageOf, screenPaging, type Paging, type WorkspaceStore } from '../../store/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import { anyRestaurantView, corporateAccounts, guestFeedback, guestProfiles, parties, reservations, addDays, num, restaurantToday, RESTAURANT_MODULES } from './records.ts';
import { readRestaurantSettings } from './tables.ts';
import { REGULAR_VISITS, guestFigures } from './guestBook.ts';
import { corporateFigures } from './corporates.ts';
import { guestBrief } from './guests.ts';
import { offerEffect, restaurantOffers } from './setup.ts';

/**
 * The type below is derived from this list, but the switch in restaurantReport is written by hand.
 * A name added here without a case there is answered with "Unknown report."
 */
export const RESTAURANT_REPORTS = ['covers', 'guests', 'parties', 'feedback', 'offers', 'corporates'] as const;
export type RestaurantReportType = (typeof RESTAURANT_REPORTS)[number];

/**
 * Percentage to one decimal: 1 of 3 becomes 333.3, rounds to 333 and gives 33.3. A whole of zero
 * gives null, so "nothing to measure" stays apart from a real 0.
 */
const pct = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : null);
const paise = (value: number) => Math.round(value * 100) / 100;
/**
 * Null is caught first because Number(null) is 0, which would read as a rating of zero.
 */
const oneDecimal = (value: unknown) => (value === null || value === undefined ? null : Math.round(Number(value) * 10) / 10);

/** The period asked for, the last 30 days when none is given. */
export function reportPeriod(from: string, to: string, today = restaurantToday()) {
  // `||` and not `??`, because the route hands over an empty string for a missing date. The start
  // is then counted back from the chosen end, not from today.
  const end = to || today;
  const start = from || addDays(end, -30);
  if (!isCalendarDay(start) || !isCalendarDay(end)) throw badRequest('Enter the dates as YYYY-MM-DD.');
  // Comparing the dates as text is sound only after the check above, when both are known to be
  // YYYY-MM-DD. Equal days pass.
  if (end < start) throw badRequest('The period must end on or after its start.');
  return { from: start, to: end };
}

function coversReport(ws: WorkspaceStore, from: string, to: string) {
  // reserved_at is local text to the minute, so T23:59 takes in the whole last day. Cancelled and
  // waiting guests are dropped here and so count in no column.
  const period = is.and(is.gte('reserved_at', `${from}T00:00`), is.lte('reserved_at', `${to}T23:59`), is.not(is.in('status', ['cancelled', 'waitlist'])));
  // Booked and confirmed tables are not yet due. With three completed, one no-show and two still
  // booked, the rate is 1 of 4, or 25; dividing by all six would give 16.7.
  const due = is.in('status', ['seated', 'completed', 'no_show']);
  const rows = ws.use(reservations).groups(
    'source',
    {
      bookings: figure.count(),
      covers: figure.sum('covers'),
      due: figure.count(due),
      noShows: figure.count(is.eq('status', 'no_show')),
      revenue: figure.sum('bill_amount', is.eq('status', 'completed')),
    },
    period,
  );
  return rows
    .map((r) => ({
      source: text(r.source) || 'other',
      bookings: num(r.bookings),
      covers: num(r.covers),
      noShowRate: pct(num(r.noShows), num(r.due)),
      revenue: paise(num(r.revenue)),
    }))
    .sort((a, b) => b.covers - a.covers || a.source.localeCompare(b.source));
}

/**
 * Works on the whole guest book and takes no period; today matters only for deciding who has
 * lapsed.
 */
function guestsReport(ws: WorkspaceStore, today: string) {
  const figures = guestFigures(ws);
  // With lapsed_days at 60 and today 2026-06-30 this is 2026-05-01. A last visit on that very day
  // is not yet lapsed, as the test below is strictly earlier.
  const quietSince = addDays(today, -readRestaurantSettings(ws).lapsed_days);
  const all = [...figures.entries()].map(([id, f]) => ({ id, ...f }));
  const regulars = all.filter((g) => g.visits >= REGULAR_VISITS);
  // Longest gone first. The lapsed total counts this full list, while the answer shows only its
  // first 20.
  const lapsed = regulars.filter((g) => g.last_visit !== null && g.last_visit < quietSince).sort((a, b) => text(a.last_visit).localeCompare(text(b.last_visit)));
  const top = all.filter((g) => g.spend > 0).sort((a, b) => b.spend - a.spend || b.visits - a.visits).slice(0, 10);
  // A guest can be both a top spender and lapsed; the Set asks for that name once. At most 30 ids
  // come out, and with none the query is skipped.
  const shownIds = [...new Set([...top, ...lapsed.slice(0, 20)].map((g) => g.id))];
  const names = new Map(shownIds.length ? ws.use(customers).select(is.in('id', shownIds), { limit: shownIds.length }).map((c) => [c.id, customerName(c)]) : []);
  return {
    totals: {
      guests: all.length,
      consented: ws.use(guestProfiles).count({ consent_messages: 1 }),
      regulars: regulars.length,
      once: all.filter((g) => g.visits === 1).length,
      lapsed: lapsed.length,
    },
    top: top.map((g) => ({ customer_id: g.id, name: names.get(g.id) ?? 'Guest', visits: g.visits, spend: g.spend })),
    lapsed: lapsed.slice(0, 20).map((g) => ({ customer_id: g.id, name: names.get(g.id) ?? 'Guest', last_visit: g.last_visit })),
  };
}

/** The parties asked in the period: totals and lost reasons over all of them, their rows one page at a time. */
function partiesReport(ws: WorkspaceStore, from: string, to: string, paging: Paging) {
  // created_at is a moment, not a local date, so the period runs from the start of the first India
  // day up to, but not including, the start of the day after the last. A period ending 2026-06-30
  // stops where 2026-07-01 begins.
  const madeIn = is.and(is.gte('created_at', indiaDayStart(from)), is.lt('created_at', indiaDayStart(addDays(to, 1))));
  const won = is.in('status', ['confirmed', 'completed']);
  const t = ws.use(parties).figures(
    { enquiries: figure.count(), won: figure.count(won), value: figure.sum('amount', won), pipeline: figure.sum('amount', is.in('status', ['enquiry', 'quoted'])) },
    madeIn,
  );
  // Cancelled parties give reasons as well as lost ones. The query drops null reasons and the
  // filter after it drops empty ones.
  const reasons = ws.use(parties)
    .groups('lost_reason', { count: figure.count() }, is.and(madeIn, is.in('status', ['lost', 'cancelled']), is.notNull('lost_reason')))
    .filter((r) => text(r.lost_reason) !== '')
    .map((r) => ({ reason: text(r.lost_reason), count: num(r.count) }))
    .sort((a, b) => b.count - a.count || a.reason.localeCompare(b.reason));
  // Only these rows are paged. The totals and reasons above come from their own queries over the
  // whole period, so they are the same on every page.
  const { rows, ...pagination } = ws.use(parties).list({ ...paging, where: madeIn, sort: { field: 'event_date', dir: 'desc' } });
  return {
    totals: { enquiries: num(t.enquiries), conversion: pct(num(t.won), num(t.enquiries)), won: num(t.won), value: paise(num(t.value)), pipeline: paise(num(t.pipeline)) },
    reasons,
    rows: rows.map((p) => ({
      id: p.id, guest_name: guestBrief(ws, p.customer_id).name, party_number: p.party_number, event_date: p.event_date, amount: num(p.amount), status: p.status,
    })),
    pagination,
  };
}

function feedbackReport(ws: WorkspaceStore, from: string, to: string) {
  // Feedback belongs to the day it was recorded, with the same bounds as the parties report, not
  // to the day of the visit.
  const period = is.and(is.gte('created_at', indiaDayStart(from)), is.lt('created_at', indiaDayStart(addDays(to, 1))));
  const t = ws.use(guestFeedback).figures(
    {
      rating: figure.avg('rating'),
      count: figure.count(),
      food: figure.avg('food_rating'),
      service: figure.avg('service_rating'),
      unhappy: figure.count(is.lte('rating', 3)),
      open: figure.count(is.eq('status', 'open')),
      reviewsAsked: figure.count(is.notNull('review_asked_at')),
    },
    period,
  );
  return {
    totals: {
      rating: oneDecimal(t.rating), count: num(t.count), food: oneDecimal(t.food), service: oneDecimal(t.service),
      unhappy: num(t.unhappy), open: num(t.open), reviewsAsked: num(t.reviewsAsked),
    },
  };
}

/**
 * No period is taken, so the dates in the request do not change these figures.
 */
function offersReport(ws: WorkspaceStore) {
  const offers = ws.use(restaurantOffers).texts(['code', 'name']);
  const brought = offerEffect(ws, offers.map((o) => o.code));
  // The zeros come first so that found figures overwrite them. For a code without an entry the
  // spread adds nothing and the zeros stay.
  return offers
    .map((o) => ({ code: o.code, name: o.name, visits: 0, orders: 0, parties: 0, revenue: 0, ...brought.get(o.code) }))
    .sort((a, b) => b.revenue - a.revenue || a.code.localeCompare(b.code));
}

/** What each office owes, the largest first, one page at a time (the order comes from two grouped queries). */
function corporatesReport(ws: WorkspaceStore, paging: Paging) {
  const sums = corporateFigures(ws);
  const rows = ws.use(corporateAccounts)
    .texts(['name'])
    .map((a) => {
      // An account without figures keeps its row, with zeros.
      const s = sums.get(a.id);
      return { id: a.id, name: a.name, billed_90d: s?.billed_90d ?? 0, balance: s?.balance ?? 0, overdue: s?.overdue ?? 0 };
    })
    .sort((a, b) => num(b.balance) - num(a.balance) || text(a.name).localeCompare(text(b.name)));
  // The page is cut after sorting the full list; cutting first would order each page only within
  // itself.
  const { rows: shown, ...pagination } = pageOf(rows, paging);
  return { rows: shown, pagination };
}

/**
 * Only covers, parties and feedback use the period, and only parties and corporates use the
 * paging.
 */
export function restaurantReport(ws: WorkspaceStore, type: string, period: { from: string; to: string }, paging: Paging) {
  const today = restaurantToday();
  // The cast checks nothing at run time; an empty or unknown type falls to the default and is
  // refused.
  switch (type as RestaurantReportType) {
    case 'covers': return { type, rows: coversReport(ws, period.from, period.to) };
    case 'guests': return { type, ...guestsReport(ws, today) };
    case 'parties': return { type, ...partiesReport(ws, period.from, period.to, paging) };
    case 'feedback': return { type, ...feedbackReport(ws, period.from, period.to) };
    case 'offers': return { type, rows: offersReport(ws) };
    case 'corporates': return { type, ...corporatesReport(ws, paging) };
    default: throw badRequest('Unknown report.');
  }
}

export const restaurantReports: StandinModule = {
  name: 'rs-reports',
  moduleKey: [...RESTAURANT_MODULES],
  needs: ['rs-tables', 'rs-parties', 'rs-feedback', 'rs-orders', 'rs-corporates', 'rs-guest-book', 'rs-setup'],
  routes(r) {
    r.get('/rs/reports', { right: [...anyRestaurantView] }, (c, ws) => {
      // This runs before the type is looked at, so bad dates are refused even for a report that
      // ignores them.
      const period = reportPeriod(c.req.query('from') ?? '', c.req.query('to') ?? '');
      return c.json({ data: restaurantReport(ws, c.req.query('type') ?? '', period, screenPaging(c.req.query())) });
    });
  },
};
