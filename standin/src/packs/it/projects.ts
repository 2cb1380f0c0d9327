// IT projects and their milestones. An accepted estimate becomes a project whose payment terms
// are its milestones.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { collection, desc, figure, fields as f, is, screenPaging, table, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { customers } from '../../customers/index.ts';
import { billingByProject, itInvoices, projectInvoiceRows } from './invoices.ts';
import { itSettingsOf } from './settings.ts';

/**
 * projectBody refuses a status outside this list, and a project made from an estimate starts at
 * the first one.
 */
export const PROJECT_STATUSES = ['planning', 'active', 'on_hold', 'completed', 'cancelled'];
/**
 * The list route accepts `status=open` as shorthand for these three, so a new status that counts
 * as unfinished work belongs here as well as in PROJECT_STATUSES.
 */
export const OPEN_PROJECT_STATUSES = ['planning', 'active', 'on_hold'];
export const BILLING_TYPES = ['fixed', 'hourly', 'retainer'];
/**
 * The routes below move a milestone from pending or in_progress to delivered, and from delivered
 * to approved. The last step comes either from a named approver or from deemApprovals once the
 * review window has run out.
 */
export const MILESTONE_STATUSES = ['pending', 'in_progress', 'delivered', 'approved'];

/**
 * An empty approval_window_days means the workspace setting applies, see deemApprovals. The
 * customer is written on creation only, because projectBody leaves customer_id out of an update.
 */
export const itProjects = collection({
  name: 'it_projects',
  fields: {
    name: f.text(200),
    project_code: f.text(30),
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    billing_type: f.choice(BILLING_TYPES),
    status: f.choice(PROJECT_STATUSES),
    start_date: f.date(),
    due_date: f.date(),
    budget_amount: f.number({ min: 0 }),
    budget_hours: f.number({ min: 0 }),
    hourly_rate: f.number({ min: 0 }),
    retainer_amount: f.number({ min: 0 }),
    retainer_hours: f.number({ min: 0 }),
    approval_window_days: f.int({ min: 0, max: 90 }),
    manager_id: f.ref('users'),
    client_contact: f.text(120),
    client_mobile: f.text(20),
    tech_stack: f.text(300),
    description: f.text(4000),
    created_by: f.ref('users', { server: true }),
  },
  search: ['name', 'project_code', { via: 'customer_id', fields: ['company_name', 'first_name', 'last_name'] }],
  indexes: ['status', 'customer_id', 'lead_id'],
  numbers: { field: 'project_code', prefix: 'PRJ' },
  summary: ['budget_hours'],
});

/**
 * delivered_at starts the review window. On an approved milestone, deemed tells the two ways
 * apart: 1 when the window ran out, 0 when someone at the client is named in approved_by_name.
 */
export const itMilestones = collection({
  name: 'it_milestones',
  fields: {
    project_id: f.ref('it_projects'),
    name: f.text(200),
    amount: f.number({ min: 0 }),
    due_date: f.date(),
    status: f.choice(MILESTONE_STATUSES),
    sort_order: f.int({ min: 0 }),
    delivered_at: f.time({ server: true }),
    delivery_note: f.text(2000),
    approved_by_name: f.text(120),
    approved_at: f.time({ server: true }),
    deemed: f.int({ min: 0, max: 1 }),
    invoice_id: f.ref('it_invoices', { server: true }),
  },
  indexes: ['project_id', 'status'],
  summary: ['amount'],
});

/**
 * A request can be quoted more than once, and approved or rejected with or without a quote. Only
 * an approved one can become done, and a rejected or done one takes no further decision.
 */
export const CR_STATUSES = ['requested', 'quoted', 'approved', 'rejected', 'done'];
/** Requests the client has not agreed to: hours on them are flagged. */
export const UNAPPROVED_CR = ['requested', 'quoted', 'rejected'];

/**
 * presentProject sends asker and approver out as requested_by and approved_by, so renaming a
 * column here means changing that mapping too.
 */
