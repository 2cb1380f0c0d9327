// The workshop: job cards from booking through check-in, an estimate the customer approves, the
// work and the final bill to delivery (which sets the vehicle's next service), their payments,
// the customer vehicles with their due dates, and the dealer's view of one customer.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { collection, desc, fields as f, is, screenPaging, type Cond, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers, convertLeadRecord } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { text, typedText } from '../../values.ts';
import { billOf, paidByRecord, paidOn, recordBill, takeMoney } from '../../sales/index.ts';
import { amount, dayOf, dayStart, daysFromToday, idOf, indiaDay, money, num, personName } from './common.ts';
import { customerVehicles, vehicleBookings } from './sales.ts';
import { settingsOf } from './setup.ts';
import { autoFeedback } from './feedback.ts';

/**
 * A job moves from booked to in_workshop when the vehicle checks in, then optionally to
 * in_progress, then to ready and delivered. jobStep enforces that order; the list itself is only
 * the set of allowed values.
 */
export const JOB_STATUSES = ['booked', 'in_workshop', 'in_progress', 'ready', 'delivered', 'cancelled', 'no_show'];
export const JOB_KINDS = ['periodic', 'repair', 'accident', 'inspection', 'other'];
/**
 * A job in one of these states accepts no further step and no payment, and has nothing left to
 * collect. The dashboard summary holds its own copy of the list.
 */
const CLOSED = ['delivered', 'cancelled', 'no_show'];
const PAYMENT_MODES = ['upi', 'cash', 'card', 'bank_transfer', 'cheque', 'other'];

/**
 * final_amount stays empty until the job is marked ready, and billJob reads that emptiness as "not
 * billed yet", so it must not be filled with 0 at booking. Each estimate line has two keys, name
 * and amount, and jobStep cuts the name to 200 characters.
 */
