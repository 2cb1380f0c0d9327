// After-sales care: the follow-up call after every delivery and workshop job, and the feedback
// it brings. A delivery or job falls due the settings' number of days after it was done and stays
// in the queue for a month; an unreached customer comes up again the next day; a reached one's
// stars become feedback, open (to be put right) at 3 or less, else ok.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { is, screenPaging, type Cond, type Paging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import { text, typedText } from '../../values.ts';
import { idOf, indiaDay, num, personName } from './common.ts';
import { vehicleBookings } from './sales.ts';
import { settingsOf } from './setup.ts';
import { workshopJobs } from './workshop.ts';
import { FEEDBACK_STATUSES, autoFeedback } from './feedback.ts';

// how long a delivery or job stays in the queue once it is due
const QUEUE_DAYS = 30;

/** Delivered records due a call today: done between a month and the settings' days ago, not yet reached, not put off to a later day. */
export function psfDueWhere(ws: WorkspaceStore, today = indiaDay()): Cond {
  const after = Math.max(0, num(settingsOf(ws).psf_after_days));
  const latest = indiaDay(-after);
  const earliest = indiaDay(-(after + QUEUE_DAYS));
  return is.and(
    is.eq('status', 'delivered'),
    is.gte('delivered_on', earliest),
    is.lte('delivered_on', latest),
    is.null('psf_status'),
    is.or(is.null('psf_retry_on'), is.lte('psf_retry_on', today)),
  );
}

/** How many calls are due, for the dashboard: two counts in SQL. */
export function psfDueCount(ws: WorkspaceStore): number {
  const where = psfDueWhere(ws);
  return ws.use(vehicleBookings).count(where) + ws.use(workshopJobs).count(where);
}

function customerNames(ws: WorkspaceStore, ids: number[]) {
  const unique = [...new Set(ids.filter((id) => id > 0))];
  const found = unique.length ? ws.use(customers).select(is.in('id', unique), { limit: unique.length }) : [];
  return new Map(found.map((c) => [c.id, { name: personName(c) || null, mobile: text(c.mobile) || text(c.whatsapp_number) || null }]));
}

/**
 * One page of the calls due, oldest delivery first: deliveries and workshop jobs merged, each
 * read only up to the page's end, and names read for the page only.
 */
export function psfQueue(ws: WorkspaceStore, { page, limit }: Paging) {
  const where = psfDueWhere(ws);
  const upTo = page * limit;
  const bookings = ws.use(vehicleBookings).select(where, { order: ['delivered_on', 'id'], limit: upTo });
  const jobs = ws.use(workshopJobs).select(where, { order: ['delivered_on', 'id'], limit: upTo });
  const due = [...bookings.map((r) => ['sale', r] as const), ...jobs.map((r) => ['service', r] as const)]
    .sort((a, b) => text(a[1].delivered_on).localeCompare(text(b[1].delivered_on)))
    .slice((page - 1) * limit, upTo);
  const people = customerNames(ws, due.map(([, r]) => Number(r.customer_id)));
  const rows = due.map(([kind, r]) => {
    const who = people.get(Number(r.customer_id));
    const [what, ref] = kind === 'sale' ? [text(r.model), r.booking_number] : [text(r.complaint) || text(r.kind), r.job_number];
    return { kind, id: r.id, customer_id: r.customer_id ?? null, customer_name: who?.name ?? null, customer_mobile: who?.mobile ?? null, what, ref: ref ?? null, done_on: r.delivered_on ?? null };
  });
  const total = psfDueCount(ws);
  return { rows, pagination: { total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)) } };
}

export function presentFeedback(ws: WorkspaceStore, rows: StoredRecord[]) {
  const people = customerNames(ws, rows.map((r) => Number(r.customer_id)));
  const bookingIds = rows.map((r) => Number(r.booking_id)).filter((id) => id > 0);
  const jobIds = rows.map((r) => Number(r.job_id)).filter((id) => id > 0);
  const bookingNo = new Map(
    (bookingIds.length ? ws.use(vehicleBookings).select(is.in('id', bookingIds), { limit: bookingIds.length }) : []).map((b) => [b.id, b.booking_number]),
  );
  const jobNo = new Map((jobIds.length ? ws.use(workshopJobs).select(is.in('id', jobIds), { limit: jobIds.length }) : []).map((j) => [j.id, j.job_number]));
  return rows.map((r) => {
    const who = people.get(Number(r.customer_id));
    return {
      ...r,
      customer_name: who?.name ?? null,
      customer_mobile: who?.mobile ?? null,
      booking_number: r.booking_id ? bookingNo.get(Number(r.booking_id)) ?? null : null,
      job_number: r.job_id ? jobNo.get(Number(r.job_id)) ?? null : null,
    };
  });
}

