// The owner's six service reports over a date range (technicians, services, AMC renewals, money
// pending, cash with technicians, the chemical register), and the cash hand-in. Jobs of a range
// are those scheduled in it, or finished in it when they had no date.
import type { StandinModule } from '../../module.ts';
import { badRequest, forbidden, readJson } from '../../http.ts';
import { figure, is, pageOf, screenPaging, type Collection, type Cond, type Figure, type Paging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { text } from '../../values.ts';
import { addDays } from './contracts.ts';
import { DONE_STATUSES, JOB_MODULES, fieldContracts, fieldJobs, fieldServices, holdsRight, jobChemicals, moneyHeld, requireFieldModule, wallNow } from './records.ts';

/**
 * This list feeds both the ReportType type and the route's check of the query. A new report needs
 * its name here and a case in serviceReport.
 */
export const REPORT_TYPES = ['technicians', 'services', 'renewals', 'unpaid', 'cash', 'chemicals'] as const;
type ReportType = (typeof REPORT_TYPES)[number];
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * A start up to and including fifteen minutes after the slot still counts as on time.
 */
const ON_TIME_MS = 15 * 60_000;
const ROW_LIMIT = 2000;

/**
 * Applied after each addition, so that floating point residue does not build up in a sum: 0.1 +
 * 0.2 becomes 0.3 and not 0.30000000000000004.
 */
const money = (n: number) => Math.round(n * 100) / 100;
const num = (v: unknown) => Number(v) || 0;
const isDoneJob = (j: StoredRecord) => DONE_STATUSES.includes(text(j.status));
/** A stored instant (UTC) as the business's wall clock, in ms. */
const wallMs = (instant: unknown) => Date.parse(text(instant)) + 330 * 60_000;
/**
 * Reads a wall clock time as if it were UTC. That puts it on the same scale as wallMs, which
 * shifts a real UTC instant by 330 minutes, so the two can be subtracted. Cutting at 19 characters
 * drops any fraction or zone before the Z is added.
 */
const slotMs = (wall: unknown) => Date.parse(`${text(wall).slice(0, 19)}Z`);

/**
 * A date that is missing or not shaped like YYYY-MM-DD falls back to a default: today by the
 * business's clock for the end, and thirty days before the end for the start. Both ends belong to
 * the range. Dates of this shape sort as text in calendar order, so the plain string comparison is
 * enough.
 */
function rangeOf(query: Record<string, string | undefined>) {
  const to = DATE.test(query.to ?? '') ? query.to! : wallNow().slice(0, 10);
  const from = DATE.test(query.from ?? '') ? query.from! : addDays(to, -30);
  if (from > to) throw badRequest('The start of the period must be on or before its end.');
  return { from, to };
}

/**
 * The shared job selection of the technician, service and chemical reports. It stops at 10,000
 * jobs (ROW_LIMIT times five), ordered by slot, and those reports count only what it returns.
 */
function jobsIn(ws: WorkspaceStore, from: string, to: string) {
  // The two columns use different clocks. A slot is wall clock text, and "T99" sorts after every
  // real hour, so the whole last day is included. A completion is a UTC instant, and local
  // midnight is 18:30 UTC of the day before: a range from 2024-05-01 starts at
  // 2024-04-30T18:30:00.
  return ws.use(fieldJobs).select(
    is.or(
      is.and(is.gte('scheduled_at', `${from}T00:00:00`), is.lt('scheduled_at', `${to}T99`)),
      is.and(is.null('scheduled_at'), is.gte('completed_at', `${addDays(from, -1)}T18:30:00`), is.lt('completed_at', `${to}T18:30:00`)),
    ),
    { order: ['scheduled_at', 'id'], limit: ROW_LIMIT * 5 },
  );
}

/**
 * Looks up the customers of many rows with one query. Missing ids are dropped, duplicates
 * collapse, and an empty list skips the query. The map is keyed by numeric id, so callers convert
 * with Number before they look up, and they supply an empty string for a customer not found.
 */
const customerNames = (ws: WorkspaceStore, ids: unknown[]) => {
  const wanted = [...new Set(ids.filter(Boolean).map(Number))];
  const found = wanted.length ? ws.use(customers).select(is.in('id', wanted)) : [];
  return new Map(found.map((c) => [c.id, { name: customerName(c), mobile: text(c.mobile) }]));
};

/**
 * Gives a row to each technician with a job in the range that is not cancelled. A callback can
 * also add a row for somebody whose own job lies outside the range; that row then shows zero jobs
 * and one callback.
 */
function technicians(ws: WorkspaceStore, from: string, to: string) {
  const jobs = jobsIn(ws, from, to);
  const names = ws.members.names();
  // The job that a re-service goes back to may lie before the range, so parents are fetched by id
  // and not looked for among the jobs already read.
  const parents = new Map(
    jobs.filter((j) => j.parent_job_id).length
      ? ws.use(fieldJobs).select(is.in('id', jobs.filter((j) => j.parent_job_id).map((j) => Number(j.parent_job_id)))).map((p) => [p.id, p])
      : [],
  );
  // The timed field counts the jobs that have both a slot and a start, which is the base for
  // judging on_time. The ratings are only gathered here and are replaced by their average on
  // return.
  interface TechRow { assigned_to: number | null; name: string; jobs: number; completed: number; on_time: number; timed: number; callbacks: number; collected: number; cash_in_hand: number; ratings: number[] }
  const rows = new Map<string, TechRow>();
  // Finds or creates the row of a technician. Jobs without one share the empty key, giving a
  // single row with a null assigned_to and an empty name.
  const rowOf = (id: unknown): TechRow => {
    const k = id ? String(id) : '';
    const known = rows.get(k);
    if (known) return known;
    const row: TechRow = { assigned_to: id ? Number(id) : null, name: id ? names.get(Number(id)) ?? '' : '', jobs: 0, completed: 0, on_time: 0, timed: 0, callbacks: 0, collected: 0, cash_in_hand: 0, ratings: [] };
    rows.set(k, row);
    return row;
  };
  for (const job of jobs) {
    // Skipped before anything is counted, so a cancelled re-service is not a callback either.
    if (text(job.status) === 'cancelled') continue;
    const row = rowOf(job.assigned_to);
    row.jobs += 1;
    if (isDoneJob(job)) row.completed += 1;
    if (job.scheduled_at && job.started_at) {
      row.timed += 1;
      // Example: a 10:00 slot and a start stored as 04:40 UTC, which is 10:10 on the wall clock,
      // differ by ten minutes and count as on time. An early start gives a negative difference and
      // counts too.
      if (wallMs(job.started_at) - slotMs(job.scheduled_at) <= ON_TIME_MS) row.on_time += 1;
    }
    const rating = Number(job.customer_rating);
    if (rating >= 1 && rating <= 5) row.ratings.push(rating);
    row.collected = money(row.collected + (Number(job.collected_amount) || 0));
    // Covers the jobs of the chosen range only, so it can be lower than the cash report, which
    // looks at all dates.
    if (job.payment_mode === 'cash' && !job.cash_deposited_at) row.cash_in_hand = money(row.cash_in_hand + (Number(job.collected_amount) || 0));
    // a re-service counts against whoever did the job the customer called back about
    if (job.job_kind === 're_service') {
      // If technician 3 did the first job and technician 5 the re-service, 5 gets the job and 3
      // gets the callback. When the earlier job can't be found, the callback falls to the
      // re-service's own technician.
      const parent = parents.get(Number(job.parent_job_id));
      const called = rowOf(parent ? parent.assigned_to : job.assigned_to);
      called.callbacks += 1;
    }
  }
  // The average keeps two decimals, so ratings 4, 5 and 5 give 4.67. Without ratings it is null,
  // which keeps "not rated" apart from a low score.
  return [...rows.values()].map(({ ratings, ...row }) => ({
    ...row,
    rating: ratings.length ? Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 100) / 100 : null,
  }));
}

