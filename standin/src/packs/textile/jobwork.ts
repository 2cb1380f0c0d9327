// Job work: goods sent to karigars and units on challans, received back against them (passed
// pieces earn the agreed rate and, when marked, go into ready stock), closed with what is short,
// and the job workers with what is with them, what they earned and what they were paid.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { desc, figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import {
  CHALLAN_UNITS, JOB_PROCESSES, OUT_CHALLANS, PAY_MODES, challanReceipts, challans, daysBetween, jobWorkerPayments, jobWorkers, num, rupees, textileDesigns,
  textileOrders, textileToday,
} from './records.ts';
import { moveStock } from './designs.ts';

/**
 * Dates in this form sort as text in calendar order, which is what lets the code below compare
 * them with a plain "less than".
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The one test for "still out". Pending pieces, days late and the refusal to act on a closed
 * challan all rest on it.
 */
const isOut = (c: StoredRecord) => (OUT_CHALLANS as readonly string[]).includes(text(c.status));

/** Pieces still with the job worker: sent less what came back passed or rejected, none once closed. */
export function challanPending(c: StoredRecord): number {
  // For 100 sent, 60 passed and 5 rejected, 35 are pending. Because a closed challan gives 0, the
  // shortage has to be taken before its status changes.
  return isOut(c) ? Math.max(0, num(c.issued_quantity) - num(c.received_quantity) - num(c.rejected_quantity)) : 0;
}

/** Days past the back-by date of a challan still out; 0 otherwise. */
export function challanDaysLate(c: StoredRecord, today = textileToday()): number {
  const due = text(c.expected_date);
  // A challan without a back-by date is never late, and one due today is not late yet.
  return isOut(c) && due && due < today ? daysBetween(due, today) : 0;
}

/**
 * `today` is handed in so that a list judges all its challans by the same day. `whole` adds what a
 * single challan's page needs: the worker's mobile, the order number and the receipts.
 */
export function presentChallan(ws: WorkspaceStore, c: StoredRecord, whole = false, today = textileToday()) {
  // The "above 0" tests here and below skip the lookup for a link that is not set, since
  // Number(null) is 0. The presented name is then an empty text.
  const worker = Number(c.job_worker_id) > 0 ? ws.use(jobWorkers).get(Number(c.job_worker_id)) : null;
  const design = Number(c.design_id) > 0 ? ws.use(textileDesigns).get(Number(c.design_id)) : null;
  const out: Record<string, unknown> = {
    ...c,
    job_worker_name: text(worker?.name),
    design_no: text(design?.design_no),
    pending: challanPending(c),
    days_late: challanDaysLate(c, today),
  };
  if (whole) {
    const order = Number(c.order_id) > 0 ? ws.use(textileOrders).get(Number(c.order_id)) : null;
    out.job_worker_mobile = text(worker?.mobile);
    out.order_number = order ? text(order.order_number) : null;
    // Oldest receipt first, unlike the lists of challans, which put the latest first.
    out.receipts = ws.table(challanReceipts).all({ challan_id: c.id }, { order: ['id'] });
  }
  return out;
}

/** The challans raised for an order, as its page lists them. */
export function orderChallans(ws: WorkspaceStore, orderId: number) {
  // Latest first and at most 200. Each is presented short, without its receipts.
  return ws.use(challans).select(is.eq('order_id', orderId), { order: [desc('id')], limit: 200 }).map((c) => presentChallan(ws, c));
}

/** Over every challan: pieces still out, the challans out and those past their back-by date, and what is owed for pieces received. */
export function jobWorkTotals(ws: WorkspaceStore, today = textileToday()) {
  // Passed to single figures as their own condition, so one query can sum open challans for some
  // and all challans for others. `earned` has no such condition because pieces received on a
  // challan stay payable after it is closed.
  const out = is.in('status', [...OUT_CHALLANS]);
  const f = ws.use(challans).figures(
    {
      issued: figure.sum('issued_quantity', out),
      back: figure.sum('received_quantity', out),
      rejected: figure.sum('rejected_quantity', out),
      open: figure.count(out),
      overdue: figure.count(is.and(out, is.lt('expected_date', today))),
      earned: figure.sum('amount'),
    },
  );
  const paid = ws.table(jobWorkerPayments).figures({ paid: figure.sum('amount') }).paid;
  // Pieces are held at 0, but the payable amount is not: 800 earned and 1000 paid gives -200.
  return {
    pieces: Math.max(0, num(f.issued) - num(f.back) - num(f.rejected)), open: num(f.open), overdue: num(f.overdue), payable: rupees(num(f.earned) - num(paid)),
  };
}

