// Annual service contracts: numbered per workspace, their visits booked as jobs spread over the
// period at the visit time; a renewal starts the day after the old one ends and the old one is
// marked renewed. Expiry is read from the end date: an active contract past it is expired.
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { figure, is, screenPaging, type Cond, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { technicianId } from './jobs.ts';
import {
  DONE_STATUSES, OPEN_STATUSES, billContract, PAYMENT_MODES, fieldContracts, fieldDue, fieldJobs, fieldServices, jobRow, memberName, moneyHeld, paymentsOf,
  requireFieldModule, takePayment, wallNow,
} from './records.ts';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Needs two-digit hours, 00:00 to 23:59, so "9:30" is refused. The text goes unchanged into each
 * visit's scheduled_at, where a shorter form would break comparison as text.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
/**
 * A function, not a constant, so a long-running process moves on at midnight. Days stay YYYY-MM-DD
 * text throughout, a form whose alphabetical order is also date order; the plain < comparisons
 * below rely on that.
 */
const today = () => wallNow().slice(0, 10);

/**
 * Days are counted from UTC midnight, where each lasts exactly 86,400,000 ms. Local time would
 * gain or lose an hour at clock changes and could land on the wrong day.
 */
const dayMs = (d: string) => Date.parse(`${d}T00:00:00Z`);
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
export const addDays = (d: string, n: number) => dayOf(dayMs(d) + n * 86_400_000);

/**
 * Blank gives null, not an error, so the caller can pick its own default. 2025-02-30 fits the
 * pattern but does not read back as the same text, and is refused.
 */
function calendarDay(value: unknown, what: string): string | null {
  const t = text(value);
  if (!t) return null;
  const m = DAY.exec(t);
  if (!m || dayOf(dayMs(t)) !== t) throw badRequest(`${what} must be a date.`);
  return t;
}

/** One year on, less a day: 1 April gives 31 March; 29 February gives 28 February. */
export function yearEnd(start: string): string {
  const [y, m, d] = start.split('-').map(Number);
  // Date.UTC counts months from 0 and rolls over days that do not exist: 2024-02-29 becomes 29
  // February 2025, which is 1 March. The changed month is how the next line spots it. 2024-04-01
  // lands on 2025-04-01 and just steps back to 31 March.
  const next = new Date(Date.UTC(y + 1, m - 1, d));
  if (next.getUTCMonth() !== m - 1) next.setUTCDate(0); // no 29 February next year: 1 March less a day
  else next.setUTCDate(next.getUTCDate() - 1);
  return next.toISOString().slice(0, 10);
}

/** The visit days: the year's count scaled to the period, spread evenly from the start. */
export function visitDays(start: string, end: string, perYear: number): string[] {
  // Both end days count, so 2025-04-01 to 2026-03-31 spans 365 days.
  const span = Math.max(1, Math.round((dayMs(end) - dayMs(start)) / 86_400_000) + 1);
  // A half year of 183 days at 4 a year gives 2.005, so 2 visits; two years would give twice the
  // yearly number. However short the period, one visit is booked.
  const count = Math.max(1, Math.round((perYear * span) / 365));
  // Four visits over 365 days fall at offsets 0, 91, 182 and 273: from 1 April that is 1 April, 1
  // July, 30 September and 30 December. Since k stays below count, the offset stays below span and
  // no visit lands after the end date.
  return Array.from({ length: count }, (_, k) => addDays(start, Math.floor((k * span) / count)));
}

/**
 * Zero on the last day, negative once it has passed, null without an end date.
 */
const daysLeft = (end: unknown) => (text(end) ? Math.round((dayMs(text(end)) - dayMs(today())) / 86_400_000) : null);

/** The list's condition for a tab: expiry is the end date passing while the contract is active. */
export function contractWhere(status: string | undefined, expiringDays: number | null): Cond | undefined {
  const now = today();
  // The expiring filter takes precedence over the status. Both limits are included: with 30 days
  // on 1 June, contracts ending from 1 June to 1 July match, and those already past do not.
  if (expiringDays !== null) return is.and(is.eq('status', 'active'), is.gte('end_date', now), is.lte('end_date', addDays(now, expiringDays)));
  // Active and expired contracts both carry the stored status 'active'; only the end date
  // separates them. A contract ending today still counts as active. Other tabs, such as renewed,
  // match the stored status directly.
  if (status === 'active') return is.and(is.eq('status', 'active'), is.gte('end_date', now));
  if (status === 'expired') return is.and(is.eq('status', 'active'), is.lt('end_date', now));
  if (status) return is.eq('status', status);
  return undefined;
}

function contractRow(ws: WorkspaceStore, contract: StoredRecord) {
  const customer = contract.customer_id ? ws.use(customers).get(Number(contract.customer_id)) : null;
  // Expired is worked out here for the reply and is not written back. The rule must match
  // contractWhere, or a row would show a status different from the tab that listed it.
  const status = text(contract.status) === 'active' && text(contract.end_date) < today() ? 'expired' : text(contract.status);
  const visitsDone = ws.use(fieldJobs).count(is.and(is.eq('contract_id', contract.id), is.in('status', DONE_STATUSES)));
  // Spread order matters: the money figures and the derived status come after the stored fields
  // and replace those of the same name. moneyHeld is given the stored status, not the derived one.
  return {
    ...contract,
    ...moneyHeld(contract.status, contract.amount, contract.paid_amount),
    status,
    days_left: daysLeft(contract.end_date),
    customer_name: customer ? customerName(customer) : '',
    customer_mobile: text(customer?.mobile),
    visits_done: visitsDone,
  };
}

/**
 * The full view returned after creating, reading, cancelling, paying and renewing. It builds on
 * contractRow, so list and detail agree on status and money.
 */
export function presentContract(ws: WorkspaceStore, contract: StoredRecord) {
  const service = contract.service_id ? ws.use(fieldServices).get(Number(contract.service_id)) : null;
  const jobs = ws.use(fieldJobs).select(is.eq('contract_id', contract.id), { order: ['scheduled_at'] });
  const names = ws.members.names();
  // The jobs are sorted by time, so the first open one with a date is the next visit. There is no
  // comparison with the present, so an overdue visit still open is reported too.
  const next = jobs.find((j) => OPEN_STATUSES.includes(text(j.status)) && j.scheduled_at);
  const renewedTo = contract.renewed_to_id ? ws.use(fieldContracts).get(Number(contract.renewed_to_id)) : null;
  const renewedFrom = contract.renewed_from_id ? ws.use(fieldContracts).get(Number(contract.renewed_from_id)) : null;
  return {
    ...contractRow(ws, contract),
    service_name: text(service?.name),
    assigned_name: memberName(ws, contract.assigned_to),
    next_visit_at: next?.scheduled_at ?? null,
    renewed_to_number: renewedTo ? text(renewedTo.contract_number) : null,
    renewed_from_number: renewedFrom ? text(renewedFrom.contract_number) : null,
    jobs: jobs.map((j) => jobRow(ws, j, names)),
    payments: paymentsOf(ws, 'contract', contract.id),
  };
}

/** Checks a contract body and books it with its visits; `from` is the contract renewed. */
export function makeContract(ws: WorkspaceStore, body: Record<string, unknown>, from?: StoredRecord) {
  // A renewal takes its customer from the old contract and ignores any customerId or leadId in the
  // body. Blank dates also follow the old contract, but service, title, visits, amount and the
  // rest come from the body or the ordinary defaults.
  const customerId = from ? Number(from.customer_id) : Number(body.customerId);
  const customer = Number.isInteger(customerId) && customerId > 0 ? ws.use(customers).get(customerId) : null;
  if (!customer) throw badRequest('Choose the customer.');
  const leadId = !from && body.leadId ? Number(body.leadId) : null;
  if (leadId !== null && !(Number.isInteger(leadId) && ws.use(leads).get(leadId))) throw badRequest('Choose an enquiry of this workspace.');
  const serviceId = body.serviceId ? Number(body.serviceId) : null;
  const service = serviceId ? ws.use(fieldServices).get(serviceId) : null;
  if (serviceId && !service) throw badRequest('Choose a service of the catalogue.');
  // A typed title wins; otherwise the service name supplies one. The outer cut is for that built
  // title, since the suffix can push a long name beyond 200 characters.
  const title = (typedText(body.title, 200, 'title') || (service ? `${text(service.name)} AMC` : '')).slice(0, 200);
  if (!title) throw badRequest('Choose a service or give the contract a title.');
  const start = calendarDay(body.startDate, 'The start date') ?? (from ? addDays(text(from.end_date), 1) : today());
  let end = calendarDay(body.endDate, 'The end date');
  if (!end) {
    // the same length as before: a year again for a yearly contract (leap days kept right), else as many days
    const wasYear = from && yearEnd(text(from.start_date)) === text(from.end_date);
    // A yearly contract from 2023-03-01 to 2024-02-29 renews from 2024-03-01 to 2025-02-28; adding
    // its 365-day difference would overshoot to 1 March. A contract from 1 April to 30 June has a
    // difference of 90 days, so its renewal from 1 July ends on 29 September.
    end = !from || wasYear ? yearEnd(start) : addDays(start, Math.round((dayMs(text(from.end_date)) - dayMs(text(from.start_date))) / 86_400_000));
  }
  // Equal dates pass, giving a one-day contract with one visit.
  if (end < start) throw badRequest('The end date cannot be before the start date.');
  // This is a yearly rate, not the number of jobs booked; visitDays scales it to the period. Only
  // a missing or null value becomes 4: an empty string turns into 0 and is refused.
  const visits = Number(body.visits ?? 4);
  if (!(Number.isInteger(visits) && visits >= 1 && visits <= 52)) throw badRequest('Visits a year must be 1 to 52.');
  const time = text(body.visitTime) || '10:00';
  if (!TIME.test(time)) throw badRequest('The visit time must be a time of day.');
  const amount = plainNumber(body.amount || 0);
  if (!(Number.isFinite(amount) && amount >= 0)) throw badRequest('The amount must be zero or more.');
  const billing = text(body.billingMode) || 'upfront';
  if (!['upfront', 'per_visit'].includes(billing)) throw badRequest('Choose how the contract is billed.');
  const paid = plainNumber(body.paidAmount || 0);
  if (!(Number.isFinite(paid) && paid >= 0)) throw badRequest('The amount received must be zero or more.');
  // The mode is checked even when no money was received, so a wrong one is refused before anything
  // is stored.
  const mode = text(body.paymentMode) || 'upi';
  if (!(PAYMENT_MODES as readonly string[]).includes(mode)) throw badRequest('Choose a valid payment mode.');
  const assignedTo = technicianId(ws, body.assignedTo);
  // Blank is kept as null for "not known", because Number('') would record an area of 0.
  const area = body.areaSqft === '' || body.areaSqft === null || body.areaSqft === undefined ? null : Number(body.areaSqft);
  if (area !== null && !(Number.isFinite(area) && area >= 0)) throw badRequest('The area must be zero or more.');
  // Spread into the contract and into each visit, so they all start with the same place. Address
  // and city fall back on the customer's own; the other fields stay null when blank.
  const site = {
    address: typedText(body.address, 400, 'address') || text(customer.address_line_1) || null,
    locality: typedText(body.locality, 120, 'locality') || null,
    city: typedText(body.city, 80, 'city') || text(customer.city) || null,
    property_type: typedText(body.propertyType, 80, 'propertyType') || null,
    area_sqft: area,
  };
  // Inserted first because the visits need its id. The amount paid starts at 0 whatever the body
  // says: money received goes through takePayment below.
  const contract = ws.use(fieldContracts).insert({
    customer_id: customer.id, lead_id: leadId, service_id: serviceId, title, status: 'active', start_date: start, end_date: end, visits,
    visit_time: time, amount: Math.round(amount * 100) / 100, paid_amount: 0, billing_mode: billing, assigned_to: assignedTo, ...site,
    notes: typedText(body.notes, 2000, 'notes') || null, renewed_from_id: from?.id ?? null, created_by: ws.userId,
  });
  const days = visitDays(start, end, visits);
  // Divided by the visits actually booked, not the yearly rate: 7200 over 3 visits puts 2400 on
  // each job. Visits of an upfront contract carry 0.
  const share = billing === 'per_visit' ? Math.round((amount / days.length) * 100) / 100 : 0;
  // The service's plain text steps become unticked items, the starting checklist for each visit.
  const steps = Array.isArray(service?.checklist) ? (service!.checklist as unknown[]).map((s) => ({ text: text(s), done: false })) : [];
  // Visits are numbered from 1 while k starts at 0, and the title names the booked total, as in
  // "visit 1 of 3". The time is wall-clock text without a zone, the form fieldSummary compares
  // against.
  days.forEach((day, k) => {
    ws.use(fieldJobs).insert({
      customer_id: customer.id, lead_id: leadId, service_id: serviceId, contract_id: contract.id, contract_visit_no: k + 1, job_kind: 'contract_visit',
      title: `${title} — visit ${k + 1} of ${days.length}`.slice(0, 200), status: 'scheduled', priority: 'medium', scheduled_at: `${day}T${time}:00`,
      duration_minutes: Number(service?.duration_minutes) || 60, assigned_to: assignedTo, amount: share, collected_amount: 0, checklist: steps,
      ...site, created_by: ws.userId,
    });
  });
  // Runs for both billing modes, and before any payment is taken.
  billContract(ws, contract);
  if (paid > 0) takePayment(ws, contract, 'contract', paid, mode, text(body.reference));
  // Links the two contracts in both directions, as the new one already holds renewed_from_id. The
  // renewed status is also what makes the renew route refuse a second renewal.
  if (from) ws.use(fieldContracts).update(from.id, { status: 'renewed', renewed_to_id: contract.id });
  // Read again because the row held above dates from before billing and payment, with paid_amount
  // still 0.
  return ws.use(fieldContracts).require(contract.id);
}

const created = (c: Context<AppEnv>, ws: WorkspaceStore, contract: StoredRecord) => {
  c.status(201);
  return c.json({ data: presentContract(ws, contract) });
};

/** The pack's figures for the dashboard block and the lists' cards. */
export function fieldSummary(ws: WorkspaceStore) {
  const now = wallNow();
  const day = now.slice(0, 10);
  // The Z is there only for the arithmetic: wall time is treated as UTC, moved back 30 minutes and
  // cut to the same 19 characters, so 10:45:00 gives 10:15:00 and compares directly with
  // scheduled_at.
  const lateBefore = new Date(Date.parse(`${now}Z`) - 30 * 60_000).toISOString().slice(0, 19);
  // "T99" sorts after any real time of the day and before the next date, so the upper limit needs
  // no date arithmetic.
  const onDay = is.and(is.gte('scheduled_at', `${day}T00:00:00`), is.lt('scheduled_at', `${day}T99`));
  // The late figure covers today's jobs only: pending or scheduled, not started, and more than 30
  // minutes past their time. Cash in hand is not tied to a day or status, just to cash not yet
  // marked as deposited.
  const jobs = ws.use(fieldJobs).figures({
    today: figure.count(onDay),
    todayDone: figure.count(is.and(onDay, is.in('status', DONE_STATUSES))),
    late: figure.count(is.and(onDay, is.in('status', ['pending', 'scheduled']), is.null('started_at'), is.lt('scheduled_at', lateBefore))),
    unassigned: figure.count(is.and(is.in('status', OPEN_STATUSES), is.null('assigned_to'))),
    billed: figure.sum('amount', is.in('status', DONE_STATUSES)),
    collected: figure.sum('collected_amount', is.in('status', DONE_STATUSES)),
    cashInHand: figure.sum('collected_amount', is.and(is.eq('payment_mode', 'cash'), is.null('cash_deposited_at'))),
  });
  // Uses the same conditions as the contract list, so each card matches its tab. Contracts ending
  // within 30 days are counted under active as well as expiring.
  const contracts = ws.use(fieldContracts).figures({
    active: figure.count(contractWhere('active', null)),
    activeValue: figure.sum('amount', contractWhere('active', null)),
    expiring: figure.count(contractWhere(undefined, 30)),
    expired: figure.count(contractWhere('expired', null)),
  });
  // The block's list: the day's jobs and every open job still to assign (the tiles count both), by time, undated last.
  const listed = ws.use(fieldJobs).list({
    page: 1,
    limit: BOARD_ROWS,
    where: is.or(onDay, is.and(is.in('status', OPEN_STATUSES), is.null('assigned_to'))),
    sort: [{ field: 'scheduled_at', dir: 'asc' }, { field: 'id', dir: 'asc' }],
  });
  const names = ws.members.names();
  // With 11 matching jobs the board shows 8 and reports 3 more. Unpaid stops at zero: 5000 billed
  // against 5400 collected shows 0, not a negative debt.
  return {
    board: { jobs: listed.rows.map((j) => jobRow(ws, j, names)), more: Math.max(0, listed.total - BOARD_ROWS) },
    jobs: {
      today: jobs.today ?? 0, todayDone: jobs.todayDone ?? 0, late: jobs.late ?? 0, unassigned: jobs.unassigned ?? 0,
      unpaid: Math.max(0, (jobs.billed ?? 0) - (jobs.collected ?? 0)), cashInHand: jobs.cashInHand ?? 0,
    },
    contracts: { active: contracts.active ?? 0, activeValue: contracts.activeValue ?? 0, expiring: contracts.expiring ?? 0, expired: contracts.expired ?? 0 },
  };
}

/**
 * Declared below fieldSummary but read only when that function runs, by which time the module has
 * finished loading.
 */
const BOARD_ROWS = 8;

const contractsModule: StandinModule = {
  name: 'fs-contracts',
  moduleKey: ['fs_jobs', 'fs_my_jobs', 'fs_contracts'],
  needs: ['fs-jobs', 'fs-work'],

  routes(r) {
    r.get('/field-service/summary', { right: ['fs_jobs.view', 'fs_contracts.view'] }, (c, ws) => {
      requireFieldModule(ws, ['fs_jobs', 'fs_contracts']);
      return c.json({ data: fieldSummary(ws) });
    });

    r.get('/field-service/contracts', { right: 'fs_contracts.view' }, (c, ws) => {
      requireFieldModule(ws, ['fs_contracts']);
      const q = c.req.query();
      // An unusable value such as "abc" or -3 is ignored rather than refused, and the status tab
      // then applies. "0" is kept and means ending today; large values are capped at 3650.
      const days = q.expiringDays ? Number(q.expiringDays) : null;
      const where = contractWhere(q.status || undefined, days !== null && Number.isInteger(days) && days >= 0 ? Math.min(days, 3650) : null);
      const { rows, ...pagination } = ws.use(fieldContracts).list({ ...screenPaging(q), search: q.search || undefined, where, sort: [{ field: 'end_date', dir: 'asc' }] });
      return c.json({ data: { rows: rows.map((row) => contractRow(ws, row)), pagination } });
    });

    r.get('/field-service/contracts/:id', { right: 'fs_contracts.view', record: fieldContracts }, (c, ws, contract) => {
      requireFieldModule(ws, ['fs_contracts']);
      return c.json({ data: presentContract(ws, contract) });
    });

    const signs = {
      on: fieldContracts, pack: 'field-service', kind: 'contract',
      // A body makeContract accepts as long as the workspace has a customer: the dates, visits and
      // billing mode satisfy its checks, and the explicit title removes the need for a service.
      body: (w: WorkspaceStore) => ({ customerId: w.use(customers).find({})?.id, title: 'General pest AMC', startDate: today(), amount: 6000, visits: 2, visitTime: '10:00', billingMode: 'upfront' }),
    };
    r.post('/field-service/contracts', { right: 'fs_contracts.manage', bills: signs }, async (c, ws) => {
      requireFieldModule(ws, ['fs_contracts']);
      const body = await readJson(c);
      return created(c, ws, ws.transaction(() => makeContract(ws, body)));
    });

    r.post('/field-service/contracts/:id/cancel', { right: 'fs_contracts.manage', record: fieldContracts }, async (c, ws, contract) => {
      requireFieldModule(ws, ['fs_contracts']);
      // Tests the stored status, so a contract shown as expired can still be cancelled.
      if (text(contract.status) !== 'active') throw badRequest('Only an active contract can be cancelled.');
      const reason = text((await readJson<{ reason?: unknown }>(c)).reason).slice(0, 500);
      if (!reason) throw badRequest('Give a reason.');
      const saved = ws.transaction(() => {
        // Only open visits are cancelled; finished ones keep their status and still count in
        // visits_done.
        for (const visit of ws.use(fieldJobs).where(is.and(is.eq('contract_id', contract.id), is.in('status', OPEN_STATUSES)))) {
          ws.use(fieldJobs).update(visit.id, { status: 'cancelled', cancel_reason: 'Contract cancelled' });
        }
        const cancelled = ws.use(fieldContracts).update(contract.id, { status: 'cancelled', cancel_reason: reason })!;
        // Given the updated row on purpose: the `contract` loaded for the route still says active,
        // and the bill has to follow the cancellation.
        billContract(ws, cancelled);
        return cancelled;
      });
      return c.json({ data: presentContract(ws, saved), message: 'Contract cancelled' });
    });

    const contractMoney = { ...fieldDue('contract'), body: (amount: number) => ({ amount, paymentMode: 'upi' }) };
    r.post('/field-service/contracts/:id/payments', { right: 'fs_contracts.manage', record: fieldContracts, takesMoney: contractMoney }, async (c, ws, contract) => {
      requireFieldModule(ws, ['fs_contracts']);
      // Only cancellation blocks a payment, so money can still be taken on an expired or renewed
      // contract.
      if (text(contract.status) === 'cancelled') throw badRequest('This contract is cancelled.');
      const body = await readJson(c);
      const mode = text(body.paymentMode) || 'upi';
      if (!(PAYMENT_MODES as readonly string[]).includes(mode)) throw badRequest('Choose a valid payment mode.');
      const saved = ws.transaction(() => {
        takePayment(ws, contract, 'contract', body.amount, mode, text(body.reference), body.paymentDate);
        return ws.use(fieldContracts).require(contract.id);
      });
      return c.json({ data: presentContract(ws, saved), message: 'Payment recorded' });
    });

    r.post('/field-service/contracts/:id/renew', { right: 'fs_contracts.manage', record: fieldContracts }, async (c, ws, contract) => {
      requireFieldModule(ws, ['fs_contracts']);
      // An expired contract passes, as its stored status is still active. So does one still
      // running: unless the body gives a start date, the renewal begins the day after the old end.
      if (['renewed', 'cancelled'].includes(text(contract.status))) throw conflict('This contract was renewed or cancelled already.');
      const body = await readJson(c);
      return created(c, ws, ws.transaction(() => makeContract(ws, body, contract)));
    });
  },
};

export default contractsModule;