function services(ws: WorkspaceStore, from: string, to: string) {
  const jobs = jobsIn(ws, from, to).filter((j) => text(j.status) !== 'cancelled');
  const catalogue = new Map(ws.use(fieldServices).all().map((s) => [s.id, text(s.name)]));
  const rows = new Map<string, { service: string; jobs: number; completed: number; re_services: number; billed: number; collected: number }>();
  for (const job of jobs) {
    // Rows are grouped by name and not by id. A job with no service, or with one the catalogue no
    // longer holds, goes under its own title, and it joins a service's row if the two texts are
    // equal.
    const name = job.service_id ? catalogue.get(Number(job.service_id)) ?? text(job.title) : text(job.title);
    const row = rows.get(name) ?? { service: name, jobs: 0, completed: 0, re_services: 0, billed: 0, collected: 0 };
    row.jobs += 1;
    if (job.job_kind === 're_service') row.re_services += 1;
    // Only finished jobs count as billed, while money collected is added below whatever the
    // status. An advance on an open job can therefore make collected higher than billed.
    if (isDoneJob(job)) {
      row.completed += 1;
      row.billed = money(row.billed + (Number(job.amount) || 0));
    }
    row.collected = money(row.collected + (Number(job.collected_amount) || 0));
    rows.set(name, row);
  }
  // Busiest service first, with ties in name order.
  return [...rows.values()].sort((a, b) => b.jobs - a.jobs || a.service.localeCompare(b.service));
}