export const workshopJobs = collection({
  name: 'au_jobs',
  fields: {
    job_number: f.text(30),
    customer_id: f.ref('customers'),
    vehicle_id: f.ref('au_vehicles'),
    lead_id: f.ref('leads'),
    kind: f.choice(JOB_KINDS),
    complaint: f.text(1000),
    booked_for: f.time(),
    km_in: f.int({ min: 0 }),
    status: f.choice(JOB_STATUSES),
    estimate: f.list(f.object(f.scalar(200), 2), 50),
    estimate_total: f.number({ min: 0 }),
    estimate_status: f.choice(['sent', 'approved', 'rejected']),
    final_amount: f.number({ min: 0 }),
    billed_on: f.date(),
    extra_approved: f.flag(),
    delivered_on: f.date(),
    cancel_reason: f.text(300),
    psf_status: f.choice(['done']),
    psf_retry_on: f.date(),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['status', 'booked_for', 'vehicle_id', 'customer_id', 'lead_id', 'delivered_on'],
  numbers: { field: 'job_number', prefix: 'JC' },
});


// ---- vehicles --------------------------------------------------------------------------------

export function presentVehicle(ws: WorkspaceStore, v: StoredRecord) {
  // A vehicle without an owner, or whose owner is not found, is still presented, with null for the
  // name and mobile. The WhatsApp number stands in when no mobile is kept.
  const owner = v.customer_id ? ws.use(customers).get(Number(v.customer_id)) : null;
  return {
    ...v,
    owner_name: personName(owner) || null,
    owner_mobile: text(owner?.mobile) || text(owner?.whatsapp_number) || null,
    service_days: daysFromToday(v.next_service_on),
    insurance_days: daysFromToday(v.insurance_expiry),
    puc_days: daysFromToday(v.puc_expiry),
  };
}

/** Due within the settings' window (or already past): service by its reminder days, renewals by theirs. */
export function dueWhere(ws: WorkspaceStore, due: string): Cond | undefined {
  // The settings are read on every call, so a changed reminder window applies at once. With 7
  // reminder days, a service due on the 17th starts to match on the 10th and goes on matching
  // until the date is moved.
  const s = settingsOf(ws);
  if (due === 'service') return is.lte('next_service_on', indiaDay(num(s.service_remind_days_before)));
  if (due === 'insurance') return is.lte('insurance_expiry', indiaDay(num(s.renewal_days_before)));
  if (due === 'puc') return is.lte('puc_expiry', indiaDay(num(s.renewal_days_before)));
  // Undefined means "no such due filter". The vehicle list then shows all vehicles, while the
  // dashboard summary turns it into 0, so callers have to decide what it means for them.
  return undefined;
}

/**
 * Keeps "not given" apart from zero: blank returns null before Number can turn it into 0. Callers
 * that need a value, such as check-in, test for null themselves.
 */
function wholeOrNull(value: unknown, what: string, min: number, max: number): number | null {
  const t = text(value);
  if (t === '') return null;
  const n = Number(t);
  if (!Number.isInteger(n) || n < min || n > max) throw badRequest(`${what} must be a whole number from ${min} to ${max}.`);
  return n;
}

/**
 * One spelling for every registration, so that the equality lookup in bookJob finds a vehicle
 * however it was typed: "ab 12 cd 3456" becomes "AB12CD3456". Anything that writes or looks up
 * reg_number should go through here.
 */
const regOf = (value: unknown) => text(value).toUpperCase().replace(/\s+/g, '').slice(0, 20);

/** The customer a body names: an existing one, an enquiry's, or a new one by name and mobile. */
function ownerOf(ws: WorkspaceStore, body: Record<string, unknown>, userId: number): number {
  // The three sources are tried in order and the first one present decides. A customer id that
  // finds nothing is an error and does not fall through to the enquiry or the typed name, which
  // would book the job under someone else.
  const customerId = idOf(body.customerId ?? body.customer_id);
  if (customerId !== null) {
    if (customerId < 0 || !ws.use(customers).get(customerId)) throw badRequest('Choose a customer of this workspace.');
    return customerId;
  }
  const leadId = idOf(body.leadId ?? body.lead_id);
  if (leadId !== null) {
    if (leadId < 0 || !ws.use(leads).get(leadId)) throw badRequest('Choose an enquiry of this workspace.');
    // Converting gives back the customer that belongs to the enquiry. It writes to the store, so
    // callers run ownerOf inside a transaction.
    return convertLeadRecord(ws, leadId, userId).customer.id;
  }
  const name = text(body.name);
  // Spaces, dashes and brackets are removed before the check, and digits and plus signs stay. The
  // pattern below takes 10 to 13 digits with an optional leading plus, which leaves room for a
  // country code.
  const mobile = text(body.mobile).replace(/[^\d+]/g, '');
  if (!name) throw badRequest("Enter the customer's name.");
  if (!/^\+?\d{10,13}$/.test(mobile)) throw badRequest('Enter a 10-digit mobile number.');
  // The first word becomes the first name and the rest the last name: "First Middle Last" is
  // stored as "First" and "Middle Last". A single word leaves the last name null.
  const [first, ...rest] = name.split(/\s+/);
  return ws.use(customers).insert({ customer_type: 'individual', first_name: first.slice(0, 80), last_name: rest.join(' ').slice(0, 80) || null, mobile }).id;
}

/**
 * Checks a vehicle form and returns only the vehicle's own fields; the caller adds the owner. A
 * field missing from the body becomes null, so an edit has to send all the values it wants to
 * keep.
 */
export function prepareVehicle(body: Record<string, unknown>) {
  const reg = regOf(body.regNumber ?? body.reg_number);
  if (!reg) throw badRequest('Enter the registration number.');
  const makeModel = text(body.makeModel ?? body.make_model);
  if (!makeModel) throw badRequest('Enter the make and model.');
  return {
    reg_number: reg,
    make_model: makeModel.slice(0, 160),
    year: wholeOrNull(body.year, 'Year', 1950, 2100),
    fuel: typedText(body.fuel, 40, 'fuel') || null,
    km_reading: wholeOrNull(body.kmReading ?? body.km_reading, 'Km', 0, 10_000_000),
    insurer: typedText(body.insurer, 120, 'insurer') || null,
    insurance_expiry: dayOf(body.insuranceExpiry ?? body.insurance_expiry, 'Insurance expiry'),
    puc_expiry: dayOf(body.pucExpiry ?? body.puc_expiry, 'PUC expiry'),
    next_service_on: dayOf(body.nextServiceOn ?? body.next_service_on, 'Next service'),
  };
}

// ---- jobs ------------------------------------------------------------------------------------

/** A job card's core payments are named by it. */
const jobSource = (id: number) => ({ pack: 'automotive', kind: 'job', id });

/** What each job card has received: one sum over its core payments. */
function paidBy(ws: WorkspaceStore, ids: number[]): Map<number, number> {
  // With no jobs on the page there is nothing to look up, so the sum over the payments is skipped.
  if (!ids.length) return new Map();
  // Fetches the totals of all job cards in one call and then picks out the ones asked for. A job
  // without payments has no entry and counts as 0.
  const all = paidByRecord(ws, 'automotive', 'job');
  return new Map(ids.map((id) => [id, all.get(id) ?? 0]));
}

/** What a job card has still to collect: its bill, or its estimate until it is billed. */
const jobDue = (ws: WorkspaceStore, job: StoredRecord) =>
  CLOSED.includes(text(job.status)) ? 0 : money(num(job.final_amount ?? job.estimate_total) - paidOn(ws, jobSource(job.id)));

/** Money paid on a job card, as a core payment of the customer. */
export function payOnJob(ws: WorkspaceStore, job: StoredRecord, body: { amount: unknown; mode?: unknown; paidOn?: unknown; reference?: unknown }, userId: number | null) {
  const mode = text(body.mode) || 'upi';
  if (!PAYMENT_MODES.includes(mode)) throw badRequest('Choose a payment mode.');
  // Reads the job card again at each use, so the customer, the closed check and the amount due
  // come from the stored row and not from the copy the caller passed in, which may be older.
  const now = () => ws.use(workshopJobs).require(job.id);
  // The closed entry is false for an open job and the refusal message for a closed one, so one
  // value carries both the decision and the wording.
  return takeMoney(ws, {
    source: jobSource(job.id), customerId: now().customer_id, amount: body.amount, mode, date: body.paidOn, reference: body.reference, userId,
    notes: `Job card ${text(job.job_number)}`,
    closed: CLOSED.includes(text(now().status)) && 'This job card is closed.',
    // Passed as a function so that the amount due is worked out when takeMoney asks for it, from
    // the job and payments as they stand at that moment.
    due: () => jobDue(ws, now()),
  });
}

/**
 * A job card bills its customer once its final bill is set; a job closed without one (cancelled,
 * not come) billed nothing. Call it in the write that changed the job.
 */
export function billJob(ws: WorkspaceStore, job: { id: number }) {
  // Works from the stored row, because the caller may hold a record from before the change.
  const j = ws.use(workshopJobs).require(job.id);
  const source = jobSource(j.id);
  const gone = ['cancelled', 'no_show'].includes(text(j.status));
  // Without a final amount there is usually nothing to record. The exception is a cancelled or
  // missed job that already has a bill: it goes on, so that the bill is marked cancelled. With a
  // final amount the bill is recorded again after every step.
  if (j.final_amount === null || j.final_amount === undefined ? !gone || !billOf(ws, source) : false) return;
  // The bill is dated by the day it was set, then by the delivery day, and by today only if
  // neither is kept. This way a later step such as delivery doesn't move the date.
  recordBill(ws, {
    source, number: text(j.job_number), date: text(j.billed_on) || text(j.delivered_on) || indiaDay(), customerId: Number(j.customer_id) || null,
    status: gone ? 'cancelled' : 'issued', total: num(j.final_amount), title: `Job card ${text(j.job_number)}: ${text(j.kind)}`, url: `/workshop/${j.id}`,
  });
}

/**
 * The paid sum is handed in and not looked up here, so that a list can fetch the sums once and
 * share them over its rows.
 */
export function presentJob(ws: WorkspaceStore, job: StoredRecord, paid: number) {
  const customer = job.customer_id ? ws.use(customers).get(Number(job.customer_id)) : null;
  const vehicle = job.vehicle_id ? ws.use(customerVehicles).get(Number(job.vehicle_id)) : null;
  return {
    ...job,
    customer_name: personName(customer) || null,
    customer_mobile: text(customer?.mobile) || text(customer?.whatsapp_number) || null,
    reg_number: text(vehicle?.reg_number) || null,
    make_model: text(vehicle?.make_model) || null,
    paid: money(paid),
  };
}

/**
 * For a single job card; lists go through presentJobs, which would otherwise repeat the payment
 * sum for each row.
 */
const jobAnswer = (ws: WorkspaceStore, job: StoredRecord) => presentJob(ws, job, paidBy(ws, [job.id]).get(job.id) ?? 0);

/** Job cards as the board shows them, each with what it has received. */
function presentJobs(ws: WorkspaceStore, rows: StoredRecord[]) {
  const paid = paidBy(ws, rows.map((r) => r.id));
  return rows.map((j) => presentJob(ws, j, paid.get(j.id) ?? 0));
}

/**
 * Writes up to three records: a customer, a vehicle and the job card. Run it inside a transaction,
 * so that a refusal late in the booking doesn't leave a customer or vehicle without a job.
 */
export function bookJob(ws: WorkspaceStore, body: Record<string, unknown>, userId: number) {
  const at = text(body.bookedFor ?? body.booked_for);
  // Checked before anything is written, and also because toISOString further down throws a
  // RangeError on an invalid date.
  if (!at || Number.isNaN(Date.parse(at))) throw badRequest('Choose the day and time of the service.');
  const kind = text(body.kind) || 'periodic';
  if (!JOB_KINDS.includes(kind)) throw badRequest('Choose the type of service.');
  let vehicleId = idOf(body.vehicleId ?? body.vehicle_id);
  let customerId: number;
  if (vehicleId !== null) {
    const vehicle = vehicleId > 0 ? ws.use(customerVehicles).get(vehicleId) : null;
    if (!vehicle) throw badRequest('Choose a vehicle of this workspace.');
    // When a vehicle is chosen its owner becomes the customer of the job; any customer named in
    // the body is ignored.
    customerId = Number(vehicle.customer_id);
  } else {
    const reg = regOf(body.regNumber);
    if (!reg) throw badRequest('Enter the registration number.');
    customerId = ownerOf(ws, body, userId);
    const known = ws.use(customerVehicles).find({ reg_number: reg });
    // A known vehicle is reused only if it belongs to this customer. If the registration is on
    // file under someone else, a new vehicle is added for this customer and the earlier owner's
    // record, with its history, is left alone.
    vehicleId = known && Number(known.customer_id) === customerId
      ? known.id
      : ws.use(customerVehicles).insert({ customer_id: customerId, reg_number: reg, make_model: typedText(body.makeModel, 160, 'makeModel') || null, bought_here: false }).id;
  }
  // The enquiry is only a link here, so an id that finds nothing is stored as null and does not
  // stop the booking.
  const leadId = idOf(body.leadId ?? body.lead_id);
  // toISOString puts every booking time in the same UTC form, whatever offset the browser sent, so
  // times sort and compare in order. The estimate starts empty with a total of 0, which
  // overEstimate treats as no estimate to exceed.
  return ws.use(workshopJobs).insert({
    customer_id: customerId,
    vehicle_id: vehicleId,
    lead_id: leadId && leadId > 0 && ws.use(leads).get(leadId) ? leadId : null,
    kind,
    complaint: typedText(body.complaint, 1000, 'complaint') || null,
    booked_for: new Date(at).toISOString(),
    status: 'booked',
    estimate: [],
    estimate_total: 0,
    created_by: userId,
  });
}

/** A bill more than 10 % over the estimate, compared in paise. */
export function overEstimate(bill: number, estimateTotal: number): boolean {
  // Whole paise keep the comparison exact at the boundary, where multiplying by 1.1 could round
  // either way.
  const billPaise = Math.round(bill * 100);
  const estimatePaise = Math.round(estimateTotal * 100);
  // Tests bill × 10 against estimate × 11. For an estimate of 1000 the right side is 1100000: a
  // bill of 1100 gives 1100000 and passes, while 1100.01 gives 1100010 and needs consent. With no
  // estimate the answer is false.
  return estimatePaise > 0 && billPaise * 10 > estimatePaise * 11;
}

/**
 * Moves a date on by whole months and stays inside the target month. 31 August plus 6 months gives
 * the last day of February; adding the months directly would spill over into March.
 */
function addMonths(day: string, months: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  // Starts from the 1st, which exists in every month, and lets Date.UTC carry months past December
  // into the next year.
  const target = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1));
  // Day 0 of the following month is the last day of the target month.
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(d.getUTCDate(), last));
  return target.toISOString().slice(0, 10);
}

