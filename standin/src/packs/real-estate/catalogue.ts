// What the booking and visit screens pick from: projects with their cost-sheet rates, their
// units, the channel partners, and the partner an enquiry is tagged with.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { text } from '../../values.ts';
import { figure, is, screenPaging, type Paging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { leads, presentLead } from '../../leads/index.ts';
import { UNIT_STATUSES, anyRealEstateView, bookings, partners, projects, towers, units } from './records.ts';
import { customers, customerName } from '../../customers/index.ts';

/** A unit with its project's name and cost-sheet rates, as the cost sheet reads it. */
export function presentUnit(ws: WorkspaceStore, u: StoredRecord, known?: { project?: StoredRecord | null; tower?: StoredRecord | null }) {
  // A given null means the project was already looked for and not found, so it isn't read again;
  // undefined means nobody has looked yet. The tower below follows the same rule.
  const project = known?.project !== undefined ? known.project : ws.use(projects).get(Number(u.project_id));
  const tower = known?.tower !== undefined ? known.tower : u.tower_id ? ws.use(towers).get(Number(u.tower_id)) : null;
  // The unit's own fields come first, so the names and rates read from the project and tower win
  // over fields of the same name.
  return {
    ...u,
    project_name: project?.name ?? null,
    tower_name: tower?.name ?? null,
    gst_percent: project?.gst_percent ?? null,
    stamp_duty_percent: project?.stamp_duty_percent ?? null,
    registration_percent: project?.registration_percent ?? null,
    registration_cap: project?.registration_cap ?? null,
    other_charges: project?.other_charges ?? null,
    other_charges_label: project?.other_charges_label ?? null,
  };
}

/**
 * One figure for all units and one for each status, keyed by the status itself; withCounts reads
 * them back under those keys.
 */
const unitCounts = () =>
  Object.fromEntries([['total', figure.count()], ...UNIT_STATUSES.map((s) => [s, figure.count(is.eq('status', s))])]) as Record<string, ReturnType<typeof figure.count>>;

/**
 * Missing figures count as zero, as for a project without units. A status with no field here, such
 * as not_for_sale, shows up in unit_count alone, so the four status counts needn't add up to it.
 */
function withCounts(p: StoredRecord, towerCount: number, counts: Record<string, number | null | undefined>) {
  return {
    ...p,
    tower_count: towerCount,
    unit_count: counts.total ?? 0,
    available_count: counts.available ?? 0,
    blocked_count: counts.blocked ?? 0,
    booked_count: counts.booked ?? 0,
    sold_count: counts.sold ?? 0,
  };
}

/** A project with its unit counts by status. */
export function presentProject(ws: WorkspaceStore, p: StoredRecord) {
  return withCounts(p, ws.use(towers).count({ project_id: p.id }), ws.use(units).figures(unitCounts(), { project_id: p.id }));
}

/** One page of the projects by name, the towers and units of the page's projects counted in one grouped read each. */
export function projectPage(ws: WorkspaceStore, paging: Paging) {
  // The sort stands after the paging and overrides any sort that came with it. What remains
  // besides the rows is passed on as the pagination.
  const { rows, ...pagination } = ws.use(projects).list({ ...paging, sort: { field: 'name', dir: 'asc' } });
  const ids = rows.map((p) => p.id);
  // Map keys are compared strictly, so the grouped project ids are made numbers to match the ids
  // of the page's rows.
  const byProject = <G extends Record<string, unknown>>(groups: G[]) => new Map(groups.map((g) => [Number(g.project_id), g]));
  const towerCounts = byProject(ws.use(towers).groups('project_id', { n: figure.count() }, is.in('project_id', ids)));
  const counts = byProject(ws.use(units).groups('project_id', unitCounts(), is.in('project_id', ids)));
  // A project with no towers or units has no group in these reads and falls back to zero.
  return { rows: rows.map((p) => withCounts(p, Number(towerCounts.get(p.id)?.n ?? 0), counts.get(p.id) ?? {})), pagination };
}

export function unitList(ws: WorkspaceStore, query: { projectId?: string; status?: string }) {
  const conds = [];
  const projectId = Number(text(query.projectId));
  // An id that isn't a whole number, such as "abc", becomes -1. Dropping the condition instead
  // would list the units of all projects.
  if (text(query.projectId)) conds.push(is.eq('project_id', Number.isInteger(projectId) ? projectId : -1));
  const status = text(query.status);
  if (status) conds.push(is.eq('status', status));
  // With no filter the condition is empty and units of all projects are read, up to 2000, in
  // building order.
  const rows = ws.use(units).select(conds.length ? is.and(...conds) : {}, { order: ['project_id', 'tower_id', 'floor', 'unit_number'], limit: 2000 });
  const projectById = new Map<number, StoredRecord | null>();
  const towerById = new Map<number, StoredRecord | null>();
  // The live booking holding each unit, with its buyer's name.
  const held = new Map<number, { booking_id: number; buyer_name: string }>();
  // Free units and those not for sale are left out, so a list made up of them skips the booking
  // read altogether.
  const ids = rows.filter((u) => u.status !== 'available' && u.status !== 'not_for_sale').map((u) => u.id);
  if (ids.length) {
    // Cancelled bookings stay in the store after the unit is freed, so without this condition a
    // unit booked again could show its former buyer.
    for (const b of ws.use(bookings).select(is.and(is.in('unit_id', ids), is.ne('status', 'cancelled')))) {
      const buyer = b.customer_id ? ws.use(customers).get(Number(b.customer_id)) : null;
      held.set(Number(b.unit_id), { booking_id: b.id, buyer_name: buyer ? customerName(buyer) : '' });
    }
  }
  return rows.map((u) => {
    // Each project and tower is read once for the whole list. The check is has() because a null,
    // for one that wasn't found, is remembered too. Units without a tower share key 0, which is
    // never looked up.
    const pid = Number(u.project_id);
    if (!projectById.has(pid)) projectById.set(pid, ws.use(projects).get(pid));
    const tid = Number(u.tower_id) || 0;
    if (!towerById.has(tid)) towerById.set(tid, tid ? ws.use(towers).get(tid) : null);
    // The two nulls give each unit the same fields; a held unit's booking and buyer then replace
    // them, and spreading undefined for the others adds nothing.
    return { ...presentUnit(ws, u, { project: projectById.get(pid) ?? null, tower: towerById.get(tid) ?? null }), booking_id: null, buyer_name: null, ...held.get(u.id) };
  });
}

/** The project with its towers (each with its unit count) and every unit. */
export function wholeProject(ws: WorkspaceStore, id: number) {
  const p = ws.use(projects).require(id);
  // The same unit list supplies the units of the answer and the count for each tower, which saves
  // a read per tower.
  const all = unitList(ws, { projectId: String(id) });
  return {
    ...presentProject(ws, p),
    towers: ws.use(towers).select({ project_id: id }, { order: ['id'] }).map((t) => ({ ...t, unit_count: all.filter((u) => Number((u as Record<string, unknown>).tower_id) === t.id).length })),
    units: all,
  };
}

export const realEstateCatalogue: StandinModule = {
  name: 're-catalogue',
  moduleKey: ['re_projects', 're_site_visits', 're_bookings', 're_channel_partners'],
  needs: ['leads', 'customers'],
  collections: [projects, towers, units, partners],
  routes(r) {
    r.get('/real-estate/projects', { right: [...anyRealEstateView] }, (c, ws) => c.json({ data: projectPage(ws, screenPaging(c.req.query())) }));
    // What a project choice offers: every project by name.
    r.get('/real-estate/projects/options', { right: [...anyRealEstateView] }, (c, ws) =>
      c.json({ data: ws.use(projects).select({}, { order: ['name', 'id'], limit: 500 }).map((p) => ({ id: p.id, name: p.name })) }));

    // Its pattern would also fit the path ending in "options", so that route is registered before
    // this one.
    r.get('/real-estate/projects/:id', { right: [...anyRealEstateView], record: projects }, (c, ws, p: StoredRecord) => c.json({ data: wholeProject(ws, p.id) }));

    r.get('/real-estate/units', { right: [...anyRealEstateView] }, (c, ws) =>
      c.json({ data: unitList(ws, { projectId: c.req.query('projectId'), status: c.req.query('status') }) }),
    );

    // Guarded by the right to update leads, since the change is made to the enquiry and not to a
    // real-estate record.
    r.patch('/real-estate/leads/:leadId/partner', { right: 'leads.update', params: { leadId: leads } }, async (c, ws, _id, { leadId: lead }) => {
      const body = await readJson<{ channelPartnerId?: unknown }>(c);
      const raw = text(body.channelPartnerId);
      let partnerId: number | null = null;
      // A blank choice skips the lookup and leaves the id null, which removes the tag. Anything
      // else must be a whole number that finds a partner, so "12.5" is refused.
      if (raw) {
        partnerId = Number(raw);
        if (!Number.isInteger(partnerId) || !ws.use(partners).get(partnerId)) throw badRequest('Choose a channel partner of this workspace.');
      }
      const saved = ws.use(leads).update((lead as StoredRecord).id, { channel_partner_id: partnerId });
      return c.json({ data: presentLead(ws, saved!), message: partnerId ? 'Channel partner tagged' : 'Channel partner removed' });
    });
  },
};