/** One page of a report's jobs or contracts, oldest first, with its totals over every match. */
function reportPage(ws: WorkspaceStore, c: Collection, where: Cond, field: string, paging: Paging, figures: Record<string, Figure>) {
  // Whatever the store's list returns beside the rows and the figures is handed on as the
  // pagination.
  const { rows, figures: totals, ...pagination } = ws.use(c).list({ ...paging, where, sort: [{ field, dir: 'asc' }], figures });
  return { rows, pagination, totals: totals ?? {} };
}

/**
 * The period applies only to the renewal rate. The list of contracts to renew is measured from
 * today, whatever dates were chosen.
 */
function renewals(ws: WorkspaceStore, from: string, to: string, paging: Paging) {
  const now = wallNow().slice(0, 10);
  // There is no lower bound on the end date, so a contract that ran out but is still stored as
  // active stays on the list. If it ended yesterday, it shows as expired with days_left at -1; one
  // ending today is still active with 0.
  const dueSoon = is.and(is.eq('status', 'active'), is.lte('end_date', addDays(now, 60)));
  const { rows: due, pagination, totals } = reportPage(ws, fieldContracts, dueSoon, 'end_date', paging, { count: figure.count(), amount: figure.sum('amount') });
  const people = customerNames(ws, due.map((c) => c.customer_id));
  // Both dates are taken at midnight UTC, so the difference is whole days: from 2024-06-03 to
  // 2024-06-10 is 7.
  const days = (end: unknown) => Math.round((Date.parse(`${text(end)}T00:00:00Z`) - Date.parse(`${now}T00:00:00Z`)) / 86_400_000);
  const rows = due.map((c) => ({
    id: c.id, contract_number: c.contract_number, title: c.title, customer_name: people.get(Number(c.customer_id))?.name ?? '', customer_mobile: people.get(Number(c.customer_id))?.mobile ?? '',
    end_date: c.end_date, days_left: days(c.end_date), amount: c.amount, status: text(c.end_date) < now ? 'expired' : 'active', visits: c.visits,
  }));
  // Cancelled contracts are left out, so they do not pull the rate down. The renewed count below
  // adds one condition to this same filter, which keeps it within the ended count and the rate at
  // 100 or less.
  const endedIn = is.and(is.gte('end_date', from), is.lte('end_date', to), is.ne('status', 'cancelled'));
  const ended = ws.use(fieldContracts).count(endedIn);
  const renewed = ws.use(fieldContracts).count(is.and(endedIn, is.eq('status', 'renewed')));
  // With 3 of 8 ended contracts renewed the rate is 38. With none ended it is null, which also
  // avoids dividing by zero.
  return { rows, pagination, totals: { count: num(totals.count), amount: money(num(totals.amount)) }, renewalRate: ended ? Math.round((renewed / ended) * 100) : null, renewed, ended };
}

