// The support desk: tickets with SLA due times from the client's contract, and the support
// contracts (SLA grid, included hours, a recurring fee). Breaches are flagged and escalated
// before anything that shows tickets is answered.
import type { StandinModule } from '../../module.ts';
import { badRequest, forbidden, readJson } from '../../http.ts';
import { collection, desc, figure, fields as f, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { customers } from '../../customers/index.ts';
import { itTimeEntries } from './projects.ts';
import { addDays, itInvoices, invoiceState, monthLabel, num, paisa, raiseInvoice, type InvoiceLine } from './invoices.ts';
import { indiaToday } from './today.ts';

/**
 * slaOf and slaBody walk this list to build a grid, so a priority added here also needs a row in
 * STANDARD_SLA.
 */
export const PRIORITIES = ['urgent', 'high', 'medium', 'low'] as const;
export const TICKET_STATUSES = ['open', 'in_progress', 'waiting_client', 'resolved', 'closed'];
/**
 * The statuses in which the SLA clocks are watched. Breach flagging, the open tab, the desk's
 * figures and the open ticket counts of contracts share this list.
 */
export const UNFINISHED = ['open', 'in_progress', 'waiting_client'];
const CHANNELS = ['phone', 'whatsapp', 'email', 'visit', 'other'];
const CYCLES = ['monthly', 'quarterly', 'yearly'];

/** Hours to respond and to resolve by priority: a new contract's grid, and the SLA of tickets without one. */
export const STANDARD_SLA: Record<string, { response: number; resolve: number }> = {
  urgent: { response: 1, resolve: 4 },
  high: { response: 2, resolve: 8 },
  medium: { response: 4, resolve: 24 },
  low: { response: 8, resolve: 72 },
};

/**
 * A contract starts as active. expireContracts moves it to expired, renewing moves an active or
 * expired one to renewed, and cancelling takes an active one. The edit route leaves the status
 * alone.
 */
export const itContracts = collection({
  name: 'it_contracts',
  fields: {
    contract_number: f.text(30),
    customer_id: f.ref('customers'),
    title: f.text(200),
    start_date: f.date(),
    end_date: f.date(),
    fee: f.number({ min: 0 }),
    billing_cycle: f.choice(CYCLES),
    included_hours: f.number({ min: 0 }),
    extra_hour_rate: f.number({ min: 0 }),
    assigned_to: f.ref('users'),
    notes: f.text(4000),
    // the SLA grid as JSON text: {urgent: {response, resolve}, …}; answered as `sla`
    sla_grid: f.text(1000),
    status: f.choice(['active', 'expired', 'cancelled', 'renewed']),
    created_by: f.ref('users', { server: true }),
  },
  search: ['contract_number', 'title', { via: 'customer_id', fields: ['company_name', 'first_name', 'last_name'] }],
  indexes: ['status', 'customer_id', 'end_date'],
  numbers: { field: 'contract_number', prefix: 'AMC' },
  summary: ['fee'],
});

/**
 * The due times are fixed when the ticket is opened and do not follow later changes to its
 * priority or contract. The two breach flags are stored as 0 or 1 so that queries can filter and
 * count them.
 */
export const itTickets = collection({
  name: 'it_tickets',
  fields: {
    ticket_number: f.text(30),
    customer_id: f.ref('customers'),
    contract_id: f.ref('it_contracts'),
    subject: f.text(200),
    description: f.text(4000),
    priority: f.choice([...PRIORITIES]),
    channel: f.choice(CHANNELS),
    contact_name: f.text(120),
    contact_mobile: f.text(20),
    assigned_to: f.ref('users'),
    status: f.choice(TICKET_STATUSES),
    opened_at: f.time({ server: true }),
    response_due_at: f.time({ server: true }),
    resolve_due_at: f.time({ server: true }),
    first_response_at: f.time({ server: true }),
    response_breached: f.int({ min: 0, max: 1 }),
    resolve_breached: f.int({ min: 0, max: 1 }),
    escalated_at: f.time({ server: true }),
    resolved_at: f.time({ server: true }),
    resolution: f.text(4000),
    created_by: f.ref('users', { server: true }),
  },
  search: ['ticket_number', 'subject', { via: 'customer_id', fields: ['company_name', 'first_name', 'last_name'] }],
  indexes: ['status', 'customer_id', 'contract_id', 'assigned_to', 'resolve_due_at', 'response_due_at', 'opened_at'],
  numbers: { field: 'ticket_number', prefix: 'TKT' },
});

const HOUR = 3_600_000;
/**
 * The pattern checks the shape and the parse checks the value: 2026-13-01 has the right shape but
 * is no date.
 */
const isDate = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));
/**
 * Days from a to b, negative when b is earlier: 2026-03-01 to 2026-03-31 gives 30. Midnight UTC on
 * both sides keeps clock changes out of the count.
 */
