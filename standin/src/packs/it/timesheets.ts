// Time entries: each user logs their own; `it_timesheets.view_all` reads everyone's (a view right:
// a colleague's entry is still theirs to change). Utilisation counts Monday to Saturday × 8 h.
import type { StandinModule } from '../../module.ts';
import { badRequest, forbidden, readJson } from '../../http.ts';
import { figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text } from '../../values.ts';
import { itChangeRequests, itProjects, itTimeEntries } from './projects.ts';
import { itInvoices, num, paisa } from './invoices.ts';
import { itTickets, markResponded } from './support.ts';
import { indiaToday } from './today.ts';

/**
 * Milliseconds in a day. Stepping by it from one UTC midnight lands on the next, as UTC has no
 * clock changes.
 */
const DAY = 86_400_000;

export { indiaToday };
/**
 * The pattern fixes the width, which lets dates be compared as plain strings; the parse then turns
 * away shapes such as '2026-13-01'.
 */
const isDate = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));

/**
 * Adds names and numbers from the related tables to the entries. Ids are gathered first and each
 * table is read once for the whole list, not once per row.
 */
export function presentEntries(ws: WorkspaceStore, rows: StoredRecord[]) {
  const names = ws.members.names();
  // `Number(null)` is 0, so `filter(Boolean)` drops entries without a project: 4, 4 and null leave
  // just [4]. With no ids left, the table is not queried.
  const projectIds = [...new Set(rows.map((r) => Number(r.project_id)).filter(Boolean))];
  const crIds = [...new Set(rows.map((r) => Number(r.change_request_id)).filter(Boolean))];
  const projects = new Map(projectIds.length ? ws.use(itProjects).select(is.in('id', projectIds)).map((p) => [p.id, p]) : []);
  const crs = new Map(crIds.length ? ws.use(itChangeRequests).select(is.in('id', crIds)).map((c) => [c.id, c]) : []);
  const ticketIds = [...new Set(rows.map((r) => Number(r.ticket_id)).filter(Boolean))];
  const tickets = new Map(ticketIds.length ? ws.use(itTickets).select(is.in('id', ticketIds)).map((t) => [t.id, t]) : []);
  const invoiceIds = [...new Set(rows.map((r) => Number(r.invoice_id)).filter(Boolean))];
  const invoices = new Map(invoiceIds.length ? ws.use(itInvoices).select(is.in('id', invoiceIds)).map((i) => [i.id, i.invoice_number]) : []);
  // The stored columns are spread first so that the fields after them win. An id that finds no
  // record gives null, not undefined.
  return rows.map((t) => {
    const project = projects.get(Number(t.project_id));
    return {
      ...t,
      project_name: project?.name ?? null,
      project_code: project?.project_code ?? null,
      ticket_id: t.ticket_id ?? null,
      ticket_subject: tickets.get(Number(t.ticket_id))?.subject ?? null,
      ticket_number: tickets.get(Number(t.ticket_id))?.ticket_number ?? null,
      cr_number: crs.get(Number(t.change_request_id))?.cr_number ?? null,
      user_name: names.get(Number(t.user_id)) ?? null,
      invoice_id: t.invoice_id ?? null,
      invoice_number: t.invoice_id ? invoices.get(Number(t.invoice_id)) ?? null : null,
    };
  });
}

/**
 * Turns a request body into columns, throwing at the first check that fails. The result has no
 * `user_id` or `invoice_id`, so an update through it cannot move an entry to another author or
 * touch its invoice link.
 */
