// The dashboard's and the analytics screen's figures, and the morning summary with its send
// settings: every figure is counted from the workspace's own leads, customers, campaigns,
// orders, payments, tasks and activities at the time of asking. It sits with sales, the
// highest of the folders it reads (sales reads customers, customers read leads).
import type { StandinModule } from '../module.ts';
import { badRequest, readJson } from '../http.ts';
import { isCalendarDay, collection, figure, fields as f, is, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { text } from '../values.ts';
import { campaigns, leads } from '../leads/index.ts';
import { activities, customers, tasks } from '../customers/index.ts';
import { bills, issuedBill, keptWithoutBill } from './bills.ts';
import { refundTaken } from './money.ts';
import { draftWithMoney, orders } from './orders.ts';
import { BILLED_STATUSES } from './invoices.ts';
import { payments } from './payments.ts';

export const summarySettings = collection({
  name: 'summary_settings',
  fields: {
    enabled: f.flag(),
    send_hour: f.int({ min: 5, max: 11 }),
    send_email: f.flag(),
  },
});

const pad = (n: number) => String(n).padStart(2, '0');
/** A moment's calendar day where the server is (the stand-in runs beside the browser). */
export function localDay(value: unknown): string {
  const raw = text(value);
  if (!raw) return '';
  // A wall-clock time without a zone is already local.
  if (/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2})?)?$/.test(raw)) return raw.slice(0, 10);
  const at = new Date(raw);
  return Number.isNaN(at.getTime()) ? '' : `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}
const dayShift = (day: string, by: number) => {
  const [y, m, d] = day.split('-').map(Number);
  const at = new Date(y, m - 1, d + by);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
};
const today = () => localDay(new Date().toISOString());
const money = (n: number) => Math.round(n * 100) / 100;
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
  if (from > to) throw badRequest('fromDate must not be after toDate.');
  return { from, to };
}

/** The months a range touches, oldest first ("YYYY-MM"). */
function monthsOf({ from, to }: { from: string; to: string }): string[] {
  const out: string[] = [];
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

/** The instant a local calendar day starts where the server is, as records stamp their times. */
function dayStart(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).toISOString();
}
/** Records stamped (created_at, updated_at or an instant field) on the days of a range. */
const stampedWithin = (field: string, { from, to }: { from: string; to: string }) =>
  is.and(is.gte(field, dayStart(from)), is.lt(field, dayStart(dayShift(to, 1))));
/** A count that is a number even when no row matched. */
const n = (value: number | null | undefined) => Number(value ?? 0);

/** Money received on the days of a range: the successful payments less the refunds paid back, by their payment date. */
function collected(ws: WorkspaceStore, range: { from: string; to: string }) {
  // the payment date is the business's wall clock (YYYY-MM-DDTHH:mm)
  const { total, back } = ws
    .use(payments)
    .figures(
      { total: figure.sum('amount', is.eq('payment_status', 'success')), back: figure.sum('amount', refundTaken) },
      is.and(is.or(is.eq('payment_status', 'success'), refundTaken), is.gte('payment_date', range.from), is.lt('payment_date', dayShift(range.to, 1))),
    );
  return money(n(total) - n(back));
}

/** Counts by a key, most first; an absent key counts as `fallback`. */
function countsOf(groups: Array<Record<string, unknown>>, field: string, fallback: string): Array<[string, number]> {
  const counts = new Map<string, number>();
  for (const g of groups) {
    const key = text(g[field]) || fallback;
    counts.set(key, (counts.get(key) ?? 0) + n(g.n as number));
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

function countBy<T>(rows: T[], key: (row: T) => string): Array<[string, number]> {
  return countsOf(rows.map((row) => ({ key: key(row), n: 1 })), 'key', '');
}

/** Drops the months before the first one with something in it. */
const fromFirstBusy = <T>(rows: T[], busy: (row: T) => boolean) => rows.slice(Math.max(0, rows.findIndex(busy)), rows.some(busy) ? undefined : 0);

export function dashboardAnalytics(ws: WorkspaceStore, range: { from: string; to: string }) {
  const leadStore = ws.use(leads);
  const created = stampedWithin('created_at', range);
  const leadFigures = leadStore.figures({ total: figure.count(), won: figure.count(is.eq('status', 'won')) }, created);
  const leadsMade = n(leadFigures.total);
  const leadsWon = n(leadFigures.won);
  const months = monthsOf(range);
  // each lead's month: how many month starts (after the first) it is past
  const leadMonths = new Map(
    leadStore
      .groups({ as: 'month', field: 'created_at', bounds: months.slice(1).map((m) => dayStart(`${m}-01`)) }, { n: figure.count() }, created)
      .map((g) => [Number(g.month), n(g.n)]),
  );
  const newCustomers = n(ws.use(customers).figures({ total: figure.count() }, created).total);
  const theCampaigns = ws.use(campaigns).all().filter((c) => campaignRuns(c, range));
  // an order bills once it is confirmed; a draft bills only the money taken on it, as the customer's account counts them
  const confirmed = is.in('order_status', BILLED_STATUSES);
  const billed = is.and(is.or(confirmed, draftWithMoney), is.gte('order_date', range.from), is.lte('order_date', range.to));
  const sold = { n: figure.count(), revenue: figure.sum('grand_total', confirmed), advances: figure.sum('received_amount', draftWithMoney) };
  const orderFigures = ws.use(orders).figures(sold, billed);
  // the packs' bills (bookings, invoices, job cards) are sales as the orders are
  const packBilled = is.and(issuedBill, is.gte('bill_date', range.from), is.lte('bill_date', range.to));
  const billFigures = ws.use(bills).figures({ count: figure.count(), revenue: figure.sum('total') }, packBilled);
  const orderMonths = new Map<string, { n: number; revenue: number }>();
  const addMonths = (rows: Array<Record<string, unknown>>) => {
    for (const g of rows) {
      const month = orderMonths.get(text(g.month)) ?? { n: 0, revenue: 0 };
      orderMonths.set(text(g.month), { n: month.n + n(g.n as number), revenue: month.revenue + n(g.revenue as number) });
    }
  };
  addMonths(ws.use(orders).groups({ as: 'month', field: 'order_date', chars: 7 }, sold, billed).map((g) => ({ ...g, revenue: n(g.revenue as number) + n(g.advances as number) })));
  addMonths(ws.use(bills).groups({ as: 'month', field: 'bill_date', chars: 7 }, { n: figure.count(), revenue: figure.sum('total') }, packBilled));
  // what a called-off record or an advance kept is sold too, on its bill's day or the day its money
  // came: money taken before the period counts where the record was called off within it
  const paidBy = is.lt('payment_date', dayShift(range.to, 1));
  const kept = keptWithoutBill(ws, paidBy).filter((k) => k.day >= range.from && k.day <= range.to);
  addMonths(kept.map((k) => ({ month: k.day.slice(0, 7), n: 0, revenue: k.amount })));
  return {
    kpis: {
      leads: leadsMade,
      wonLeads: leadsWon,
      conversionRate: leadsMade ? Math.round((leadsWon / leadsMade) * 1000) / 10 : 0,
      customers: newCustomers,
      campaigns: theCampaigns.length,
      orders: n(orderFigures.n) + n(billFigures.count),
      orderRevenue: money(n(orderFigures.revenue) + n(orderFigures.advances) + n(billFigures.revenue) + kept.reduce((sum, k) => sum + k.amount, 0)),
      collectedPayments: collected(ws, range),
    },
    monthlyLeads: fromFirstBusy(
      months.map((month, i) => ({ month, leads: leadMonths.get(i) ?? 0 })),
      (row) => row.leads > 0,
    ),
    monthlyOrders: fromFirstBusy(
      months.map((month) => ({ month, revenue: money(n(orderMonths.get(month)?.revenue)), orders: n(orderMonths.get(month)?.n) })),
      (row) => row.orders > 0,
    ),
    leadStatus: countsOf(leadStore.groups('status', { n: figure.count() }, created), 'status', 'new').map(([status, total]) => ({ status, total })),
    leadSources: countsOf(leadStore.groups('source', { n: figure.count() }, created), 'source', 'other').map(([source, total]) => ({ source, total })),
    campaignTypes: countBy(theCampaigns, (c) => text(c.campaign_type) || 'other').map(([campaign_type, total]) => ({ campaign_type, total })),
  };
}

/** A campaign runs in a range when its own dates (open ends count as open) overlap it. */
function campaignRuns(campaign: StoredRecord, range: { from: string; to: string }) {
  const start = text(campaign.start_date).slice(0, 10) || localDay(campaign.created_at);
  const end = text(campaign.end_date).slice(0, 10);
  return start <= range.to && (end === '' || end >= range.from);
}

export function campaignPerformance(ws: WorkspaceStore, range: { from: string; to: string }) {
  return ws
    .use(campaigns)
    .all()
    .filter((c) => campaignRuns(c, range))
    .map((c) => {
      // Channel level: a lead counts for the campaign when its source is the campaign's channel.
      const type = text(c.campaign_type);
      const start = [text(c.start_date).slice(0, 10) || localDay(c.created_at), range.from].sort()[1];
      const end = [text(c.end_date).slice(0, 10) || range.to, range.to].sort()[0];
      const count = start > end ? 0 : n(ws.use(leads).figures({ n: figure.count() }, { source: type, $when: stampedWithin('created_at', { from: start, to: end }) }).n);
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

function readSettings(ws: WorkspaceStore) {
  const row = ws.use(summarySettings).all()[0];
  if (!row) return { ...settingsDefaults };
  return {
    enabled: row.enabled !== false,
    sendHour: Number(row.send_hour ?? settingsDefaults.sendHour),
    sendEmail: row.send_email === true,
  };
}

const rupees = (n: number) => `₹${new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }).format(n)}`;

export function todaySummary(ws: WorkspaceStore) {
  const day = today();
  const yesterday = dayShift(day, -1);
  const leadStore = ws.use(leads);
  const freshWhere = stampedWithin('created_at', { from: yesterday, to: yesterday });
  const fresh = n(leadStore.figures({ n: figure.count() }, freshWhere).n);
  const decided = (status: string) => n(leadStore.figures({ n: figure.count() }, { status, $when: stampedWithin('updated_at', { from: yesterday, to: yesterday }) }).n);
  const collectedYesterday = collected(ws, { from: yesterday, to: yesterday });
  // Activities and tasks keep wall-clock or zoned times: the days around are read, then each one's own day.
  const around = (field: string) => is.and(is.gte(field, dayShift(day, -1)), is.lt(field, dayShift(day, 2)));
  const open = is.or(is.null('status'), is.not(is.in('status', ['won', 'lost'])));
  const followUps =
    n(leadStore.figures({ n: figure.count() }, is.and(open, stampedWithin('next_follow_up_at', { from: day, to: day }))).n) +
    ws.use(activities).select({ status: 'pending', $when: around('due_date') }).filter((a) => localDay(a.due_date) === day).length;
  const pendingTasks = ws.use(tasks).select(is.and(is.in('status', ['pending', 'in_progress']), is.lt('due_at', dayShift(day, 2))));
  const dueToday = pendingTasks.filter((t) => localDay(t.due_at) === day).length;
  const overdue = pendingTasks.filter((t) => {
    const due = localDay(t.due_at);
    return due !== '' && due < day;
  }).length;
  const waiting = n(leadStore.figures({ n: figure.count() }, { status: 'new', $when: is.or(is.null('first_contact_at'), is.eq('first_contact_at', '')) }).n);
  const sources = countsOf(leadStore.groups('source', { n: figure.count() }, freshWhere), 'source', 'other').map(([source, count]) => ({ source, count }));
  const name = ws.info().name;
  const lines = [
    `Good morning, ${name}`,
    `Yesterday: ${fresh} new leads${sources.length ? ` (${sources.map((s) => `${s.source} ${s.count}`).join(', ')})` : ''}, ${decided('won')} won, ${decided('lost')} lost, ${rupees(collectedYesterday)} collected.`,
    `Today: ${followUps} follow-ups, ${dueToday} tasks${overdue ? `, ${overdue} overdue` : ''}.`,
    waiting ? `${waiting} new leads are waiting for a first call.` : 'Every new lead has been contacted.',
  ];
  return {
    yesterday: { newLeads: fresh, sources, won: decided('won'), lost: decided('lost'), collected: collectedYesterday },
    today: { followUps, tasks: dueToday, overdueTasks: overdue, waitingLeads: waiting },
    text: lines.join('\n'),
    settings: readSettings(ws),
  };
}

const insightsModule: StandinModule = {
  name: 'insights',
  needs: ['leads', 'campaigns', 'customers', 'orders', 'payments', 'bills', 'tasks', 'activities'],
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
      const enabled = 'enabled' in body ? body.enabled : current.enabled;
      const sendEmail = 'sendEmail' in body ? body.sendEmail : current.sendEmail;
      const sendHour = 'sendHour' in body ? Number(body.sendHour) : current.sendHour;
      if (typeof enabled !== 'boolean' || typeof sendEmail !== 'boolean') throw badRequest('enabled and sendEmail must be true or false.');
      if (!Number.isInteger(sendHour) || sendHour < 5 || sendHour > 11) throw badRequest('The send time must be a whole hour from 5 to 11.');
      const store = ws.use(summarySettings);
      const row = store.all()[0];
      const values = { enabled, send_hour: sendHour, send_email: sendEmail };
      if (row) store.update(row.id, values);
      else store.insert(values);
      return c.json({ data: readSettings(ws), message: 'Saved' });
    });
  },
};
export default insightsModule;