const dayDiff = (a: string, b: string) => Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000);
/**
 * The company name comes first, then first and last name joined, and null when all are blank.
 */
const nameOf = (c: StoredRecord | undefined) => (c ? text(c.company_name) || [text(c.first_name), text(c.last_name)].filter(Boolean).join(' ') || null : null);

/** The contract's grid, each missing value from the standard one. */
export function slaOf(contract: StoredRecord | null | undefined) {
  let stored: Record<string, { response?: unknown; resolve?: unknown }> = {};
  try {
    const parsed = contract?.sla_grid ? JSON.parse(text(contract.sla_grid)) : {};
    if (parsed && typeof parsed === 'object') stored = parsed;
  } catch {
    // Unreadable JSON gives the standard grid, so one bad record does not stop a whole list from
    // being answered.
    stored = {};
  }
  return Object.fromEntries(
    PRIORITIES.map((p) => {
      const row = stored[p] ?? {};
      // Zero, text and missing values take the standard figure. A stored urgent row of just
      // {response: 0.5} gives 0.5 hours to respond and the standard 4 to resolve.
      const pick = (v: unknown, d: number) => (Number(v) > 0 ? Number(v) : d);
      return [p, { response: pick(row.response, STANDARD_SLA[p].response), resolve: pick(row.resolve, STANDARD_SLA[p].resolve) }];
    }),
  ) as Record<string, { response: number; resolve: number }>;
}

/** Flags breached clocks of unfinished tickets and escalates them once. */
export function flagBreaches(ws: WorkspaceStore, now = new Date().toISOString()) {
  // Times are ISO strings in UTC, which sort as text in time order, so they can be compared
  // directly. A clock that is already flagged is not picked again, so repeated calls write nothing
  // new.
  const late = ws.use(itTickets).where(
    is.and(
      is.in('status', UNFINISHED),
      is.or(
        is.and(is.lt('resolve_due_at', now), is.ne('resolve_breached', 1)),
        is.and(is.lt('response_due_at', now), is.null('first_response_at'), is.ne('response_breached', 1)),
      ),
    ),
  );
  // Most requests that call this need no write, and they leave before a transaction is opened.
  if (!late.length) return;
  ws.transaction(() => {
    for (const t of late) {
      // Keeps the first escalation time. For an urgent ticket opened at 10:00 with no response, a
      // call at 12:00 flags the response due at 11:00 and escalates; a call at 15:00 flags the
      // resolution due at 14:00 and leaves the escalation at 12:00.
      const patch: Record<string, unknown> = { escalated_at: t.escalated_at ?? now };
      // The query picks a ticket when either clock is late, so each clock is tested again before
      // its flag is set.
      if (text(t.resolve_due_at) < now) patch.resolve_breached = 1;
      if (!t.first_response_at && text(t.response_due_at) < now) patch.response_breached = 1;
      ws.use(itTickets).update(t.id, patch);
    }
  });
}

/** The desk's figures over the unfinished tickets: open, waiting on the client, breached, urgent, not yet answered. */
export function deskFigures(ws: WorkspaceStore) {
  // One query gives all five figures. Breached counts missed resolve times and leaves late first
  // responses out.
  const f = ws.use(itTickets).figures(
    {
      open: figure.count(), waiting: figure.count(is.eq('status', 'waiting_client')), breached: figure.count(is.eq('resolve_breached', 1)),
      urgent: figure.count(is.eq('priority', 'urgent')), unanswered: figure.count(is.null('first_response_at')),
    },
    is.in('status', UNFINISHED),
  );
  return { open: num(f.open), waiting: num(f.waiting), breached: num(f.breached), urgent: num(f.urgent), unanswered: num(f.unanswered) };
}

/** Contracts past their end date that nobody renewed are expired. */
export function expireContracts(ws: WorkspaceStore, today = indiaToday()) {
  // The end date itself is still covered: a contract ending on 31 March expires from 1 April.
  for (const c of ws.use(itContracts).where(is.and(is.eq('status', 'active'), is.lt('end_date', today)))) ws.use(itContracts).update(c.id, { status: 'expired' });
}