export const itChangeRequests = collection({
  name: 'it_change_requests',
  fields: {
    project_id: f.ref('it_projects'),
    cr_number: f.text(30),
    title: f.text(200),
    requested_on: f.date(),
    // who asked and who approved, as the firm wrote them down (names, not users)
    asker: f.text(120),
    estimate_hours: f.number({ min: 0 }),
    amount: f.number({ min: 0 }),
    description: f.text(4000),
    status: f.choice(CR_STATUSES),
    approver: f.text(200),
    invoice_id: f.ref('it_invoices', { server: true }),
  },
  indexes: ['project_id', 'status'],
  numbers: { field: 'cr_number', prefix: 'CR' },
});

/**
 * One row per person and project is kept by the lookup in the members route before it inserts.
 * cost_rate is what presentProject multiplies logged hours by.
 */
export const itProjectMembers = table({
  name: 'it_project_members',
  columns: { project_id: 'INTEGER NOT NULL', user_id: 'INTEGER NOT NULL', role: 'TEXT', cost_rate: 'REAL', bill_rate: 'REAL' },
  refs: { project_id: 'it_projects', user_id: 'users' },
  indexes: [['project_id', 'user_id'], ['user_id']],
});

/**
 * An entry's state for billing is spread over three fields: billable, invoice_id and
 * change_request_id. unbilledTime reads them together, so a change to how entries are billed must
 * keep that condition in step.
 */
export const itTimeEntries = collection({
  name: 'it_time_entries',
  fields: {
    project_id: f.ref('it_projects'),
    change_request_id: f.ref('it_change_requests'),
    ticket_id: f.ref('it_tickets'),
    user_id: f.ref('users', { server: true }),
    work_date: f.date(),
    hours: f.number({ min: 0, max: 24 }),
    description: f.text(2000),
    billable: f.int({ min: 0, max: 1 }),
    invoice_id: f.ref('it_invoices', { server: true }),
  },
  indexes: ['project_id', 'user_id', 'work_date', 'change_request_id', 'invoice_id', 'ticket_id'],
  summary: ['hours', 'billable'],
});

/**
 * Rounds to two decimals, so 33.333 becomes 33.33. It serves hours as well as money, to drop the
 * tails that adding fractions leaves.
 */
const paisa = (n: number) => Math.round(n * 100) / 100;

export interface NewProject {
  name: string;
  customerId: number;
  leadId: number | null;
  amount: number;
  hours: number;
  rate: number | null;
  /**
   * Each percent is a share of `amount`, in the order the milestones should appear. The percent of
   * the last term is not read, since that term takes the remainder.
   */
  terms: Array<{ name: string; percent: number }>;
  startDate: string;
  userId: number | null;
}

/** A fixed-price project with one milestone per payment term; call inside a transaction. */
export function createProjectWithMilestones(ws: WorkspaceStore, p: NewProject): StoredRecord {
  // The project goes in first because each milestone needs its id. Both are separate writes, which
  // is why the caller has to hold a transaction: a failure halfway would otherwise leave a project
  // with some of its milestones.
  const project = ws.use(itProjects).insert({
    name: p.name,
    customer_id: p.customerId,
    lead_id: p.leadId,
    billing_type: 'fixed',
    status: 'planning',
    start_date: p.startDate,
    budget_amount: paisa(p.amount),
    budget_hours: p.hours,
    hourly_rate: p.rate,
    created_by: p.userId,
  });
  // each term rounded to the paisa, the last one taking what is left, so they add up to the fee
  let given = 0;
  // For a fee of 1000 and three terms of 33.33 percent, the first two get 333.30 each and the last
  // gets 1000 - 666.60 = 333.40. With no terms the project simply has no milestones.
  p.terms.forEach((term, index) => {
    // A single term is also the last one, so it takes the whole fee whatever its percent says.
    const last = index === p.terms.length - 1;
    // The floor of 0 matters when the earlier terms already exceed the fee: terms of 60, 60 and 10
    // percent on 1000 give 600 and 600, and the last becomes 0 instead of -200, which the amount
    // field's minimum rules out.
    const amount = last ? paisa(Math.max(0, p.amount - given)) : paisa((p.amount * term.percent) / 100);
    // Adds up the rounded amounts, not the exact ones, so that the rounding differences end up in
    // the last milestone.
    given += amount;
    // sort_order counts from 0, and the milestones route carries on from there by using the number
    // of existing rows.
    ws.use(itMilestones).insert({
      project_id: project.id,
      name: text(term.name) || `Milestone ${index + 1}`,
      amount,
      status: 'pending',
      sort_order: index,
      deemed: 0,
    });
  });
  return project;
}