/** Pieces out with job workers and challans past their back-by date, for the summary. */
export function jobWorkFigures(ws: WorkspaceStore, today = textileToday()) {
  const { pieces, overdue } = jobWorkTotals(ws, today);
  return { pieces, overdue };
}

/**
 * Works out the figures for a whole page of workers with one query on challans and one on
 * payments, however many ids there are. The conditions match those of jobWorkTotals, so a change
 * to one calls for the same change in the other.
 */
function workerFigures(ws: WorkspaceStore, ids: number[], today = textileToday()) {
  const out = is.in('status', [...OUT_CHALLANS]);
  const where = is.in('job_worker_id', ids);
  const groups = ws.use(challans).groups('job_worker_id', {
    issued: figure.sum('issued_quantity', out),
    back: figure.sum('received_quantity', out),
    rejected: figure.sum('rejected_quantity', out),
    open: figure.count(out),
    overdue: figure.count(is.and(out, is.lt('expected_date', today))),
    earned: figure.sum('amount'),
  }, where);
  const paid = ws.table(jobWorkerPayments).groups('job_worker_id', { paid: figure.sum('amount') }, is.in('job_worker_id', ids));
  const paidBy = new Map(paid.map((p) => [Number(p.job_worker_id), num(p.paid)]));
  // Goes through the ids asked for and not the groups found, so a worker with no challans or
  // payments still gets an entry, filled with zeros. presentWorker relies on that.
  return new Map(ids.map((id) => {
    const g = groups.find((x) => Number(x.job_worker_id) === id);
    return [id, {
      pending_quantity: Math.max(0, num(g?.issued) - num(g?.back) - num(g?.rejected)),
      open_challans: num(g?.open),
      overdue_challans: num(g?.overdue),
      earned: rupees(num(g?.earned)),
      paid: rupees(paidBy.get(id) ?? 0),
    }];
  }));
}

export function presentWorker(ws: WorkspaceStore, w: StoredRecord, whole = false) {
  // The `!` holds because workerFigures returns an entry for each id it is given.
  const figures = workerFigures(ws, [w.id]).get(w.id)!;
  // Earned less paid, so it falls below zero when more was paid than earned. The figures are
  // worked out on each call, so nothing on the worker's record has to be kept in step with
  // challans or payments.
  const out: Record<string, unknown> = { ...w, ...figures, payable: rupees(figures.earned - figures.paid) };
  if (whole) {
    out.challans = ws.use(challans).select(is.eq('job_worker_id', w.id), { order: [desc('id')], limit: 300 }).map((c) => presentChallan(ws, c));
    out.payments = ws.table(jobWorkerPayments).all({ job_worker_id: w.id }, { order: [desc('id')], limit: 300 });
  }
  return out;
}

/**
 * A blank gives `blank` without being held to `min`. Fractions pass, so a quantity of 2.5 is
 * accepted.
 */
function numberOf(value: unknown, refusal: string, { min = 0, blank = null as number | null } = {}): number | null {
  const typed = text(value);
  if (typed === '') return blank;
  const n = Number(typed);
  if (!Number.isFinite(n) || n < min) throw badRequest(refusal);
  return n;
}

/**
 * Serves both adding and saving. A blank process falls back to the worker's stored one and then to
 * stitching, whereas a blank status becomes active even on a save.
 */