/** One step of a job card, with its bill as it stands after it. */
export function jobAction(ws: WorkspaceStore, job: StoredRecord, body: Record<string, unknown>) {
  // The step and its bill are saved together, so a failure while recording the bill also undoes
  // the change of status.
  return ws.transaction(() => {
    const changed = jobStep(ws, job, body);
    billJob(ws, changed);
    return changed;
  });
}

/**
 * Holds the rules for moving a job card. Each action checks the current status, writes its patch
 * and returns the updated record, which jobAction then bills. The steps rely on jobAction's
 * transaction, since check-in and delivery write the vehicle as well as the job.
 */
function jobStep(ws: WorkspaceStore, job: StoredRecord, body: Record<string, unknown>) {
  const status = text(job.status);
  if (CLOSED.includes(status)) throw badRequest('This job card is closed.');
  const action = text(body.action);
  const working = status === 'in_workshop' || status === 'in_progress';
  // Only an estimate that is sent and not yet answered holds up the work. A job without an
  // estimate, or with one already answered, can be started and marked ready.
  const waiting = text(job.estimate_status) === 'sent';
  const update = (patch: Record<string, unknown>) => ws.use(workshopJobs).update(job.id, patch)!;
  switch (action) {
    case 'check_in': {
      if (status !== 'booked') throw badRequest('The vehicle is already checked in.');
      const km = wholeOrNull(body.kmIn, 'Odometer', 0, 10_000_000);
      // Blank is refused, but a reading of 0 is accepted because the test is for null.
      if (km === null) throw badRequest('Enter the odometer reading.');
      // The reading goes to the vehicle as its latest and to the job as km_in; delivery later
      // counts the next service from the job's copy.
      if (job.vehicle_id) ws.use(customerVehicles).update(Number(job.vehicle_id), { km_reading: km });
      return update({ status: 'in_workshop', km_in: km });
    }
    case 'estimate': {
      if (!working) throw badRequest('Check the vehicle in first.');
      // Anything that isn't a list is treated as empty and ends in the "at least one line"
      // message.
      const items = Array.isArray(body.items) ? (body.items as Array<Record<string, unknown>>) : [];
      // Rows left wholly blank in the form are dropped. A row with an amount but no name stays in,
      // so that the check below can ask for the name and the money isn't silently lost.
      const lines = items
        .map((line) => ({ name: text(line?.name).slice(0, 200), amount: amount(line?.amount, 'An estimate amount')! }))
        .filter((line) => line.name !== '' || line.amount > 0);
      if (!lines.length) throw badRequest('Add at least one estimate line.');
      if (lines.some((line) => !line.name)) throw badRequest('Name every estimate line.');
      // The total is always added up from the lines, never taken from the request. A new estimate
      // replaces the old one and goes back to sent, so an earlier approval does not carry over to
      // changed prices.
      return update({ estimate: lines, estimate_total: money(lines.reduce((sum, line) => sum + line.amount, 0)), estimate_status: 'sent' });
    }
    case 'approve':
    case 'reject':
      if (!waiting) throw badRequest('No estimate is waiting for the customer.');
      return update({ estimate_status: action === 'approve' ? 'approved' : 'rejected' });
    case 'start':
      if (status !== 'in_workshop') throw badRequest('Work can start only once the vehicle is in the workshop.');
      if (waiting) throw badRequest("Wait for the customer's OK on the estimate.");
      return update({ status: 'in_progress' });
    // Allowed from in_workshop as well as in_progress, so a short job can skip the start step.
    case 'ready': {
      if (!working) throw badRequest('Check the vehicle in first.');
      if (waiting) throw badRequest("Wait for the customer's OK on the estimate.");
      const bill = amount(body.finalAmount, 'Final bill', null);
      if (bill === null) throw badRequest('Enter the final bill.');
      // Only the boolean true counts as consent; the text "true" or a 1 does not.
      const consent = body.extraApproved === true;
      if (overEstimate(bill, num(job.estimate_total)) && !consent) {
        throw badRequest("The bill is more than 10% over the estimate. Tick that the customer OK'd the extra.");
      }
      // Setting final_amount here is what makes billJob issue the bill in the same transaction,
      // and billed_on gives that bill its date.
      return update({ status: 'ready', final_amount: bill, extra_approved: consent, billed_on: indiaDay() });
    }
    case 'deliver': {
      if (status !== 'ready') throw badRequest('Mark the job ready first.');
      const paid = paidBy(ws, [job.id]).get(job.id) ?? 0;
      // Both sides are rounded to whole paise, so tiny fractions left by adding payments can't
      // block a delivery. A bill of 3500 with 3499.99 paid compares 350000 with 349999 and is
      // refused; overpaying passes.
      if (Math.round(num(job.final_amount) * 100) > Math.round(paid * 100)) throw badRequest('Collect the bill before delivery.');
      const today = indiaDay();
      if (job.vehicle_id) {
        const s = settingsOf(ws);
        const months = num(s.service_interval_months);
        const km = num(s.service_interval_km);
        // An interval of 0 clears the matching target. Distance is counted from the check-in
        // reading: 24000 km with an interval of 10000 gives 34000. Without a reading the km target
        // is null.
        ws.use(customerVehicles).update(Number(job.vehicle_id), {
          last_service_on: today,
          next_service_on: months > 0 ? addMonths(today, months) : null,
          next_service_km: km > 0 && job.km_in !== null && job.km_in !== undefined ? num(job.km_in) + km : null,
        });
      }
      return update({ status: 'delivered', delivered_on: today });
    }
    case 'cancel': {
      // A booked job has no final bill yet, so cancelling never has to deal with one set by the
      // ready step.
      if (status !== 'booked') throw badRequest('Only a booked job can be cancelled.');
      const reason = text(body.reason);
      if (!reason) throw badRequest('Give the reason for cancelling.');
      return update({ status: 'cancelled', cancel_reason: reason.slice(0, 300) });
    }
    default:
      throw badRequest('Unknown action.');
  }
}

