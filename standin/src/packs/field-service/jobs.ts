// Field jobs: booked for a customer (from the catalogue or described), scheduled on the business's
// wall clock and given to a technician, who may not be booked twice for the same time unless the
// office says so; then put on the way, started or cancelled.
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { is, pagingFrom, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import {
  FIELD_JOB_KINDS, JOB_MODULES, fieldContracts, jobChemicals, stockBatches, PRIORITIES, fieldJobs, fieldServices, fieldSettings, holdsRight, isOpen, jobRow, memberName, presentJob,
  requireFieldModule, requireWorker, wallNow,
} from './records.ts';

/**
 * A route given one of these lists admits a member holding either right, so the office and the
 * technicians share it.
 */
const READ = ['fs_jobs.view', 'fs_jobs.work'] as const;
/**
 * Holding fs_jobs.work is not enough by itself on these routes: requireWorker then narrows it to
 * the technician the job is assigned to.
 */
const WORK = ['fs_jobs.manage', 'fs_jobs.work'] as const;
/**
 * Accepts a T or a space before the time, and optional seconds. It checks the layout only; a month
 * of 13 passes here and is caught in visitTime.
 */
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Stands in twice: for a new job with no duration of its own or from its service, and in the
 * overlap check for a stored duration of null or 0.
 */
const DEFAULT_MINUTES = 60;

/** A visit time as stored (YYYY-MM-DDTHH:mm:ss), or null; anything unreadable is refused. */
export function visitTime(value: unknown): string | null {
  const t = text(value);
  if (!t) return null;
  const m = WALL_CLOCK.exec(t);
  if (!m) throw badRequest('The visit time must be a date and time.');
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
  // Built and read back in UTC, so the server's own time zone cannot shift the parts.
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi));
  // Date rolls impossible parts over instead of failing: 2030-02-30 becomes 2 March, so month and
  // day no longer match. 10:75 would become 11:15 on the same day, which is why the minutes are
  // checked by themselves.
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d || h > 23 || mi > 59) throw badRequest('The visit time must be a date and time.');
  // Seconds are written as 00 whatever was sent. The fixed width makes stored times sort correctly
  // as plain strings, which the day filters rely on.
  return `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:00`;
}

/**
 * Null means left empty; NaN means given but not a positive whole number. NaN is falsy yet not
 * null, so a caller has to test for it, as technicianId does with Number.isInteger.
 */
const optionalId = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : NaN;
};

/**
 * Empty counts as 0. Other amounts are rounded to two decimals: 1800.456 becomes 180046
 * hundredths, then 1800.46. The second argument only names the field in the refusal.
 */
const money = (value: unknown, what: string): number => {
  if (value === null || value === undefined || value === '') return 0;
  const n = plainNumber(value);
  if (!Number.isFinite(n) || n < 0) throw badRequest(`${what} must be zero or more.`);
  return Math.round(n * 100) / 100;
};

/**
 * Null means not given, which lets prepareJob fall back to another duration, while a typed 0 is
 * kept. 1440 minutes is one full day, the same ceiling the job's stored field has.
 */
const minutesOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 1440) throw badRequest('The duration must be a number of minutes.');
  return n;
};

/** The technician's other open job that overlaps this slot, if any. */
export function clashingJob(ws: WorkspaceStore, technician: number, start: string, minutes: number, except?: number): StoredRecord | null {
  const day = start.slice(0, 10);
  // The Z reads the wall-clock time as if it were UTC. Both jobs are read the same way and only
  // compared with each other, so the real zone plays no part.
  const from = Date.parse(`${start}Z`);
  const to = from + minutes * 60_000;
  // Candidates are the technician's jobs starting on the same day. As a string T99 sorts after
  // T23:59:59, so the range takes in the whole day without working out the next date.
  const sameDay = ws.use(fieldJobs).where(is.and(is.eq('assigned_to', technician), is.gte('scheduled_at', `${day}T00:00:00`), is.lt('scheduled_at', `${day}T99`)));
  return (
    sameDay.find((job) => {
      // Finished and cancelled jobs do not hold a slot, and a job being moved must not clash with
      // itself.
      if (job.id === except || !isOpen(job)) return false;
      const otherFrom = Date.parse(`${text(job.scheduled_at)}Z`);
      const otherTo = otherFrom + (Number(job.duration_minutes) || DEFAULT_MINUTES) * 60_000;
      // Touching ends do not overlap: a job from 10:00 to 11:00 leaves 11:00 free, while 10:30 is
      // refused because 10:30 is before 11:00 and 10:00 is before 11:30.
      return otherFrom < to && from < otherTo;
    }) ?? null
  );
}