function workerFields(body: Record<string, unknown>, existing: StoredRecord | null) {
  const name = text(body.name);
  if (!name) throw badRequest('Name is required.');
  const process = text(body.process) || text(existing?.process) || 'stitching';
  if (!(JOB_PROCESSES as readonly string[]).includes(process)) throw badRequest('Choose the process.');
  const status = text(body.status) || 'active';
  if (status !== 'active' && status !== 'inactive') throw badRequest('Choose the status.');
  return {
    name: name.slice(0, 120), mobile: typedText(body.mobile, 20, 'mobile'), process, city: typedText(body.city, 80, 'city'),
    gst_number: typedText(body.gstNumber, 15, 'gstNumber').toUpperCase(), status, notes: typedText(body.notes, 2000, 'notes'),
  };
}

/** A payment's fields, shared by job workers and agents. */
export function paymentOf(body: Record<string, unknown>) {
  // The finite test on the next line catches text that is no number, which would otherwise slip
  // past the comparison with zero, as NaN <= 0 is false.
  const amount = plainNumber(body.amount);
  if (!Number.isFinite(amount) || amount <= 0) throw badRequest('Enter an amount above zero.');
  const mode = text(body.paymentMode) || 'cash';
  if (!(PAY_MODES as readonly string[]).includes(mode)) throw badRequest('Choose how it was paid.');
  // The date may arrive under either of two field names; paymentDate wins when both are filled,
  // and today is used when neither is.
  const date = text(body.paymentDate) || text(body.paidOn) || textileToday();
  if (!DATE.test(date)) throw badRequest('Enter the dates as dates.');
  return { amount: rupees(amount), payment_mode: mode, payment_date: date, reference: typedText(body.reference, 80, 'reference') };
}

/**
 * A blank returns null, so the caller can treat the link as optional, while a value that names no
 * record is refused. In createChallan the worker is then required, and the design and order are
 * not.
 */
function refOf(ws: WorkspaceStore, value: unknown, find: (id: number) => StoredRecord | null, refusal: string): StoredRecord | null {
  const typed = text(value);
  if (!typed) return null;
  const id = Number(typed);
  const found = Number.isInteger(id) && id > 0 ? find(id) : null;
  if (!found) throw badRequest(refusal);
  return found;
}

function createChallan(ws: WorkspaceStore, body: Record<string, unknown>, userId: number) {
  const worker = refOf(ws, body.jobWorkerId, (id) => ws.use(jobWorkers).get(id), 'Choose a job worker of this workspace.');
  if (!worker) throw badRequest('Choose the job worker.');
  const design = refOf(ws, body.designId, (id) => ws.use(textileDesigns).get(id), 'Choose a design of this workspace.');
  const order = refOf(ws, body.orderId, (id) => ws.use(textileOrders).get(id), 'Choose an order of this workspace.');
  // What was typed comes first, then the process the worker is recorded with, then "other". The
  // check below applies to whichever was taken.
  const process = text(body.process) || text(worker.process) || 'other';
  if (!(JOB_PROCESSES as readonly string[]).includes(process)) throw badRequest('Choose the process.');
  const issued = numberOf(body.issuedQuantity, 'Enter the quantity sent.', { min: 0 });
  // Catches both blank, which is null, and 0, which the minimum above lets through. A challan with
  // nothing sent could never receive anything back.
  if (!issued) throw badRequest('Enter the quantity sent.');
  const unit = text(body.unit) || 'pcs';
  if (!(CHALLAN_UNITS as readonly string[]).includes(unit)) throw badRequest('Choose the unit.');
  const issueDate = text(body.issueDate) || textileToday();
  const expected = text(body.expectedDate) || null;
  if (!DATE.test(issueDate) || (expected && !DATE.test(expected))) throw badRequest('Enter the dates as dates.');
  // Compares the two texts directly, which works because both have just passed the date form. Back
  // by on the issue date itself is allowed.
  if (expected && expected < issueDate) throw badRequest('Back by cannot be before the issue date.');
  // Takes the tick as a boolean, a number or text. Any other value, a missing one included, means
  // no.
  const addsToStock = body.addsToStock === true || body.addsToStock === 'true' || body.addsToStock === 1 || body.addsToStock === '1';
  // The stock mark is kept only with a design, since stock is held by design and the pieces would
  // have nowhere to go. Quantities back and the amount start at 0 and grow with each receipt.
  return ws.use(challans).insert({
    job_worker_id: worker.id, order_id: order?.id ?? null, design_id: design?.id ?? null, process, color: typedText(body.color, 40, 'color'), size: typedText(body.size, 20, 'size'),
    material: typedText(body.material, 300, 'material'), issued_quantity: issued, received_quantity: 0, rejected_quantity: 0, short_quantity: 0, unit,
    rate: numberOf(body.rate, 'Rate must be a number of 0 or more.', { blank: 0 }), amount: 0, issue_date: issueDate, expected_date: expected,
    adds_to_stock: addsToStock && design ? 1 : 0, status: 'open', notes: typedText(body.notes, 2000, 'notes'), close_reason: '', created_by: userId,
  });
}