/** Hours logged on tickets, per ticket, in one query. */
function ticketHours(ws: WorkspaceStore, ids: number[], from?: string, to?: string) {
  const out = new Map<number, number>();
  // With no tickets there is nothing to ask, and an empty id list stays out of the query.
  if (!ids.length) return out;
  // The date range applies when both ends are given; otherwise all logged time counts. Tickets
  // without time are missing from the map, so callers fill in 0.
  const when = from && to ? is.and(is.in('ticket_id', ids), is.gte('work_date', from), is.lte('work_date', to)) : is.in('ticket_id', ids);
  for (const g of ws.use(itTimeEntries).groups('ticket_id', { hours: figure.sum('hours') }, when)) out.set(Number(g.ticket_id), paisa(num(g.hours)));
  return out;
}

export function ticketRows(ws: WorkspaceStore, rows: StoredRecord[]) {
  // Distinct ids of one reference field, with null and 0 dropped. Clients and contracts are then
  // loaded in one query each for the whole page instead of one per row.
  const ids = (field: string) => [...new Set(rows.map((r) => Number(r[field])).filter(Boolean))];
  const clients = new Map(ids('customer_id').length ? ws.use(customers).select(is.in('id', ids('customer_id'))).map((c) => [c.id, c]) : []);
  const contracts = new Map(ids('contract_id').length ? ws.use(itContracts).select(is.in('id', ids('contract_id'))).map((c) => [c.id, c]) : []);
  const names = ws.members.names();
  const hours = ticketHours(ws, rows.map((r) => r.id));
  return rows.map((t) => {
    const client = clients.get(Number(t.customer_id));
    return {
      ...t,
      customer_name: nameOf(client),
      customer_mobile: text(client?.whatsapp_number) || text(client?.mobile) || null,
      contract_number: contracts.get(Number(t.contract_id))?.contract_number ?? null,
      assigned_name: t.assigned_to ? names.get(Number(t.assigned_to)) ?? null : null,
      hours: hours.get(t.id) ?? 0,
    };
  });
}

/**
 * Goes through ticketRows so that a single ticket has the same shape as a row of the list. At most
 * the latest 500 time entries are attached, while the hours total covers all of them.
 */
export function presentTicket(ws: WorkspaceStore, ticket: StoredRecord) {
  const [row] = ticketRows(ws, [ticket]);
  const names = ws.members.names();
  const time = ws.use(itTimeEntries).select(is.eq('ticket_id', ticket.id), { order: [desc('work_date'), desc('id')], limit: 500 });
  return { ...row, time: time.map((t) => ({ ...t, user_name: names.get(Number(t.user_id)) ?? null, ticket_number: ticket.ticket_number, ticket_subject: ticket.subject })) };
}

/** The first response: starting work or logging time on the ticket. */
export function markResponded(ws: WorkspaceStore, ticketId: number, at = new Date().toISOString()) {
  const t = ws.use(itTickets).get(ticketId);
  // The first response counts once; later calls change nothing.
  if (!t || t.first_response_at) return;
  // A response exactly at the due time is in time. The flag is worked out from the times again, so
  // a ticket already flagged as late stays at 1.
  ws.use(itTickets).update(t.id, { first_response_at: at, response_breached: text(t.response_due_at) && at > text(t.response_due_at) ? 1 : 0 });
}

/**
 * The dates are compared as text, so day 31 works as the upper end of any month: 2026-02-28 sorts
 * before 2026-02-31, although that day does not exist.
 */
const monthBounds = (today = indiaToday()) => [`${today.slice(0, 7)}-01`, `${today.slice(0, 7)}-31`] as const;

/**
 * Adds to each contract its client, engineer, SLA grid, days left, open tickets and this month's
 * hours. Lookups are made once for the whole list, and an empty list skips the ticket queries.
 */