/**
 * Turns the board's filters into one condition. A date takes precedence, and the status is then
 * not looked at.
 */
function jobsWhere(status: string, date: string | null): Cond {
  if (date) {
    // Adds one day in milliseconds at UTC midnight, where every day has 24 hours, so the result is
    // always the next calendar date, across month ends too.
    const next = new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    // The end is exclusive, so a booking exactly at the start of the next day belongs to that day
    // only.
    return is.and(is.gte('booked_for', dayStart(date)), is.lt('booked_for', dayStart(next)));
  }
  if (status === 'open') return is.not(is.in('status', CLOSED));
  if (JOB_STATUSES.includes(status)) return is.eq('status', status);
  // The function must return a condition, and every stored row has an id, so this one matches all
  // jobs.
  return is.notNull('id');
}

/** How the walk over every billing route makes this route's bill. */
const jobBill = {
  on: workshopJobs, pack: 'automotive', kind: 'job',
  // Picks the jobs that the ready step would accept: checked in, and with no estimate waiting for
  // an answer.
  pick: (_ws: WorkspaceStore, j: StoredRecord) => ['in_workshop', 'in_progress'].includes(text(j.status)) && text(j.estimate_status) !== 'sent',
  // Consent is sent along so that 3500 is accepted even when it is more than 10% over the job's
  // estimate.
  body: () => ({ action: 'ready', finalAmount: 3500, extraApproved: true }),
};