function unpaid(ws: WorkspaceStore, paging: Paging) {
  // more than half a paisa still to collect
  const owing = is.and(is.in('status', DONE_STATUSES), is.above('amount', 'collected_amount', 0.005));
  // Takes no date range: a finished job stays listed until it is paid. The totals cover all
  // matching jobs, while moneyHeld works out the balance of the rows on this page.
  const { rows: jobs, pagination, totals } = reportPage(ws, fieldJobs, owing, 'completed_at', paging, { count: figure.count(), due: figure.sumAbove('amount', 'collected_amount') });
  const people = customerNames(ws, jobs.map((j) => j.customer_id));
  const names = ws.members.names();
  const rows = jobs.map((j) => ({
    id: j.id, job_number: j.job_number, title: j.title, customer_name: people.get(Number(j.customer_id))?.name ?? '', contact_mobile: j.contact_mobile ?? null,
    customer_mobile: people.get(Number(j.customer_id))?.mobile ?? '', completed_at: j.completed_at, assigned_name: j.assigned_to ? names.get(Number(j.assigned_to)) ?? '' : '',
    amount: j.amount, collected_amount: j.collected_amount ?? 0, balance: moneyHeld(j.status, j.amount, j.collected_amount).balance,
  }));
  return { rows, pagination, totals: { count: num(totals.count), due: money(num(totals.due)) } };
}

/**
 * The cash report and the hand-in route share this condition, so the jobs listed as holding cash
 * are the ones a hand-in can mark. Change it for both or for neither.
 */
const HELD_CASH = is.and(is.eq('payment_mode', 'cash'), is.null('cash_deposited_at'), is.gt('collected_amount', 0));

/** One page of the jobs whose cash the technician still holds, with how much in all. */
export function cashHeld(ws: WorkspaceStore, paging: Paging) {
  const { rows: held, pagination, totals } = reportPage(ws, fieldJobs, HELD_CASH, 'completed_at', paging, { count: figure.count(), amount: figure.sum('collected_amount') });
  const people = customerNames(ws, held.map((j) => j.customer_id));
  const names = ws.members.names();
  // The time of collection shown is the job's completion time, and it is null for a job that took
  // cash before it was finished.
  const rows = held.map((j) => ({
    id: j.id, job_number: j.job_number, customer_name: people.get(Number(j.customer_id))?.name ?? '', assigned_to: j.assigned_to ?? null,
    assigned_name: j.assigned_to ? names.get(Number(j.assigned_to)) ?? '' : '', collected_at: j.completed_at ?? null, collected_amount: j.collected_amount,
  }));
  return { rows, pagination, totals: { count: num(totals.count), amount: money(num(totals.amount)) } };
}

/** What each chemical came to in the period, and one page of the register's applications. */
function chemicals(ws: WorkspaceStore, from: string, to: string, paging: Paging) {
  // The sums per chemical need every line of the range, so all lines are read and only the log is
  // cut to a page afterwards.
  const jobs = jobsIn(ws, from, to);
  const byId = new Map(jobs.map((j) => [j.id, j]));
  const lines = jobs.length ? ws.table(jobChemicals).all({ job_id: jobs.map((j) => j.id) }, { order: ['job_id', 'id'] }) : [];
  const people = customerNames(ws, jobs.map((j) => j.customer_id));
  const names = ws.members.names();
  const sums = new Map<string, { chemical_name: string; unit: string; quantity: number; jobs: Set<number>; pests: Set<string> }>();
  const log = lines.map((line) => {
    // The lines were selected by the ids of these same jobs, so the lookup finds its job and the
    // assertion holds.
    const job = byId.get(Number(line.job_id))!;
    // "Cockroach Gel" and "cockroach gel" in grams add up to one row under the spelling met first.
    // The unit is part of the key because grams and millilitres must not be added together.
    const k = `${text(line.chemical_name).toLowerCase()}|${text(line.unit)}`;
    const sum = sums.get(k) ?? { chemical_name: text(line.chemical_name), unit: text(line.unit), quantity: 0, jobs: new Set<number>(), pests: new Set<string>() };
    // Three decimals are kept here, unlike the two for money, so small doses are not rounded away.
    sum.quantity = Math.round((sum.quantity + (Number(line.quantity) || 0)) * 1000) / 1000;
    // A set, so a job with two lines of the same chemical counts as one job.
    sum.jobs.add(job.id);
    if (text(line.target_pest)) sum.pests.add(text(line.target_pest));
    sums.set(k, sum);
    return {
      job_id: job.id, job_number: job.job_number, completed_at: job.completed_at ?? null, scheduled_at: job.scheduled_at ?? null,
      customer_name: people.get(Number(job.customer_id))?.name ?? '', address: job.address ?? '', locality: job.locality ?? '', chemical_name: line.chemical_name,
      quantity: line.quantity, unit: line.unit, area_treated: line.area_treated, target_pest: line.target_pest, technician: job.assigned_to ? names.get(Number(job.assigned_to)) ?? '' : '',
    };
  });
  const rows = [...sums.values()].map((s) => ({ chemical_name: s.chemical_name, unit: s.unit, quantity: s.quantity, jobs: s.jobs.size, pests: [...s.pests].join(', ') }));
  const { rows: shown, ...pagination } = pageOf(log, paging);
  return { rows, log: shown, pagination };
}