export function contractRows(ws: WorkspaceStore, rows: StoredRecord[], today = indiaToday()) {
  const ids = rows.map((r) => r.id);
  const clientIds = [...new Set(rows.map((r) => Number(r.customer_id)).filter(Boolean))];
  const clients = new Map(clientIds.length ? ws.use(customers).select(is.in('id', clientIds)).map((c) => [c.id, c]) : []);
  const names = ws.members.names();
  const open = new Map<number, number>();
  const ticketOf = new Map<number, number>();
  if (ids.length) {
    for (const g of ws.use(itTickets).groups('contract_id', { n: figure.count(is.in('status', UNFINISHED)) }, is.in('contract_id', ids))) open.set(Number(g.contract_id), num(g.n));
    // Hours come back per ticket, so this map from ticket to contract is needed to add them up per
    // contract. It includes finished tickets, whose hours count as well.
    for (const t of ws.use(itTickets).values(['contract_id'], is.in('contract_id', ids))) ticketOf.set(t.id, Number(t.contract_id));
  }
  const [from, to] = monthBounds(today);
  const used = new Map<number, number>();
  // Adds each ticket's hours to its contract, so tickets of 2.5 and 4 hours give 6.5. Rounding at
  // each step keeps decimal remainders from building up.
  for (const [ticket, h] of ticketHours(ws, [...ticketOf.keys()], from, to)) used.set(ticketOf.get(ticket)!, paisa((used.get(ticketOf.get(ticket)!) ?? 0) + h));
  // The stored JSON text is taken out of the answer and goes back as the parsed grid in sla, with
  // gaps filled in.
  return rows.map(({ sla_grid: _grid, ...c }) => ({
    ...c,
    sla: slaOf({ ...c, sla_grid: _grid } as StoredRecord),
    customer_name: nameOf(clients.get(Number(c.customer_id))),
    assigned_name: c.assigned_to ? names.get(Number(c.assigned_to)) ?? null : null,
    days_left: c.end_date ? dayDiff(today, text(c.end_date)) : null,
    hours_this_month: used.get(c.id) ?? 0,
    open_tickets: open.get(c.id) ?? 0,
  }));
}

export function presentContract(ws: WorkspaceStore, contract: StoredRecord) {
  // The figures come from contractRows, as in the list; the latest 500 tickets and 200 invoices
  // are added below.
  const [row] = contractRows(ws, [contract]);
  const tickets = ws.use(itTickets).select(is.eq('contract_id', contract.id), { order: [desc('opened_at'), desc('id')], limit: 500 });
  const today = indiaToday();
  return {
    ...row,
    tickets: ticketRows(ws, tickets),
    invoices: ws.use(itInvoices).select(is.eq('contract_id', contract.id), { order: [desc('invoice_date'), desc('id')], limit: 200 }).map((i) => ({
      id: i.id, invoice_number: i.invoice_number, invoice_date: i.invoice_date, period_label: i.period_label, total: i.total, balance: i.balance, state: invoiceState(i, today),
    })),
  };
}

/** The client's active contract that runs today, the latest first. */
function activeContractOf(ws: WorkspaceStore, customerId: number, today = indiaToday()) {
  // Both end days are included. The dates are tested as well as the status, so a contract that has
  // run out but is still marked active is not chosen. With equal start dates the higher id wins.
  return ws.use(itContracts).select(is.and(is.eq('customer_id', customerId), is.eq('status', 'active'), is.lte('start_date', today), is.gte('end_date', today)), { order: [desc('start_date'), desc('id')], limit: 1 })[0] ?? null;
}

/**
 * What openTicket needs, already checked by the caller: the priority has to be one of PRIORITIES,
 * because it picks the row of the SLA grid. openedAt replaces the current time as the start of
 * both clocks.
 */
export interface NewTicket {
  customerId: number;
  subject: string;
  description?: string | null;
  priority: string;
  channel: string;
  contactName?: string | null;
  contactMobile?: string | null;
  assignedTo?: number | null;
  contractId?: number | null;
  userId: number | null;
  openedAt?: string;
}

/** Opens a ticket: under the given or the client's active contract (its SLA and engineer), else the standard SLA. */
export function openTicket(ws: WorkspaceStore, p: NewTicket) {
  const contract = p.contractId ? ws.use(itContracts).get(p.contractId) : activeContractOf(ws, p.customerId);
  // A contract that was asked for must exist and belong to the client. Without a contract id,
  // finding none is fine and leads to the standard SLA.
  if (p.contractId && (!contract || Number(contract.customer_id) !== p.customerId)) throw badRequest('Choose a contract of this client.');
  const sla = slaOf(contract)[p.priority];
  const opened = p.openedAt ?? new Date().toISOString();
  // Hours run around the clock, nights and weekends included: urgent under the standard SLA,
  // opened at 10:00, is due at 11:00 and 14:00.
  const at = (hours: number) => new Date(Date.parse(opened) + hours * HOUR).toISOString();
  // The contract's terms are copied into fixed due times here. An assignedTo of null falls back to
  // the contract's engineer, just as leaving it out does.
  return ws.use(itTickets).insert({
    customer_id: p.customerId,
    contract_id: contract?.id ?? null,
    subject: p.subject.slice(0, 200),
    description: text(p.description).slice(0, 4000) || null,
    priority: p.priority,
    channel: p.channel,
    contact_name: text(p.contactName).slice(0, 120) || null,
    contact_mobile: text(p.contactMobile).slice(0, 20) || null,
    assigned_to: p.assignedTo ?? (contract?.assigned_to ? Number(contract.assigned_to) : null),
    status: 'open',
    opened_at: opened,
    response_due_at: at(sla.response),
    resolve_due_at: at(sla.resolve),
    response_breached: 0,
    resolve_breached: 0,
    created_by: p.userId,
  });
}