const workshopModule: StandinModule = {
  name: 'au-workshop',
  moduleKey: 'au_service',
  needs: ['au-setup', 'au-sales', 'customers', 'leads', 'lead-convert'],
  collections: [workshopJobs],
  routes(r) {
    r.get('/au/jobs', { right: 'au_service.view' }, (c, ws) => {
      const date = dayOf(c.req.query('date'), 'Day');
      const { rows, ...pagination } = ws.use(workshopJobs).list({
        ...screenPaging(c.req.query()), where: jobsWhere(text(c.req.query('status')), date), sort: { field: 'booked_for', dir: 'asc' },
      });
      return c.json({ data: { rows: presentJobs(ws, rows), pagination } });
    });
    r.get('/au/jobs/:id', { right: 'au_service.view', record: workshopJobs }, (c, ws, job: StoredRecord) => c.json({ data: jobAnswer(ws, job) }));
    r.post('/au/jobs', { right: 'au_service.manage' }, async (c, ws) => {
      const body = await readJson(c);
      // Booking may create a customer and a vehicle before the job card, and all of them are
      // undone if a later check refuses the request.
      const job = ws.transaction(() => bookJob(ws, body, c.get('user').id));
      return c.json({ data: jobAnswer(ws, job), message: 'Service booked' }, 201);
    });
    r.patch('/au/jobs/:id', { right: 'au_service.manage', record: workshopJobs, bills: jobBill }, async (c, ws, job: StoredRecord) => {
      const body = await readJson(c);
      const changed = ws.transaction(() => jobAction(ws, job, body));
      return c.json({ data: jobAnswer(ws, changed) });
    });
    const jobMoney = { due: jobDue, body: (amount: number) => ({ amount, mode: 'upi' }) };
    r.post('/au/jobs/:id/payments', { right: 'payments.create', record: workshopJobs, takesMoney: jobMoney }, async (c, ws, job: StoredRecord) => {
      const body = await readJson(c);
      ws.transaction(() => payOnJob(ws, job, { amount: body.amount, mode: body.mode, paidOn: body.paidOn, reference: body.reference }, c.get('user').id));
      return c.json({ data: jobAnswer(ws, ws.use(workshopJobs).require(job.id)), message: 'Payment recorded' }, 201);
    });
  },
};