/**
 * The technician and service reports come back whole, while the other four carry a pagination. The
 * switch needs no default because ReportType covers its cases and the route has already checked
 * the name.
 */
export function serviceReport(ws: WorkspaceStore, type: ReportType, from: string, to: string, paging: Paging) {
  switch (type) {
    case 'technicians':
      return { type, rows: technicians(ws, from, to) };
    case 'services':
      return { type, rows: services(ws, from, to) };
    case 'renewals':
      return { type, ...renewals(ws, from, to, paging) };
    case 'unpaid':
      return { type, ...unpaid(ws, paging) };
    case 'cash':
      return { type, ...cashHeld(ws, paging) };
    case 'chemicals':
      return { type, ...chemicals(ws, from, to, paging) };
  }
}

const reportsModule: StandinModule = {
  name: 'fs-reports',
  moduleKey: ['fs_jobs', 'fs_my_jobs', 'fs_contracts'],
  needs: ['fs-jobs', 'fs-contracts', 'customers'],

  routes(r) {
    r.get('/field-service/reports', { right: 'fs_jobs.view' }, (c, ws) => {
      requireFieldModule(ws, ['fs_jobs']);
      const q = c.req.query();
      // The cast proves nothing by itself; the check on the next line is what makes the type true.
      const type = text(q.type) as ReportType;
      if (!(REPORT_TYPES as readonly string[]).includes(type)) throw badRequest('Choose a report.');
      // The period is checked for each report, so a start after the end is refused even for unpaid
      // and cash, which don't use the dates.
      const { from, to } = rangeOf(q);
      return c.json({ data: serviceReport(ws, type, from, to, screenPaging(q)) });
    });

    r.post('/field-service/jobs/deposit', { right: 'fs_jobs.manage' }, async (c, ws) => {
      requireFieldModule(ws, JOB_MODULES);
      if (!holdsRight(c, 'fs_jobs.manage')) throw forbidden();
      const { jobIds } = await readJson<{ jobIds?: unknown }>(c);
      if (!Array.isArray(jobIds) || !jobIds.length || jobIds.length > 500) throw badRequest('Tick the jobs whose cash was handed in.');
      // Converting before the set is built makes 5 and "5" one id. A single bad id refuses the
      // whole request, so nothing is marked in part.
      const ids = [...new Set(jobIds.map(Number))];
      if (ids.some((id) => !Number.isInteger(id) || id <= 0)) throw badRequest('Tick the jobs whose cash was handed in.');
      // Taken once, so all jobs of one hand-in carry the same time.
      const at = new Date().toISOString();
      const deposited = ws.transaction(() => {
        // The cash condition is tested again inside the transaction. Jobs already handed in, paid
        // another way or without money collected are passed over without an error, so the count
        // returned can be lower than the number ticked, and sending the same list again gives 0.
        const held = ws.use(fieldJobs).select(is.and(is.in('id', ids), HELD_CASH));
        for (const job of held) ws.use(fieldJobs).update(job.id, { cash_deposited_at: at });
        return held.length;
      });
      return c.json({ data: { deposited } });
    });
  },
};

export default reportsModule;