/** One follow-up call: reached with a rating becomes feedback; not reached comes back tomorrow. */
export function logPsfCall(ws: WorkspaceStore, body: Record<string, unknown>, userId: number | null) {
  const kind = text(body.kind);
  if (kind !== 'sale' && kind !== 'service') throw badRequest('Choose the delivery or job the call was about.');
  const id = idOf(body.id);
  const source = kind === 'sale' ? vehicleBookings : workshopJobs;
  const record = id && id > 0 ? ws.use(source).get(id) : null;
  if (!record || text(record.status) !== 'delivered') throw badRequest('Choose the delivery or job the call was about.');
  if (text(record.psf_status) === 'done') throw badRequest('This call is already recorded.');
  const reached = body.reached === true || body.reached === 'true' || body.reached === 1;
  if (!reached) {
    ws.use(source).update(record.id, { psf_retry_on: indiaDay(1) });
    return { kind, id: record.id, reached: false, retry_on: indiaDay(1) };
  }
  const rating = Number(text(body.rating));
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) throw badRequest('Pick the rating, 1 to 5 stars.');
  ws.use(source).update(record.id, { psf_status: 'done', psf_retry_on: null });
  return ws.use(autoFeedback).insert({
    customer_id: record.customer_id ?? null,
    kind,
    booking_id: kind === 'sale' ? record.id : null,
    job_id: kind === 'service' ? record.id : null,
    rating,
    comment: typedText(body.comment, 1000, 'comment') || null,
    status: rating <= 3 ? 'open' : 'ok',
    created_by: userId,
  });
}

const psfModule: StandinModule = {
  name: 'au-psf',
  moduleKey: 'au_care',
  needs: ['au-sales', 'au-workshop'],
  collections: [autoFeedback],
  routes(r) {
    r.get('/au/psf', { right: 'au_care.view' }, (c, ws) => c.json({ data: psfQueue(ws, screenPaging(c.req.query())) }));
    r.post('/au/psf', { right: 'au_care.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const saved = ws.transaction(() => logPsfCall(ws, body, c.get('user').id));
      const retry = 'retry_on' in saved;
      return c.json({ data: saved, message: retry ? 'Will try again tomorrow' : 'PSF recorded' }, 201);
    });
    r.get('/au/feedback', { right: 'au_care.view' }, (c, ws) => {
      const status = text(c.req.query('status'));
      const where = FEEDBACK_STATUSES.includes(status) ? is.eq('status', status) : undefined;
      const { rows, ...pagination } = ws.use(autoFeedback).list({ ...screenPaging(c.req.query()), where, sort: { field: 'id', dir: 'desc' } });
      return c.json({ data: { rows: presentFeedback(ws, rows), pagination } });
    });
    r.patch('/au/feedback/:id', { right: 'au_care.manage', record: autoFeedback }, async (c, ws, row: StoredRecord) => {
      const body = await readJson(c);
      const action = text(body.action);
      let saved: StoredRecord;
      if (action === 'review_asked') {
        // asked once: a second press keeps the first time
        saved = row.review_asked_at ? row : ws.use(autoFeedback).update(row.id, { review_asked_at: new Date().toISOString() })!;
      } else if (action === 'resolve') {
        const resolution = text(body.resolution);
        if (!resolution) throw badRequest('Say what was done for the customer.');
        saved = ws.use(autoFeedback).update(row.id, { status: 'resolved', resolution: resolution.slice(0, 500), resolved_at: new Date().toISOString() })!;
      } else throw badRequest('Unknown action.');
      return c.json({ data: presentFeedback(ws, [saved])[0] });
    });
  },
};

export default psfModule;