const OPEN = OPEN_PROJECT_STATUSES;
/**
 * Turns missing, non-numeric and infinite values into 0, so sums never become NaN. Use
 * numberOrNull for request input, where a bad number has to be refused instead.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Empty parts are dropped before joining, so a person with one name gets no stray space. No record
 * gives an empty string, which customerName turns into null.
 */
const personName = (r: Record<string, unknown> | null | undefined) => (r ? [text(r.first_name), text(r.last_name)].filter(Boolean).join(' ') : '');

/** Billable hours an hours invoice takes: not yet invoiced, and not on a change request (billed at its price). */
export const unbilledTime = () => is.and(is.eq('billable', 1), is.null('invoice_id'), is.null('change_request_id'));

/** Hours logged on each project named, in one aggregate query. */
function hoursByProject(ws: WorkspaceStore, ids: number[]) {
  // A project without time entries may have no key in this map, so readers supply 0 themselves.
  const out = new Map<number, { hours: number; unbilled: number }>();
  if (!ids.length) return out;
  // Both sums come from the same groups, the second narrowed by unbilledTime. With 5 free billable
  // hours, 3 invoiced ones and 2 on a change request, hours is 10 and unbilled is 5.
  for (const g of ws.use(itTimeEntries).groups('project_id', { hours: figure.sum('hours'), unbilled: figure.sum('hours', unbilledTime()) }, is.in('project_id', ids))) {
    out.set(Number(g.project_id), { hours: paisa(num(g.hours)), unbilled: paisa(num(g.unbilled)) });
  }
  return out;
}

/**
 * Milestones delivered longer ago than the review window count as approved ("deemed"). Run
 * before answering anything that shows milestones.
 */
export function deemApprovals(ws: WorkspaceStore, now = Date.now()) {
  // Only delivered milestones are looked at, and those whose window has ended leave that status
  // below, so running this again changes nothing for them.
  const waiting = ws.use(itMilestones).where(is.eq('status', 'delivered'));
  // With nothing waiting, no settings are read and no transaction is opened, which keeps the call
  // cheap enough to sit in front of the read routes.
  if (!waiting.length) return;
  const fallback = num(itSettingsOf(ws).approval_window_days);
  // The projects are read once for the whole batch, with repeated ids removed, because several
  // milestones often share a project.
  const projects = new Map(ws.use(itProjects).select(is.in('id', [...new Set(waiting.map((m) => Number(m.project_id)))])).map((p) => [p.id, p]));
  ws.transaction(() => {
    for (const m of waiting) {
      const own = projects.get(Number(m.project_id))?.approval_window_days;
      // A stored 0 is a window of its own and ends at the moment of delivery. Only a missing or
      // blank value falls back to the workspace setting, so a plain `||` would be wrong here.
      const days = own === null || own === undefined || text(own) === '' ? fallback : num(own);
      const delivered = Date.parse(text(m.delivered_at));
      // Without a readable delivery time there is no start for the window, so the milestone stays
      // delivered until someone approves it by name.
      if (!Number.isFinite(delivered)) continue;
      // A day is a fixed 24 hours here: delivered on 1 March at 10:00 UTC with a window of 7 days,
      // the milestone ends its review on 8 March at 10:00 UTC.
      const ends = delivered + days * 86_400_000;
      // approved_at is the moment the window ended, not the moment of this run, so the date does
      // not depend on when someone happened to open a page.
      if (ends <= now) ws.use(itMilestones).update(m.id, { status: 'approved', deemed: 1, approved_at: new Date(ends).toISOString() });
    }
  });
}

