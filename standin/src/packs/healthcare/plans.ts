// Treatment plans: the estimate given after a consultation, with its treatments, discount,
// funding (self-pay, EMI, insurance or a corporate tie-up), validity, payments and pre-auths.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { nowIso } from '../../core.ts';
import { asc, desc, figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { billOf, recordBill, takeMoney, toCollect } from '../../sales/index.ts';
import {
  OPEN_PREAUTHS, PAYMENT_METHODS, PAYMENT_MODES, PREAUTH_STATUSES, addDays, amountOf, appointments, clinicToday, dayOfStored, daysBetween, doctorName, doctors,
  idOf, patientFacts, payers, planPayments, plans, preauths, resolvePatient,
} from './records.ts';
import { presentAppointment } from './appointments.ts';
import { settingsOf } from './clinic.ts';

/**
 * Checks the shape only, not whether the day exists in the calendar.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Rounds to two decimals, which removes the tails that adding fractions leaves: 0.1 plus 0.2
 * becomes 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100;

/** The list tabs: which statuses each one shows. */
const TABS: Record<string, string[]> = {
  open: ['proposed'],
  active: ['accepted', 'in_progress'],
  completed: ['completed'],
  declined: ['declined'],
};

/**
 * One treatment of a plan as stored. The amount is the price of the whole row, however many
 * sittings it takes.
 */
interface PlanItem {
  name: string;
  sittings: number;
  amount: number;
}

/** The treatment rows as typed: blank rows dropped, every other one named and priced. */
function itemsOf(value: unknown): PlanItem[] {
  if (!Array.isArray(value)) throw badRequest('Add at least one treatment.');
  const rows: PlanItem[] = [];
  // Only the first 50 rows are looked at; later ones are neither checked nor stored.
  for (const raw of value.slice(0, 50)) {
    // An entry that is not an object is read as an empty one, and so is dropped as a blank row.
    const row = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const name = text(row.name);
    const amountText = text(row.amount);
    // Sittings alone do not keep a row; it needs a name or an amount.
    if (!name && !amountText) continue;
    if (!name) throw badRequest('Name every treatment that has an amount.');
    // A named treatment for which amountOf gives null is kept at 0.
    const amount = amountOf(row.amount, 'Enter the amount of each treatment in rupees.') ?? 0;
    const sittingsText = text(row.sittings);
    // Blank means one sitting, while a typed 0 stays 0. Text that is not a number becomes NaN and
    // fails the next check.
    const sittings = sittingsText === '' ? 1 : Number(sittingsText);
    if (!Number.isInteger(sittings) || sittings < 0 || sittings > 100) throw badRequest('Sittings are a whole number from 0 to 100.');
    rows.push({ name: name.slice(0, 200), sittings, amount });
  }
  // Reached when every row was blank. Callers can rely on at least one item, and the title
  // fallback in preparePlan does.
  if (!rows.length) throw badRequest('Add at least one treatment.');
  return rows;
}

/**
 * Checks a plan and works out its totals for both adding and editing; it does not write the plan
 * itself. Whether an existing plan is passed decides where paid comes from, what a blank validity
 * date means and whether the patient must be resolved.
 */
function preparePlan(ws: WorkspaceStore, body: Record<string, unknown>, userId: number, existing?: StoredRecord) {
  const items = itemsOf(body.items);
  const discount = amountOf(body.discount, 'Enter the discount in rupees.') ?? 0;
  const mode = text(body.paymentMode) || 'cash';
  if (!PAYMENT_MODES.includes(mode)) throw badRequest('Choose how the patient will pay.');
  const payerId = idOf(body.payerId);
  if (payerId !== null && !ws.use(payers).get(payerId)) throw badRequest('Choose an insurer, TPA or company of this clinic.');
  // Insurance and corporate plans must name a payer. Other modes may name one too, and it is
  // stored.
  if ((mode === 'insurance' || mode === 'corporate') && payerId === null) throw badRequest('Choose the insurer, TPA or company.');
  let emiMonths: number | null = null;
  const monthsText = text(body.emiMonths);
  // Months are required for EMI but optional otherwise. A cash plan sent with 12 keeps 12; one
  // sent with 99 is saved with null instead of being refused.
  if (mode === 'emi' || monthsText) {
    const months = Number(monthsText);
    if (!monthsText || !Number.isInteger(months) || months < 2 || months > 60) {
      if (mode === 'emi') throw badRequest('EMI is for 2 to 60 months.');
    } else emiMonths = months;
  }
  const doctorId = idOf(body.doctorId);
  if (doctorId !== null && !ws.use(doctors).get(doctorId)) throw badRequest('Choose a doctor of this clinic.');
  const validUntil = text(body.validUntil);
  if (validUntil && !DAY_TEXT.test(validUntil)) throw badRequest('Enter a valid date.');
  // Amounts are added as they stand, without multiplying by sittings.
  const sum = items.reduce((total, item) => total + item.amount, 0);
  // A discount larger than the sum gives 0, not a negative total: 6000 less 500 is 5500, and 6000
  // less 7000 is 0.
  const total = money(Math.max(sum - discount, 0));
  // The paid sum comes from the stored plan and never from the body, so an edit cannot change it.
  // A new plan starts at 0.
  const paid = Number(existing?.paid ?? 0) || 0;
  // A blank title takes the first treatment's name. A blank validity date keeps the stored one on
  // an edit; on a new plan it is today plus the clinic's setting, or plus 30 days when that
  // setting is 0 or not a number. The balance is worked with the plan's status, so editing a
  // declined plan does not make it ask for money again.
  const data: Record<string, unknown> = {
    title: (typedText(body.title, 160, 'title') || items[0].name).slice(0, 160),
    doctor_id: doctorId,
    discount,
    payment_mode: mode,
    payer_id: payerId,
    emi_months: emiMonths,
    valid_until: validUntil || (existing ? existing.valid_until ?? null : addDays(clinicToday(), Number(settingsOf(ws).plan_validity_days) || 30)),
    items,
    total,
    paid,
    balance: toCollect({ status: existing?.status, total, received: paid }),
  };
  if (!existing) {
    // The patient is resolved only after the checks above have passed.
    const patient = resolvePatient(ws, body.customerId, body.leadId, userId);
    // Status and creator are set only on adding, so an edit leaves both alone.
    Object.assign(data, { customer_id: patient.customerId, lead_id: patient.leadId, status: 'proposed', created_by: userId });
  } else if (text(body.customerId)) {
    // An edit may move the plan to another customer, but the enquiry it came from is not changed.
    data.customer_id = resolvePatient(ws, body.customerId, null, userId).customerId;
  }
  return data;
}

/**
 * Identifies a plan towards the sales code. Bills and payments both use it, so a changed pack or
 * kind would no longer match bills already recorded.
 */
const planSource = (id: number) => ({ pack: 'healthcare', kind: 'plan', id });
/**
 * Statuses in which a plan is billed whether or not money has come in.
 */
const BILLED = ['accepted', 'in_progress', 'completed'];

/**
 * A plan bills the patient once it is accepted or money is taken on it; till then it is an
 * estimate. A declined plan that had billed stays on the books as cancelled.
 */
export function billPlan(ws: WorkspaceStore, plan: StoredRecord): void {
  const status = text(plan.status);
  const source = planSource(plan.id);
  // A proposed plan with 1000 paid is billed; the same plan with nothing paid is not. A declined
  // plan is never billed, whatever it has received.
  const billed = BILLED.includes(status) || (status === 'proposed' && (Number(plan.paid) || 0) > 0);
  // A plan that never billed stops here, so declining a plain estimate leaves no cancelled bill.
  // One with a bill goes on, and that bill is marked cancelled.
  if (!billed && !billOf(ws, source)) return;
  // Called again after each change to the plan, with the same source. The full set of figures is
  // sent every time, so the bill takes over a new total, discount, title or customer.
  recordBill(ws, {
    source, number: text(plan.plan_number), date: dayOfStored(text(plan.created_at)), customerId: Number(plan.customer_id) || null,
    status: billed ? 'issued' : 'cancelled', total: Number(plan.total) || 0, discount: Number(plan.discount) || 0,
    title: text(plan.title), url: `/treatment-plans/${plan.id}`,
  });
}

/** Sittings the plan's treatments call for, and those of its booked visits that are done. */
function sittingsOf(ws: WorkspaceStore, plan: StoredRecord) {
  // A plan whose items are not a list counts as having no sittings.
  const items = Array.isArray(plan.items) ? (plan.items as Array<Record<string, unknown>>) : [];
  const total = items.reduce((sum, item) => sum + (Number(item.sittings) || 0), 0);
  // Done counts the completed appointments tied to this plan. It is not held to the total, so it
  // can be higher.
  return { sittings_total: total, sittings_done: ws.use(appointments).count({ plan_id: plan.id, status: 'completed' }) };
}

/**
 * Adds to the stored plan what a list row shows. The balance written here replaces the stored one
 * from the spread, so the order of the spreads matters. A list passes today in, so that all its
 * rows are aged against the same day.
 */
function presentPlanRow(ws: WorkspaceStore, plan: StoredRecord, today = clinicToday()) {
  const facts = patientFacts(ws, plan.customer_id);
  const payer = plan.payer_id ? ws.use(payers).get(Number(plan.payer_id)) : null;
  return {
    ...plan,
    ...facts,
    ...sittingsOf(ws, plan),
    // a declined plan asks for nothing; what it took stays as what it kept
    balance: toCollect({ status: plan.status, total: Number(plan.total) || 0, received: Number(plan.paid) || 0 }),
    doctor_name: doctorName(ws, plan.doctor_id),
    payer_name: text(payer?.name) || null,
    age_days: daysBetween(dayOfStored(text(plan.created_at)), today),
  };
}

function presentPreauth(ws: WorkspaceStore, p: StoredRecord, today = clinicToday()) {
  const payer = p.payer_id ? ws.use(payers).get(Number(p.payer_id)) : null;
  // Days run from the submission, or from the creation when no submission day is stored.
  return { ...p, payer_name: text(payer?.name), days_open: daysBetween(text(p.submitted_on) || dayOfStored(text(p.created_at)), today) };
}

/**
 * The full view of one plan: the list row plus its payments with the latest day first, its
 * pre-auths newest first and its visits in time order.
 */
export function presentPlan(ws: WorkspaceStore, plan: StoredRecord) {
  return {
    ...presentPlanRow(ws, plan),
    payments: ws.use(planPayments).select({ plan_id: plan.id }, { order: desc('paid_on') }),
    preauths: ws.use(preauths).select({ plan_id: plan.id }, { order: desc('id') }).map((p) => presentPreauth(ws, p)),
    sittings: ws.use(appointments).select({ plan_id: plan.id }, { order: asc('scheduled_at') }).map((a) => presentAppointment(ws, a)),
  };
}

/** What a plan has received: one sum over its payments. */
const paidOf = (ws: WorkspaceStore, planId: number) => money(Number(ws.use(planPayments).figures({ paid: figure.sum('amount') }, { plan_id: planId }).paid ?? 0));

/** Keeps what was paid and what is left in step with the payments. */
function settle(ws: WorkspaceStore, plan: StoredRecord): StoredRecord {
  // The sum is read afresh from the payments rather than added to the stored figure, so settling
  // twice gives the same result.
  const paid = paidOf(ws, plan.id);
  const total = Number(plan.total) || 0;
  // Returns the updated row. The plan passed in still holds the old figures, so callers have to go
  // on with this one.
  return ws.use(plans).update(plan.id, { paid, balance: toCollect({ status: plan.status, total, received: paid }) })!;
}

/**
 * Moves a plan by one action and returns the row as it then stands. Each action checks the current
 * status first, so an accepted plan can be neither shared nor declined here. The caller bills from
 * the returned row.
 */
function setStatus(ws: WorkspaceStore, plan: StoredRecord, body: Record<string, unknown>) {
  const action = text(body.action);
  const status = text(plan.status);
  if (action === 'send') {
    if (status !== 'proposed') throw badRequest('Only an undecided plan can be shared.');
    // shared once: the follow-ups run from the first time
    if (plan.sent_at) return plan;
    const today = clinicToday();
    // The setting is a list with commas. Parts that are not whole numbers above 0 are dropped,
    // blanks included: 2, 5, x, 0 gives 2 and 5.
    const days = text(settingsOf(ws).plan_followup_days).split(',').map((d) => Number(d.trim())).filter((d) => Number.isInteger(d) && d > 0);
    // The follow-up days are stored as dates counted from today, so a later change of the setting
    // does not move them.
    return ws.use(plans).update(plan.id, { sent_at: nowIso(), followups: days.map((d) => addDays(today, d)) })!;
  }
  if (action === 'accept') {
    // A declined plan may still be accepted when the patient comes back; its decline reason is
    // then cleared.
    if (status !== 'proposed' && status !== 'declined') throw badRequest('Only an undecided plan can be accepted.');
    return ws.use(plans).update(plan.id, { status: 'accepted', decided_at: nowIso(), decline_reason: null })!;
  }
  if (action === 'decline') {
    if (status !== 'proposed') throw badRequest('Only an undecided plan can be declined.');
    // The balance goes to 0 but paid is left as it is, so money already taken stays on record.
    return ws.use(plans).update(plan.id, { status: 'declined', balance: 0, decided_at: nowIso(), decline_reason: typedText(body.reason, 300, 'reason') })!;
  }
  throw badRequest('Choose what to do with the plan.');
}

/** What a plan has still to receive. */
const planDue = (ws: WorkspaceStore, plan: StoredRecord) => toCollect({ status: plan.status, total: Number(plan.total) || 0, received: paidOf(ws, plan.id) });

/** Money taken on a plan: the clinic's receipt of it and the patient's core payment, never above the balance. */
export function addPayment(ws: WorkspaceStore, plan: StoredRecord, body: Record<string, unknown>, userId: number | null) {
  const mode = text(body.mode) || 'upi';
  if (!PAYMENT_METHODS.includes(mode)) throw badRequest('Choose how it was paid.');
  // Core payment, clinic receipt, plan figures and bill change together. If one step fails, none
  // of them stays.
  return ws.transaction(() => {
    // Reads the plan again inside the transaction, because the one passed in may be older than the
    // latest payment or decision.
    const now = ws.use(plans).require(plan.id);
    // The amount and day that takeMoney returns are used for the receipt below, so the two records
    // agree. closed is false for a plan that is open and the message for a declined one.
    const { amount, day } = takeMoney(ws, {
      source: planSource(plan.id), customerId: now.customer_id, amount: body.amount, date: body.paidOn, mode,
      reference: body.reference, userId, notes: `Treatment plan ${text(now.plan_number)}`,
      closed: text(now.status) === 'declined' && 'This plan was declined.',
      // Passed as a function, so the due sum is read from the payments when it is asked for and
      // not from the stored balance.
      due: () => planDue(ws, now),
    });
    // The receipt has to be inserted before settle, which adds up the receipts.
    const payment = ws.use(planPayments).insert({ plan_id: plan.id, amount, mode, paid_on: day, reference: typedText(body.reference, 80, 'reference'), created_by: userId });
    // The bill needs this row with the new paid sum: a plan still proposed is billed only because
    // paid is above 0. Its status does not change; only an accepted plan moves on to in progress.
    const settled = settle(ws, now);
    // Money taken on an accepted plan means the treatment has started.
    billPlan(ws, text(settled.status) === 'accepted' ? ws.use(plans).update(plan.id, { status: 'in_progress' })! : settled);
    return payment;
  });
}

/**
 * Adds a pre-auth to the plan, or changes one when the body carries its id. All checks come before
 * either write.
 */
function savePreauth(ws: WorkspaceStore, plan: StoredRecord, body: Record<string, unknown>) {
  const payerId = idOf(body.payerId);
  // A payer is required here even when the plan itself has none.
  if (payerId === null || !ws.use(payers).get(payerId)) throw badRequest('Choose the insurer or TPA.');
  const status = text(body.status) || 'submitted';
  if (!PREAUTH_STATUSES.includes(status)) throw badRequest('Choose the pre-auth status.');
  const approved = amountOf(body.amountApproved, 'Enter the approved amount in rupees.');
  // An approved or partial status needs an amount above nothing; 0 is refused like a blank one.
  if ((status === 'approved' || status === 'partial') && !approved) throw badRequest('Enter the approved amount in rupees.');
  const data = {
    plan_id: plan.id,
    payer_id: payerId,
    reference: typedText(body.reference, 80, 'reference'),
    amount_requested: amountOf(body.amountRequested, 'Enter the requested amount in rupees.') ?? 0,
    status,
    amount_approved: approved,
    remarks: typedText(body.remarks, 500, 'remarks'),
  };
  const preauthId = idOf(body.preauthId);
  if (preauthId !== null) {
    // Searched by id and plan together, so the id of another plan's pre-auth is not found and
    // cannot be changed through this plan.
    const existing = ws.use(preauths).find({ id: preauthId, plan_id: plan.id });
    if (!existing) throw badRequest('Choose a pre-auth of this plan.');
    // The data has no submission day, so an edit keeps the first one and days_open goes on
    // counting from it.
    return ws.use(preauths).update(existing.id, data)!;
  }
  return ws.use(preauths).insert({ ...data, submitted_on: clinicToday() });
}

/** The plans the lead page lists for an enquiry: its own, and its patient's. */
export function deskPlans(ws: WorkspaceStore, leadId: number, customerId: number | null) {
  // With a customer known, a plan is listed if either link matches, which brings in plans made
  // from the patient's page or from another enquiry. One that matches both ways appears once.
  const mine = customerId !== null ? is.or(is.eq('lead_id', leadId), is.eq('customer_id', customerId)) : is.eq('lead_id', leadId);
  return ws
    .use(plans)
    .select(mine, { order: desc('id'), limit: 10 })
    .map((p) => ({ id: p.id, plan_number: p.plan_number, title: p.title, total: p.total, status: p.status }));
}

/** The dashboard's plan and pre-auth figures. */
export function planFigures(ws: WorkspaceStore) {
  // Counts only proposed plans, so value is the worth of estimates still undecided. It falls back
  // to 0 when there is no sum.
  const open = ws.use(plans).figures({ open: figure.count(), value: figure.sum('total') }, { status: 'proposed' });
  return {
    plans: { open: open.open ?? 0, value: open.value ?? 0 },
    preauths: { open: ws.use(preauths).count(is.in('status', OPEN_PREAUTHS)) },
  };
}

const manage = 'hc_plans.manage';
const view = 'hc_plans.view';

const clinicPlans: StandinModule = {
  name: 'hc-plans',
  moduleKey: 'hc_plans',
  needs: ['hc-clinic', 'hc-appointments'],

  // The routes that change a plan, its status or its payments all end in billPlan inside a
  // transaction, so plan and bill move together. A new route that changes a plan's price, status
  // or payments has to do the same.
  routes(r) {
    r.get('/hc/plans', { right: view }, (c, ws) => {
      const tab = text(c.req.query('status'));
      // A blank status lists all plans; an unknown one is refused before TABS is used in the
      // query.
      if (tab && !TABS[tab]) throw badRequest('Choose a plan status.');
      const { rows, ...pagination } = ws.use(plans).list({ ...screenPaging(c.req.query()), where: tab ? is.in('status', TABS[tab]) : undefined, sort: { field: 'id', dir: 'desc' } });
      const today = clinicToday();
      return c.json({ data: { rows: rows.map((p) => presentPlanRow(ws, p, today)), pagination } });
    });

    r.get('/hc/plans/:id', { right: view, record: plans }, (c, ws, plan: StoredRecord) => c.json({ data: presentPlan(ws, plan) }));

    r.post('/hc/plans', { right: manage }, async (c, ws) => {
      const body = await readJson(c);
      const userId = c.get('user').id;
      const saved = ws.transaction(() => {
        // A new plan is proposed with nothing paid, so the billPlan call after this finds nothing
        // to bill and returns.
        const made = ws.use(plans).insert(preparePlan(ws, body, userId));
        billPlan(ws, made);
        return made;
      });
      return c.json({ data: presentPlan(ws, saved), message: 'Plan created' }, 201);
    });

    r.put('/hc/plans/:id', { right: manage, record: plans }, async (c, ws, plan: StoredRecord) => {
      const body = await readJson(c);
      const saved = ws.transaction(() => {
        // The stored plan is passed along so that paid, status and a blank validity date carry
        // over. billPlan then puts the new price on a bill already made.
        const changed = ws.use(plans).update(plan.id, preparePlan(ws, body, c.get('user').id, plan))!;
        billPlan(ws, changed);
        return changed;
      });
      return c.json({ data: presentPlan(ws, saved), message: 'Plan updated' });
    });

    // The two bodies are ones setStatus takes: the first accepts a proposed plan and the second
    // declines it. pick chooses plans that are still proposed, the one status both actions allow.
    const planBills = { on: plans, pack: 'healthcare', kind: 'plan', pick: (_: WorkspaceStore, p: StoredRecord) => text(p.status) === 'proposed', body: () => ({ action: 'accept' }), callOff: () => ({ action: 'decline', reason: 'Too costly' }) };
    r.patch('/hc/plans/:id/status', { right: manage, record: plans, bills: planBills }, async (c, ws, plan: StoredRecord) => {
      const body = await readJson(c);
      const saved = ws.transaction(() => {
        // The returned row carries the new status. Billing from plan would use the old one, and an
        // accepted plan would get no bill.
        const set = setStatus(ws, plan, body);
        billPlan(ws, set);
        return set;
      });
      return c.json({ data: presentPlan(ws, saved) });
    });

    // Uses the same planDue as addPayment, so both work from one rule for what is owed.
    const planMoney = { due: planDue, body: (amount: number) => ({ amount, mode: 'upi' }) };
    r.post('/hc/plans/:id/payments', { right: manage, record: plans, takesMoney: planMoney }, async (c, ws, plan: StoredRecord) => {
      // addPayment opens its own transaction, so none is needed here.
      const payment = addPayment(ws, plan, await readJson(c), c.get('user').id);
      return c.json({ data: payment, message: 'Payment recorded' }, 201);
    });

    r.put('/hc/plans/:id/preauth', { right: manage, record: plans }, async (c, ws, plan: StoredRecord) => {
      const saved = savePreauth(ws, plan, await readJson(c));
      return c.json({ data: presentPreauth(ws, saved), message: 'Pre-auth saved' });
    });

    r.get('/hc/preauths', { right: view }, (c, ws) => {
      // Only the exact text true narrows the list; any other value shows pre-auths of every
      // status.
      const open = c.req.query('open') === 'true';
      // Sorted by submission day with the earliest first, so those waiting longest lead the list.
      const { rows, ...pagination } = ws.use(preauths).list({
        ...screenPaging(c.req.query()), where: open ? is.in('status', OPEN_PREAUTHS) : undefined, sort: { field: 'submitted_on', dir: 'asc' },
      });
      return c.json({
        data: {
          rows: rows.map((p) => {
            // The plan gives the number, title and patient. If it cannot be found, number and
            // title are null and patientFacts is asked without a customer.
            const plan = ws.use(plans).get(Number(p.plan_id));
            const shown = presentPreauth(ws, p);
            // The same count of days is sent under two names, days_open and age_days.
            return { ...shown, age_days: shown.days_open, plan_number: plan?.plan_number ?? null, plan_title: plan?.title ?? null, patient_name: patientFacts(ws, plan?.customer_id).patient_name };
          }),
          pagination,
        },
      });
    });
  },
};

export default clinicPlans;
