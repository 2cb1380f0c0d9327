// The service report a customer opens from a link without signing in: the office (or the job's
// technician) makes the link of a finished job, the office turns it off; the page and its photo
// and signature files answer for a live token only, and only with that job's data.
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinModule } from '../../module.ts';
import { badRequest, notFound, publicLink } from '../../http.ts';
import { desc, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customerName, customers, fileAnswer } from '../../customers/index.ts';
import { workspaceProfile } from '../../shell/index.ts';
import { text } from '../../values.ts';
import {
  JOB_MODULES, chemicalsOf, fieldJobs, fieldServices, fieldSettings, isDone, jobPhotos, jobSignatures, memberName, photosOf, presentJob,
  requireFieldModule, requireWorker,
} from './records.ts';
import { jobStations } from './stations.ts';

/**
 * The open routes below give this one message for an unknown token, a bad photo id and a missing
 * signature, so a caller can't tell these cases apart.
 */
const DEAD = 'Report not found';

/**
 * The token is encoded so that whatever it holds stays a single path segment. Tokens made by
 * newReportToken are already URL-safe and pass through unchanged.
 */
export function reportLinkFor(c: Context, token: string): string {
  return publicLink(c, `/r/${encodeURIComponent(token)}`);
}

/** A new report link's token: 192 random bits, URL-safe. */
export const newReportToken = () => randomBytes(24).toString('base64url');

/**
 * Sharing again reuses the stored token, so a link the customer already has keeps working. A new
 * token is made only when none is stored, as after the office turned the link off, and then the
 * old address stays dead. The caller runs this in a transaction, because the check and the write
 * must act on the same state of the job.
 */
function shareLink(c: Context, ws: WorkspaceStore, job: StoredRecord) {
  let token = text(job.report_token);
  if (!token) {
    token = newReportToken();
    ws.use(fieldJobs).update(job.id, { report_token: token });
  }
  // A job may have no customer, so everything taken from this record below has a fallback.
  const customer = job.customer_id ? ws.use(customers).get(Number(job.customer_id)) : null;
  const url = reportLinkFor(c, token);
  // The contact given on the job wins over the customer record. With neither, the name stays empty
  // and the message greets with "Hello there".
  const name = text(job.contact_name) || (customer ? customerName(customer) : '');
  const business = ws.info().name;
  // The customer's WhatsApp text, in English as every text the business sends
  const note = [`Hello ${name || 'there'},`, '', `Thank you for choosing ${business}. Your service report for ${text(job.job_number)} is here:`, url].join('\n');
  // The mobile falls back on its own, separately from the name, so the name can come from the job
  // while the number comes from the customer record.
  return { url, message: note, mobile: text(job.contact_mobile) || text(customer?.mobile) };
}

/**
 * Empty parts are dropped before joining: an address "Lane 5", an empty locality and the city
 * "Pune" give "Lane 5, Pune", with no stray comma.
 */
const joined = (...parts: unknown[]) => parts.map(text).filter(Boolean).join(', ');

/** What the public page shows of one job. */
export function publicReport(ws: WorkspaceStore, job: StoredRecord) {
  // Job and business fields are picked one by one below instead of passing the records on, so
  // amounts, notes and the contact's mobile stay out of the public answer. A new column reaches
  // the page only when it is added here.
  const info = ws.info();
  const profile = ws.hook(workspaceProfile)();
  const settings = ws.use(fieldSettings).all()[0];
  const customer = job.customer_id ? ws.use(customers).get(Number(job.customer_id)) : null;
  const service = job.service_id ? ws.use(fieldServices).get(Number(job.service_id)) : null;
  const logo = text(profile.logo_url);
  // A job without a rating fails the 1 to 5 test below, and the rating key is then left out
  // altogether instead of being sent as zero.
  const rating = Number(job.customer_rating);
  // Anything but an array counts as an empty checklist. Further down only steps marked exactly
  // true are listed, so the customer sees work done and not work skipped.
  const steps = Array.isArray(job.checklist) ? (job.checklist as Array<Record<string, unknown>>) : [];
  const contract = presentJob(ws, job).contract_number;
  return {
    business: {
      name: info.name,
      logoUrl: /^https?:\/\//i.test(logo) ? logo : '',
      licenceNumber: text(settings?.licence_number),
      licenceValidUntil: text(settings?.licence_valid_until),
      phone: text(profile.phone),
      note: text(settings?.report_note),
    },
    job: {
      number: text(job.job_number),
      completedAt: text(job.completed_at),
      customer: customer ? customerName(customer) : '',
      service: text(service?.name),
      title: text(job.title),
      address: joined(job.address, job.locality, job.city),
      propertyType: text(job.property_type),
      areaSqft: job.area_sqft ?? '',
      technician: memberName(ws, job.assigned_to),
      targetPests: text(job.target_pests),
      contract: contract ?? '',
      warrantyUntil: text(job.warranty_until),
      hasSignature: Boolean(text(job.signature_stored_name)),
      confirmedBy: text(job.customer_confirmed_name),
      ...(rating >= 1 && rating <= 5 ? { rating } : {}),
    },
    chemicals: chemicalsOf(ws, job.id).map((r) => ({
      chemical_name: r.chemical_name, quantity: r.quantity, unit: r.unit, area_treated: r.area_treated, target_pest: r.target_pest,
    })),
    stations: jobStations(ws, job).filter((st) => st.activity).map((st) => ({ code: text(st.code), location: text(st.location), activity: text(st.activity) })),
    checklist: steps.filter((s) => s.done === true).map((s) => text(s.text)).filter(Boolean),
    photos: photosOf(ws, job.id),
  };
}