/**
 * The two counts behind a row's flags: milestones waiting for the client, and change requests
 * still in play. Run deemApprovals first, or milestones whose window has lapsed are still counted
 * as waiting.
 */
function countsByProject(ws: WorkspaceStore, ids: number[]) {
  const awaiting = new Map<number, number>();
  const crs = new Map<number, number>();
  if (!ids.length) return { awaiting, crs };
  for (const g of ws.use(itMilestones).groups('project_id', { n: figure.count(is.eq('status', 'delivered')) }, is.in('project_id', ids))) awaiting.set(Number(g.project_id), num(g.n));
  // An approved request still counts as open until it is marked done. This set therefore differs
  // from UNAPPROVED_CR, which leaves out approved and takes in rejected.
  for (const g of ws.use(itChangeRequests).groups('project_id', { n: figure.count(is.in('status', ['requested', 'quoted', 'approved'])) }, is.in('project_id', ids))) crs.set(Number(g.project_id), num(g.n));
  return { awaiting, crs };
}

/**
 * The company name wins over the person's name, and a customer with neither gets null. An empty or
 * zero id skips the lookup and gives null for both fields.
 */
function customerName(ws: WorkspaceStore, id: unknown) {
  const c = Number(id) ? ws.use(customers).get(Number(id)) : null;
  return { name: text(c?.company_name) || personName(c) || null, mobile: text(c?.mobile) || null };
}

/**
 * Hours, counts and billing are each fetched for all the given ids together and then matched to
 * the rows by project id. Pass one page of rows, not a whole collection, since the work grows with
 * the ids.
 */
export function projectRows(ws: WorkspaceStore, rows: StoredRecord[]) {
  const ids = rows.map((r) => r.id);
  const hours = hoursByProject(ws, ids);
  const { awaiting, crs } = countsByProject(ws, ids);
  const billing = billingByProject(ws, ids);
  // Projects absent from a map get 0, while a missing hours budget stays null, so that no budget
  // can be told from a budget of 0.
  return rows.map((p) => ({
    id: p.id,
    name: p.name,
    project_code: p.project_code,
    customer_id: p.customer_id,
    customer_name: customerName(ws, p.customer_id).name,
    billing_type: p.billing_type,
    status: p.status,
    hours_logged: hours.get(p.id)?.hours ?? 0,
    budget_hours: p.budget_hours ?? null,
    awaiting_approval: awaiting.get(p.id) ?? 0,
    open_crs: crs.get(p.id) ?? 0,
    billed: billing.get(p.id)?.billed ?? 0,
    settled: billing.get(p.id)?.settled ?? 0,
    unbilled_hours: hours.get(p.id)?.unbilled ?? 0,
  }));
}

