// The compliance calendar: a client's recurring due dates make one task per period, 30 days
// before it falls due, each with the rule's documents as its checklist; tasks are started,
// ticked, filed with their ARN and reopened; the workload counts each member's open work.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { text, typedText } from '../../values.ts';
import { figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import { FREQUENCIES, addDays, daysBetween, firmClients, firmEngagements, firmRules, firmTasks, firmToday } from './records.ts';
import { teamOptions } from './firm.ts';

/** Tasks of a period are made this many days before it falls due. */
export const TASK_LEAD_DAYS = 30;
/**
 * Statuses that take a task out of the open work. The client list, the calendar tabs and the
 * workload share this list, so a new closing status has to be added here.
 */
export const CLOSED = ['done', 'cancelled'];

/**
 * An entry is found by its name when it is ticked or unticked, so names should be unique within a
 * task.
 */
export interface Checklist {
  name: string;
  received: boolean;
}

/** The names of a comma list, each once. */
export function documentNames(value: unknown): string[] {
  // Takes an array or comma-separated text. "Sales register, Bank statement, Sales register" gives
  // two names.
  const names = (Array.isArray(value) ? value.map(text) : text(value).split(',')).map((n) => n.trim()).filter(Boolean);
  // At most 30 names are kept, each cut to 120 characters; anything beyond is dropped without an
  // error.
  return [...new Set(names)].slice(0, 30).map((n) => n.slice(0, 120));
}

/**
 * The month counts from 1 here, while Date.UTC counts from 0, so day 0 is the last day of the
 * month meant: daysIn(2026, 2) is 28. UTC keeps the server's time zone out of it.
 */
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
/**
 * The day is capped at the month's length, so day 31 in February 2026 gives 2026-02-28. The zero
 * padding matters because dates are compared as text.
 */
const dateOf = (year: number, month: number, day: number) =>
  `${year}-${String(month).padStart(2, '0')}-${String(Math.min(day, daysIn(year, month))).padStart(2, '0')}`;

/** Months in which a rule falls due: every month, the month after each quarter, or its own month. */
function dueMonths(rule: Record<string, unknown>): number[] {
  if (rule.frequency === 'monthly') return [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  if (rule.frequency === 'quarterly') return [1, 4, 7, 10];
  // A rule with no due month falls back to July, the same default prepareRule stores.
  return [Number(rule.due_month) || 7];
}

/**
 * The due dates of a rule whose tasks should exist today: those falling due from today on that
 * are no more than 30 days ahead. A day past a month's end falls on its last day.
 */
export function periodsDue(rule: Record<string, unknown>, today: string): Array<{ period: string; due: string }> {
  // A monthly rule for day 31, seen on 2026-01-31, gives two periods: January, due that day, and
  // February, due 2026-02-28 and 28 days ahead. March is 59 days ahead and ends the search.
  const [y, m] = today.split('-').map(Number);
  const months = dueMonths(rule);
  const out: Array<{ period: string; due: string }> = [];
  // Covers this month and the next thirteen, so a yearly rule whose day has just passed still
  // reaches its month in the following year.
  for (let step = 0; step < 14; step += 1) {
    // Months wrap at the year's end: from December, step 1 gives month 1, and the line below adds
    // a year.
    const month = ((m - 1 + step) % 12) + 1;
    const year = y + Math.floor((m - 1 + step) / 12);
    if (!months.includes(month)) continue;
    const due = dateOf(year, month, Number(rule.due_day) || 1);
    const ahead = daysBetween(today, due);
    // A date due today gives 0 and is kept; only past dates are skipped.
    if (ahead < 0) continue;
    // Exactly 30 days ahead still counts. Due dates rise with each step, so nothing later can
    // qualify.
    if (ahead > TASK_LEAD_DAYS) break;
    // The period is the month of the due date, and together with the rule's id it marks the task
    // as already made.
    out.push({ period: due.slice(0, 7), due });
  }
  return out;
}

/** Makes the tasks the workspace's active rules owe by today; a period's task is made once. */
export function makeDueTasks(ws: WorkspaceStore, today = firmToday(), rules = ws.use(firmRules).where({ is_active: 1 })) {
  // Safe to repeat, since periods that have a task are passed over. Callers may hand in just some
  // rules, as the route that adds a rule does.
  for (const rule of rules) {
    for (const { period, due } of periodsDue(rule, today)) {
      // The lookup ignores the status, so a task that was done or cancelled is not made again for
      // the same period.
      if (ws.use(firmTasks).find({ rule_id: rule.id, period })) continue;
      // The task gets its own copy of the document names, all unticked, so ticking never touches
      // the rule.
      const documents = (Array.isArray(rule.documents) ? rule.documents : []).map((name) => ({ name: text(name), received: false }));
      ws.use(firmTasks).insert({
        customer_id: rule.customer_id,
        rule_id: rule.id,
        period,
        title: text(rule.title),
        due_on: due,
        status: documents.length ? 'docs_pending' : 'pending',
        assigned_to: rule.assigned_to ?? null,
        documents,
        notes: '',
      });
    }
  }
}

/**
 * Reads the stored checklist tolerantly: anything but a list gives no entries, a null entry gives
 * an empty name, and only true or 1 counts as received.
 */
export const checklistOf = (task: StoredRecord): Checklist[] =>
  (Array.isArray(task.documents) ? task.documents : []).map((d) => {
    const entry = (d ?? {}) as Record<string, unknown>;
    return { name: text(entry.name), received: entry.received === true || entry.received === 1 };
  });

/** Waiting for documents while one is missing; back to "to do" once every one is in. */
export function statusAfterTick(status: string, list: Checklist[]): string {
  // An empty list has nothing missing.
  const missing = list.some((d) => !d.received);
  // Only these two statuses follow the checklist. Unticking a document on a task in progress
  // leaves it in progress.
  if (status === 'pending' && missing) return 'docs_pending';
  if (status === 'docs_pending' && !missing) return 'pending';
  return status;
}

/** Task rows as the calendar and the client file show them. */
export function presentTasks(ws: WorkspaceStore, rows: StoredRecord[], today = firmToday()) {
  // Customers and files are fetched for all rows at once instead of per task. When no row has a
  // customer, id 0 is looked up so that the list is not empty.
  const ids = [...new Set(rows.map((t) => Number(t.customer_id)).filter(Boolean))];
  const people = new Map(ws.use(customers).select(is.in('id', ids.length ? ids : [0])).map((c) => [c.id, c]));
  const files = new Map(ws.use(firmClients).select(is.in('customer_id', ids.length ? ids : [0])).map((f) => [Number(f.customer_id), f]));
  const names = ws.members.names();
  return rows.map((t) => {
    const c = people.get(Number(t.customer_id));
    // A company shows its company name if it has one; others show first and last name, falling
    // back to the company name. A customer that is not found gives an empty name.
    const name = c ? (c.customer_type === 'company' && text(c.company_name) ? text(c.company_name) : [text(c.first_name), text(c.last_name)].filter(Boolean).join(' ') || text(c.company_name)) : '';
    return {
      id: t.id,
      title: t.title,
      customer_id: t.customer_id,
      client_name: name,
      client_mobile: c ? text(c.whatsapp_number) || text(c.mobile) || null : null,
      consent_messages: Number(files.get(Number(t.customer_id))?.consent_messages ?? 0) === 1 ? 1 : 0,
      due_on: t.due_on,
      days_left: daysBetween(today, text(t.due_on)),
      status: t.status,
      assigned_name: names.get(Number(t.assigned_to)) ?? null,
      ack_number: t.ack_number ?? null,
      done_on: t.done_on ?? null,
      documents: checklistOf(t),
    };
  });
}

/** The condition of a calendar tab: open, overdue (late), waiting for documents or done; `to` and `mine` narrow it. */
export function taskFilter(query: { status?: string; to?: string; mine?: string }, userId: number, today = firmToday()) {
  // Conditions are gathered and joined with "and". An unknown or missing status adds none, so such
  // a request lists tasks of every status.
  const parts = [];
  const status = query.status ?? '';
  if (status === 'open') parts.push(is.not(is.in('status', CLOSED)));
  else if (status === 'overdue') parts.push(is.not(is.in('status', CLOSED)), is.lt('due_on', today));
  else if (status === 'docs_pending' || status === 'done' || status === 'pending' || status === 'in_progress' || status === 'cancelled') parts.push(is.eq('status', status));
  const to = text(query.to);
  // A malformed date is ignored, not refused.
  if (/^\d{4}-\d{2}-\d{2}$/.test(to)) parts.push(is.lte('due_on', to));
  if (query.mine === 'true') parts.push(is.eq('assigned_to', userId));
  // With no condition at all the result is undefined instead of an empty "and".
  return parts.length ? is.and(...parts) : undefined;
}

/**
 * Checks a new rule field by field and stops at the first wrong one. It only returns the row; the
 * caller stores it.
 */
function prepareRule(ws: WorkspaceStore, body: Record<string, unknown>, userId: number) {
  const customer = ws.use(customers).get(Number(body.customerId));
  if (!customer) throw badRequest('Choose the client.');
  const title = typedText(body.title, 160, 'title');
  if (!title) throw badRequest('Say what is due.');
  const frequency = text(body.frequency);
  if (!(FREQUENCIES as readonly string[]).includes(frequency)) throw badRequest('Choose how often it falls due.');
  // A blank day becomes 0 and fails the range check, as does a fraction such as 2.5.
  const day = Number(text(body.dueDay));
  if (!Number.isInteger(day) || day < 1 || day > 31) throw badRequest('The due day must be from 1 to 31.');
  // The month is stored for every frequency, though monthly and quarterly rules do not use it.
  const month = Number(text(body.dueMonth) || 7);
  if (!Number.isInteger(month) || month < 1 || month > 12) throw badRequest('Choose the due month.');
  const engagementText = text(body.engagementId);
  const engagement = engagementText ? ws.use(firmEngagements).get(Number(engagementText)) : null;
  // The engagement must belong to the same client, so a rule cannot be tied to someone else's.
  if (engagementText && (!engagement || Number(engagement.customer_id) !== customer.id)) throw badRequest("Choose one of this client's engagements.");
  const assigned = text(body.assignedTo) ? Number(body.assignedTo) : userId;
  if (!ws.members.isActive(assigned)) throw badRequest('Choose someone of your team.');
  return {
    customer_id: customer.id,
    title,
    frequency,
    due_day: day,
    due_month: month,
    documents: documentNames(body.documents),
    engagement_id: engagement?.id ?? null,
    assigned_to: assigned,
    is_active: 1,
  };
}

/**
 * A task added by hand has no rule or period, so it never stops makeDueTasks from making a rule's
 * own task.
 */
function prepareTask(ws: WorkspaceStore, body: Record<string, unknown>, userId: number) {
  const customer = ws.use(customers).get(Number(body.customerId));
  if (!customer) throw badRequest('Choose the client.');
  const title = typedText(body.title, 200, 'title');
  if (!title) throw badRequest('Say what the task is.');
  const due = text(body.dueOn);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(due)) throw badRequest('Choose the due date.');
  const assigned = text(body.assignedTo) ? Number(body.assignedTo) : userId;
  if (!ws.members.isActive(assigned)) throw badRequest('Choose someone of your team.');
  // Documents start unticked, which is why a task with any of them begins as docs_pending.
  const documents = documentNames(body.documents).map((name) => ({ name, received: false }));
  return {
    customer_id: customer.id,
    title,
    due_on: due,
    status: documents.length ? 'docs_pending' : 'pending',
    assigned_to: assigned,
    documents,
    notes: typedText(body.notes, 2000, 'notes'),
  };
}

/** One member's open work: what is open, late, due within the week and waiting on clients. */
export function workload(ws: WorkspaceStore, today = firmToday()) {
  const week = addDays(today, 7);
  // The figures overlap, since "this week" has no lower bound. On 2026-07-01 a task due on
  // 2026-06-20 counts as overdue and also within the week up to 2026-07-08. Closed tasks are left
  // out of all four.
  const groups = ws.use(firmTasks).groups('assigned_to', {
    open: figure.count(),
    overdue: figure.count(is.lt('due_on', today)),
    thisWeek: figure.count(is.lte('due_on', week)),
    waitingDocs: figure.count(is.eq('status', 'docs_pending')),
  }, is.not(is.in('status', CLOSED)));
  const byUser = new Map(groups.map((g) => [Number(g.assigned_to), g]));
  // Starts from the team, not from the groups, so members without open work appear with zeros, and
  // tasks assigned to nobody on the team do not appear.
  return teamOptions(ws).map((member) => {
    const g = byUser.get(Number(member.id));
    return { userId: member.id, name: member.name, open: g?.open ?? 0, overdue: g?.overdue ?? 0, thisWeek: g?.thisWeek ?? 0, waitingDocs: g?.waitingDocs ?? 0 };
  });
}

/** The calendar's part of the dashboard summary. */
export function taskFigures(ws: WorkspaceStore, today = firmToday()) {
  // The same limits as the workload, but over the whole workspace, so unassigned tasks are counted
  // too.
  const f = ws.use(firmTasks).figures({
    thisWeek: figure.count(is.lte('due_on', addDays(today, 7))),
    overdue: figure.count(is.lt('due_on', today)),
    waitingDocs: figure.count(is.eq('status', 'docs_pending')),
  }, is.not(is.in('status', CLOSED)));
  return { thisWeek: Number(f.thisWeek ?? 0), overdue: Number(f.overdue ?? 0), waitingDocs: Number(f.waitingDocs ?? 0) };
}

/**
 * Rule tasks come into being when a rule is added or when the task list or workload is read. The
 * tasks are therefore made first and read second in those routes.
 */
export const firmCompliance: StandinModule = {
  name: 'ps-compliance',
  moduleKey: 'ps_compliance',
  needs: ['ps-proposals'],
  collections: [firmRules, firmTasks],
  routes(r) {
    r.post('/ps/rules', { right: 'ps_compliance.manage' }, async (c, ws) => {
      const body = await readJson(c);
      // The rule and its first tasks are stored together or not at all.
      const rule = ws.transaction(() => {
        const made = ws.use(firmRules).insert(prepareRule(ws, body, c.get('user').id));
        // Only the new rule is passed, so the other rules are not walked here.
        makeDueTasks(ws, firmToday(), [made]);
        return made;
      });
      return c.json({ data: rule, message: 'Added to the calendar' }, 201);
    });

    r.get('/ps/tasks', { right: 'ps_compliance.view' }, (c, ws) => {
      // Has to run before the list, or a period that has just come within 30 days would be missing
      // from it.
      makeDueTasks(ws);
      const q = c.req.query();
      // The id settles the order of tasks due on the same day, which keeps the pages steady.
      const { rows, ...pagination } = ws.use(firmTasks).list({
        ...screenPaging(q), where: taskFilter(q, c.get('user').id), sort: [{ field: 'due_on', dir: 'asc' }, { field: 'id', dir: 'asc' }],
      });
      return c.json({ data: { rows: presentTasks(ws, rows), pagination } });
    });

    r.post('/ps/tasks', { right: 'ps_compliance.manage' }, async (c, ws) => {
      const task = ws.use(firmTasks).insert(prepareTask(ws, await readJson(c), c.get('user').id));
      return c.json({ data: presentTasks(ws, [task])[0], message: 'Task added' }, 201);
    });

    r.patch('/ps/tasks/:id', { right: 'ps_compliance.manage', record: firmTasks }, async (c, ws, task: StoredRecord) => {
      const body = await readJson(c);
      const saved = ws.transaction(() => {
        // The task is read again inside the transaction, because it may have changed while the
        // request body was awaited, and the checks below depend on its current status.
        const t = ws.use(firmTasks).require(task.id);
        const status = text(t.status);
        const closed = CLOSED.includes(status);
        // A request naming a document only ticks or unticks it; an action sent along with it is
        // not looked at.
        if (body.document !== undefined) {
          if (closed) throw conflict('This task is closed.');
          const name = text(body.document);
          const list = checklistOf(t);
          const entry = list.find((d) => d.name === name);
          if (!entry) throw badRequest('That document is not on this task.');
          // Anything other than true unticks the document.
          entry.received = body.received === true;
          // List and status are written in one update so they cannot disagree. Ticking the last
          // missing document moves docs_pending to pending.
          return ws.use(firmTasks).update(t.id, { documents: list, status: statusAfterTick(status, list) })!;
        }
        const action = text(body.action);
        if (action === 'start') {
          // A task waiting for documents cannot be started: they must all be in first, which turns
          // it to pending.
          if (status !== 'pending') throw conflict('Only a task to do can be started.');
          return ws.use(firmTasks).update(t.id, { status: 'in_progress' })!;
        }
        if (action === 'done') {
          // Any open task can be closed, even one with documents still missing.
          if (closed) throw conflict('This task is closed.');
          // Without a date the task counts as done today.
          const doneOn = text(body.doneOn) || firmToday();
          if (!/^\d{4}-\d{2}-\d{2}$/.test(doneOn)) throw badRequest('Enter a valid filing date.');
          return ws.use(firmTasks).update(t.id, { status: 'done', ack_number: typedText(body.ackNumber, 60, 'ackNumber') || null, done_on: doneOn })!;
        }
        if (action === 'reopen') {
          // A cancelled task stays closed.
          if (status !== 'done') throw conflict('Only a task that is done can be reopened.');
          // The task goes back to in progress whatever its checklist says. The filing date is
          // cleared, while the acknowledgement number is not part of this update.
          return ws.use(firmTasks).update(t.id, { status: 'in_progress', done_on: null })!;
        }
        throw badRequest('Choose start, done or reopen.');
      });
      return c.json({ data: presentTasks(ws, [saved])[0] });
    });

    r.get('/ps/workload', { right: 'ps_compliance.view' }, (c, ws) => {
      // Brings the tasks up to date first, so the counts include periods that have just come
      // within reach.
      makeDueTasks(ws);
      return c.json({ data: workload(ws) });
    });
  },
};