const reportModule: StandinModule = {
  name: 'fs-report',
  moduleKey: ['fs_jobs', 'fs_my_jobs', 'fs_contracts'],
  needs: ['fs-jobs'],
  tables: [jobPhotos, jobSignatures],

  routes(r) {
    // Either right opens the route, and requireWorker then checks the caller against this
    // particular job, which the right alone does not do.
    r.post('/field-service/jobs/:id/share', { right: ['fs_jobs.manage', 'fs_jobs.work'], record: fieldJobs }, (c, ws, job) => {
      requireFieldModule(ws, JOB_MODULES);
      requireWorker(c, job);
      if (!isDone(job)) throw badRequest('Only a finished job has a report to send.');
      // The job is read again inside the transaction, so a token stored since the route loaded it
      // is reused and not overwritten.
      return c.json({ data: ws.transaction(() => shareLink(c, ws, ws.use(fieldJobs).require(job.id))) });
    });

    r.delete('/field-service/jobs/:id/share', { right: 'fs_jobs.manage', record: fieldJobs }, (c, ws, job) => {
      requireFieldModule(ws, JOB_MODULES);
      // Clearing the token is enough to close the page, its photos and its signature together,
      // because liveJob finds the job by the stored token on each request.
      ws.use(fieldJobs).update(job.id, { report_token: null });
      return c.json({ data: null, message: 'Link turned off' });
    });

    r.get('/field-service/jobs/:id/signature', { right: ['fs_jobs.view', 'fs_jobs.work'], record: fieldJobs }, (c, ws, job) => {
      requireFieldModule(ws, JOB_MODULES);
      // Should a job have several signature rows, the highest id, the latest one added, is shown.
      const row = ws.table(jobSignatures).find({ job_id: job.id }, { order: [desc('id')] });
      if (!row) throw notFound('No signature is stored for this job.');
      return fileAnswer(c, row as never, row.content as Buffer);
    });

    // The shared gate of the open routes: with no signed-in user, the workspace and the job both
    // come from the record the token matches. An empty token is refused before any lookup.
    const liveJob = (open: Parameters<Parameters<typeof r.open.get>[1]>[1], token: string) => {
      const found = token ? open.byRecordKey(fieldJobs, 'report_token', token) : null;
      if (!found) throw notFound(DEAD);
      return found;
    };

    r.open.get('/public/service-report/:token', (c, open) => {
      const { ws, record } = liveJob(open, c.req.param('token') ?? '');
      return c.json({ data: publicReport(ws, record) });
    });

    r.open.get('/public/service-report/:token/photos/:photoId', (c, open) => {
      const { ws, record } = liveJob(open, c.req.param('token') ?? '');
      const id = Number(c.req.param('photoId'));
      // The photo must belong to the token's own job. Photo 7 of another job answers as not found
      // even though the id exists, and so do "abc", 0 and 1.5, which never reach the table.
      const row = Number.isInteger(id) && id > 0 ? ws.table(jobPhotos).find({ id, job_id: record.id }) : undefined;
      if (!row) throw notFound(DEAD);
      return fileAnswer(c, row as never, row.content as Buffer);
    });

    r.open.get('/public/service-report/:token/signature', (c, open) => {
      const { ws, record } = liveJob(open, c.req.param('token') ?? '');
      // The job id comes from the record the token matched, so the caller has no way to name
      // another job.
      const row = ws.table(jobSignatures).find({ job_id: record.id });
      if (!row) throw notFound(DEAD);
      return fileAnswer(c, row as never, row.content as Buffer);
    });
  },
};

export default reportModule;