/** The whole project as its page reads it. */
export function presentProject(ws: WorkspaceStore, project: StoredRecord) {
  // Going through projectRows with a single project keeps the figures on its page equal to those
  // in the list.
  const [row] = projectRows(ws, [project]);
  const names = ws.members.names();
  const memberRows = ws.table(itProjectMembers).all({ project_id: project.id }, { order: ['id'] });
  // Only the latest 500 entries are sent. The hour totals below come from grouped queries over all
  // the project's entries, so they stay right when the list is cut.
  const time = ws.use(itTimeEntries).select(is.eq('project_id', project.id), { order: [desc('work_date'), desc('id')], limit: 500 });
  const hoursOf = new Map<number, number>();
  for (const t of ws.use(itTimeEntries).groups('user_id', { hours: figure.sum('hours') }, { project_id: project.id })) hoursOf.set(Number(t.user_id), num(t.hours));
  const costOf = new Map(memberRows.map((m) => [Number(m.user_id), num(m.cost_rate)]));
  // Cost is hours times the member's cost rate. Someone who logged time but has no member row, or
  // no rate, adds 0: 10 hours at 500 plus 4 hours by a non-member give 5000.
  const cost = [...hoursOf.entries()].reduce((s, [user, h]) => s + h * (costOf.get(user) ?? 0), 0);
  const crs = ws.use(itChangeRequests).where({ project_id: project.id });
  const crHours = new Map<number, number>();
  for (const g of ws.use(itTimeEntries).groups('change_request_id', { hours: figure.sum('hours') }, is.and(is.eq('project_id', project.id), is.notNull('change_request_id')))) crHours.set(Number(g.change_request_id), num(g.hours));
  // Hours on a rejected request count too, because the work was logged without the client agreeing
  // to it.
  const unapprovedHours = crs.filter((c) => UNAPPROVED_CR.includes(text(c.status))).reduce((s, c) => s + (crHours.get(c.id) ?? 0), 0);
  const customer = customerName(ws, project.customer_id);
  const crNumber = new Map(crs.map((c) => [c.id, c.cr_number]));
  // sort_order decides, and the id breaks ties so that equal positions keep a stable order.
  const milestones = ws.use(itMilestones).where({ project_id: project.id }).sort((a, b) => num(a.sort_order) - num(b.sort_order) || a.id - b.id);
  // Milestones, change requests and the listed time entries can each point to an invoice. Their
  // ids are merged so the numbers take one query; a missing id becomes 0 and is filtered out.
  const invoiceIds = [...new Set([...milestones, ...crs, ...time].map((r) => Number(r.invoice_id)).filter(Boolean))];
  const invoiceNumber = new Map(invoiceIds.length ? ws.use(itInvoices).select(is.in('id', invoiceIds)).map((i) => [i.id, i.invoice_number]) : []);
  const numberOf = (r: StoredRecord) => (r.invoice_id ? invoiceNumber.get(Number(r.invoice_id)) ?? null : null);
  // The computed row is spread after the stored project, so where both have a key, the row's value
  // is the one sent.
  return {
    ...project,
    ...row,
    customer_mobile: customer.mobile,
    manager_name: names.get(Number(project.manager_id)) ?? null,
    cost: paisa(cost),
    unapprovedHours,
    milestones: milestones.map((m) => ({ ...m, invoice_number: numberOf(m) })),
    changeRequests: crs.map((c) => ({ ...c, requested_by: c.asker ?? null, approved_by: c.approver ?? null, hours_logged: crHours.get(c.id) ?? 0, invoice_number: numberOf(c) })),
    members: memberRows.map((m) => ({
      user_id: m.user_id, name: names.get(Number(m.user_id)) ?? null, role: m.role ?? null,
      hours: hoursOf.get(Number(m.user_id)) ?? 0, cost_rate: m.cost_rate ?? null, bill_rate: m.bill_rate ?? null,
    })),
    time: time.map((t) => ({
      ...t, project_name: project.name, project_code: project.project_code, cr_number: t.change_request_id ? crNumber.get(Number(t.change_request_id)) ?? null : null,
      user_name: names.get(Number(t.user_id)) ?? null, invoice_number: numberOf(t),
    })),
    invoices: projectInvoiceRows(ws, project.id),
  };
}

/**
 * A blank value means not given and becomes null, while 0 is kept as a number. Callers therefore
 * add their defaults with `??`, which lets a typed 0 through. Text that is not a number, or a
 * value below `min`, is answered with `message`.
 */
const numberOrNull = (v: unknown, message: string, min = 0) => {
  if (v === null || v === undefined || text(v) === '') return null;
  const n = Number(v);
  if (!Number.isFinite(n) || n < min) throw badRequest(message);
  return n;
};

/**
 * Serves both create and update, with `existing` null on create. Billing type, status and manager
 * fall back to the stored value; amounts, hours and dates left out of an update are written as
 * null, so the caller has to send the whole form.
 */
