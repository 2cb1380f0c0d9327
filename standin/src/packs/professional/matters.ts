// Matters: a client's case before a court or authority, with its hearing log; each recorded
// hearing moves the next date and the stage; a matter is closed with its outcome.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { text, typedText } from '../../values.ts';
import { desc, figure, is, screenPaging, type SortKey, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import { addDays, daysBetween, firmMatters, firmToday, matterHearings } from './records.ts';
import { customerBrief } from './firm.ts';

/**
 * Dates in this fixed-width form sort as text in calendar order, which the plain comparison of a
 * hearing with its next date relies on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The list route passes one today and one names map for its whole page, so the rows agree on the
 * day and the members are not read again per row; single-record callers use the defaults.
 */
export function presentMatter(ws: WorkspaceStore, m: StoredRecord, today = firmToday(), names = ws.members.names()) {
  const next = text(m.next_hearing_on);
  return {
    ...m,
    client_name: customerBrief(ws, m.customer_id)?.name ?? '',
    days_to_hearing: next ? daysBetween(today, next) : null,
    assigned_name: names.get(Number(m.assigned_to)) ?? null,
  };
}

/**
 * Serves both creating and editing. On an edit the values leave out customer_id and status, so a
 * matter keeps its client, and a body that names another customer has no effect.
 */
function prepareMatter(ws: WorkspaceStore, body: Record<string, unknown>, userId: number, existing?: StoredRecord) {
  const title = typedText(body.title, 300, 'title');
  if (!title) throw badRequest('Say what the matter is.');
  const next = text(body.nextHearingOn);
  if (next && !DATE.test(next)) throw badRequest('Enter a valid hearing date.');
  // With no assignee in the body the matter goes to the user who is saving it, and that user has
  // to pass the active-member check too.
  const assigned = text(body.assignedTo) ? Number(body.assignedTo) : userId;
  if (!ws.members.isActive(assigned)) throw badRequest('Choose someone of your team.');
  const values: Record<string, unknown> = {
    title,
    forum: typedText(body.forum, 200, 'forum'),
    case_number: typedText(body.caseNumber, 80, 'caseNumber'),
    opposite_party: typedText(body.oppositeParty, 200, 'oppositeParty'),
    stage: typedText(body.stage, 120, 'stage'),
    next_hearing_on: next || null,
    assigned_to: assigned,
  };
  if (!existing) {
    const customer = ws.use(customers).get(Number(body.customerId));
    if (!customer) throw badRequest('Choose the client.');
    values.customer_id = customer.id;
    values.status = 'open';
  }
  return values;
}

/**
 * Both ends of the range count, so with today 2027-01-10 the hearings from 2027-01-10 to
 * 2027-01-17 are in, eight dates altogether. Closed matters are left out by the status filter.
 */
export function hearingFigures(ws: WorkspaceStore, today = firmToday()) {
  const f = ws.use(firmMatters).figures(
    { week: figure.count(is.and(is.gte('next_hearing_on', today), is.lte('next_hearing_on', addDays(today, 7)))) },
    { status: 'open' },
  );
  return Number(f.week ?? 0);
}

export const firmMattersModule: StandinModule = {
  name: 'ps-matters',
  moduleKey: 'ps_matters',
  needs: ['ps-proposals'],
  collections: [firmMatters, matterHearings],
  routes(r) {
    r.get('/ps/matters', { right: 'ps_matters.view' }, (c, ws) => {
      // Anything but "closed", a missing or unknown status included, shows the open matters.
      const status = c.req.query('status') === 'closed' ? 'closed' : 'open';
      // The id settles the order of matters heard on the same day; without it a row could show up
      // on two pages or on none. Closed matters have lost their hearing date, so they go by id,
      // newest first.
      const sort: SortKey[] = status === 'open' ? [{ field: 'next_hearing_on', dir: 'asc' }, { field: 'id', dir: 'asc' }] : [{ field: 'id', dir: 'desc' }];
      const { rows, ...pagination } = ws.use(firmMatters).list({ ...screenPaging(c.req.query()), where: is.eq('status', status), sort });
      const names = ws.members.names();
      const today = firmToday();
      return c.json({ data: { rows: rows.map((m) => presentMatter(ws, m, today, names)), pagination } });
    });

    r.get('/ps/matters/:id', { right: 'ps_matters.view', record: firmMatters }, (c, ws, m: StoredRecord) => {
      const hearings = ws.use(matterHearings).select({ matter_id: m.id }, { order: [desc('hearing_on'), desc('id')] });
      return c.json({ data: { ...presentMatter(ws, m), hearings } });
    });

    r.post('/ps/matters', { right: 'ps_matters.manage' }, async (c, ws) => {
      const made = ws.use(firmMatters).insert(prepareMatter(ws, await readJson(c), c.get('user').id));
      return c.json({ data: presentMatter(ws, made), message: 'Matter saved' }, 201);
    });

    r.put('/ps/matters/:id', { right: 'ps_matters.manage', record: firmMatters }, async (c, ws, m: StoredRecord) => {
      if (m.status !== 'open') throw conflict('This matter is closed.');
      const saved = ws.use(firmMatters).update(m.id, prepareMatter(ws, await readJson(c), c.get('user').id, m))!;
      return c.json({ data: presentMatter(ws, saved), message: 'Matter saved' });
    });

    r.post('/ps/matters/:id/hearings', { right: 'ps_matters.manage', record: firmMatters }, async (c, ws, m: StoredRecord) => {
      const body = await readJson(c);
      const on = text(body.hearingOn);
      if (!DATE.test(on)) throw badRequest('Enter the hearing date.');
      const next = text(body.nextDate);
      if (next && !DATE.test(next)) throw badRequest('Enter a valid next date.');
      if (next && next < on) throw badRequest('The next date must come after the hearing.');
      // The body was awaited after m was loaded, so another request may have closed the matter
      // meanwhile. Reading it again inside the transaction settles that, and the hearing and the
      // change to the matter are stored together or not at all.
      const hearing = ws.transaction(() => {
        if (ws.use(firmMatters).require(m.id).status !== 'open') throw conflict('This matter is closed.');
        const stage = typedText(body.stage, 120, 'stage');
        const made = ws.use(matterHearings).insert({
          matter_id: m.id, hearing_on: on, purpose: typedText(body.purpose, 200, 'purpose'), outcome: typedText(body.outcome, 1000, 'outcome'), next_date: next || null, stage,
        });
        // A hearing without a next date clears the one on the matter, while an empty stage leaves
        // the matter's present stage as it is.
        ws.use(firmMatters).update(m.id, { next_hearing_on: next || null, ...(stage ? { stage } : {}) });
        return made;
      });
      return c.json({ data: hearing, message: 'Hearing recorded' }, 201);
    });

    r.patch('/ps/matters/:id/close', { right: 'ps_matters.manage', record: firmMatters }, async (c, ws, m: StoredRecord) => {
      const outcome = text((await readJson(c)).outcome).slice(0, 1000);
      if (!outcome) throw badRequest('Write the outcome.');
      if (m.status !== 'open') throw conflict('This matter is closed already.');
      // The hearing date goes together with the status, so a closed matter is presented with
      // days_to_hearing null.
      const saved = ws.use(firmMatters).update(m.id, { status: 'closed', outcome, next_hearing_on: null })!;
      return c.json({ data: presentMatter(ws, saved), message: 'Matter closed' });
    });
  },
};