const workRights = ['it_support.work', 'it_support.manage'];

/** A status move from the ticket page; moves need the work or manage right. */
export function moveTicket(ws: WorkspaceStore, ticket: StoredRecord, to: string, resolution: string) {
  const from = text(ticket.status);
  // Keyed by the new status, with the statuses it may be reached from. Closing is possible from
  // resolved alone, so a resolution has to be given first.
  const allowed: Record<string, string[]> = {
    in_progress: ['open'],
    waiting_client: ['open', 'in_progress'],
    resolved: UNFINISHED,
    open: ['resolved', 'closed'],
    closed: ['resolved'],
  };
  if (!allowed[to]) throw badRequest('Choose a valid status.');
  if (!allowed[to].includes(from)) throw badRequest('The ticket cannot move there from its status.');
  const now = new Date().toISOString();
  const patch: Record<string, unknown> = { status: to };
  // Starting work counts as the first response. The same time is passed on, and markResponded
  // keeps an earlier response if there is one.
  if (to === 'in_progress') markResponded(ws, ticket.id, now);
  if (to === 'resolved') {
    // Thrown before the ticket's status is written, so a refused move leaves it as it was.
    if (!resolution) throw badRequest('How was it resolved?');
    patch.resolution = resolution.slice(0, 4000);
    patch.resolved_at = now;
    // Resolving late sets the flag even if no breach check ran after the due time, and a flag that
    // was already set stays, so resolving does not wipe out a breach.
    patch.resolve_breached = text(ticket.resolve_due_at) && now > text(ticket.resolve_due_at) ? 1 : num(ticket.resolve_breached) ? 1 : 0;
  }
  // The resolution text and the breach flags stay after reopening, and the old due times apply
  // again.
  if (to === 'open') patch.resolved_at = null;
  return ws.use(itTickets).update(ticket.id, patch)!;
}

/**
 * Builds the grid to store, with a row for each priority, so leaving sla out saves the standard
 * hours. Unlike slaOf, which replaces bad stored values, this refuses bad input.
 */
function slaBody(raw: unknown) {
  const grid = raw && typeof raw === 'object' ? (raw as Record<string, Record<string, unknown>>) : {};
  const out: Record<string, { response: number; resolve: number }> = {};
  for (const p of PRIORITIES) {
    const row = grid[p] ?? {};
    const read = (v: unknown, d: number, what: string) => {
      // Blank takes the standard figure, but a typed 0 is refused below, since the least allowed
      // is 0.25 hours, which is 15 minutes.
      if (v === null || v === undefined || text(v) === '') return d;
      const n = Number(v);
      if (!Number.isFinite(n) || n < 0.25) throw badRequest(`The ${p} ${what} hours must be at least 0.25.`);
      return n;
    };
    out[p] = { response: read(row.response, STANDARD_SLA[p].response, 'response'), resolve: read(row.resolve, STANDARD_SLA[p].resolve, 'resolve') };
  }
  return JSON.stringify(out);
}

/**
 * Blank gives null, so a caller can tell a value that is not set from a typed 0. It also reads the
 * included hours, which follow the same rule.
 */
const money = (v: unknown, message: string) => {
  if (v === null || v === undefined || text(v) === '') return null;
  const n = Number(v);
  if (!Number.isFinite(n) || n < 0) throw badRequest(message);
  return paisa(n);
};

/**
 * Checks the form for three uses: a new contract (no base), an edit (base is the saved contract)
 * and a renewal (renewFrom is the old one). The client is read from the form for a new contract;
 * an edit leaves it unchanged and the renew route copies it.
 */