/** Refuses a slot the technician is already booked for, naming them and the time. */
export function refuseDoubleBooking(ws: WorkspaceStore, body: Record<string, unknown>, data: { assigned_to: number | null; scheduled_at: string | null; duration_minutes: number | null }, except?: number) {
  // Only the boolean true lets an overlap through, not the text "true". Without both a technician
  // and a time there is no slot to compare.
  if (body.allowOverlap === true || !data.assigned_to || !data.scheduled_at) return;
  const clash = clashingJob(ws, data.assigned_to, data.scheduled_at, data.duration_minutes || DEFAULT_MINUTES, except);
  if (clash) throw conflict(`${memberName(ws, data.assigned_to)} already has a job at ${text(clash.scheduled_at).slice(11, 16)} (${text(clash.job_number)}).`);
}

/**
 * Empty means nobody is assigned and gives null. An unreadable id arrives as NaN, fails the
 * whole-number test and is refused like an unknown or inactive member.
 */
export function technicianId(ws: WorkspaceStore, value: unknown): number | null {
  const id = optionalId(value);
  if (id !== null && !(Number.isInteger(id) && ws.members.isActive(id))) throw badRequest('Choose an active technician of this workspace.');
  return id;
}

/** A job body checked and shaped for the store; a new job takes the service's checklist. */
export function prepareJob(ws: WorkspaceStore, body: Record<string, unknown>, existing?: StoredRecord) {
  // An edit that leaves customerId out keeps the job's customer; one that sends it empty is
  // refused.
  const customerId = existing && body.customerId === undefined ? Number(existing.customer_id) : optionalId(body.customerId);
  if (!customerId || !ws.use(customers).get(customerId)) throw badRequest('Choose the customer.');
  const leadId = optionalId(body.leadId);
  // NaN is tested by name because it is falsy and would otherwise pass as no enquiry given.
  if (Number.isNaN(leadId) || (leadId && !ws.use(leads).get(leadId))) throw badRequest('Choose an enquiry of this workspace.');
  const serviceId = optionalId(body.serviceId);
  const service = serviceId ? ws.use(fieldServices).get(serviceId) : null;
  if (serviceId && !service) throw badRequest('Choose a service of the catalogue.');
  // The first that is not empty wins: the typed title, the typed service, the catalogue name, then
  // the title the job already had. An edit without any of them so keeps its title.
  const title = (typedText(body.title, 200, 'title') || typedText(body.serviceType, 200, 'serviceType') || text(service?.name) || text(existing?.title)).slice(0, 200);
  if (!title) throw badRequest('Choose a service from the catalogue or type what the job is.');
  // The kind is settled at booking. On an edit the stored kind is used and a jobKind in the body
  // is ignored.
  const kind = existing ? text(existing.job_kind) || 'one_time' : text(body.jobKind) || 'one_time';
  if (!(FIELD_JOB_KINDS as readonly string[]).includes(kind)) throw badRequest('Choose a valid kind of job.');
  const priority = text(body.priority) || 'medium';
  if (!(PRIORITIES as readonly string[]).includes(priority)) throw badRequest('Choose a valid priority.');
  const scheduledAt = visitTime(body.scheduledAt);
  const assignedTo = technicianId(ws, body.assignedTo);
  // A given duration wins, even 0, then the service's. After that a new job gets 60 minutes, while
  // an edited one is stored with null, which the overlap check counts as 60.
  const duration = minutesOf(body.durationMinutes) ?? (service ? Number(service.duration_minutes) || null : null) ?? (existing ? null : DEFAULT_MINUTES);
  const area = body.areaSqft === '' || body.areaSqft === null || body.areaSqft === undefined ? null : Number(body.areaSqft);
  if (area !== null && !(Number.isFinite(area) && area >= 0)) throw badRequest('The area must be zero or more.');
  // Until work starts, the status follows the time: giving a pending job a time makes it
  // scheduled, and clearing the time makes it pending again. A job in progress or on hold keeps
  // its status when edited.
  const status = existing
    ? ['pending', 'scheduled'].includes(text(existing.status)) ? (scheduledAt ? 'scheduled' : 'pending') : text(existing.status)
    : scheduledAt ? 'scheduled' : 'pending';
  const mapUrl = typedText(body.mapUrl, 500, 'mapUrl');
  // The enquiry, service, kind and checklist are written only for a new job, so an edit cannot
  // reset ticked steps. The other fields are written each time: an address left out of an edit
  // becomes null and an amount left out becomes 0.
  return {
    customer_id: customerId,
    ...(existing ? {} : { lead_id: leadId, service_id: serviceId, job_kind: kind }),
    ...(!existing && service
      ? { checklist: (Array.isArray(service.checklist) ? service.checklist : []).map((step) => ({ text: text(step), done: false })) }
      : {}),
    title,
    status,
    priority,
    scheduled_at: scheduledAt,
    duration_minutes: duration,
    assigned_to: assignedTo,
    amount: money(body.amount, 'The amount'),
    contact_name: typedText(body.contactName, 120, 'contactName') || null,
    contact_mobile: typedText(body.contactMobile, 20, 'contactMobile') || null,
    address: typedText(body.address, 400, 'address') || null,
    locality: typedText(body.locality, 120, 'locality') || null,
    city: typedText(body.city, 80, 'city') || null,
    map_url: mapUrl || null,
    property_type: typedText(body.propertyType, 80, 'propertyType') || null,
    area_sqft: area,
    target_pests: typedText(body.targetPests, 300, 'targetPests') || null,
    notes: typedText(body.notes, 4000, 'notes') || null,
  };
}

