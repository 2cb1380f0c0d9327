// Site visits: an enquiry's appointment to see a project, perhaps one unit, with a sales person
// and maybe a pick-up; afterwards how it went.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { text, typedText } from '../../values.ts';
import { is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { customers, customerName } from '../../customers/index.ts';
import { VISIT_RATINGS, VISIT_STATUSES, projects, siteVisits, towers, units } from './records.ts';

/**
 * This checks only the shape, so 2026-13-40T99:99 passes here and is caught by the parse in
 * wallTime.
 */
const WALL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Reduces the input to its first 16 characters, so 2026-03-05T10:30:00Z is kept as
 * 2026-03-05T10:30. A zone or seconds after that point are dropped, not converted. Empty text
 * fails the pattern, which makes the time required. The Z added for the parse serves only to test
 * that the date exists and is not stored.
 */
function wallTime(value: unknown): string {
  const raw = text(value).slice(0, 16);
  if (!WALL_TIME.test(raw) || Number.isNaN(Date.parse(`${raw}:00Z`))) throw badRequest('Enter the date and time of the visit.');
  return raw;
}

/**
 * Joins a stored visit to the names a screen needs, looking each up by id and giving null where
 * nothing is linked. In the returned object the order matters: the defaults stand before the
 * spread of v, so stored values replace them, and the joined names come after it, so they win over
 * a stored field of the same name.
 */
export function presentVisit(ws: WorkspaceStore, v: StoredRecord) {
  const lead = v.lead_id ? ws.use(leads).get(Number(v.lead_id)) : null;
  // The customer on the visit itself goes first, then the one on its enquiry. A missing id turns
  // into NaN or 0, both falsy, so it falls through to 0, which skips the lookup.
  const customerId = Number(v.customer_id) || Number(lead?.customer_id) || 0;
  const customer = customerId ? ws.use(customers).get(customerId) : null;
  const project = v.project_id ? ws.use(projects).get(Number(v.project_id)) : null;
  const unit = v.unit_id ? ws.use(units).get(Number(v.unit_id)) : null;
  // A visit holds no tower of its own; it is reached through the unit, so a visit to a project
  // alone has no tower name.
  const tower = unit?.tower_id ? ws.use(towers).get(Number(unit.tower_id)) : null;
  const person = v.assigned_to ? ws.members.get(Number(v.assigned_to)) : undefined;
  return {
    rating: null,
    feedback: null,
    pickup_required: 0,
    pickup_address: null,
    ...v,
    project_name: project?.name ?? null,
    unit_number: unit?.unit_number ?? null,
    tower_name: tower?.name ?? null,
    assigned_name: person ? [person.first_name, person.last_name].filter(Boolean).join(' ') || person.email : null,
    customer_name: customer ? customerName(customer) : null,
    customer_mobile: customer ? text(customer.mobile) || null : null,
    lead_first_name: lead?.first_name ?? null,
    lead_last_name: lead?.last_name ?? null,
    lead_company_name: lead?.company_name ?? null,
    lead_mobile: lead ? text(lead.whatsapp_number) || text(lead.mobile) || null : null,
  };
}

/** One page of visits in time order (the latest first when asked), each row worked for that page only. */
export function listVisits(
  ws: WorkspaceStore, q: { from?: string; to?: string; status?: string; mine?: string; leadId?: string; latest?: string; page?: string; limit?: string }, userId: number,
) {
  const conds = [];
  const from = text(q.from);
  const to = text(q.to);
  if (from) {
    if (!DAY.test(from)) throw badRequest('Enter the dates as dates.');
    conds.push(is.gte('scheduled_at', `${from}T00:00`));
  }
  if (to) {
    if (!DAY.test(to)) throw badRequest('Enter the dates as dates.');
    // Visit times are kept to the minute, so T23:59 takes in the whole last day: from and to both
    // 2026-03-05 cover that day from 00:00 through 23:59.
    conds.push(is.lte('scheduled_at', `${to}T23:59`));
  }
  const status = text(q.status);
  if (status) conds.push(is.eq('status', status));
  if (q.mine === 'true') conds.push(is.eq('assigned_to', userId));
  const leadId = text(q.leadId);
  // A lead id that is not a number becomes -1, which matches no enquiry. The filter therefore
  // stays in place and gives an empty page, where dropping it would list the visits of other
  // enquiries.
  if (leadId) conds.push(is.eq('lead_id', Number(leadId) || -1));
  const { rows, ...pagination } = ws.use(siteVisits).list({
    ...screenPaging(q),
    where: conds.length ? is.and(...conds) : undefined,
    sort: { field: 'scheduled_at', dir: q.latest === 'true' ? 'desc' : 'asc' },
  });
  // Each row can cost six lookups (enquiry, customer, project, unit, tower, member), so this must
  // run after paging, not before.
  return { rows: rows.map((v) => presentVisit(ws, v)), pagination };
}

/**
 * Checks project and unit as a pair, taking whichever key the body lacks from the existing visit.
 * With a visit at project 1, unit 7, sending only projectId 2 is refused because unit 7 belongs to
 * project 1; sending an empty unitId along with it saves project 2 with no unit.
 */
function projectAndUnit(ws: WorkspaceStore, body: Record<string, unknown>, existing?: StoredRecord) {
  const projectId = 'projectId' in body ? Number(text(body.projectId)) : Number(existing?.project_id);
  if (!Number.isInteger(projectId) || !ws.use(projects).get(projectId)) throw badRequest('Choose the project.');
  const unitText = 'unitId' in body ? text(body.unitId) : text(existing?.unit_id);
  let unitId: number | null = null;
  if (unitText) {
    unitId = Number(unitText);
    const unit = Number.isInteger(unitId) ? ws.use(units).get(unitId) : null;
    if (!unit || Number(unit.project_id) !== projectId) throw badRequest('Choose a unit of that project.');
  }
  return { project_id: projectId, unit_id: unitId };
}

/**
 * Blank input means nobody is assigned and gives null; an id that is not an active member of the
 * workspace is refused.
 */
function salesPerson(ws: WorkspaceStore, value: unknown): number | null {
  const raw = text(value);
  if (!raw) return null;
  const id = Number(raw);
  if (!Number.isInteger(id) || !ws.members.isActive(id)) throw badRequest('Choose a user of this workspace.');
  return id;
}

/**
 * The checks of person and time run while the insert's argument is being built, so a refusal
 * anywhere throws before a visit is written. The customer is copied from the enquiry, and the
 * status starts as scheduled whatever the body says.
 */
export function createVisit(ws: WorkspaceStore, body: Record<string, unknown>, userId: number) {
  const leadId = Number(text(body.leadId));
  const lead = Number.isInteger(leadId) && leadId > 0 ? ws.use(leads).get(leadId) : null;
  if (!lead) throw badRequest('Choose the enquiry who is visiting.');
  const place = projectAndUnit(ws, body);
  return ws.use(siteVisits).insert({
    lead_id: lead.id,
    customer_id: Number(lead.customer_id) || null,
    ...place,
    assigned_to: salesPerson(ws, body.assignedTo),
    scheduled_at: wallTime(body.scheduledAt),
    status: 'scheduled',
    rating: null,
    feedback: null,
    pickup_required: body.pickupRequired === true ? 1 : 0,
    pickup_address: body.pickupRequired === true ? typedText(body.pickupAddress, 500, 'pickupAddress') || null : null,
    created_by: userId,
  });
}

/**
 * Collects changes only for keys present in the body and writes them in one update at the end, so
 * one refused field leaves the stored visit as it was.
 */
export function updateVisit(ws: WorkspaceStore, visit: StoredRecord, body: Record<string, unknown>) {
  const patch: Record<string, unknown> = {};
  if ('scheduledAt' in body) {
    patch.scheduled_at = wallTime(body.scheduledAt);
    // A new time puts the visit back to scheduled. The status block runs afterwards, so a status
    // sent in the same body wins over this one.
    patch.status = 'scheduled';
  }
  if ('status' in body) {
    const status = text(body.status);
    if (!(VISIT_STATUSES as readonly string[]).includes(status)) throw badRequest('Choose how the visit went.');
    patch.status = status;
    // A visit can be marked done only with a rating in the same body. Choosing another status
    // clears the rating given earlier.
    if (status === 'done') {
      const rating = text(body.rating);
      if (!(VISIT_RATINGS as readonly string[]).includes(rating)) throw badRequest('How did it go? Choose hot, warm or cold.');
      patch.rating = rating;
    } else {
      patch.rating = null;
    }
  }
  if ('feedback' in body) patch.feedback = typedText(body.feedback, 2000, 'feedback') || null;
  if ('projectId' in body || 'unitId' in body) Object.assign(patch, projectAndUnit(ws, body, visit));
  if ('assignedTo' in body) patch.assigned_to = salesPerson(ws, body.assignedTo);
  if ('pickupRequired' in body) patch.pickup_required = body.pickupRequired === true ? 1 : 0;
  if ('pickupAddress' in body) patch.pickup_address = typedText(body.pickupAddress, 500, 'pickupAddress') || null;
  return ws.use(siteVisits).update(visit.id, patch)!;
}

/**
 * Both writing routes answer through presentVisit, so a saved visit has the same shape as a listed
 * row. The user id for created_by and for the "mine" filter comes from the signed-in user, not
 * from the request.
 */
export const realEstateVisits: StandinModule = {
  name: 're-visits',
  moduleKey: 're_site_visits',
  needs: ['re-catalogue', 'customers'],
  collections: [siteVisits],
  routes(r) {
    r.get('/real-estate/site-visits', { right: ['re_site_visits.view', 're_site_visits.manage'] }, (c, ws) =>
      c.json({ data: listVisits(ws, c.req.query(), c.get('user').id) }),
    );

    r.post('/real-estate/site-visits', { right: 're_site_visits.manage' }, async (c, ws) => {
      const visit = createVisit(ws, await readJson(c), c.get('user').id);
      return c.json({ data: presentVisit(ws, visit), message: 'Site visit scheduled' }, 201);
    });

    r.patch('/real-estate/site-visits/:id', { right: 're_site_visits.manage', record: siteVisits }, async (c, ws, visit: StoredRecord) => {
      const saved = updateVisit(ws, visit, await readJson(c));
      return c.json({ data: presentVisit(ws, saved) });
    });
  },
};