const anyPack = ['au_sales.view', 'au_service.view', 'au_care.view'] as const;

// Vehicles and the customer view are reached from any of the pack's three modules.
const vehiclesModule: StandinModule = {
  name: 'au-vehicles',
  moduleKey: ['au_sales', 'au_service', 'au_care'],
  needs: ['au-workshop', 'au-psf'],
  routes(r) {
    r.get('/au/vehicles', { right: 'customers.view' }, (c, ws) => {
      // A missing or unknown due value gives no condition, and the route then lists vehicles
      // without a date filter.
      const where = dueWhere(ws, text(c.req.query('due')));
      const { rows, ...pagination } = ws.use(customerVehicles).list({ ...screenPaging(c.req.query()), search: c.req.query('search') ?? '', where, sort: { field: 'reg_number', dir: 'asc' } });
      return c.json({ data: { rows: rows.map((v) => presentVehicle(ws, v)), pagination } });
    });
    r.get('/au/vehicles/:id', { right: 'customers.view', record: customerVehicles }, (c, ws, vehicle: StoredRecord) => {
      const jobs = ws.use(workshopJobs).select(is.eq('vehicle_id', vehicle.id), { order: desc('booked_for'), limit: 200 });
      return c.json({ data: { ...presentVehicle(ws, vehicle), jobs } });
    });
    r.post('/au/vehicles', { right: 'customers.update' }, async (c, ws) => {
      const body = await readJson(c);
      const made = ws.transaction(() => {
        // The vehicle's fields are checked before ownerOf runs, so a missing registration is
        // reported before any customer is created.
        const data = prepareVehicle(body);
        const customerId = ownerOf(ws, { ...body, leadId: undefined }, c.get('user').id);
        return ws.use(customerVehicles).insert({ ...data, customer_id: customerId, bought_here: false });
      });
      return c.json({ data: presentVehicle(ws, made), message: 'Vehicle saved' }, 201);
    });
    r.put('/au/vehicles/:id', { right: 'customers.update', record: customerVehicles }, async (c, ws, vehicle: StoredRecord) => {
      const body = await readJson(c);
      // Fuel is taken out because it alone is kept when the request leaves it out: absent keeps
      // the stored fuel, sent blank clears it. The other fields are replaced by whatever the form
      // sent. The owner is not part of the data and stays as it is.
      const { fuel, ...data } = prepareVehicle(body);
      const saved = ws.use(customerVehicles).update(vehicle.id, { ...data, fuel: 'fuel' in body ? fuel : vehicle.fuel ?? null });
      return c.json({ data: presentVehicle(ws, saved!), message: 'Vehicle saved' });
    });
    r.get('/au/customers/:id', { right: [...anyPack], record: customers }, (c, ws, customer: StoredRecord) => {
      const vehicles = ws.use(customerVehicles).select(is.eq('customer_id', customer.id), { order: 'reg_number', limit: 200 });
      const bookings = ws.use(vehicleBookings).select(is.eq('customer_id', customer.id), { order: desc('id'), limit: 200 });
      const jobs = ws.use(workshopJobs).select(is.eq('customer_id', customer.id), { order: desc('booked_for'), limit: 200 });
      const feedback = ws.use(autoFeedback).select(is.eq('customer_id', customer.id), { order: desc('id'), limit: 200 });
      // Lets each job show its registration without a lookup per row. Only vehicles this customer
      // owns now are in the map, so a job on a vehicle that isn't among them shows null.
      const regs = new Map(vehicles.map((v) => [v.id, v.reg_number]));
      return c.json({
        data: {
          name: personName(customer),
          mobile: text(customer.mobile) || null,
          vehicles: vehicles.map((v) => ({ id: v.id, reg_number: v.reg_number, make_model: v.make_model, next_service_on: v.next_service_on ?? null })),
          bookings: bookings.map((b) => ({ id: b.id, booking_number: b.booking_number, model: b.model, status: b.status })),
          jobs: jobs.map((j) => ({ id: j.id, job_number: j.job_number, reg_number: regs.get(Number(j.vehicle_id)) ?? null, booked_for: j.booked_for, final_amount: j.final_amount ?? null, status: j.status })),
          feedback: feedback.map((x) => ({ id: x.id, rating: x.rating, comment: x.comment ?? null })),
        },
      });
    });
  },
};

export { workshopModule, vehiclesModule };