function projectBody(ws: WorkspaceStore, body: Record<string, unknown>, existing: StoredRecord | null, userId: number) {
  const name = text(body.name);
  if (!name) throw badRequest('Give the project a name.');
  const billing = text(body.billingType) || text(existing?.billing_type) || 'fixed';
  if (!BILLING_TYPES.includes(billing)) throw badRequest('Choose a billing type.');
  // A project entered by hand starts as active, while one made from an estimate starts as
  // planning.
  const status = text(body.status) || text(existing?.status) || 'active';
  if (!PROJECT_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  const managerRaw = body.managerId;
  // With no manager given, the stored one stays, and on a new project the person saving it takes
  // the role.
  const manager = managerRaw === undefined || managerRaw === null || managerRaw === '' ? (existing?.manager_id ?? userId) : Number(managerRaw);
  // This also tests a manager carried over from the stored project, so once that person is no
  // longer active, an edit goes through only with another manager chosen.
  if (!ws.members.isActive(Number(manager))) throw badRequest('Choose an active user of this workspace.');
  const start = text(body.startDate) || null;
  const due = text(body.dueDate) || null;
  // Compares the dates as text, which matches calendar order for the year-month-day form. The same
  // day for both is accepted, and the test is skipped when either is blank.
  if (start && due && due < start) throw badRequest('The deadline cannot be before the start.');
  const out: Record<string, unknown> = {
    name: name.slice(0, 200),
    billing_type: billing,
    status,
    start_date: start,
    due_date: due,
    budget_amount: numberOrNull(body.budgetAmount, 'The project value must be 0 or more.'),
    budget_hours: numberOrNull(body.budgetHours, 'The budget hours must be 0 or more.'),
    hourly_rate: numberOrNull(body.hourlyRate, 'The hourly rate must be 0 or more.'),
    retainer_amount: numberOrNull(body.retainerAmount, 'The retainer must be 0 or more.'),
    retainer_hours: numberOrNull(body.retainerHours, 'The hours included must be 0 or more.'),
    approval_window_days: numberOrNull(body.approvalWindowDays, 'The review window must be 1 day or more.', 1),
    manager_id: manager,
    client_contact: typedText(body.clientContact, 120, 'clientContact') || null,
    client_mobile: typedText(body.clientMobile, 20, 'clientMobile') || null,
    tech_stack: typedText(body.techStack, 300, 'techStack') || null,
    description: typedText(body.description, 4000, 'description') || null,
  };
  // Client and creator are fixed at creation: an update does not read body.customerId.
  if (!existing) {
    const customerId = Number(body.customerId);
    if (!Number.isInteger(customerId) || customerId <= 0) throw badRequest('Choose the client.');
    out.customer_id = customerId;
    out.created_by = userId;
  }
  return out;
}

const itProjectsModule: StandinModule = {
  name: 'it-projects',
  moduleKey: 'it_projects',
  needs: ['customers', 'leads'],
  collections: [itProjects, itMilestones, itChangeRequests, itTimeEntries],
  tables: [itProjectMembers],
  // Routes with a `record` option get that record as the handler's third argument. The write
  // routes answer with the whole project, so the page can redraw from the reply.
  routes(r) {
    r.get('/it/projects', { right: 'it_projects.view' }, (c, ws) => {
      // Has to come before projectRows, whose awaiting_approval figure counts milestones that are
      // still delivered.
      deemApprovals(ws);
      const status = c.req.query('status') ?? '';
      const mine = c.req.query('mine') === 'true';
      const conditions = [];
      // `open` is a group of statuses, not a stored one, so it needs its own condition; other
      // values are compared as they come.
      if (status === 'open') conditions.push(is.in('status', OPEN));
      else if (status) conditions.push(is.eq('status', status));
      if (mine) {
        const me = c.get('user').id;
        const memberOf = ws.table(itProjectMembers).all({ user_id: me }).map((m) => Number(m.project_id));
        conditions.push(is.or(is.eq('manager_id', me), is.in('id', memberOf.length ? memberOf : [0])));
      }
      // one page: each row adds its hours, flags and billing, so only the rows shown pay for them
      const { rows, ...pagination } = ws.use(itProjects).list({
        ...screenPaging(c.req.query()),
        search: c.req.query('search') ?? '',
        where: conditions.length ? is.and(...conditions) : undefined,
        sort: { field: 'created_at', dir: 'desc' },
      });
      return c.json({ data: { rows: projectRows(ws, rows), pagination } });
    });
    r.get('/it/projects/:id', { right: 'it_projects.view', record: itProjects }, (c, ws, project) => {
      deemApprovals(ws);
      return c.json({ data: presentProject(ws, ws.use(itProjects).require(project.id)) });
    });
    r.post('/it/projects', { right: 'it_projects.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const made = ws.use(itProjects).insert(projectBody(ws, body, null, c.get('user').id));
      return c.json({ data: presentProject(ws, made), message: 'Project saved' }, 201);
    });
    r.put('/it/projects/:id', { right: 'it_projects.manage', record: itProjects }, async (c, ws, project) => {
      const body = await readJson(c);
      const saved = ws.use(itProjects).update(project.id, projectBody(ws, body, project, c.get('user').id))!;
      return c.json({ data: presentProject(ws, saved), message: 'Project saved' });
    });
    r.post('/it/projects/:id/members', { right: 'it_projects.manage', record: itProjects }, async (c, ws, project) => {
      const body = await readJson(c);
      const userId = Number(body.userId);
      if (!Number.isInteger(userId) || !ws.members.isActive(userId)) throw badRequest('Choose a person of this workspace.');
      const members = ws.table(itProjectMembers);
      // The duplicate check protects the cost figures: presentProject keeps one rate per user, so
      // a second row for the same person would replace the first one's rate.
      if (members.find({ project_id: project.id, user_id: userId })) throw badRequest('This person is already on the project.');
      members.insert({
        project_id: project.id, user_id: userId, role: typedText(body.role, 80, 'role') || null,
        cost_rate: numberOrNull(body.costRate, 'The cost rate must be 0 or more.'), bill_rate: numberOrNull(body.billRate, 'The bill rate must be 0 or more.'),
      });
      return c.json({ data: presentProject(ws, project), message: 'Saved' }, 201);
    });
    r.post('/it/projects/:id/milestones', { right: 'it_projects.manage', record: itProjects }, async (c, ws, project) => {
      const body = await readJson(c);
      const name = typedText(body.name, 200, 'name');
      if (!name) throw badRequest('Milestone is required.');
      // Positions start at 0, so the count is the next free one: after milestones 0, 1 and 2 the
      // new one gets 3.
      const count = ws.use(itMilestones).count({ project_id: project.id });
      ws.use(itMilestones).insert({
        project_id: project.id, name, amount: numberOrNull(body.amount, 'The amount must be 0 or more.') ?? 0,
        due_date: text(body.dueDate) || null, status: 'pending', sort_order: count, deemed: 0,
      });
      return c.json({ data: presentProject(ws, project), message: 'Saved' }, 201);
    });
    r.post('/it/milestones/:id/deliver', { right: 'it_projects.manage', record: itMilestones }, async (c, ws, milestone) => {
      const body = await readJson(c);
      // Refusing delivered and approved milestones also keeps delivered_at from being overwritten,
      // which would restart the review window.
      if (!['pending', 'in_progress'].includes(text(milestone.status))) throw badRequest('Only a milestone not yet delivered can be delivered.');
      ws.use(itMilestones).update(milestone.id, { status: 'delivered', delivered_at: new Date().toISOString(), delivery_note: typedText(body.note, 2000, 'note') || null });
      return c.json({ data: presentProject(ws, ws.use(itProjects).require(Number(milestone.project_id))), message: 'Saved' });
    });
    r.post('/it/milestones/:id/approve', { right: 'it_projects.manage', record: itMilestones }, async (c, ws, milestone) => {
      const body = await readJson(c);
      const by = text(body.approvedBy);
      if (!by) throw badRequest('Approved by is required.');
      // A milestone already approved by a lapsed window is refused here as well, so its deemed
      // mark and approval time stay as they are.
      if (text(milestone.status) !== 'delivered') throw badRequest('Only a delivered milestone can be approved.');
      ws.use(itMilestones).update(milestone.id, { status: 'approved', approved_by_name: by.slice(0, 120), approved_at: new Date().toISOString(), deemed: 0 });
      return c.json({ data: presentProject(ws, ws.use(itProjects).require(Number(milestone.project_id))), message: 'Saved' });
    });
    r.post('/it/projects/:id/change-requests', { right: 'it_projects.manage', record: itProjects }, async (c, ws, project) => {
      const body = await readJson(c);
      const title = text(body.title);
      if (!title) throw badRequest('What the client asked for is required.');
      // Adding 330 minutes before cutting off the time gives the calendar day at UTC+5:30: at
      // 20:00 UTC on 9 March the request is dated 10 March. A blank price is stored as 0, a blank
      // estimate as null.
      ws.use(itChangeRequests).insert({
        project_id: project.id, title: title.slice(0, 200), asker: typedText(body.requestedBy, 120, 'requestedBy') || null, requested_on: new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10),
        estimate_hours: numberOrNull(body.estimateHours, 'The estimate must be 0 or more.'), amount: numberOrNull(body.amount, 'The price must be 0 or more.') ?? 0,
        description: typedText(body.description, 4000, 'description') || null, status: 'requested',
      });
      return c.json({ data: presentProject(ws, project), message: 'Saved' }, 201);
    });
    r.post('/it/change-requests/:id/decide', { right: 'it_projects.manage', record: itChangeRequests }, async (c, ws, cr) => {
      const body = await readJson(c);
      const action = text(body.action);
      const status = text(cr.status);
      // Holds only what the chosen action changes, so marking a request done leaves its price,
      // estimate and approver alone.
      const patch: Record<string, unknown> = {};
      if (action === 'done') {
        if (status !== 'approved') throw badRequest('Only an approved change request can be marked done.');
        patch.status = 'done';
      } else if (['quote', 'approve', 'reject'].includes(action)) {
        // A quoted request may be quoted again or decided; approved, rejected and done ones are
        // closed to these three actions.
        if (!['requested', 'quoted'].includes(status)) throw badRequest('This change request is already decided.');
        // The price sent wins, then the stored one, then 0. With 5000 stored, a blank keeps 5000,
        // while a typed 0 makes the request free.
        patch.amount = numberOrNull(body.amount, 'The price must be 0 or more.') ?? cr.amount ?? 0;
        patch.estimate_hours = numberOrNull(body.estimateHours, 'The estimate must be 0 or more.') ?? cr.estimate_hours ?? null;
        if (action === 'approve') {
          // Approval needs a name from the client's side, kept as free text because that person
          // need not be a user here.
          const by = text(body.approvedBy);
          if (!by) throw badRequest('Who approved it at the client?');
          patch.approver = by.slice(0, 200);
        }
        patch.status = action === 'quote' ? 'quoted' : action === 'approve' ? 'approved' : 'rejected';
      } else throw badRequest('Choose what to do with the change request.');
      ws.use(itChangeRequests).update(cr.id, patch);
      return c.json({ data: presentProject(ws, ws.use(itProjects).require(Number(cr.project_id))), message: 'Saved' });
    });
    // Only the membership goes; the person's time entries stay. Their hours still count for the
    // project, but with no cost rate left they add 0 to its cost.
    r.delete('/it/projects/:id/members/:userId', { right: 'it_projects.manage', params: { id: itProjects, userId: 'users' } }, (c, ws, _id, { id: project, userId: user }) => {
      ws.table(itProjectMembers).remove({ project_id: project.id, user_id: user.id });
      return c.json({ data: presentProject(ws, project), message: 'Removed' });
    });
  },
};

export default itProjectsModule;