function entryBody(ws: WorkspaceStore, body: Record<string, unknown>) {
  // Blank means "none chosen" and becomes null; a bare `Number('')` would give 0 and pass for an
  // id. Junk such as 'abc' becomes NaN, which is not null, and is refused below instead of being
  // ignored.
  const idOf = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));
  const projectId = idOf(body.projectId);
  const ticketId = idOf(body.ticketId);
  const ticket = ticketId !== null && Number.isInteger(ticketId) ? ws.use(itTickets).get(ticketId) : null;
  if (ticketId !== null && !ticket) throw badRequest('Choose the ticket.');
  // A ticket alone is enough, so an entry may have no project.
  if (projectId === null && !ticket) throw badRequest('Choose the project.');
  const project = projectId !== null && Number.isInteger(projectId) ? ws.use(itProjects).get(projectId) : null;
  if (projectId !== null && !project) throw badRequest('Choose the project.');
  const crRaw = body.changeRequestId;
  const crId = crRaw === null || crRaw === undefined || crRaw === '' ? null : Number(crRaw);
  if (crId !== null) {
    const cr = Number.isInteger(crId) ? ws.use(itChangeRequests).get(crId) : null;
    // A change request needs its own project in the same body; with just a ticket it is refused.
    if (!cr || !project || Number(cr.project_id) !== project.id) throw badRequest('Choose a change request of this project.');
  }
  const hours = Number(body.hours);
  // Blank text is caught explicitly, and `isFinite` refuses both NaN and Infinity.
  if (text(body.hours) === '' || !Number.isFinite(hours) || hours <= 0) throw badRequest('Enter the hours.');
  if (hours > 24) throw badRequest('A day has at most 24 hours.');
  const workDate = text(body.workDate);
  if (!isDate(workDate)) throw badRequest('Choose the date.');
  // Comparing strings works because both are year, month, day at fixed width.
  if (workDate > indiaToday()) throw badRequest('Time cannot be logged for a day after today.');
  const description = text(body.description);
  if (!description) throw badRequest('What was done?');
  // Hours are kept to two decimals, so 1.256 becomes 1.26. Time is billable unless the body says
  // false, 0 or 'false', so leaving the field out means billable.
  return {
    project_id: project?.id ?? null,
    ticket_id: ticket?.id ?? null,
    change_request_id: crId,
    work_date: workDate,
    hours: Math.round(hours * 100) / 100,
    description: description.slice(0, 2000),
    billable: body.billable === false || body.billable === 0 || body.billable === 'false' ? 0 : 1,
  };
}

/** Only its own author changes an entry, and only while it is not on an invoice. */
function ownEntry(c: { get(key: 'user'): { id: number } }, entry: StoredRecord) {
  // Authorship is tested before the invoice, so a colleague's invoiced entry answers 403 and not
  // 400.
  if (Number(entry.user_id) !== c.get('user').id) throw forbidden('You can change only your own time entries.');
  if (entry.invoice_id) throw badRequest('This time is invoiced and can no longer be changed.');
}

/** Monday to Saturday in the range, inclusive. */
export function workingDays(from: string, to: string): number {
  // Both ends count, and a `from` after `to` gives 0. The weekday is read in UTC to match the UTC
  // midnights, whatever the server's time zone.
  let n = 0;
  for (let t = Date.parse(`${from}T00:00:00Z`); t <= Date.parse(`${to}T00:00:00Z`); t += DAY) if (new Date(t).getUTCDay() !== 0) n += 1;
  return n;
}

/**
 * Capacity is the same for everyone in the range. Rows come from grouped entries, so a user who
 * logged nothing in it does not appear.
 */
export function utilisation(ws: WorkspaceStore, from: string, to: string) {
  const capacity = workingDays(from, to) * 8;
  const inRange = is.and(is.gte('work_date', from), is.lte('work_date', to));
  const days = new Map<number, number>();
  // Grouping by user and date gives one group per day worked, and the groups are counted, not `n`:
  // three entries on one day add 1.
  for (const g of ws.use(itTimeEntries).groups(['user_id', 'work_date'], { n: figure.count() }, inRange)) days.set(Number(g.user_id), (days.get(Number(g.user_id)) ?? 0) + 1);
  const names = ws.members.names();
  const rows = ws.use(itTimeEntries).groups('user_id', { hours: figure.sum('hours'), billable_hours: figure.sum('hours', is.eq('billable', 1)) }, inRange).map((g) => {
    // Only billable hours count towards the percentage: 36 of 48 gives 75. A range with no working
    // day, such as a single Sunday, has capacity 0 and reports 0 instead of dividing by it.
    const billable = Number(g.billable_hours) || 0;
    return {
      user_id: Number(g.user_id),
      name: names.get(Number(g.user_id)) ?? null,
      hours: Number(g.hours) || 0,
      billable_hours: billable,
      days_logged: days.get(Number(g.user_id)) ?? 0,
      capacity,
      utilization: capacity ? Math.round((billable / capacity) * 100) : 0,
    };
  });
  return { type: 'utilization', from, to, capacity, rows };
}