/**
 * Throws for a closed challan and otherwise does nothing, so the routes call it before working out
 * any change.
 */
const outOnly = (c: StoredRecord) => {
  if (!isOut(c)) throw badRequest('This challan is closed.');
};

export const textileJobWork: StandinModule = {
  name: 'tx-job-work',
  moduleKey: 'tx_job_work',
  needs: ['tx-orders', 'tx-designs'],
  collections: [jobWorkers, challans],
  tables: [jobWorkerPayments, challanReceipts],
  routes(r) {
    // One page of job workers by name, what is with each and owed to each worked for that page only.
    r.get('/textile/job-workers', { right: 'tx_job_work.view' }, (c, ws) => {
      const status = text(c.req.query('status'));
      const { rows, ...pagination } = ws.use(jobWorkers).list({
        ...screenPaging(c.req.query()), where: status === 'active' || status === 'inactive' ? is.eq('status', status) : undefined, sort: { field: 'name', dir: 'asc' },
      });
      // Worked out once for the page; each row then picks its own entry by id.
      const figures = workerFigures(ws, rows.map((w) => w.id));
      return c.json({ data: { rows: rows.map((w) => ({ ...w, ...figures.get(w.id) })), pagination } });
    });
    r.get('/textile/job-workers/:id', { right: 'tx_job_work.view', record: jobWorkers }, (c, ws, w) => c.json({ data: presentWorker(ws, w, true) }));
    r.post('/textile/job-workers', { right: 'tx_job_work.manage' }, async (c, ws) => {
      const made = ws.use(jobWorkers).insert(workerFields(await readJson(c), null));
      return c.json({ data: presentWorker(ws, made, true), message: 'Job worker saved' }, 201);
    });
    r.put('/textile/job-workers/:id', { right: 'tx_job_work.manage', record: jobWorkers }, async (c, ws, w) => {
      const saved = ws.use(jobWorkers).update(w.id, workerFields(await readJson(c), w))!;
      return c.json({ data: presentWorker(ws, saved, true), message: 'Job worker saved' });
    });
    r.post('/textile/job-workers/:id/payments', { right: 'tx_job_work.manage', record: jobWorkers }, async (c, ws, w) => {
      const payment = paymentOf(await readJson(c));
      ws.table(jobWorkerPayments).insert({ job_worker_id: w.id, ...payment });
      // The loaded `w` can be used as it is, because the payment changes no field of the worker
      // and presentWorker reads the paid sum afresh.
      return c.json({ data: presentWorker(ws, w, true), message: 'Payment saved' });
    });

    // One page of a tab's challans, latest first, with the figures of all job work beside it.
    r.get('/textile/challans', { right: 'tx_job_work.view' }, (c, ws) => {
      // Taken once and used for the filter, the days late and the totals, so all three agree on
      // one day even if the request runs across midnight.
      const today = textileToday();
      const out = is.in('status', [...OUT_CHALLANS]);
      // `overdue` wins when both are asked for, as it is the narrower of the two. Other values
      // than "true" count as not asked, and with neither the page runs over all challans.
      const where = c.req.query('overdue') === 'true' ? is.and(out, is.lt('expected_date', today)) : c.req.query('open') === 'true' ? out : undefined;
      const { rows, ...pagination } = ws.use(challans).list({ ...screenPaging(c.req.query()), where, sort: { field: 'id', dir: 'desc' } });
      // The totals ignore the filter and the page, so they stay the same from tab to tab.
      return c.json({ data: { rows: rows.map((ch) => presentChallan(ws, ch, false, today)), pagination, figures: jobWorkTotals(ws, today) } });
    });
    r.get('/textile/challans/:id', { right: 'tx_job_work.view', record: challans }, (c, ws, ch) => c.json({ data: presentChallan(ws, ch, true) }));
    r.post('/textile/challans', { right: 'tx_job_work.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const challan = ws.transaction(() => createChallan(ws, body, c.get('user').id));
      return c.json({ data: presentChallan(ws, challan, true), message: `${String(challan.challan_number)} issued` }, 201);
    });
    r.post('/textile/challans/:id/receipts', { right: 'tx_job_work.manage', record: challans }, async (c, ws, ch) => {
      const body = await readJson(c);
      outOnly(ch);
      const passed = numberOf(body.receivedQuantity, 'Passed pieces must be a number of 0 or more.', { blank: 0 })!;
      const rejected = numberOf(body.rejectedQuantity, 'Rejected pieces must be a number of 0 or more.', { blank: 0 })!;
      // Either number may be 0, but not both, so a receipt of rejected pieces alone is valid.
      if (passed + rejected <= 0) throw badRequest('Enter the pieces received.');
      // Passed and rejected count together against what is out. With 35 pending, 30 passed and 5
      // rejected is accepted; 30 and 6 is refused.
      if (passed + rejected > challanPending(ch)) throw badRequest(`Only ${challanPending(ch)} are pending on this challan.`);
      const date = text(body.receivedDate) || textileToday();
      if (!DATE.test(date)) throw badRequest('Enter the dates as dates.');
      // Rejected pieces earn nothing. At a rate of 12.50, a receipt of 30 passed and 5 rejected is
      // charged 375.
      const charge = rupees(passed * num(ch.rate));
      // The receipt, the stock move and the challan's running totals are saved together, so the
      // sums on the challan match its receipts even when a step fails.
      const saved = ws.transaction(() => {
        ws.table(challanReceipts).insert({ challan_id: ch.id, received_date: date, received_quantity: passed, rejected_quantity: rejected, amount: charge, note: typedText(body.note, 300, 'note') });
        // Stock moves when the challan is marked for it, has a design and at least one piece
        // passed. The pieces go to the colour and size written on the challan, and rejected ones
        // are left out.
        if (num(ch.adds_to_stock) && Number(ch.design_id) > 0 && passed > 0) {
          moveStock(ws, Number(ch.design_id), { color: ch.color, size: ch.size, delta: passed, source: 'job_work', note: text(ch.challan_number), userId: c.get('user').id });
        }
        // The status becomes "partial" even when this receipt brings back the last pieces;
        // "closed" is set by the close route. The charge is added to the earlier amount, so 375 on
        // top of 250 gives 625.
        return ws.use(challans).update(ch.id, {
          received_quantity: num(ch.received_quantity) + passed, rejected_quantity: num(ch.rejected_quantity) + rejected, amount: rupees(num(ch.amount) + charge), status: 'partial',
        })!;
      });
      return c.json({ data: presentChallan(ws, saved, true), message: 'Received' });
    });
    r.post('/textile/challans/:id/close', { right: 'tx_job_work.manage', record: challans }, async (c, ws, ch) => {
      const body = await readJson(c);
      outOnly(ch);
      // The shortage is worked out from the challan as loaded, while it still counts as out; read
      // after the status change it would come to 0. For 100 sent, 60 passed and 5 rejected it
      // stores 35. The amount earned is left as it is, and no stock moves.
      const saved = ws.use(challans).update(ch.id, { short_quantity: challanPending(ch), status: 'closed', close_reason: typedText(body.reason, 300, 'reason') })!;
      return c.json({ data: presentChallan(ws, saved, true), message: 'Challan closed' });
    });
  },
};
