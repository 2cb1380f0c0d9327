// What happens on site: the checklist, chemicals taken from stock (the chosen batch, else the one
// that expires first), the service's treatment template, before and after photos, the customer's
// signature, completion with the money collected, later payments and the free re-service.
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { asc, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { fileAnswer } from '../../customers/index.ts';
import { contentType, text, typedText } from '../../values.ts';
import { refuseDoubleBooking, technicianId, visitTime } from './jobs.ts';
import {
  CHEMICAL_UNITS, JOB_MODULES, billJob, PAYMENT_MODES, fieldDue, fieldJobs, stockBatches, takePayment, fieldServices, holdsRight, isDone, isOpen, jobChemicals, jobPhotos, jobSignatures,
  presentJob, requireFieldModule, requireWorker, wallNow,
} from './records.ts';

/**
 * Uploads are matched against this list by the type detected in their bytes. The part after the
 * slash also becomes the extension of the stored name, so image/jpeg is saved as .jpeg.
 */
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const MAX_PHOTO_BYTES = 10_485_760;
/**
 * The first ten characters of the wall clock time, used as a YYYY-MM-DD day. Expiry and warranty
 * checks compare these days as plain strings, which gives the right order only while both sides
 * keep that form.
 */
const today = () => wallNow().slice(0, 10);
/**
 * Handlers that write only to related tables pass the job they were given. Those that change or
 * create a job must pass the row returned by the store, otherwise the answer would show the old
 * fields.
 */
const answer = (c: Context<AppEnv>, ws: WorkspaceStore, job: StoredRecord) => c.json({ data: presentJob(ws, job) });
const notCancelled = (job: StoredRecord) => {
  if (job.status === 'cancelled') throw badRequest('This job is cancelled.');
};

/**
 * An absent or blank amount counts as 0, so completing a job without collecting money is valid.
 * Anything else must be a finite number of zero or more and is rounded to two decimals: "10.456"
 * becomes 10.46, while "abc" and -1 are refused.
 */
const amountOf = (value: unknown): number => {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw badRequest('The amount must be zero or more.');
  return Math.round(n * 100) / 100;
};

/** Takes a quantity out of stock: from the chosen batch, else earliest expiry first (stock may run short). */
/** More than is on hand is refused, saying what is left: the stock is never quietly cut to nothing. */
function refuseAboveStock(name: string, quantity: number, onHand: number, unit: string, where: string): void {
  // The small tolerance lets through decimal noise: 0.1 + 0.2 gives 0.30000000000000004, which
  // must still fit an on-hand balance of 0.3.
  if (quantity <= onHand + 1e-9) return;
  // A balance below zero is reported as 0, and three decimals keep arithmetic noise out of the
  // message.
  const left = Math.round(Math.max(0, onHand) * 1000) / 1000;
  throw badRequest(`Only ${left} ${unit || 'ml'} of ${name} is left ${where}.`);
}

/**
 * Lowers balances directly, so callers run it in the same transaction as the insert of the usage
 * line. A chosen batch must exist, hold the named chemical (case is ignored) and cover the whole
 * quantity by itself; there is no spill into other batches. The result is null when no batch was
 * drawn from.
 */
function takeFromStock(ws: WorkspaceStore, name: string, quantity: number, batchId: number | null): number | null {
  const batches = ws.table(stockBatches);
  if (batchId) {
    const batch = batches.get(batchId);
    if (!batch) throw badRequest('Choose a stock batch of this workspace.');
    if (text(batch.chemical_name).toLowerCase() !== name.toLowerCase()) throw badRequest('The batch holds another chemical.');
    refuseAboveStock(name, quantity, Number(batch.balance_qty) || 0, text(batch.unit), 'in this batch');
    batches.increment(batchId, { balance_qty: -quantity });
    return batchId;
  }
  // The name is compared in code after the ordered read, so "Gel" and "gel" count as one chemical
  // and the expiry order survives the filter. Empty batches stay in held, because a chemical whose
  // batches are all used up still counts as one the business stocks, and is refused instead of
  // merely recorded.
  const held = batches.all({}, { order: [asc('expiry_date'), 'id'] }).filter((b) => text(b.chemical_name).toLowerCase() === name.toLowerCase());
  const open = held.filter((b) => Number(b.balance_qty) > 0);
  // a chemical the business keeps no stock of is recorded as used; one it keeps never goes below none
  if (held.length) refuseAboveStock(name, quantity, open.reduce((sum, b) => sum + Number(b.balance_qty), 0), text(held[0].unit), 'in stock');
  // The total was checked above, so the loop only has to spread the quantity. With open balances
  // of 30 and 50 and a quantity of 60, it takes 30 from the first and 30 from the second, leaving
  // 0 and 20.
  let left = quantity;
  let first: number | null = null;
  for (const b of open) {
    if (left <= 0) break;
    const take = Math.min(left, Number(b.balance_qty));
    batches.increment(b.id, { balance_qty: -take });
    first ??= b.id;
    left -= take;
  }
  return first;
}

/**
 * Shared by the single entry and the treatment template, so both pass the same checks. It opens no
 * transaction of its own: the caller must, because the stock is lowered before the usage line is
 * inserted.
 */
function addChemical(ws: WorkspaceStore, job: StoredRecord, body: Record<string, unknown>, batchId: number | null) {
  const name = typedText(body.chemicalName, 160, 'chemicalName');
  const quantity = Number(body.quantity);
  // Blank and null are caught here because Number turns both into 0, which the range check below
  // would accept. A quantity of 0 that was really entered is allowed.
  if (!name || body.quantity === '' || body.quantity === null || body.quantity === undefined) throw badRequest('Chemical and quantity are needed.');
  if (!Number.isFinite(quantity) || quantity < 0) throw badRequest('The quantity must be zero or more.');
  const unit = text(body.unit) || 'ml';
  if (!(CHEMICAL_UNITS as readonly string[]).includes(unit)) throw badRequest('Choose a valid unit.');
  // Runs only after the name, quantity and unit have passed, and its result is stored on the line
  // so that a later removal knows which batch to credit.
  const batch = takeFromStock(ws, name, quantity, batchId);
  ws.table(jobChemicals).insert({
    job_id: job.id, chemical_name: name, quantity, unit, area_treated: typedText(body.areaTreated, 200, 'areaTreated'), target_pest: typedText(body.targetPest, 200, 'targetPest'), batch_id: batch,
  });
}

/**
 * The common gate for adding, removing and templating chemicals. A cancelled job is refused for
 * everyone; a finished one stays open only to holders of fs_jobs.manage, because a change there
 * also moves stock.
 */
const mayChangeChemicals = (c: Context<AppEnv>, job: StoredRecord) => {
  requireWorker(c, job);
  notCancelled(job);
  if (isDone(job) && !holdsRight(c, 'fs_jobs.manage')) throw badRequest('Only the office can change the chemicals of a finished job.');
};

const workModule: StandinModule = {
  name: 'fs-work',
  moduleKey: ['fs_jobs', 'fs_my_jobs', 'fs_contracts'],
  needs: ['fs-jobs', 'fs-report', 'payments'],

  routes(r) {
    // Route options shared by the job actions. Either right opens the route, and the record entry
    // is what hands the handler its job as third argument. Since fs_jobs.work is enough to get in,
    // each handler using these options also runs requireWorker on that job, directly or through
    // mayChangeChemicals.
    const work = { right: ['fs_jobs.manage', 'fs_jobs.work'], record: fieldJobs } as const;

    r.put('/field-service/jobs/:id/checklist', work, async (c, ws, job) => {
      requireFieldModule(ws, JOB_MODULES);
      requireWorker(c, job);
      notCancelled(job);
      const { items } = await readJson<{ items?: unknown }>(c);
      if (!Array.isArray(items) || items.length > 60) throw badRequest('Send the checklist as a list of steps.');
      // The list sent replaces the stored one completely, so a step left out is gone. Steps
      // without text are dropped, text is cut to 300 characters, and only a literal true counts as
      // done: [{text: "Spray", done: "true"}, {text: ""}] is saved as one step, Spray, not done.
      const steps = items.map((i) => ({ text: text((i as Record<string, unknown>)?.text).slice(0, 300), done: (i as Record<string, unknown>)?.done === true })).filter((s) => s.text);
      return answer(c, ws, ws.use(fieldJobs).update(job.id, { checklist: steps })!);
    });

    r.get('/field-service/stock/batches', { right: ['fs_jobs.view', 'fs_jobs.work'] }, (c, ws) => {
      requireFieldModule(ws, JOB_MODULES);
      const rows = ws.table(stockBatches).all({}, { order: ['chemical_name', asc('expiry_date')] });
      const now = today();
      // The comparison is strict, so a batch still counts as usable on its expiry day and turns
      // expired the day after. A batch without an expiry date is never flagged.
      return c.json({ data: rows.map((b) => ({ ...b, expired: Boolean(b.expiry_date) && text(b.expiry_date) < now })) });
    });

    r.post('/field-service/jobs/:id/chemicals', work, async (c, ws, job) => {
      requireFieldModule(ws, JOB_MODULES);
      mayChangeChemicals(c, job);
      const body = await readJson(c);
      // Blank has to become null before the conversion, since Number('') is 0. Null means "pick by
      // expiry"; "7" becomes batch 7, while 0, 1.5 and text are refused below.
      const batchId = body.batchId === undefined || body.batchId === null || body.batchId === '' ? null : Number(body.batchId);
      if (batchId !== null && !(Number.isInteger(batchId) && batchId > 0)) throw badRequest('Choose a stock batch of this workspace.');
      // The lowered balance and the usage line belong together: a failed insert must not leave
      // stock missing with nothing to show for it.
      ws.transaction(() => addChemical(ws, job, body, batchId));
      return answer(c, ws, job);
    });

    r.delete('/field-service/chemicals/:id', { right: ['fs_jobs.manage', 'fs_jobs.work'], record: jobChemicals }, (c, ws, line) => {
      requireFieldModule(ws, JOB_MODULES);
      // The route loads the chemical line, not the job, so the job is fetched through the line
      // before its worker and status rules can be applied.
      const job = ws.use(fieldJobs).require(Number(line.job_id));
      mayChangeChemicals(c, job);
      ws.transaction(() => {
        // what was taken goes back to its batch
        if (line.batch_id) ws.table(stockBatches).increment(Number(line.batch_id), { balance_qty: Number(line.quantity) || 0 });
        ws.table(jobChemicals).remove(line.id);
      });
      return answer(c, ws, job);
    });

    r.post('/field-service/jobs/:id/apply-template', work, (c, ws, job) => {
      requireFieldModule(ws, JOB_MODULES);
      mayChangeChemicals(c, job);
      const service = job.service_id ? ws.use(fieldServices).get(Number(job.service_id)) : null;
      const lines = Array.isArray(service?.default_chemicals) ? (service!.default_chemicals as Array<Record<string, unknown>>) : [];
      if (!lines.length) throw badRequest('The service of this job has no treatment template.');
      // One transaction covers the whole template, so a line that runs short does not leave the
      // earlier ones applied. Each line reads the balances left by those before it, which matters
      // when a chemical appears twice.
      ws.transaction(() => {
        for (const line of lines) {
          // A template line has the same fields as a request body. Its own target pest wins over
          // the one on the job, and the null batch leaves the choice to the expiry order.
          addChemical(ws, job, { ...line, targetPest: text(line.targetPest) || text(job.target_pests) }, null);
        }
      });
      return answer(c, ws, job);
    });

    r.post('/field-service/jobs/:id/photos', work, async (c, ws, job) => {
      requireFieldModule(ws, JOB_MODULES);
      requireWorker(c, job);
      notCancelled(job);
      const kind = c.req.query('kind') === 'after' ? 'after' : 'before';
      // Parameters after the semicolon are cut off and case is ignored, so "Image/PNG; name=x" is
      // compared as image/png.
      const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
      const content = Buffer.from(await c.req.arrayBuffer());
      if (!content.length) throw badRequest('Please choose a photo.');
      if (content.length > MAX_PHOTO_BYTES) throw badRequest('Photos can be up to 10 MB');
      const found = contentType(content);
      // The bytes decide the type. The header may be absent or the generic
      // application/octet-stream, but a specific type that contradicts the bytes is refused, as is
      // a PNG announced as image/webp.
      if (!found || !PHOTO_TYPES.includes(found) || (type && type !== 'application/octet-stream' && type !== found)) throw badRequest('Attach a photo (JPG, PNG or WEBP).');
      ws.table(jobPhotos).insert({ job_id: job.id, kind, original_name: `${kind}-${Date.now()}.${found.split('/')[1]}`, mime_type: found, size: content.length, content });
      return answer(c, ws, job);
    });

    r.get('/field-service/photos/:id/file', { right: ['fs_jobs.view', 'fs_jobs.work'], record: jobPhotos }, (c, ws, photo) => {
      requireFieldModule(ws, JOB_MODULES);
      return fileAnswer(c, photo as never, photo.content as Buffer);
    });

    r.delete('/field-service/photos/:id', { right: ['fs_jobs.manage', 'fs_jobs.work'], record: jobPhotos }, (c, ws, photo) => {
      requireFieldModule(ws, JOB_MODULES);
      const job = ws.use(fieldJobs).require(Number(photo.job_id));
      requireWorker(c, job);
      notCancelled(job);
      ws.table(jobPhotos).remove(photo.id);
      return answer(c, ws, job);
    });

    r.post('/field-service/jobs/:id/signature', work, async (c, ws, job) => {
      requireFieldModule(ws, JOB_MODULES);
      requireWorker(c, job);
      notCancelled(job);
      const { signature } = await readJson<{ signature?: unknown }>(c);
      // The pattern covers the whole string, so only a base64 PNG data URL matches. The decoded
      // bytes are then checked as well, because the prefix alone proves nothing about the content.
      const m = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/.exec(text(signature));
      const content = m ? Buffer.from(m[1], 'base64') : null;
      if (!content || contentType(content) !== 'image/png' || content.length > 2_000_000) throw badRequest('Send the signature as a PNG picture.');
      // Removing before inserting keeps one signature per job when a customer signs again. The
      // name on the job is set in the same step, so it does not point to a picture that failed to
      // save.
      ws.transaction(() => {
        ws.table(jobSignatures).remove({ job_id: job.id });
        ws.table(jobSignatures).insert({ job_id: job.id, original_name: 'signature.png', mime_type: 'image/png', content });
        ws.use(fieldJobs).update(job.id, { signature_stored_name: 'signature.png' });
      });
      return c.json({ data: { stored: true }, message: 'Signature saved' });
    });

    // The pick takes open jobs outside a contract with an amount above zero. The sample body names
    // no collected amount, so completing with it skips takePayment and still reaches billJob.
    const finishes = {
      on: fieldJobs, pack: 'field-service', kind: 'job', pick: (_: WorkspaceStore, j: StoredRecord) => isOpen(j) && !j.contract_id && Number(j.amount) > 0,
      body: () => ({ confirmedName: 'Site owner', paymentMode: 'cash' }),
    };
    r.post('/field-service/jobs/:id/complete', { ...work, bills: finishes }, async (c, ws, job) => {
      requireFieldModule(ws, JOB_MODULES);
      requireWorker(c, job);
      // Completion bills the job and may take money, so it has to be tied to the open state; the
      // answer is a conflict because the request may be valid but the job has moved on.
      if (!isOpen(job)) throw conflict('Only an open job can be completed.');
      const body = await readJson(c);
      const name = typedText(body.confirmedName, 120, 'confirmedName');
      if (!name) throw badRequest('Who at the site confirmed the work?');
      // No rating is stored as null, not 0. "4" becomes 4, while 0, 4.5 and 6 are refused.
      const rating = body.rating === undefined || body.rating === null || body.rating === '' ? null : Number(body.rating);
      if (rating !== null && !(Number.isInteger(rating) && rating >= 1 && rating <= 5)) throw badRequest('The rating is 1 to 5 stars.');
      const collected = amountOf(body.collectedAmount);
      const mode = text(body.paymentMode) || 'cash';
      if (!(PAYMENT_MODES as readonly string[]).includes(mode)) throw badRequest('Choose a valid payment mode.');
      const service = job.service_id ? ws.use(fieldServices).get(Number(job.service_id)) : null;
      const days = Number(service?.warranty_days) || 0;
      // Counting from midnight UTC in whole days keeps clock changes from shifting the date. With
      // 10 warranty days, a job completed on 2026-01-30 is covered until 2026-02-09. Without
      // warranty days the value is null, which the re-service route refuses.
      const until = days > 0 ? new Date(Date.parse(`${today()}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10) : null;
      // Payment, status and bill succeed or fail together. The payment is taken first, and billJob
      // gets the row returned by the update, so it works from the completed job.
      const saved = ws.transaction(() => {
        if (collected > 0) takePayment(ws, job, 'job', collected, mode, text(body.reference));
        // A start time already recorded is kept; otherwise the job gets its completion moment as
        // start. The payment mode is written only when money was collected, so the default 'cash'
        // does not overwrite the stored mode of an unpaid job.
        const done = ws.use(fieldJobs).update(job.id, {
          status: 'completed', completed_at: new Date().toISOString(), started_at: text(job.started_at) || new Date().toISOString(),
          customer_confirmed_name: name, customer_rating: rating, customer_feedback: typedText(body.feedback, 2000, 'feedback') || null,
          warranty_until: until,
          ...(collected > 0 ? { payment_mode: mode } : {}),
        })!;
        billJob(ws, done);
        return done;
      });
      return answer(c, ws, saved);
    });

    const jobMoney = { ...fieldDue('job'), body: (amount: number) => ({ amount, paymentMode: 'upi' }) };
    r.post('/field-service/jobs/:id/collect', { ...work, takesMoney: jobMoney }, async (c, ws, job) => {
      requireFieldModule(ws, JOB_MODULES);
      requireWorker(c, job);
      if (!isDone(job)) throw badRequest('Money is collected on a finished job.');
      const body = await readJson(c);
      const mode = text(body.paymentMode) || 'upi';
      if (!(PAYMENT_MODES as readonly string[]).includes(mode)) throw badRequest('Choose a valid payment mode.');
      const saved = ws.transaction(() => {
        takePayment(ws, job, 'job', body.amount, mode, text(body.reference));
        // New cash clears the deposit date, so a date set for earlier cash does not cover this
        // payment. Other modes leave it alone.
        return ws.use(fieldJobs).update(job.id, { payment_mode: mode, ...(mode === 'cash' ? { cash_deposited_at: null } : {}) })!;
      });
      return answer(c, ws, saved);
    });

    r.post('/field-service/jobs/:id/re-service', { right: 'fs_jobs.manage', record: fieldJobs }, async (c, ws, job) => {
      requireFieldModule(ws, ['fs_jobs']);
      const until = text(job.warranty_until);
      // The last warranty day still counts: a job covered until 2026-02-09 is accepted on that day
      // and refused on the next.
      if (!isDone(job) || !until || until < today()) throw badRequest('This job is not under warranty.');
      const body = await readJson(c);
      const issue = typedText(body.issue, 4000, 'issue');
      if (!issue) throw badRequest('What did the customer report?');
      const data = {
        scheduled_at: visitTime(body.scheduledAt),
        assigned_to: technicianId(ws, body.assignedTo),
        duration_minutes: Number(job.duration_minutes) || 60,
      };
      // The double booking check shares the transaction with the insert, so the slot is tested
      // against the same state the visit is written to.
      const made = ws.transaction(() => {
        refuseDoubleBooking(ws, body, data);
        // The new job is linked to the finished one by parent_job_id and copies its customer,
        // place and service details, at an amount of 0. Checklist steps are copied as not done,
        // the reported issue becomes the description, and without a visit time the job waits as
        // pending.
        return ws.use(fieldJobs).insert({
          ...data,
          status: data.scheduled_at ? 'scheduled' : 'pending', job_kind: 're_service', parent_job_id: job.id, title: `Re-service: ${text(job.title)}`.slice(0, 200),
          customer_id: job.customer_id, lead_id: job.lead_id ?? null, service_id: job.service_id ?? null, priority: 'high', amount: 0, collected_amount: 0,
          contact_name: job.contact_name ?? null, contact_mobile: job.contact_mobile ?? null, address: job.address ?? null, locality: job.locality ?? null,
          city: job.city ?? null, map_url: job.map_url ?? null, property_type: job.property_type ?? null, area_sqft: job.area_sqft ?? null,
          target_pests: job.target_pests ?? null, description: issue, checklist: Array.isArray(job.checklist) ? (job.checklist as Array<Record<string, unknown>>).map((s) => ({ text: text(s.text), done: false })) : [],
          created_by: ws.userId,
        });
      });
      c.status(201);
      return answer(c, ws, made);
    });
  },
};

export default workModule;