/**
 * Answers through presentJob, so reading, booking, saving and the job steps all return the same
 * full shape and a screen can replace its copy with the reply.
 */
const answer = (c: Context<AppEnv>, ws: WorkspaceStore, job: StoredRecord, message?: string) =>
  c.json({ data: presentJob(ws, job), ...(message ? { message } : {}) });

/** The most jobs one page of the list holds. */
const JOB_PAGE_LIMIT = 50;

/** One page of the jobs filtered as the lists ask: a status, a search, a day, an enquiry; latest first. */
function listJobs(ws: WorkspaceStore, query: Record<string, string | undefined>) {
  const conds = [];
  // Each filter given narrows the list further; with none given no condition is passed.
  if (query.status) conds.push(is.eq('status', query.status));
  if (query.leadId) conds.push(is.eq('lead_id', Number(query.leadId)));
  // A date not in the form YYYY-MM-DD is ignored, not refused, and the list then covers all days.
  if (query.date && DAY.test(query.date)) conds.push(is.and(is.gte('scheduled_at', `${query.date}T00:00:00`), is.lt('scheduled_at', `${query.date}T99`)));
  // Page and limit come from the query, but the limit is capped below: asking for 1000 gives 50.
  // The id in the sort settles jobs with the same time, so a job does not jump between pages.
  const asked = pagingFrom(query);
  const { rows, ...pagination } = ws.use(fieldJobs).list({
    page: asked.page,
    limit: Math.min(asked.limit, JOB_PAGE_LIMIT),
    search: query.search || undefined,
    where: conds.length ? is.and(...conds) : undefined,
    sort: [{ field: 'scheduled_at', dir: 'desc' }, { field: 'id', dir: 'desc' }],
  });
  // Read once for the page, so that jobRow need not look up the assigned member again for each
  // row.
  const names = ws.members.names();
  return { rows: rows.map((job) => jobRow(ws, job, names)), pagination };
}

const onDay = (day: string) => is.and(is.gte('scheduled_at', `${day}T00:00:00`), is.lt('scheduled_at', `${day}T99`));
/**
 * A missing or badly formed date means today on the business's clock, not in UTC: at 20:00 UTC
 * wallNow is already at 01:30 of the next day.
 */
const dayAsked = (value: string | undefined) => (value && DAY.test(value) ? value : wallNow().slice(0, 10));
/**
 * Caps the open-ended lists, undated jobs and a technician's earlier ones; a single day's jobs are
 * not capped.
 */
const UNDATED_LIMIT = 200;

