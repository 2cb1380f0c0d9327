// A booking's home loan, and the six sales reports: bookings of a period, collections due with
// their ageing, broker commission, unsold stock, site-visit conversion and cancellations.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { text, typedText } from '../../values.ts';
import { daysBetween, indiaDayStart } from '../../calendar.ts';
import { figure, is, screenPaging, type Cond, type Paging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import {
  LOAN_STATUSES, bookings, commissionAmountOf, commissionStatusOf, milestones, partners, projects, siteVisits, towers, units,
  addDays, num, realEstateToday, rupees,
} from './records.ts';
import { bookingEvent, wholeBooking } from './bookings.ts';

/**
 * The whole value must be four digits, two and two, joined by dashes, so a day with a time behind
 * it is refused. The visits report relies on this when it adds its own times to the days.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The union type below is taken from this list, and REPORTS is keyed by that type, so a name added
 * here without its function does not compile. The same list checks the type asked for in the
 * query.
 */
export const REPORT_TYPES = ['sales', 'collections', 'commission', 'inventory', 'visits', 'cancellations'] as const;
type ReportType = (typeof REPORT_TYPES)[number];

/** Ageing buckets, worst last but for the month ahead, with the label the screen shows. */
export const DUE_BUCKETS = [
  { key: '0_30', label: '0–30 days' },
  { key: '31_60', label: '31–60 days' },
  { key: '61_90', label: '61–90 days' },
  { key: '90_plus', label: '90+ days' },
  { key: 'upcoming', label: 'Next 30 days' },
] as const;

/**
 * Refuses a cancelled booking, checks the status and the amount, notes a change of status in the
 * booking's history and then rewrites all four loan columns together. The event and the update are
 * separate writes, so the route runs this inside a transaction. A blank status counts as 'none',
 * both in the request and on the stored booking.
 */
export function setLoan(ws: WorkspaceStore, b: StoredRecord, body: Record<string, unknown>, userId: number | null = null) {
  if (b.status === 'cancelled') throw conflict('This booking is cancelled.');
  const status = text(body.loanStatus) || 'none';
  if (!(LOAN_STATUSES as readonly string[]).includes(status)) throw badRequest('Choose the loan status.');
  // Blank is told apart from 0 before the conversion, because Number('') is 0: a blank amount is
  // stored as null, a typed 0 as 0.
  const amountText = text(body.loanAmount).trim();
  const amount = amountText === '' ? null : Number(amountText);
  // Text that is no number becomes NaN, which is not below 0, so only the finite check stops it.
  // The same check stops Infinity.
  if (amount !== null && (!Number.isFinite(amount) || amount < 0)) throw badRequest('The loan amount must be 0 or more.');
  // Only a change of status is noted. Saving a new bank while the loan stays 'sanctioned' adds no
  // event, and going from 'sanctioned' to 'none' adds "Home loan removed".
  if (status !== (text(b.loan_status) || 'none')) bookingEvent(ws, b, `Home loan ${status === 'none' ? 'removed' : status}`, userId);
  return ws.use(bookings).update(b.id, {
    loan_status: status,
    loan_bank: typedText(body.loanBank, 120, 'loanBank') || null,
    loan_amount: amount === null ? null : rupees(amount),
    loan_reference: typedText(body.loanReference, 80, 'loanReference') || null,
  })!;
}

/**
 * The days from and to are both part of the period, and a null projectId means every project.
 * Collections and inventory show the position of today and do not read the two days.
 */
interface ReportQuery {
  from: string;
  to: string;
  projectId: number | null;
  /** the page of the booking rows a report lists; its totals are over every match */
  paging: Paging;
}

/** One page of the bookings a report lists, latest first. */
const bookingPage = (ws: WorkspaceStore, where: Cond, q: ReportQuery, field: string) =>
  ws.use(bookings).list({ ...q.paging, where, sort: [{ field, dir: 'desc' }] });

/** Names the users of the workspace, read once for a whole report rather than once a row. */
function personNames(ws: WorkspaceStore) {
  const names = ws.members.names();
  // Gives null for a blank id and for a user who is not among the members, so each caller chooses
  // its own wording. A member with an empty name is shown by email, which takes a lookup of its
  // own.
  return (id: unknown): string | null => {
    if (!id) return null;
    const name = names.get(Number(id));
    if (name === undefined) return null;
    return name || (ws.members.get(Number(id))?.email ?? null);
  };
}

/** Names of the records with these ids, read in one query. */
function namesOf(ws: WorkspaceStore, c: typeof projects, ids: unknown[], field = 'name') {
  // Ids arrive raw from the rows, so they are turned into numbers first and doubles are dropped
  // after that: [4, '4', null, 7] becomes [4, 7], since null turns into 0 and fails the test for a
  // positive number.
  const wanted = [...new Set(ids.map(Number).filter((n) => Number.isInteger(n) && n > 0))];
  const out = new Map<number, string>();
  // With no usable id the query is skipped and the map stays empty. An id that is not found has no
  // entry either, so callers supply their own fallback.
  if (wanted.length) for (const r of ws.use(c).values([field], is.in('id', wanted))) out.set(r.id, text(r[field]));
  return out;
}

/** What the report rows say of each booking: its unit, tower, buyer and mobile. */
function bookingFacts(ws: WorkspaceStore, rows: StoredRecord[]) {
  // This map serves twice: it gives the unit numbers, and its keys are the units that were found,
  // which the next query reads for tower and type.
  const unitRows = namesOf(ws, units, rows.map((b) => b.unit_id), 'unit_number');
  const unitTowers = new Map<number, number>();
  const unitTypes = new Map<number, string>();
  const unitIds = [...unitRows.keys()];
  if (unitIds.length) {
    for (const u of ws.use(units).values(['tower_id', 'unit_type'], is.in('id', unitIds))) {
      // A unit without a tower, such as a plot, is held as 0. namesOf drops 0, so the tower name
      // of such a unit comes out as null.
      unitTowers.set(u.id, Number(u.tower_id) || 0);
      unitTypes.set(u.id, text(u.unit_type));
    }
  }
  const towerNames = namesOf(ws, towers, [...unitTowers.values()]);
  const buyers = new Map<number, { name: string; mobile: string | null }>();
  // Buyers are read one at a time, but once per customer: ten bookings of one buyer cost one read.
  // Bookings without a customer are filtered out as 0 or NaN.
  for (const id of new Set(rows.map((b) => Number(b.customer_id)).filter(Boolean))) {
    const c = ws.use(customers).get(id);
    if (c) buyers.set(id, { name: customerName(c), mobile: text(c.mobile) || null });
  }
  // The function handed back only looks into the maps filled above, so calling it for each row
  // costs no query. Ask it only about bookings that were in the rows passed in; others may come
  // back with nulls.
  return (b: StoredRecord) => {
    const unitId = Number(b.unit_id);
    const buyer = buyers.get(Number(b.customer_id));
    return {
      tower_name: towerNames.get(unitTowers.get(unitId) ?? 0) || null,
      unit_number: unitRows.get(unitId) ?? null,
      unit_type: unitTypes.get(unitId) || null,
      customer_name: buyer?.name ?? null,
      customer_mobile: buyer?.mobile ?? null,
    };
  };
}

const inDays = (field: string, q: ReportQuery): Cond => is.and(is.gte(field, q.from), is.lte(field, q.to));
/**
 * A list rather than one condition, so that spreading it into is.and adds nothing when no project
 * is asked.
 */
const ofProject = (q: ReportQuery): Cond[] => (q.projectId ? [is.eq('project_id', q.projectId)] : []);

/**
 * Totals and the three groupings cover every match in the period, while names and facts are read
 * only for the page of rows. Cancelled bookings appear in the rows and in their own count, but not
 * in the value, the money received or the groupings.
 */
function salesReport(ws: WorkspaceStore, q: ReportQuery) {
  const where = is.and(inDays('booking_date', q), ...ofProject(q));
  const live = is.ne('status', 'cancelled');
  // The shared condition lets cancelled bookings through and each figure narrows itself, so the
  // live and the cancelled counts come from one call.
  const t = ws.use(bookings).figures(
    { bookings: figure.count(live), cancelled: figure.count(is.eq('status', 'cancelled')), value: figure.sum('agreement_value', live), received: figure.sum('received_amount', live) },
    where,
  );
  const sums = { value: figure.sum('agreement_value'), bookings: figure.count() };
  const liveWhere = is.and(where, live);
  const byProjectRows = ws.use(bookings).groups('project_id', sums, liveWhere);
  const projectNames = namesOf(ws, projects, byProjectRows.map((g) => g.project_id));
  const bySalesRows = ws.use(bookings).groups('created_by', sums, liveWhere);
  // The first 7 characters of the booking day are its month: 2025-04-18 falls in the group
  // 2025-04. The months keep the order the store gives them, unlike the two groupings sorted by
  // value.
  const byMonthRows = ws.use(bookings).groups({ as: 'month', field: 'booking_date', chars: 7 }, sums, liveWhere);
  const byValue = (a: { value: number }, b: { value: number }) => b.value - a.value;
  const { rows, ...pagination } = bookingPage(ws, where, q, 'booking_date');
  const facts = bookingFacts(ws, rows);
  const personName = personNames(ws);
  const partnerNames = namesOf(ws, partners, rows.map((b) => b.channel_partner_id));
  return {
    totals: { bookings: t.bookings ?? 0, cancelled: t.cancelled ?? 0, value: num(t.value), received: num(t.received) },
    byProject: byProjectRows.map((g) => ({ key: String(g.project_id), label: projectNames.get(Number(g.project_id)) ?? '', value: num(g.value), bookings: num(g.bookings) })).sort(byValue),
    bySalesPerson: bySalesRows.map((g) => ({ key: String(g.created_by ?? ''), label: personName(g.created_by) ?? 'Unassigned', value: num(g.value), bookings: num(g.bookings) })).sort(byValue),
    byMonth: byMonthRows.map((g) => ({ key: String(g.month), value: num(g.value), bookings: num(g.bookings) })),
    rows: rows.map((b) => ({
      id: b.id, booking_number: b.booking_number, booking_date: b.booking_date, project_name: b.project_name ?? null, ...facts(b),
      agreement_value: num(b.agreement_value), received_amount: num(b.received_amount),
      partner_name: partnerNames.get(Number(b.channel_partner_id)) ?? null, assigned_name: personName(b.created_by), status: b.status,
    })),
    pagination,
  };
}

/**
 * Days are counted from the due day to today and never shown below 0. Due 30 days ago gives
 * '0_30', 31 days '31_60', 90 days '61_90' and 91 days '90_plus'. A demanded milestone is never
 * 'upcoming': with a due day ten days ahead, or none, it sits in '0_30' with 0 days. The edges
 * must match the conditions in collectionsReport, or a row's bucket would disagree with the bucket
 * totals.
 */
export function bucketOf(dueDate: string | null, demanded: boolean, today: string): { bucket: string; days: number } {
  const days = dueDate ? daysBetween(dueDate, today) : 0;
  if (!demanded && (!dueDate || days < 0)) return { bucket: 'upcoming', days: 0 };
  const late = Math.max(0, days);
  return { bucket: late <= 30 ? '0_30' : late <= 60 ? '31_60' : late <= 90 ? '61_90' : '90_plus', days: late };
}

/** The unpaid milestones of live bookings due within the month ahead or demanded, of the project asked. */
function openMilestones(ws: WorkspaceStore, q: ReportQuery, soon: string): Cond {
  // The amount is compared with what was paid by a margin of 0.01, so a leftover of rounding does
  // not keep a paid milestone in the list.
  const open = is.and(is.eq('live', 1), is.or(is.lte('due_date', soon), is.notNull('demanded_at')), is.above('amount', 'paid_amount', 0.01));
  if (!q.projectId) return open;
  // The project is looked up on the bookings, so the milestones are narrowed by the ids of that
  // project's live bookings.
  const ofIt = ws.use(bookings).values(['project_id'], is.and(is.eq('project_id', q.projectId), is.ne('status', 'cancelled'))).map((b) => b.id);
  return is.and(open, is.in('booking_id', ofIt));
}

/**
 * Works from today instead of the period asked. The bucket sums are taken in the store over every
 * open milestone, and bucketOf then places each row of the page by the same edges.
 */
function collectionsReport(ws: WorkspaceStore, q: ReportQuery) {
  const today = realEstateToday();
  const where = openMilestones(ws, q, addDays(today, 30));
  // Due once demanded or its day has come; its age is counted from its due day.
  const due = is.or(is.notNull('demanded_at'), is.lte('due_date', today));
  // With today at 2025-06-30, agedFrom(60) keeps due days from 2025-05-01 on and agedTo(30) those
  // before 2025-05-31. Together they hold 1 to 30 May, which is 31 to 60 days late, so
  // neighbouring buckets neither overlap nor leave a gap.
  const agedFrom = (days: number) => is.gte('due_date', addDays(today, -days));
  const agedTo = (days: number) => is.lt('due_date', addDays(today, -days));
  // These conditions say in the store's terms what bucketOf says in code, so change the two
  // together. The first bucket has no upper edge and accepts a missing due day, because a demand
  // can come before the due day or without one.
  const within: Record<string, Cond> = {
    '0_30': is.and(due, is.or(is.null('due_date'), agedFrom(30))),
    '31_60': is.and(due, agedFrom(60), agedTo(30)),
    '61_90': is.and(due, agedFrom(90), agedTo(60)),
    '90_plus': is.and(due, agedTo(90)),
    upcoming: is.not(due),
  };
  const sums = ws.use(milestones).figures(
    Object.fromEntries(DUE_BUCKETS.flatMap((b) => [[`amount_${b.key}`, figure.sumAbove('amount', 'paid_amount', within[b.key])], [`count_${b.key}`, figure.count(within[b.key])]])),
    where,
  );
  const buckets = DUE_BUCKETS.map((b) => ({ key: b.key, label: b.label, amount: rupees(num(sums[`amount_${b.key}`])), count: num(sums[`count_${b.key}`]) }));
  // Money of the month ahead is shown in its own bucket but is not yet due, so it stays out of
  // this total.
  const totalDue = rupees(buckets.filter((b) => b.key !== 'upcoming').reduce((sum, b) => sum + b.amount, 0));
  // Oldest due day first, those demanded without a day last.
  const { rows: open, ...pagination } = ws.use(milestones).list({ ...q.paging, where, sort: [{ field: 'due_date', dir: 'asc' }, { field: 'id', dir: 'asc' }] });
  const ids = [...new Set(open.map((m) => Number(m.booking_id)))];
  const held = ids.length ? ws.use(bookings).select(is.in('id', ids)) : [];
  const byId = new Map(held.map((b) => [b.id, b]));
  const facts = bookingFacts(ws, held);
  const personName = personNames(ws);
  const rows = open.flatMap((m) => {
    const b = byId.get(Number(m.booking_id));
    // Without its booking a milestone has no number, unit or buyer to show, so it gives no row.
    if (!b) return [];
    const { bucket, days } = bucketOf(text(m.due_date) || null, Boolean(m.demanded_at), today);
    return [{
      booking_id: b.id, booking_number: b.booking_number, project_name: b.project_name ?? null, ...facts(b), milestone_name: m.name, due_date: m.due_date ?? null,
      amount: num(m.amount), paid_amount: num(m.paid_amount), due_amount: rupees(num(m.amount) - num(m.paid_amount)), days_overdue: days, bucket, is_due: bucket !== 'upcoming',
      assigned_name: personName(b.created_by),
    }];
  });
  return { totalDue, buckets, rows, pagination };
}

function commissionReport(ws: WorkspaceStore, q: ReportQuery) {
  // A cancelled booking's commission counts only if it was paid before.
  const where = is.and(
    is.notNull('channel_partner_id'), inDays('booking_date', q), ...ofProject(q), is.or(is.ne('status', 'cancelled'), is.eq('commission_status', 'paid')),
  );
  // Each booking owes its percent of its value: the values are summed by partner and percent.
  const groups = ws.use(bookings).groups(['channel_partner_id', 'commission_percent'], {
    bookings: figure.count(),
    value: figure.sum('agreement_value'),
    pendingValue: figure.sum('agreement_value', is.and(is.ne('status', 'cancelled'), is.ne('commission_status', 'paid'))),
    paidValue: figure.sum('agreement_value', is.eq('commission_status', 'paid')),
  }, where);
  // Keyed by partner. The groups are split by percent as well, so one partner can come up several
  // times and is added together here.
  const sums = new Map<number, { bookings: number; value: number; pending: number; paid: number }>();
  for (const g of groups) {
    const pid = Number(g.channel_partner_id);
    const percent = num(g.commission_percent);
    const s = sums.get(pid) ?? { bookings: 0, value: 0, pending: 0, paid: 0 };
    s.bookings += num(g.bookings);
    s.value += num(g.value);
    // Each group owes its own percent. Pending values of 7,500,000 at 2 and 2,400,000 at 2.5 give
    // 150,000 + 60,000 = 210,000. The running sum is rounded after each group.
    if (percent > 0) s.pending = rupees(s.pending + (num(g.pendingValue) * percent) / 100);
    s.paid = rupees(s.paid + (num(g.paidValue) * percent) / 100);
    sums.set(pid, s);
  }
  const partnerRows = new Map<number, StoredRecord>();
  const partnerIds = [...sums.keys()];
  if (partnerIds.length) for (const p of ws.use(partners).select(is.in('id', partnerIds))) partnerRows.set(p.id, p);
  // Oldest booking first here, unlike bookingPage. The id settles bookings of the same day, so
  // that a row keeps its place from one page to the next.
  const { rows: through, ...pagination } = ws.use(bookings).list({ ...q.paging, where, sort: [{ field: 'booking_date', dir: 'asc' }, { field: 'id', dir: 'asc' }] });
  const facts = bookingFacts(ws, through);
  const pageNames = namesOf(ws, partners, through.map((b) => b.channel_partner_id));
  const firms = namesOf(ws, partners, through.map((b) => b.channel_partner_id), 'firm_name');
  const rows = through.map((b) => {
    const pid = Number(b.channel_partner_id);
    const f = facts(b);
    return {
      booking_id: b.id, partner_name: pageNames.get(pid) ?? null, partner_firm: firms.get(pid) ?? null, booking_number: b.booking_number, tower_name: f.tower_name, unit_number: f.unit_number,
      customer_name: f.customer_name, agreement_value: num(b.agreement_value), commission_percent: num(b.commission_percent), commission_amount: commissionAmountOf(b),
      commission_status: commissionStatusOf(b), commission_paid_on: b.commission_paid_on ?? null, commission_reference: b.commission_reference ?? null,
    };
  });
  // The partner list comes from the sums over every match, so it stays the same whichever page of
  // bookings is shown. The partner with the highest booked value comes first.
  const partnerList = [...sums.entries()].map(([pid, s]) => ({
    partnerId: pid, partnerName: partnerRows.get(pid)?.name ?? '', firm: partnerRows.get(pid)?.firm_name ?? '', ...s,
  })).sort((a, b) => b.value - a.value);
  return { partners: partnerList, rows, pagination };
}

/**
 * Counts the units as they stand now, by project, tower and unit type. Units of other statuses,
 * such as 'not_for_sale', are counted in the total alone, so the four statuses need not add up to
 * it.
 */
function inventoryReport(ws: WorkspaceStore, q: ReportQuery) {
  const where = is.and(...ofProject(q));
  const available = is.eq('status', 'available');
  // One set of figures serves both the totals and the groups, which keeps the columns alike. The
  // three sums take available units only.
  const counts = {
    total: figure.count(), available: figure.count(available), blocked: figure.count(is.eq('status', 'blocked')),
    booked: figure.count(is.eq('status', 'booked')), sold: figure.count(is.eq('status', 'sold')),
    price: figure.sum('price', available), plc: figure.sum('plc_amount', available), parking: figure.sum('parking_amount', available),
  };
  // A unit whose hold has run out still has the status 'blocked', so it is counted under blocked
  // as well as here. The time now is given as ISO text in UTC, the form in which the seed stores
  // blocked_until.
  const t = ws.use(units).figures({ ...counts, holdExpired: figure.count(is.and(is.eq('status', 'blocked'), is.lt('blocked_until', new Date().toISOString()))) }, where);
  const groups = ws.use(units).groups(['project_id', 'tower_id', 'unit_type'], counts, where);
  const projectNames = namesOf(ws, projects, groups.map((g) => g.project_id));
  const towerNames = namesOf(ws, towers, groups.map((g) => g.tower_id));
  // Price, PLC and parking together: 7,500,000 + 50,000 + 300,000 makes 7,850,000. It takes a
  // group or the totals alike, since both carry the same three sums.
  const value = (g: Record<string, unknown>) => num(g.price) + num(g.plc) + num(g.parking);
  return {
    totals: { total: t.total ?? 0, available: t.available ?? 0, blocked: t.blocked ?? 0, booked: t.booked ?? 0, sold: t.sold ?? 0, availableValue: value(t), holdExpired: t.holdExpired ?? 0 },
    rows: groups.map((g) => ({
      project_name: projectNames.get(Number(g.project_id)) ?? null, tower_name: towerNames.get(Number(g.tower_id)) || null, unit_type: g.unit_type ?? null,
      total: num(g.total), available: num(g.available), blocked: num(g.blocked), booked: num(g.booked), sold: num(g.sold), available_value: value(g),
    })).sort((a, b) => text(a.project_name).localeCompare(text(b.project_name)) || text(a.tower_name).localeCompare(text(b.tower_name))),
  };
}

function visitsReport(ws: WorkspaceStore, q: ReportQuery) {
  // Visit times are text of day and minute, so the period runs from 00:00 of the first day to
  // 23:59 of the last. The scheduled count takes in visits done and missed too, as only cancelled
  // ones are left out.
  const where = is.and(is.gte('scheduled_at', `${q.from}T00:00`), is.lte('scheduled_at', `${q.to}T23:59`), is.ne('status', 'cancelled'), ...ofProject(q));
  const done = is.eq('status', 'done');
  const counts = {
    scheduled: figure.count(), done: figure.count(done), noShow: figure.count(is.eq('status', 'no_show')),
    hot: figure.count(is.and(done, is.eq('rating', 'hot'))), warm: figure.count(is.and(done, is.eq('rating', 'warm'))), cold: figure.count(is.and(done, is.eq('rating', 'cold'))),
  };
  const t = ws.use(siteVisits).figures(counts, where);
  const groups = ws.use(siteVisits).groups(['assigned_to', 'project_id'], counts, where);
  // A visit converts when its enquiry went on to a live booking.
  const visited = ws.use(siteVisits).values(['assigned_to', 'project_id', 'lead_id'], is.and(where, done));
  const leadIds = [...new Set(visited.map((v) => Number(v.lead_id)).filter(Boolean))];
  // Only the enquiry is matched: the booking's project and day are not compared with those of the
  // visit.
  const booked = new Set(leadIds.length ? ws.use(bookings).values(['lead_id'], is.and(is.in('lead_id', leadIds), is.ne('status', 'cancelled'))).map((b) => Number(b.lead_id)) : []);
  const converted = new Map<string, number>();
  // Conversion is counted per visit done, not per enquiry: two done visits of one enquiry that
  // booked add 2.
  for (const v of visited) {
    if (!booked.has(Number(v.lead_id))) continue;
    // The rows below build the same key from their group. A visit with nobody assigned has to give
    // the same text in both places, so change both together.
    const key = `${text(v.assigned_to)}|${text(v.project_id)}`;
    converted.set(key, (converted.get(key) ?? 0) + 1);
  }
  const projectNames = namesOf(ws, projects, groups.map((g) => g.project_id));
  const personName = personNames(ws);
  let convertedTotal = 0;
  for (const n of converted.values()) convertedTotal += n;
  return {
    totals: { scheduled: t.scheduled ?? 0, done: t.done ?? 0, noShow: t.noShow ?? 0, hot: t.hot ?? 0, converted: convertedTotal },
    rows: groups.map((g) => ({
      assigned_name: personName(g.assigned_to), project_name: projectNames.get(Number(g.project_id)) ?? null,
      scheduled: num(g.scheduled), done: num(g.done), no_show: num(g.noShow), hot: num(g.hot), warm: num(g.warm), cold: num(g.cold),
      converted: converted.get(`${text(g.assigned_to)}|${text(g.project_id)}`) ?? 0,
    })),
  };
}

function cancellationsReport(ws: WorkspaceStore, q: ReportQuery) {
  // Cancelled within the period, by the day in India.
  const from = indiaDayStart(q.from);
  // The end is the start of the day after, and that moment is left out. For a period ending
  // 2025-04-30 it is midnight of 1 May in India, 18:30 UTC on 30 April, so cancellations late that
  // evening still count.
  const to = indiaDayStart(addDays(q.to, 1));
  const where = is.and(is.eq('status', 'cancelled'), is.gte('cancelled_at', from), is.lt('cancelled_at', to), ...ofProject(q));
  const t = ws.use(bookings).figures(
    { count: figure.count(), value: figure.sum('agreement_value'), charges: figure.sum('cancellation_charges'), refundPending: figure.sum('refund_amount', is.eq('refund_status', 'pending')) },
    where,
  );
  const totals = { count: t.count ?? 0, value: num(t.value), charges: rupees(num(t.charges)), refundPending: rupees(num(t.refundPending)) };
  // Listed by booking id, highest first, not by the day of cancelling.
  const { rows: dropped, ...pagination } = bookingPage(ws, where, q, 'id');
  const facts = bookingFacts(ws, dropped);
  const rows = dropped.map((b) => {
    const refundStatus = text(b.refund_status) || 'none';
    const f = facts(b);
    return {
      id: b.id, booking_number: b.booking_number, tower_name: f.tower_name, unit_number: f.unit_number, project_name: b.project_name ?? null, customer_name: f.customer_name,
      cancel_reason: b.cancel_reason ?? null, agreement_value: num(b.agreement_value), received_amount: num(b.received_amount),
      cancellation_charges: num(b.cancellation_charges), refund_amount: num(b.refund_amount), refund_status: refundStatus,
    };
  });
  return { totals, rows, pagination };
}

const REPORTS: Record<ReportType, (ws: WorkspaceStore, q: ReportQuery) => Record<string, unknown>> = {
  sales: salesReport,
  collections: collectionsReport,
  commission: commissionReport,
  inventory: inventoryReport,
  visits: visitsReport,
  cancellations: cancellationsReport,
};

/**
 * Fills in the defaults, checks the type, days and project, and then runs the one report chosen.
 * Without days the period runs from 90 days ago to today, both included.
 */
export function realEstateReport(ws: WorkspaceStore, query: { type?: string; from?: string; to?: string; projectId?: string; page?: string; limit?: string }) {
  const type = text(query.type) || 'sales';
  if (!(REPORT_TYPES as readonly string[]).includes(type)) throw badRequest('Choose a report.');
  const today = realEstateToday();
  const from = text(query.from) || addDays(today, -90);
  const to = text(query.to) || today;
  if (!DAY.test(from) || !DAY.test(to)) throw badRequest('Enter the dates as dates.');
  const projectText = text(query.projectId);
  const projectId = projectText ? Number(projectText) : null;
  // NaN and fractions are refused before the lookup. The lookup goes through the workspace's own
  // store, and an unknown id is an error rather than an empty report.
  if (projectId !== null && !(Number.isInteger(projectId) && ws.use(projects).get(projectId))) throw badRequest('Choose a project of this workspace.');
  // The report's own fields are spread last, so a report returning a field named type, from or to
  // would replace the one given here.
  return { type, from, to, ...REPORTS[type as ReportType](ws, { from, to, projectId, paging: screenPaging(query) }) };
}

export const realEstateSales: StandinModule = {
  name: 're-sales',
  moduleKey: 're_bookings',
  needs: ['re-bookings', 're-visits'],
  routes(r) {
    r.patch('/real-estate/bookings/:id/loan', { right: 're_bookings.manage', record: bookings }, async (c, ws, b: StoredRecord) => {
      const body = await readJson(c);
      // The booking is read again inside the transaction, because reading the body takes time in
      // which it may have changed, for instance been cancelled. The event and the loan columns are
      // then saved together or not at all.
      const saved = ws.transaction(() => setLoan(ws, ws.use(bookings).require(b.id), body, c.get('user').id));
      return c.json({ data: wholeBooking(ws, saved), message: 'Home loan saved' });
    });

    r.get('/real-estate/reports', { right: ['re_bookings.view', 're_bookings.manage'] }, (c, ws) =>
      c.json({ data: realEstateReport(ws, c.req.query()) }),
    );
  },
};