const itTimesheetsModule: StandinModule = {
  name: 'it-timesheets',
  moduleKey: 'it_timesheets',
  needs: ['it-projects'],
  routes(r) {
    r.get('/it/timesheets', { right: ['it_timesheets.log', 'it_timesheets.view_all'] }, (c, ws) => {
      const user = c.get('user');
      const all = user.permissions.includes('it_timesheets.view_all');
      const asked = Number(c.req.query('userId'));
      const from = text(c.req.query('from'));
      const to = text(c.req.query('to'));
      const when = [];
      // Without `view_all` the list is pinned to the caller and a `userId` in the query has no
      // effect. With it, a missing or invalid `userId` means everyone.
      if (!all) when.push(is.eq('user_id', user.id));
      else if (Number.isInteger(asked) && asked > 0) when.push(is.eq('user_id', asked));
      // A missing or malformed date is ignored, not refused, which leaves that end of the range
      // open.
      if (isDate(from)) when.push(is.gte('work_date', from));
      if (isDate(to)) when.push(is.lte('work_date', to));
      // the cards sum every entry of the range, whichever page is shown
      const billable = is.eq('billable', 1);
      const { rows, figures, ...pagination } = ws.use(itTimeEntries).list({
        ...screenPaging(c.req.query()),
        where: when.length ? is.and(...when) : undefined,
        sort: { field: 'work_date', dir: 'desc' },
        figures: {
          hours: figure.sum('hours'), today: figure.sum('hours', is.eq('work_date', indiaToday())),
          billable: figure.sum('hours', billable), notInvoiced: figure.sum('hours', is.and(billable, is.null('invoice_id'))),
        },
      });
      const total = (key: string) => paisa(num(figures?.[key]));
      return c.json({
        data: { rows: presentEntries(ws, rows), pagination, figures: { hours: total('hours'), today: total('today'), billable: total('billable'), notInvoiced: total('notInvoiced') } },
      });
    });
    r.post('/it/timesheets', { right: 'it_timesheets.log' }, async (c, ws) => {
      // The body is checked before the transaction opens, so a refused entry writes nothing.
      const body = entryBody(ws, await readJson(c));
      const saved = ws.transaction(() => {
        // The author comes from the signed-in user, never from the body. The insert and the
        // ticket's response mark share the transaction, so they are meant to stand or fall
        // together.
        const made = ws.use(itTimeEntries).insert({ ...body, user_id: c.get('user').id });
        // time on a ticket is a response to it
        if (body.ticket_id) markResponded(ws, body.ticket_id);
        return made;
      });
      return c.json({ data: presentEntries(ws, [saved])[0], message: 'Time logged' }, 201);
    });
    r.put('/it/timesheets/:id', { right: 'it_timesheets.log', record: itTimeEntries }, async (c, ws, entry) => {
      ownEntry(c, entry);
      // This replaces the whole entry, not just the fields sent: leaving out `billable` sets it to
      // 1, and leaving out `hours` is refused.
      const saved = ws.use(itTimeEntries).update(entry.id, entryBody(ws, await readJson(c)))!;
      return c.json({ data: presentEntries(ws, [saved])[0], message: 'Time logged' });
    });
    r.delete('/it/timesheets/:id', { right: 'it_timesheets.log', record: itTimeEntries }, (c, ws, entry) => {
      // Must run before the removal; it throws for a colleague's entry or an invoiced one, and the
      // record then stays.
      ownEntry(c, entry);
      ws.use(itTimeEntries).remove(entry.id);
      return c.json({ data: null, message: 'Deleted' });
    });
  },
};

export default itTimesheetsModule;