/** The office's board of a day: the technicians, the day's jobs by time, and open jobs with no date. */
export function dispatchDay(ws: WorkspaceStore, day: string) {
  const names = ws.members.names();
  // A technician is an active member holding fs_jobs.work; there is no separate list of them to
  // keep in step.
  const technicians = ws.admin.members().filter((m) => m.status === 'active' && m.permissions.includes('fs_jobs.work')).map((m) => ({ id: m.id, name: `${m.first_name} ${m.last_name}`.trim() }));
  // Jobs of the day in any status, assigned or not, so finished and cancelled visits stay on the
  // board.
  const jobs = ws.use(fieldJobs).select(onDay(day), { order: ['scheduled_at', 'id'] }).map((j) => jobRow(ws, j, names));
  // Lowest id first, so when more than 200 jobs wait for a date the newest are the ones left out.
  const unscheduled = ws.use(fieldJobs)
    .select(is.and(is.null('scheduled_at'), is.in('status', ['pending', 'scheduled', 'on_hold'])), { order: ['id'], limit: UNDATED_LIMIT })
    .map((j) => jobRow(ws, j, names));
  return { technicians, jobs, unscheduled };
}

/** A technician's day, and their jobs of earlier days still open. */
export function technicianDay(ws: WorkspaceStore, userId: number, day: string) {
  const names = ws.members.names();
  const mine = is.eq('assigned_to', userId);
  const jobs = ws.use(fieldJobs).select(is.and(mine, onDay(day)), { order: ['scheduled_at', 'id'] }).map((j) => jobRow(ws, j, names));
  // Oldest visit first, in any open status, so unfinished work from past days is not lost when the
  // day changes. Finished and cancelled jobs drop out.
  const earlier = ws.use(fieldJobs)
    .select(is.and(mine, is.lt('scheduled_at', `${day}T00:00:00`), is.in('status', ['pending', 'scheduled', 'in_progress', 'on_hold'])), { order: ['scheduled_at', 'id'], limit: UNDATED_LIMIT })
    .map((j) => jobRow(ws, j, names));
  return { jobs, earlier };
}

/**
 * The routes first ask requireFieldModule whether the pack is on for the workspace and the member,
 * then check whose job it is and its status, and only then write. Keep that order in a new route,
 * so that a switched-off module answers 403 before anything about the job is told.
 */
