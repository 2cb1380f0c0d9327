// The dashboard's and the analytics screen's figures, and the morning summary with its send
// settings: every figure is counted from the workspace's own leads, customers, campaigns,
// orders, payments, tasks and activities at the time of asking.
import type { StandinModule } from '../module.ts';
import { badRequest, readJson } from '../http.ts';
import { isCalendarDay, collection, fields as f, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { text } from '../values.ts';
import { campaigns, leads } from '../leads/index.ts';
import { orders, payments } from '../sales/index.ts';
import { customers } from './customers.ts';
import { tasks } from './tasks.ts';
import { activities } from './activities.ts';

/**
 * The settings live in one row: `readSettings` reads the first row and the PUT route updates that
 * same row, inserting it only when there is none. The hours 5 to 11 are checked again in that
 * route, so both places must change together.
 */
export const summarySettings = collection({
  name: 'summary_settings',
  fields: {
    enabled: f.flag(),
    send_hour: f.int({ min: 5, max: 11 }),
    send_email: f.flag(),
  },
});

/**
 * Two digits keep days and months in date order when they are compared as plain text: "2024-09"
 * sorts before "2024-10".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A moment's calendar day where the server is (the stand-in runs beside the browser). */
export function localDay(value: unknown): string {
  // A missing date becomes '', which lies in no range, so a record without a date is left out of
  // the day counts instead of failing them.
  const raw = text(value);
  if (!raw) return '';
  // A wall-clock time without a zone is already local.
  if (/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2})?)?$/.test(raw)) return raw.slice(0, 10);
  // A time with a zone is moved to the server's own zone before its day is taken: on a server at
  // UTC+5:30, 2024-03-01T20:00:00Z counts as 2024-03-02. Cutting the first ten characters would
  // give the wrong day here.
  const at = new Date(raw);
  return Number.isNaN(at.getTime()) ? '' : `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}
/**
 * The Date constructor rolls days over month and year ends: 2024-03-01 shifted by -1 asks for day
 * 0 of March and gives 2024-02-29. Working from calendar parts instead of adding 24 hours keeps
 * clock changes from skipping or repeating a day.
 */
const dayShift = (day: string, by: number) => {
  const [y, m, d] = day.split('-').map(Number);
  const at = new Date(y, m - 1, d + by);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
};
/**
 * The ISO text ends in Z, so `localDay` takes its converting branch and answers with the local
 * day, not the UTC one.
 */
const today = () => localDay(new Date().toISOString());
/**
 * Rounds to two decimals after summing, which removes floating point noise: 0.1 + 0.2 becomes 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100;
/**
 * A value that is not a finite number counts as 0, so one unreadable amount cannot turn a whole
 * sum into NaN.
 */
const amount = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The asked range; an absent or wrong date answers 400 rather than a silent guess. */
function rangeOf(query: Record<string, string>): { from: string; to: string } {
  const from = text(query.fromDate);
  const to = text(query.toDate);
  if (!DAY.test(from) || !DAY.test(to) || !isCalendarDay(from) || !isCalendarDay(to)) throw badRequest('fromDate and toDate must be dates (YYYY-MM-DD).');
  // Both texts have the fixed form YYYY-MM-DD by now, so text order is date order. Equal dates
  // pass and make a range of one day.
  if (from > to) throw badRequest('fromDate must not be after toDate.');
  return { from, to };
}
/**
 * Both ends belong to the range.
 */
const within = (day: string, { from, to }: { from: string; to: string }) => day !== '' && day >= from && day <= to;

/** The months a range touches, oldest first ("YYYY-MM"). */
function monthsOf({ from, to }: { from: string; to: string }): string[] {
  const out: string[] = [];
  // Counts in year and month numbers, so the days play no part: 2023-11-20 to 2024-01-05 gives
  // 2023-11, 2023-12 and 2024-01.
  let [y, m] = from.slice(0, 7).split('-').map(Number);
  const [ty, tm] = to.slice(0, 7).split('-').map(Number);
  while (y < ty || (y === ty && m <= tm)) {
    out.push(`${y}-${pad(m)}`);
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
  }
  return out;
}

/**
 * The order's own date wins; the day the record was created stands in only when that date is
 * empty.
 */
const orderDay = (order: StoredRecord) => text(order.order_date).slice(0, 10) || localDay(order.created_at);
/** Money received on the days of a range: the successful payments, by their payment date. */
function collected(ws: WorkspaceStore, range: { from: string; to: string }) {
  // The sum is rounded once at the end, not per payment. A payment without a usable payment date
  // counts on the day it was recorded.
  return money(
    ws
      .use(payments)
      .all()
      .filter((p) => p.payment_status === 'success' && within(localDay(p.payment_date) || localDay(p.created_at), range))
      .reduce((s, p) => s + amount(p.amount), 0),
  );
}

/**
 * Largest count first, equal counts by name, so the order does not depend on how the rows were
 * stored: phone, website, website gives website 2, phone 1.
 */
function countBy<T>(rows: T[], key: (row: T) => string): Array<[string, number]> {
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(key(row), (counts.get(key(row)) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

/**
 * Each record kind has its own rule for belonging to the range: leads and customers by creation
 * day, campaigns by overlap, orders by order day unless cancelled, payments by payment day. The
 * monthly rows and breakdowns are built from these same filtered lists, so they add up to the
 * headline counts. Months before the first one with data are dropped, later empty ones stay: 0, 3,
 * 0, 2 leads shows as 3, 0, 2.
 */
export function dashboardAnalytics(ws: WorkspaceStore, range: { from: string; to: string }) {
  const newLeads = ws.use(leads).all().filter((l) => within(localDay(l.created_at), range));
  // Counts leads created in the range that are won now, whenever that happened. The rate therefore
  // never passes 100: 3 won of 7 gives 42.9, and no leads gives 0 instead of a division by zero.
  const won = newLeads.filter((l) => l.status === 'won').length;
  const newCustomers = ws.use(customers).all().filter((c) => within(localDay(c.created_at), range));
  const theCampaigns = ws.use(campaigns).all().filter((c) => campaignRuns(c, range));
  const theOrders = ws.use(orders).all().filter((o) => o.order_status !== 'cancelled' && within(orderDay(o), range));
  const months = monthsOf(range);
  return {
    kpis: {
      leads: newLeads.length,
      wonLeads: won,
      conversionRate: newLeads.length ? Math.round((won / newLeads.length) * 1000) / 10 : 0,
      customers: newCustomers.length,
      campaigns: theCampaigns.length,
      orders: theOrders.length,
      orderRevenue: money(theOrders.reduce((s, o) => s + amount(o.grand_total), 0)),
      collectedPayments: collected(ws, range),
    },
    monthlyLeads: months
      .map((month) => ({ month, leads: newLeads.filter((l) => localDay(l.created_at).startsWith(month)).length }))
      .filter((row, i, all) => row.leads > 0 || all.slice(0, i).some((r) => r.leads > 0)),
    monthlyOrders: months
      .map((month) => {
        // The orders are already cut to the range, so the first and last month hold only their
        // days inside it.
        const inMonth = theOrders.filter((o) => orderDay(o).startsWith(month));
        return { month, revenue: money(inMonth.reduce((s, o) => s + amount(o.grand_total), 0)), orders: inMonth.length };
      })
      .filter((row, i, all) => row.orders > 0 || all.slice(0, i).some((r) => r.orders > 0)),
    leadStatus: countBy(newLeads, (l) => text(l.status) || 'new').map(([status, total]) => ({ status, total })),
    leadSources: countBy(newLeads, (l) => text(l.source) || 'other').map(([source, total]) => ({ source, total })),
    campaignTypes: countBy(theCampaigns, (c) => text(c.campaign_type) || 'other').map(([campaign_type, total]) => ({ campaign_type, total })),
  };
}

/** A campaign runs in a range when its own dates (open ends count as open) overlap it. */
function campaignRuns(campaign: StoredRecord, range: { from: string; to: string }) {
  // Without a start date the campaign starts on the day it was created. One started on 2024-01-10
  // with no end date still runs in a range covering March 2024.
  const start = text(campaign.start_date).slice(0, 10) || localDay(campaign.created_at);
  const end = text(campaign.end_date).slice(0, 10);
  return start <= range.to && (end === '' || end >= range.from);
}

/**
 * Lists the campaigns that overlap the range and counts leads for each one only on the days the
 * campaign and the range share. Leads are matched by channel, so two campaigns of one type with
 * overlapping days both count the same lead, and the rows must not be added up as a lead total.
 */
export function campaignPerformance(ws: WorkspaceStore, range: { from: string; to: string }) {
  const allLeads = ws.use(leads).all();
  return ws
    .use(campaigns)
    .all()
    .filter((c) => campaignRuns(c, range))
    .map((c) => {
      // Channel level: a lead counts for the campaign when its source is the campaign's channel.
      const type = text(c.campaign_type);
      // Sorting the two days and taking the second picks the later start; the next line takes the
      // first, the earlier end. A campaign from 10 March to 20 April asked for March counts leads
      // from 10 to 31 March.
      const start = [text(c.start_date).slice(0, 10) || localDay(c.created_at), range.from].sort()[1];
      const end = [text(c.end_date).slice(0, 10) || range.to, range.to].sort()[0];
      const count = allLeads.filter((l) => text(l.source) === type && within(localDay(l.created_at), { from: start, to: end })).length;
      // No budget stays null, apart from a budget of 0. The cost per lead is null for both, and
      // also when there are no leads; 5000 spread over 4 leads gives 1250.
      const budget = c.budget === null || c.budget === undefined ? null : amount(c.budget);
      return {
        id: c.id,
        name: text(c.name),
        campaign_type: type,
        status: text(c.status),
        budget,
        leads: count,
        cpl: budget && count ? money(budget / count) : null,
      };
    });
}

const settingsDefaults = { enabled: true, sendHour: 8, sendEmail: false };

/**
 * Until the first save the defaults apply, given out as a copy so a caller cannot change the
 * shared object. In a stored row only an explicit false turns the summary off, and only an
 * explicit true turns the email on.
 */
function readSettings(ws: WorkspaceStore) {
  const row = ws.use(summarySettings).all()[0];
  if (!row) return { ...settingsDefaults };
  return {
    enabled: row.enabled !== false,
    sendHour: Number(row.send_hour ?? settingsDefaults.sendHour),
    sendEmail: row.send_email === true,
  };
}

/**
 * Groups digits the Indian way: 1234567.5 is written ₹12,34,567.5.
 */
const rupees = (n: number) => `₹${new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }).format(n)}`;

export function todaySummary(ws: WorkspaceStore) {
  const day = today();
  const yesterday = dayShift(day, -1);
  const allLeads = ws.use(leads).all();
  const fresh = allLeads.filter((l) => localDay(l.created_at) === yesterday);
  // A lead counts as decided yesterday when it has the status now and was last updated yesterday;
  // the update day stands for the day of the decision.
  const decided = (status: string) => allLeads.filter((l) => l.status === status && localDay(l.updated_at) === yesterday).length;
  const collectedYesterday = collected(ws, { from: yesterday, to: yesterday });
  const open = (status: unknown) => status !== 'won' && status !== 'lost';
  // Adds two separate lists: leads not yet won or lost whose next follow-up is today, and pending
  // activities due today.
  const followUps =
    allLeads.filter((l) => open(l.status) && localDay(l.next_follow_up_at) === day).length +
    ws
      .use(activities)
      .all()
      .filter((a) => a.status === 'pending' && localDay(a.due_date) === day).length;
  const pendingTasks = ws.use(tasks).all().filter((t) => t.status === 'pending' || t.status === 'in_progress');
  const dueToday = pendingTasks.filter((t) => localDay(t.due_at) === day).length;
  const overdue = pendingTasks.filter((t) => {
    const due = localDay(t.due_at);
    // The check for '' is needed because an empty text sorts before every date, so a task without
    // a due day would count as overdue. A task due today is not overdue yet.
    return due !== '' && due < day;
  }).length;
  // Looks at all leads still new and never contacted, not only yesterday's.
  const waiting = allLeads.filter((l) => l.status === 'new' && !l.first_contact_at).length;
  const sources = countBy(fresh, (l) => text(l.source) || 'other').map(([source, count]) => ({ source, count }));
  const name = ws.info().name;
  // Optional parts vanish when they have nothing to tell: the sources in brackets without new
  // leads, the overdue count at zero. Three leads read as "3 new leads (website 2, phone 1)".
  const lines = [
    `Good morning, ${name}`,
    `Yesterday: ${fresh.length} new leads${sources.length ? ` (${sources.map((s) => `${s.source} ${s.count}`).join(', ')})` : ''}, ${decided('won')} won, ${decided('lost')} lost, ${rupees(collectedYesterday)} collected.`,
    `Today: ${followUps} follow-ups, ${dueToday} tasks${overdue ? `, ${overdue} overdue` : ''}.`,
    waiting ? `${waiting} new leads are waiting for a first call.` : 'Every new lead has been contacted.',
  ];
  return {
    yesterday: { newLeads: fresh.length, sources, won: decided('won'), lost: decided('lost'), collected: collectedYesterday },
    today: { followUps, tasks: dueToday, overdueTasks: overdue, waitingLeads: waiting },
    text: lines.join('\n'),
    settings: readSettings(ws),
  };
}

const insightsModule: StandinModule = {
  name: 'insights',
  needs: ['leads', 'campaigns', 'customers', 'orders', 'payments', 'tasks', 'activities'],
  collections: [summarySettings],
  routes(r) {
    r.get('/analytics/dashboard', { right: ['dashboard.view', 'analytics.view'] }, (c, ws) =>
      c.json({ data: dashboardAnalytics(ws, rangeOf(c.req.query())) }),
    );
    r.get('/analytics/campaign-performance', { right: 'analytics.view' }, (c, ws) =>
      c.json({ rows: campaignPerformance(ws, rangeOf(c.req.query())) }),
    );
    r.get('/summary/today', { right: 'dashboard.view' }, (c, ws) => c.json({ data: todaySummary(ws) }));
    r.put('/summary/settings', { right: 'settings.update' }, async (c, ws) => {
      const body = await readJson<Record<string, unknown>>(c);
      const current = readSettings(ws);
      // A field left out of the body keeps its current value, so a partial body is enough. A field
      // sent as null is present and fails the type check below.
      const enabled = 'enabled' in body ? body.enabled : current.enabled;
      const sendEmail = 'sendEmail' in body ? body.sendEmail : current.sendEmail;
      const sendHour = 'sendHour' in body ? Number(body.sendHour) : current.sendHour;
      if (typeof enabled !== 'boolean' || typeof sendEmail !== 'boolean') throw badRequest('enabled and sendEmail must be true or false.');
      // The hour has been through Number, so the text "8" is accepted; words become NaN and null
      // becomes 0, and both are refused here.
      if (!Number.isInteger(sendHour) || sendHour < 5 || sendHour > 11) throw badRequest('The send time must be a whole hour from 5 to 11.');
      const store = ws.use(summarySettings);
      const row = store.all()[0];
      const values = { enabled, send_hour: sendHour, send_email: sendEmail };
      if (row) store.update(row.id, values);
      else store.insert(values);
      // Reads the settings back from the store, so the answer shows what was saved.
      return c.json({ data: readSettings(ws), message: 'Saved' });
    });
  },
};
export default insightsModule;
// Listed by subsystems.ts itself: the figures read the sales records, and sales reads this
// folder's index, so the index cannot load this module without a cycle.
export const insightsModules = [insightsModule];