function contractBody(ws: WorkspaceStore, body: Record<string, unknown>, base: StoredRecord | null, forNew: boolean, renewFrom?: StoredRecord) {
  const out: Record<string, unknown> = {};
  if (forNew && !renewFrom) {
    const customerId = Number(body.customerId);
    if (!Number.isInteger(customerId) || customerId <= 0 || !ws.use(customers).get(customerId)) throw badRequest('Choose the client.');
    out.customer_id = customerId;
  }
  const title = text(body.title);
  if (!title) throw badRequest('Give the contract a title.');
  let start = text(body.startDate);
  let end = text(body.endDate);
  // Dates left out of a renewal follow on from the old term. A contract from 2025-04-01 to
  // 2026-03-31 spans 364 days, so the next runs from 2026-04-01 to 2027-03-31.
  if (renewFrom) {
    const oldStart = text(renewFrom.start_date);
    const oldEnd = text(renewFrom.end_date);
    if (!start) start = addDays(oldEnd, 1);
    if (!end) end = addDays(start, dayDiff(oldStart, oldEnd));
  }
  // An edit without a start date keeps the saved one; a new contract starts today.
  if (!start) start = text(base?.start_date) || indiaToday();
  if (!isDate(start)) throw badRequest('Choose the start date.');
  // Without an end date the term is one year less a day, so 2026-04-01 leads to 2027-03-31. This
  // also holds for an edit, which works the end out again from the start.
  if (!end) end = addDays(`${Number(start.slice(0, 4)) + 1}${start.slice(4)}`, -1);
  // ISO dates compare correctly as text. A contract of a single day is allowed.
  if (!isDate(end) || end < start) throw badRequest('The contract cannot end before it starts.');
  const cycle = text(body.billingCycle) || 'monthly';
  if (!CYCLES.includes(cycle)) throw badRequest('Choose how the contract is billed.');
  const assigned = body.assignedTo === null || body.assignedTo === undefined || text(body.assignedTo) === '' ? null : Number(body.assignedTo);
  if (assigned !== null && !ws.members.isActive(assigned)) throw badRequest('Choose an active user of this workspace.');
  // A blank fee becomes 0, which means there is nothing to invoice. Blank included hours stay
  // null, which means extra hours are not charged, whereas 0 makes each logged hour an extra one
  // once a rate is set.
  return {
    ...out,
    title: title.slice(0, 200),
    start_date: start,
    end_date: end,
    fee: money(body.fee, 'The fee must be 0 or more.') ?? 0,
    billing_cycle: cycle,
    included_hours: money(body.includedHours, 'The included hours must be 0 or more.'),
    extra_hour_rate: money(body.extraHourRate, 'The extra hour rate must be 0 or more.'),
    assigned_to: assigned,
    notes: typedText(body.notes, 4000, 'notes') || null,
    sla_grid: slaBody(body.sla),
  };
}

/** One month of the contract's fee, with the hours beyond those included at the extra rate. */
export function invoiceContract(ws: WorkspaceStore, contract: StoredRecord, month: string, userId: number | null) {
  if (contract.status !== 'active') throw badRequest('Only an active contract is invoiced.');
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw badRequest('Choose the month to invoice.');
  if (num(contract.fee) <= 0) throw badRequest('This contract has no fee to invoice.');
  // One invoice per contract and month. A cancelled invoice does not count, so its month can be
  // invoiced again.
  const taken = ws.use(itInvoices).where(is.and(is.eq('contract_id', contract.id), is.eq('period_month', month), is.ne('status', 'cancelled')));
  if (taken.length) throw badRequest(`${monthLabel(month)} is already invoiced (${text(taken[0].invoice_number)}).`);
  const lines: InvoiceLine[] = [{ description: `${text(contract.title)} (${text(contract.contract_number)}): ${monthLabel(month)}`, quantity: 1, rate: num(contract.fee) }];
  const ticketIds = ws.use(itTickets).select(is.eq('contract_id', contract.id), { limit: 5000 }).map((t) => t.id);
  // Adds up the month's hours on all the contract's tickets that were read, whatever their status.
  const used = [...ticketHours(ws, ticketIds, `${month}-01`, `${month}-31`).values()].reduce((s, h) => s + h, 0);
  const included = contract.included_hours;
  // Extra hours need both an included figure and a rate. With 6.5 used, 4 included and a rate of
  // 1000, the line is 2.5 at 1000; with exactly 4 used there is no line.
  if (included !== null && included !== undefined && num(contract.extra_hour_rate) > 0 && used > num(included)) {
    lines.push({ description: `Support hours beyond the ${num(included)} included`, quantity: paisa(used - num(included)), rate: num(contract.extra_hour_rate) });
  }
  // The invoice and its link to the contract are saved together. Without contract_id, the check
  // for an invoiced month and the contract's invoice list would miss it.
  return ws.transaction(() => {
    const raised = raiseInvoice(ws, { customerId: Number(contract.customer_id), kind: 'support_contract', lines, periodLabel: monthLabel(month), periodMonth: month, userId });
    return ws.use(itInvoices).update(raised.id, { contract_id: contract.id })!;
  });
}

