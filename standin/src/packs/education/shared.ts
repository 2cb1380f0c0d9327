// What the education routes share: the business's calendar day, numbers read from bodies, seat
// counts, the fee schedule and how an enrolment is answered.
import { badRequest } from '../../http.ts';
import { figure, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { text } from '../../values.ts';
import { addMonths, indiaToday as indiaDay } from '../../calendar.ts';
export { indiaDay, addMonths };
export { indiaDayStart as dayStart, addDays } from '../../calendar.ts';
import { billOf, isCalledOff, recordBill, toCollect } from '../../sales/index.ts';
import { edBatches, edCourses, edEnrolments, edFeePayments, edInstalments, edSettings, edStudents } from './records.ts';

/** An instalment with this much or less left counts as paid. */
export const PAID_TOLERANCE = 0.01;

export const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function dayOr(value: unknown, fallback: string, what: string): string {
  const t = text(value);
  if (!t) return fallback;
  if (!DAY.test(t) || Number.isNaN(Date.parse(`${t}T00:00:00Z`)) || new Date(`${t}T00:00:00Z`).toISOString().slice(0, 10) !== t) {
    throw badRequest(`${what} must be a date.`);
  }
  return t;
}

/** A typed amount: blank gives the fallback, anything else must be a number from 0. */
export function amountOr(value: unknown, fallback: number | null, what: string): number | null {
  const t = text(value);
  if (!t) return fallback;
  const n = Number(t);
  if (!Number.isFinite(n) || n < 0) throw badRequest(`${what} must be a number of 0 or more.`);
  return Math.round(n * 100) / 100;
}

export function wholeOr(value: unknown, fallback: number, what: string, min: number, max: number): number {
  const t = text(value);
  if (!t) return fallback;
  const n = Number(t);
  if (!Number.isInteger(n) || n < min || n > max) throw badRequest(`${what} must be a whole number from ${min} to ${max}.`);
  return n;
}

export const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export const money = (n: number) => Math.round(n * 100) / 100;

/** Active seats and waiting students of these batches, in one query. */
export function seatCounts(ws: WorkspaceStore, batchIds: number[]): Map<number, { enrolled: number; waitlist: number }> {
  const counts = new Map<number, { enrolled: number; waitlist: number }>();
  if (!batchIds.length) return counts;
  const rows = ws.use(edEnrolments).groups('batch_id', {
    enrolled: figure.count(is.eq('status', 'active')),
    waitlist: figure.count(is.eq('status', 'waitlist')),
  }, is.in('batch_id', batchIds));
  for (const row of rows) counts.set(Number(row.batch_id), { enrolled: row.enrolled ?? 0, waitlist: row.waitlist ?? 0 });
  return counts;
}

export function presentBatch(batch: StoredRecord, course: StoredRecord | null, counts?: { enrolled: number; waitlist: number }) {
  return {
    ...batch,
    course_name: text(course?.name) || null,
    course_fee: num(course?.fee),
    enrolled: counts?.enrolled ?? 0,
    waitlist: counts?.waitlist ?? 0,
  };
}

export function batchWithSeats(ws: WorkspaceStore, batch: StoredRecord) {
  const course = batch.course_id ? ws.use(edCourses).get(Number(batch.course_id)) : null;
  return presentBatch(batch, course, seatCounts(ws, [batch.id]).get(batch.id));
}

export function isFull(batch: { enrolled: number; capacity?: unknown }): boolean {
  return batch.enrolled >= num(batch.capacity);
}

export const SETTINGS_DEFAULTS = {
  counselling_followup_days: '1,3,7',
  fee_reminder_days_before: 3,
  absent_alert_after: 3,
  dropout_absences: 5,
  renewal_days_before: 30,
};

export function educationSettings(ws: WorkspaceStore) {
  const stored = ws.use(edSettings).all()[0];
  return { ...SETTINGS_DEFAULTS, ...(stored ?? {}) } as typeof SETTINGS_DEFAULTS & Partial<StoredRecord>;
}

/** Equal monthly instalments rounded down to the rupee; the last takes the remainder. */
export function instalmentPlan(netFee: number, count: number, firstDue: string) {
  const each = Math.floor(netFee / count);
  return Array.from({ length: count }, (_, i) => ({
    seq: i + 1,
    label: count === 1 ? 'Full fee' : `Instalment ${i + 1}`,
    due_on: addMonths(firstDue, i),
    amount: i === count - 1 ? money(netFee - each * (count - 1)) : each,
    paid_amount: 0,
  }));
}

export function makeInstalments(ws: WorkspaceStore, enrolmentId: number, netFee: number, count: number, firstDue: string) {
  for (const row of instalmentPlan(netFee, count, firstDue)) ws.use(edInstalments).insert({ ...row, enrolment_id: enrolmentId });
}

export const enrolmentSource = (id: number) => ({ pack: 'education', kind: 'enrolment', id });

/**
 * An enrolment bills the student its fee once its instalments are set (admitted, or given a seat
 * off the waitlist); a waiting student is billed nothing. A student who left owes nothing more:
 * the enrolment's bill is called off and bills what was paid on it.
 */
export function billEnrolment(ws: WorkspaceStore, enrolmentId: number): void {
  const enrolment = ws.use(edEnrolments).require(enrolmentId);
  const billed = enrolmentMoney(ws, [enrolmentId]).get(enrolmentId)?.billed ?? 0;
  const source = enrolmentSource(enrolmentId);
  if (!ws.use(edInstalments).count({ enrolment_id: enrolmentId }) && !billOf(ws, source)) return;
  const course = enrolment.course_id ? ws.use(edCourses).get(Number(enrolment.course_id)) : null;
  const batch = enrolment.batch_id ? ws.use(edBatches).get(Number(enrolment.batch_id)) : null;
  recordBill(ws, {
    source, number: text(enrolment.enrolment_number), date: text(enrolment.enrolled_on), customerId: Number(enrolment.customer_id) || null,
    status: isCalledOff(enrolment.status) ? 'cancelled' : 'issued', total: money(billed), discount: num(enrolment.discount),
    title: [text(course?.name), text(batch?.name)].filter(Boolean).join(', '), url: `/students/${enrolment.customer_id}`,
  });
}

/** Spreads a payment over the open instalments, oldest first. */
export function applyPayment(ws: WorkspaceStore, enrolmentId: number, amount: number) {
  let left = amount;
  const rows = ws.use(edInstalments).select(is.eq('enrolment_id', enrolmentId), { order: ['seq', 'id'] });
  for (const row of rows) {
    if (left <= 0) break;
    const open = money(num(row.amount) - num(row.paid_amount));
    if (open <= PAID_TOLERANCE) continue;
    const taken = Math.min(open, left);
    ws.use(edInstalments).update(row.id, { paid_amount: money(num(row.paid_amount) + taken) });
    left = money(left - taken);
  }
}

/** Fee still unpaid and the part of it past due, per enrolment, in one query. */
export function enrolmentMoney(ws: WorkspaceStore, enrolmentIds: number[], today = indiaDay()) {
  const out = new Map<number, { billed: number; paid: number; overdueBilled: number; overduePaid: number }>();
  if (!enrolmentIds.length) return out;
  const rows = ws.use(edInstalments).groups('enrolment_id', {
    billed: figure.sum('amount'),
    paid: figure.sum('paid_amount'),
    overdueBilled: figure.sum('amount', is.lt('due_on', today)),
    overduePaid: figure.sum('paid_amount', is.lt('due_on', today)),
  }, is.in('enrolment_id', enrolmentIds));
  for (const r of rows) out.set(Number(r.enrolment_id), { billed: r.billed ?? 0, paid: r.paid ?? 0, overdueBilled: r.overdueBilled ?? 0, overduePaid: r.overduePaid ?? 0 });
  return out;
}

/** What an enrolment still asks, and of it what is past due: nothing once the student has left. */
export function balanceOf(m: undefined | { billed: number; paid: number; overdueBilled: number; overduePaid: number }, status: unknown) {
  if (!m || !toCollect({ status, total: m.billed, received: m.paid })) return { balance: 0, overdue: 0 };
  const balance = money(m.billed - m.paid);
  const overdue = money(m.overdueBilled - m.overduePaid);
  return { balance: balance > PAID_TOLERANCE ? balance : 0, overdue: overdue > PAID_TOLERANCE ? overdue : 0 };
}

export function studentCode(ws: WorkspaceStore, customerId: number): string {
  return text(ws.use(edStudents).find({ customer_id: customerId })?.student_code);
}

/** One enrolment as the dialogs' closers and the student page read it. */
export function presentEnrolment(ws: WorkspaceStore, enrolment: StoredRecord) {
  const batch = enrolment.batch_id ? ws.use(edBatches).get(Number(enrolment.batch_id)) : null;
  const course = enrolment.course_id ? ws.use(edCourses).get(Number(enrolment.course_id)) : null;
  const customer = enrolment.customer_id ? ws.use(customers).get(Number(enrolment.customer_id)) : null;
  const instalments = ws.use(edInstalments).select(is.eq('enrolment_id', enrolment.id), { order: ['seq', 'id'] });
  const payments = ws.use(edFeePayments).select(is.eq('enrolment_id', enrolment.id), { order: ['paid_on', 'id'] });
  const { balance, overdue } = balanceOf(enrolmentMoney(ws, [enrolment.id]).get(enrolment.id), enrolment.status);
  return {
    ...enrolment,
    student_name: customer ? customerName(customer) : null,
    student_code: enrolment.customer_id ? studentCode(ws, Number(enrolment.customer_id)) || null : null,
    batch_name: text(batch?.name) || null,
    course_name: text(course?.name) || null,
    balance,
    overdue,
    instalments: instalments.map((i) => ({ id: i.id, label: i.label, due_on: i.due_on, amount: num(i.amount), paid_amount: num(i.paid_amount) })),
    payments: payments.map((p) => ({ id: p.id, receipt_number: p.receipt_number, amount: num(p.amount), paid_on: p.paid_on, mode: p.mode })),
  };
}