const jobsModule: StandinModule = {
  name: 'fs-jobs',
  moduleKey: ['fs_jobs', 'fs_my_jobs', 'fs_contracts'],
  needs: ['customers', 'leads', 'payments'],
  collections: [fieldServices, fieldContracts, fieldJobs, fieldSettings],
  tables: [jobChemicals, stockBatches],

  routes(r) {
    // Open to those who manage contracts too, since a contract also names a technician; the module
    // check accepts either module for the same reason.
    r.get('/field-service/technicians', { right: ['fs_jobs.view', 'fs_jobs.manage', 'fs_contracts.manage'] }, (c, ws) => {
      requireFieldModule(ws, ['fs_jobs', 'fs_contracts']);
      const team = ws.admin.members().filter((m) => m.status === 'active' && m.permissions.includes('fs_jobs.work'));
      return c.json({ data: team.map((m) => ({ id: m.id, name: `${m.first_name} ${m.last_name}`.trim() })) });
    });

    r.get('/field-service/services', { right: ['fs_jobs.view', 'fs_jobs.manage', 'fs_contracts.manage'] }, (c, ws) => {
      requireFieldModule(ws, ['fs_jobs', 'fs_contracts']);
      const onlyActive = c.req.query('active') === 'true';
      // The flag is accepted as true or as 1. Without active=true in the query, inactive services
      // are listed as well.
      const rows = ws.use(fieldServices).all()
        .filter((s) => !onlyActive || s.is_active === true || s.is_active === 1)
        .sort((a, b) => text(a.name).localeCompare(text(b.name)));
      return c.json({ data: rows });
    });

    r.get('/field-service/settings', { right: READ }, (c, ws) => {
      requireFieldModule(ws, JOB_MODULES);
      // The workspace keeps a single settings record. Before one is saved, each field is answered
      // as null rather than the route failing.
      const row = ws.use(fieldSettings).all()[0];
      return c.json({ data: { licence_number: row?.licence_number ?? null, licence_valid_until: row?.licence_valid_until ?? null, report_note: row?.report_note ?? null } });
    });

    r.get('/field-service/dispatch', { right: 'fs_jobs.view' }, (c, ws) => {
      requireFieldModule(ws, ['fs_jobs']);
      return c.json({ data: dispatchDay(ws, dayAsked(c.req.query('date'))) });
    });

    r.get('/field-service/my-jobs', { right: 'fs_jobs.work' }, (c, ws) => {
      requireFieldModule(ws, JOB_MODULES);
      // The user id comes from the sign-in, not the query, so a member gets their own day here.
      return c.json({ data: technicianDay(ws, c.get('user').id, dayAsked(c.req.query('date'))) });
    });

    r.get('/field-service/jobs', { right: READ }, (c, ws) => {
      requireFieldModule(ws, JOB_MODULES);
      return c.json({ data: listJobs(ws, c.req.query()) });
    });

    r.get('/field-service/jobs/:id', { right: READ, record: fieldJobs }, (c, ws, job) => {
      requireFieldModule(ws, JOB_MODULES);
      return answer(c, ws, job);
    });

    r.post('/field-service/jobs', { right: 'fs_jobs.manage' }, async (c, ws) => {
      requireFieldModule(ws, ['fs_jobs']);
      const body = await readJson(c);
      // The body is read before the transaction, which leaves its work synchronous. The overlap
      // check and the insert run inside it together, so a refusal leaves nothing written.
      const made = ws.transaction(() => {
        const data = prepareJob(ws, body);
        refuseDoubleBooking(ws, body, data);
        return ws.use(fieldJobs).insert({ ...data, created_by: ws.userId });
      });
      c.status(201);
      return answer(c, ws, made, 'Job booked');
    });

    r.put('/field-service/jobs/:id', { right: 'fs_jobs.manage', record: fieldJobs }, async (c, ws, job) => {
      requireFieldModule(ws, ['fs_jobs']);
      // Completed, delivered and cancelled jobs are closed to edits.
      if (!isOpen(job)) throw badRequest('Only an open job can be changed.');
      const body = await readJson(c);
      const saved = ws.transaction(() => {
        const data = prepareJob(ws, body, job);
        // Passes the job's own id, so that a small shift, say from 10:00 to 10:15, does not clash
        // with the slot it is leaving.
        refuseDoubleBooking(ws, body, data, job.id);
        return ws.use(fieldJobs).update(job.id, data)!;
      });
      return answer(c, ws, saved, 'Job saved');
    });

    r.post('/field-service/jobs/:id/on-the-way', { right: WORK, record: fieldJobs }, (c, ws, job) => {
      requireFieldModule(ws, JOB_MODULES);
      requireWorker(c, job);
      if (!['pending', 'scheduled'].includes(text(job.status))) throw badRequest('Only a job not yet started can be put on the way.');
      // A second tap keeps the first time. The status is left alone, so the job still counts as
      // not started. This is a UTC instant, unlike scheduled_at, which is wall-clock time.
      return answer(c, ws, ws.use(fieldJobs).update(job.id, { on_the_way_at: text(job.on_the_way_at) || new Date().toISOString() })!);
    });

    r.post('/field-service/jobs/:id/start', { right: WORK, record: fieldJobs }, (c, ws, job) => {
      requireFieldModule(ws, JOB_MODULES);
      requireWorker(c, job);
      // A job on hold is taken up again through this same route, and a pending one can start
      // without ever having had a visit time.
      if (!['pending', 'scheduled', 'on_hold'].includes(text(job.status))) throw badRequest('This job cannot be started now.');
      // Resuming keeps the first started_at, so the time spent on hold does not move the start.
      return answer(c, ws, ws.use(fieldJobs).update(job.id, { status: 'in_progress', started_at: text(job.started_at) || new Date().toISOString() })!);
    });

    r.post('/field-service/jobs/:id/cancel', { right: 'fs_jobs.manage', record: fieldJobs }, async (c, ws, job) => {
      requireFieldModule(ws, ['fs_jobs']);
      if (!isOpen(job)) throw badRequest('Only an open job can be cancelled.');
      // A reason of blanks alone counts as none. A long one is cut to 500 characters, the length
      // the field holds, instead of being refused.
      const reason = text((await readJson<{ reason?: unknown }>(c)).reason);
      if (!reason) throw badRequest('Give a reason.');
      // Once cancelled the job is no longer open, so its slot is free for another booking and it
      // cannot be edited, started or cancelled again.
      return answer(c, ws, ws.use(fieldJobs).update(job.id, { status: 'cancelled', cancel_reason: reason.slice(0, 500) })!);
    });
  },
};

export { holdsRight, wallNow };
export default jobsModule;