const anySupport = ['it_support.view', 'it_support.work', 'it_support.manage'] as const;

const itSupportModule: StandinModule = {
  name: 'it-support',
  moduleKey: 'it_support',
  needs: ['it-billing', 'customers'],
  collections: [itContracts, itTickets],
  routes(r) {
    r.get('/it/tickets', { right: [...anySupport] }, (c, ws) => {
      // Comes before the query, so that the breached filter, the rows and the figures all see the
      // current flags.
      flagBreaches(ws);
      const status = text(c.req.query('status'));
      // The conditions are combined with and. The tabs open and resolved each stand for a group of
      // statuses, all and blank add no condition, and other values have to match exactly.
      const when = [];
      if (status === 'open') when.push(is.in('status', UNFINISHED));
      else if (status === 'resolved') when.push(is.in('status', ['resolved', 'closed']));
      else if (status && status !== 'all') when.push(is.eq('status', status));
      // Either missed clock qualifies here, so this tab can show more tickets than the breached
      // figure counts.
      if (c.req.query('breached') === 'true') when.push(is.or(is.eq('resolve_breached', 1), is.eq('response_breached', 1)));
      if (c.req.query('mine') === 'true') when.push(is.eq('assigned_to', c.get('user').id));
      // the desk's cards count every unfinished ticket, whichever tab and page is shown
      const { rows, ...pagination } = ws.use(itTickets).list({
        ...screenPaging(c.req.query()), search: text(c.req.query('search')), where: when.length ? is.and(...when) : undefined, sort: { field: 'opened_at', dir: 'desc' },
      });
      return c.json({ data: { rows: ticketRows(ws, rows), pagination, figures: deskFigures(ws) } });
    });
    r.get('/it/tickets/:id', { right: [...anySupport], record: itTickets }, (c, ws, ticket) => {
      flagBreaches(ws);
      // Read again, because flagBreaches may have changed the ticket after the route loaded it.
      return c.json({ data: presentTicket(ws, ws.use(itTickets).require(ticket.id)) });
    });
    r.post('/it/tickets', { right: ['it_support.work', 'it_support.manage'] }, async (c, ws) => {
      const body = await readJson(c);
      const customerId = Number(body.customerId);
      // A missing or blank client becomes NaN or 0 and is refused before the lookup.
      if (!Number.isInteger(customerId) || customerId <= 0 || !ws.use(customers).get(customerId)) throw badRequest('Choose the client.');
      const subject = text(body.subject);
      if (!subject) throw badRequest('What is the problem?');
      const priority = text(body.priority) || 'medium';
      if (!(PRIORITIES as readonly string[]).includes(priority)) throw badRequest('Choose the priority.');
      const channel = text(body.channel) || 'phone';
      if (!CHANNELS.includes(channel)) throw badRequest('Choose how it came in.');
      // Blank means that nobody was chosen, and openTicket then uses the contract's engineer if
      // there is one.
      const assigned = text(body.assignedTo) === '' ? null : Number(body.assignedTo);
      if (assigned !== null && !ws.members.isActive(assigned)) throw badRequest('Choose an active user of this workspace.');
      const contractId = text(body.contractId) === '' ? null : Number(body.contractId);
      const made = ws.transaction(() =>
        openTicket(ws, { customerId, subject, description: text(body.description), priority, channel, contactName: text(body.contactName), contactMobile: text(body.contactMobile), assignedTo: assigned, contractId, userId: c.get('user').id }),
      );
      return c.json({ data: presentTicket(ws, made), message: 'Ticket opened' }, 201);
    });
    // Any support right gets in, and the body then decides what more is needed: manage for the
    // engineer and the priority, work or manage for a status move.
    r.patch('/it/tickets/:id', { right: [...anySupport], record: itTickets }, async (c, ws, ticket) => {
      const body = await readJson(c);
      const rights = c.get('user').permissions;
      const manage = rights.includes('it_support.manage');
      const patch: Record<string, unknown> = {};
      // Tests whether the key was sent, not its value, because an assignedTo of null is a request
      // to leave the ticket with nobody.
      if ('assignedTo' in body || 'priority' in body) {
        if (!manage) throw forbidden('Only a support manager reassigns a ticket or changes its priority.');
        if (!UNFINISHED.includes(text(ticket.status))) throw badRequest('A finished ticket is not reassigned.');
        if ('assignedTo' in body) {
          const to = text(body.assignedTo) === '' ? null : Number(body.assignedTo);
          if (to !== null && !ws.members.isActive(to)) throw badRequest('Choose an active user of this workspace.');
          patch.assigned_to = to;
        }
        if ('priority' in body) {
          // the due times stay as they were set when the ticket was opened
          if (!(PRIORITIES as readonly string[]).includes(text(body.priority))) throw badRequest('Choose the priority.');
          patch.priority = text(body.priority);
        }
      }
      // The field changes and the status move are one unit, so a refused move does not leave the
      // ticket half changed.
      ws.transaction(() => {
        if (Object.keys(patch).length) ws.use(itTickets).update(ticket.id, patch);
        if (body.status !== undefined) {
          if (!workRights.some((k) => rights.includes(k))) throw forbidden('Only the support team moves a ticket.');
          // Read again so that the move starts from the record as just updated.
          moveTicket(ws, ws.use(itTickets).require(ticket.id), text(body.status), text(body.resolution));
        }
      });
      return c.json({ data: presentTicket(ws, ws.use(itTickets).require(ticket.id)), message: 'Saved' });
    });

    r.get('/it/contracts', { right: [...anySupport] }, (c, ws) => {
      // Statuses are brought up to date on reading, so a contract that ended yesterday is listed
      // as expired. The list starts with the earliest end date.
      expireContracts(ws);
      const { rows, ...pagination } = ws.use(itContracts).list({ ...screenPaging(c.req.query()), sort: { field: 'end_date', dir: 'asc' } });
      return c.json({ data: { rows: contractRows(ws, rows), pagination } });
    });
    r.get('/it/contracts/:id', { right: [...anySupport], record: itContracts }, (c, ws, contract) => {
      expireContracts(ws);
      flagBreaches(ws);
      // Both calls above may have changed this contract or its tickets, so the contract is read
      // again.
      return c.json({ data: presentContract(ws, ws.use(itContracts).require(contract.id)) });
    });
    r.post('/it/contracts', { right: 'it_support.manage' }, async (c, ws) => {
      // The status is set here and is not taken from the request.
      const made = ws.use(itContracts).insert({ ...contractBody(ws, await readJson(c), null, true), status: 'active', created_by: c.get('user').id });
      return c.json({ data: presentContract(ws, made), message: 'Contract saved' }, 201);
    });
    r.put('/it/contracts/:id', { right: 'it_support.manage', record: itContracts }, async (c, ws, contract) => {
      const saved = ws.use(itContracts).update(contract.id, contractBody(ws, await readJson(c), contract, false))!;
      return c.json({ data: presentContract(ws, saved), message: 'Contract saved' });
    });
    r.post('/it/contracts/:id/renew', { right: 'it_support.manage', record: itContracts }, async (c, ws, contract) => {
      // A renewed contract is refused here, so it cannot get a second successor.
      if (!['active', 'expired'].includes(text(contract.status))) throw badRequest('Only an active or expired contract is renewed.');
      // The input is checked before the transaction starts, so a bad form leaves the old contract
      // as it was.
      const body = contractBody(ws, await readJson(c), contract, true, contract);
      // The new contract and the old one's status change together; otherwise the client could end
      // up with two active contracts for one renewal.
      const made = ws.transaction(() => {
        // The client comes from the old contract, so a renewal cannot move to another client.
        const next = ws.use(itContracts).insert({ ...body, customer_id: contract.customer_id, status: 'active', created_by: c.get('user').id });
        ws.use(itContracts).update(contract.id, { status: 'renewed' });
        return next;
      });
      return c.json({ data: presentContract(ws, made), message: 'Contract renewed' }, 201);
    });
    r.post('/it/contracts/:id/cancel', { right: 'it_support.manage', record: itContracts }, (c, ws, contract) => {
      // Expired and renewed contracts keep their status, which records how they ended.
      if (contract.status !== 'active') throw badRequest('Only an active contract is cancelled.');
      return c.json({ data: presentContract(ws, ws.use(itContracts).update(contract.id, { status: 'cancelled' })!), message: 'Contract cancelled' });
    });
    // Raising the invoice needs the billing right; managing support contracts is not enough.
    r.post('/it/contracts/:id/invoice', { right: 'it_billing.manage', record: itContracts }, async (c, ws, contract) => {
      const body = await readJson(c);
      const raised = invoiceContract(ws, contract, text(body.month), c.get('user').id);
      return c.json({ data: { id: raised.id, invoice_number: raised.invoice_number, total: raised.total }, message: 'Invoice raised' }, 201);
    });
  },
};

export default itSupportModule;
