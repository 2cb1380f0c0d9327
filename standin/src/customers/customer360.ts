// The customer page's one answer, assembled from the customer's own records: figures, health
// and its reasons, the next follow-up, the kinds of business, the timeline, documents and tags.
// Other modules add their share (orders, payments, jobs, bookings…) with `addCustomerShare`.
import type { StandinModule } from '../module.ts';
import { figure, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { indiaDayOf } from '../calendar.ts';
import { text } from '../values.ts';
import { leads } from '../leads/index.ts';
import { cleanTags, customers, documentFor360, documentsOf, hide } from './customers.ts';
import { activitiesOf, presentActivity } from './activities.ts';

export interface TimelineItem {
  kind: string;
  id: number;
  label: string;
  number?: string | null;
  title: string;
  status?: string | null;
  note?: string | null;
  by?: string | null;
  at: string | null;
  url?: string | null;
  amount?: number | null;
}

/** One module's part of a customer's page. */
export interface CustomerShare {
  area: { key: string; label: string; count: number; value: number | null; url: string };
  /** its newest timeline items, at least as many as asked for when it has them */
  items: TimelineItem[];
  /** how many timeline items it has in all, when `items` holds only the newest */
  total?: number;
}

/** What the page draws of each share: its newest `limit` items are enough. */
export interface ShareWanted {
  limit: number;
}

type ShareMaker = (ws: WorkspaceStore, customer: StoredRecord, wanted: ShareWanted) => CustomerShare | null;
const shareMakers: ShareMaker[] = [];

/** Adds a module's part to every customer page (called once, when the module loads). */
export function addCustomerShare(make: ShareMaker): void {
  shareMakers.push(make);
}

/** A module's money with one customer: billed, received, and when they last bought. */
export interface CustomerMoneyShare {
  billed: number;
  received: number;
  /** settled without money coming in (TDS the customer kept back) */
  settled?: number;
  /** received but owed back to the customer (a refund not yet paid): no credit against what they owe */
  refundDue?: number;
  /** YYYY-MM-DD or an instant */
  lastBusiness: string | null;
}

type MoneyMaker = (ws: WorkspaceStore, customerId: number) => CustomerMoneyShare | null;
const moneyMakers: MoneyMaker[] = [];

/** Adds a module that bills customers (sales, a pack's own bills) to every customer's figures. */
export function addCustomerMoney(make: MoneyMaker): void {
  moneyMakers.push(make);
}

export interface CustomerMoney extends CustomerMoneyShare {
  outstanding: number;
}

const paise = (n: number) => Math.round(n * 100) / 100;

/**
 * The customer's money with the business, as the customer page, its reminder and credit check
 * and the customer's own page all show it; null when no module keeps money for them.
 */
export function customerMoney(ws: WorkspaceStore, customerId: number): CustomerMoney | null {
  const shares = moneyMakers.map((make) => make(ws, customerId)).filter((s): s is CustomerMoneyShare => s !== null);
  if (shares.length === 0) return null;
  const billed = paise(shares.reduce((sum, s) => sum + s.billed, 0));
  const received = paise(shares.reduce((sum, s) => sum + s.received, 0));
  const settled = paise(shares.reduce((sum, s) => sum + (s.settled ?? 0), 0));
  const refundDue = paise(shares.reduce((sum, s) => sum + (s.refundDue ?? 0), 0));
  return {
    billed,
    received,
    settled,
    refundDue,
    outstanding: paise(Math.max(0, billed - received - settled + refundDue)),
    lastBusiness: shares.map((s) => s.lastBusiness ?? '').filter(Boolean).sort().pop() ?? null,
  };
}

// Enquiries are the first kind of business every workspace has.
addCustomerShare((ws, customer) => {
  const theirs = ws.use(leads).where({ customer_id: customer.id });
  if (theirs.length === 0) return null;
  return {
    area: { key: 'leads', label: 'Enquiries', count: theirs.length, value: null, url: '/leads' },
    items: theirs.map((lead) => ({
      kind: 'leads',
      id: lead.id,
      label: 'Enquiry',
      title: text(lead.requirement).split('\n')[0].slice(0, 120) || text(lead.company_name) || [text(lead.first_name), text(lead.last_name)].filter(Boolean).join(' '),
      status: text(lead.status) || null,
      at: text(lead.created_at) || null,
      url: `/leads/${lead.id}`,
    })),
  };
});

/**
 * When a record happened, for the timeline: its own day (an order's date, a bill's day), at the
 * moment it was keyed in when that was the same India day, so one day's records keep their order.
 */
export function datedOn(day: unknown, created: unknown): string | null {
  const own = text(day).slice(0, 10);
  const keyed = text(created);
  if (!own) return keyed || null;
  return keyed && indiaDayOf(keyed) === own ? keyed : own;
}

const DAY = 86_400_000;
const defaultSuggestions = ['vip', 'wholesale', 'retail', 'hotel', 'repeat', 'priority', 'credit', 'service', 'distributor', 'online'];

/** A stored moment as a time: local wall-clock texts are read as the server's own time. */
const timeOf = (value: unknown) => {
  const t = Date.parse(text(value));
  return Number.isNaN(t) ? null : t;
};

/** The part of the timeline a page draws: the newest `limit` items of one kind, or of all. */
export interface TimelineView {
  kind?: string;
  limit?: number;
}

/** Items drawn at a time; a customer of thousands of orders opens as quickly as one of twenty. */
export const TIMELINE_PAGE = 50;
const TIMELINE_MOST = 5000;

/** The view a query asks for: a kind key (empty for all) and how many of its newest items. */
export function timelineViewOf(query: Record<string, unknown>): TimelineView {
  const limit = Math.trunc(Number(query.limit));
  return {
    kind: text(query.kind).slice(0, 60),
    limit: Number.isFinite(limit) && limit > 0 ? Math.min(limit, TIMELINE_MOST) : TIMELINE_PAGE,
  };
}

export function assemble360(ws: WorkspaceStore, customer: StoredRecord, now = Date.now(), view: TimelineView = {}) {
  const names = ws.members.names();
  const activities = activitiesOf(ws, customer.id);
  const pending = activities.filter((a) => a.status === 'pending');
  const overdue = pending.filter((a) => {
    const due = timeOf(a.due_date);
    return due !== null && due < now;
  });
  const dated = pending.filter((a) => timeOf(a.due_date) !== null).sort((a, b) => timeOf(a.due_date)! - timeOf(b.due_date)!);
  const next = dated[0] ?? pending[pending.length - 1] ?? null;
  const contacted = activities.filter((a) => a.status === 'completed' && (timeOf(a.activity_date) ?? Infinity) <= now);
  const lastContact = contacted[0] ? text(contacted[0].activity_date) : null;

  const limit = view.limit ?? TIMELINE_PAGE;
  const shares = shareMakers.map((make) => make(ws, customer, { limit })).filter((s): s is CustomerShare => s !== null);
  const money = customerMoney(ws, customer.id);
  const outstanding = money ? money.outstanding : null;
  const creditLimit = Number(customer.credit_limit) || 0;
  const lastBusiness = money?.lastBusiness ?? null;

  // Health: the first state that applies, with the sentences that explain it.
  const reasons: Array<Record<string, unknown>> = [];
  let status = 'active';
  const sinceContact = lastContact ? Math.floor((now - (timeOf(lastContact) ?? now)) / DAY) : null;
  const age = Math.floor((now - (timeOf(customer.created_at) ?? now)) / DAY);
  if (customer.customer_status === 'blocked') {
    status = 'blocked';
    reasons.push({ text: 'Marked as blocked by your team' });
  } else if (customer.customer_status === 'inactive') {
    status = 'inactive';
    reasons.push({ text: 'Marked as inactive' });
  } else if (sinceContact === null && age <= 30) {
    status = 'new';
    reasons.push(age < 1 ? { text: 'Added today, no contact logged yet' } : { text: 'Added {days} days ago, no contact logged yet', days: age });
  } else if (sinceContact === null || sinceContact > 90) {
    status = 'lost';
    reasons.push(sinceContact === null ? { text: 'No contact logged yet' } : { text: 'No contact for {days} days', days: sinceContact });
  } else if (overdue.length > 0 || sinceContact > 45) {
    status = 'at_risk';
    if (sinceContact > 45) reasons.push({ text: 'No contact for {days} days', days: sinceContact });
  } else {
    reasons.push({ text: 'Last contact {days} days ago', days: sinceContact });
  }
  if (overdue.length > 0) reasons.push({ text: 'Follow-ups overdue: {count}', count: overdue.length });
  if (outstanding !== null && creditLimit > 0 && outstanding > creditLimit) reasons.push({ text: 'Outstanding is over the credit limit' });

  const everything: TimelineItem[] = [
    ...activities.map((a) => {
      const shown = presentActivity(ws, a, names);
      return {
        kind: 'activity',
        id: a.id,
        label: text(a.activity_type) || 'note',
        title: text(a.title),
        status: text(a.status) || null,
        note: text(a.description) || null,
        by: shown.user_name,
        at: text(a.activity_date) || null,
      };
    }),
    ...shares.flatMap((s) => s.items),
  ]
    .map((item) => ({ item, time: timeOf(item.at) ?? 0 }))
    .sort((x, y) => y.time - x.time)
    .map(({ item }) => item);
  // The counts are over every item, whatever part of them is drawn; each share gave at least
  // its newest `limit`, so the newest `limit` of them all are among them.
  const timelineCounts: Record<string, number> = {};
  if (activities.length) timelineCounts.activity = activities.length;
  for (const share of shares) {
    const kind = share.items[0]?.kind ?? share.area.key;
    timelineCounts[kind] = (timelineCounts[kind] ?? 0) + (share.total ?? share.items.length);
  }
  const total = Object.values(timelineCounts).reduce((sum, n) => sum + n, 0);
  const matching = view.kind ? everything.filter((item) => item.kind === view.kind) : everything;
  const timeline = matching.slice(0, limit);

  const tagSuggestions = [...new Set([...tagsInUse(ws), ...defaultSuggestions])];

  return {
    customer: { ...hide(customer), tags: cleanTags(customer.tags) },
    summary: {
      businessValue: money ? money.billed : null,
      received: money ? money.received : null,
      outstanding,
      overCredit: outstanding !== null && creditLimit > 0 && outstanding > creditLimit,
      creditLimit,
      openFollowUps: pending.length,
      overdueFollowUps: overdue.length,
      nextFollowUp: next
        ? {
            id: next.id,
            title: text(next.title),
            at: text(next.due_date) || null,
            overdue: overdue.includes(next),
            source: 'activity',
            url: null,
          }
        : null,
      lastContact,
      lastBusiness,
    },
    health: { status, reasons },
    areas: shares.map((s) => s.area),
    timeline,
    timelineTotal: total,
    timelineMatching: view.kind ? timelineCounts[view.kind] ?? 0 : total,
    timelineCounts,
    documents: documentsOf(ws, customer.id).map((d) => documentFor360(ws, d)),
    tagSuggestions,
  };
}

/**
 * The tags customers hold, those of the newest customers first: the different tag lists come
 * from their index, then each list's newest holder.
 */
function tagsInUse(ws: WorkspaceStore): Set<string> {
  const store = ws.use(customers);
  const lists = store.distinct('tags').filter((list): list is unknown[] => Array.isArray(list) && list.length > 0);
  const newest = lists
    .map((list) => ({ list, id: Number(store.figures({ id: figure.max('id') }, { tags: JSON.stringify(list) }).id) }))
    .sort((a, b) => b.id - a.id);
  const used = new Set<string>();
  for (const { list } of newest) for (const tag of cleanTags(list)) used.add(tag);
  return used;
}

const customer360: StandinModule = {
  name: 'customer-360',
  moduleKey: 'customers',
  needs: ['customers', 'activities', 'leads'],
  routes(r) {
    r.get('/customers/:id/360', { right: 'customers.view', record: customers }, (c, ws, customer: StoredRecord) =>
      c.json({ data: assemble360(ws, customer, Date.now(), timelineViewOf(c.req.query())) }),
    );
  },
};

export default customer360;
