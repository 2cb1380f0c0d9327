// The one way a pack's screens take money: a core payment of the customer, named by the pack
// record it settles, so the payments list, the dashboard, the customer page and the accountant's
// export all count it. What is due is read inside the write's transaction, so a payment more than
// is due is refused however many arrive at once.
import { badRequest, conflict } from '../http.ts';
import { figure, is, isCalendarDay, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { indiaNow, indiaToday } from '../calendar.ts';
import { plainAmount, text } from '../values.ts';
import { PAYMENT_METHODS, payments } from './payments.ts';
import { paise } from './totals.ts';

/** The pack record a payment settles. */
export interface MoneySource {
  pack: string;
  kind: string;
  id: number;
}

export interface TakeMoney {
  source: MoneySource;
  customerId: unknown;
  /** the amount as the body gave it */
  amount: unknown;
  /**
   * What the record still has due, read when the payment is taken (inside the transaction).
   * Left out where money may be taken on account (an advance of a party).
   */
  due?: () => number;
  /** why the record takes no more money (it is closed, declined, lost or cancelled), if it does not */
  closed?: string | false | null;
  /** YYYY-MM-DD, or YYYY-MM-DDTHH:mm; today when left out */
  date?: unknown;
  /** the pack's payment mode, mapped onto a core method */
  mode?: unknown;
  /** the pack's modes whose core method has another name (`neft: 'bank_transfer'`) */
  methods?: Readonly<Record<string, string>>;
  reference?: unknown;
  /** the record's own number as the pack shows it (an online order's), named on the payment page */
  number?: string;
  /** the bank's or gateway's own number of the transfer (a UTR) */
  transactionId?: unknown;
  notes?: string;
  userId?: number | null;
  /** what the amount is called in the messages ("Payment amount", "Refund") */
  what?: string;
  /** money paid back to the customer: a refunded payment on the record */
  refund?: boolean;
  /** not yet in the bank (a cheque still to clear): a pending payment */
  pending?: boolean;
}

export interface MoneyTaken {
  payment: StoredRecord;
  amount: number;
  /** the payment's India day */
  day: string;
}

/** Rupees as the business reads them: ₹8,500 and ₹1,25,000.50. */
export const inRupees = (n: number) => `₹${new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }).format(paise(n))}`;

const LOCAL_DAY = /^\d{4}-\d{2}-\d{2}$/;
const LOCAL_MINUTE = /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d$/;

/** The payment's day as the body gave it: a real calendar day, not after today. */
export function paymentDay(raw: unknown, today = indiaToday()): { day: string; minute: string } {
  const given = text(raw);
  if (!given) return { day: today, minute: indiaNow() };
  const minute = LOCAL_MINUTE.exec(given);
  const day = minute ? minute[1] : given;
  if (!LOCAL_DAY.test(day) || !isCalendarDay(day)) throw badRequest('Enter the payment date as a real date.');
  if (day > today) throw badRequest('The payment date cannot be after today.');
  return { day, minute: minute ? given : day === today ? indiaNow() : `${day}T12:00` };
}

/** A positive rupee amount of at most two decimals. */
export function paymentAmount(raw: unknown, what = 'Payment amount'): number {
  const n = plainAmount(raw, what) ?? NaN;
  if (!Number.isFinite(n) || n <= 0) throw badRequest(`${what} must be greater than zero.`);
  if (Math.abs(paise(n) - n) > 1e-9) throw badRequest(`${what} can have at most two decimals.`);
  return paise(n);
}

/** The core method of a pack's payment mode. */
export function coreMethod(mode: unknown, methods: Readonly<Record<string, string>> = {}): string {
  const m = text(mode).toLowerCase();
  const mapped = methods[m] ?? m;
  return PAYMENT_METHODS.includes(mapped) ? mapped : 'other';
}

/**
 * Money paid back to a customer: a refund taken as its own payment on a pack record. It lowers
 * what was received wherever received is counted (a core payment marked refunded is simply no
 * longer received, and has no pack record).
 */
export const refundTaken = is.and(is.eq('payment_status', 'refunded'), is.notNull('source_pack'));

const bySource = (source: MoneySource) =>
  is.and(is.eq('source_pack', source.pack), is.eq('source_kind', source.kind), is.eq('source_record', source.id), is.eq('payment_status', 'success'));

/** What the record has received: one sum over its received core payments. */
export function paidOn(ws: WorkspaceStore, source: MoneySource): number {
  return paise(Number(ws.use(payments).figures({ paid: figure.sum('amount') }, bySource(source)).paid ?? 0));
}

/** What was paid back on the record: one sum over its refunds. */
export function refundedOn(ws: WorkspaceStore, source: MoneySource): number {
  const on = is.and(is.eq('source_pack', source.pack), is.eq('source_kind', source.kind), is.eq('source_record', source.id), refundTaken);
  return paise(Number(ws.use(payments).figures({ back: figure.sum('amount') }, on).back ?? 0));
}

/** Received per record of one kind, for the lists: one sum grouped by record. */
export function paidByRecord(ws: WorkspaceStore, pack: string, kind: string): Map<number, number> {
  const rows = ws.use(payments).groups('source_record', { paid: figure.sum('amount') }, is.and(is.eq('source_pack', pack), is.eq('source_kind', kind), is.eq('payment_status', 'success')));
  return new Map(rows.map((r) => [Number(r.source_record), paise(Number(r.paid ?? 0))]));
}

/** Sets the state of a record's payments again (a cheque cleared or bounced). */
export function setPaymentState(ws: WorkspaceStore, source: MoneySource, status: 'success' | 'failed' | 'pending'): void {
  const all = is.and(is.eq('source_pack', source.pack), is.eq('source_kind', source.kind), is.eq('source_record', source.id));
  for (const p of ws.use(payments).select(all)) ws.use(payments).update(p.id, { payment_status: status });
}

/** The core payments of a record, oldest first. */
export function paymentsOn(ws: WorkspaceStore, source: MoneySource): StoredRecord[] {
  return ws.use(payments).select(bySource(source), { order: ['payment_date', 'id'] });
}

/** What a client may keep as TDS on a fee for services: 10 % of its taxable value (to the rupee), across every payment. */
export const maxTds = (taxable: number) => Math.round(taxable * 0.1);

/** "Only ₹8,500 is due." — or that nothing is. */
export const onlyDue = (due: number) => (due > 0 ? `Only ${inRupees(due)} is due.` : 'Nothing is due.');

/**
 * Takes money on a pack record: checks it, refuses more than is due, and records the core
 * payment, all in one transaction (inside the caller's, when it has one).
 */
export function takeMoney(ws: WorkspaceStore, take: TakeMoney): MoneyTaken {
  const amount = paymentAmount(take.amount, take.what);
  const { day, minute } = paymentDay(take.date);
  const customerId = Number(take.customerId);
  if (!Number.isInteger(customerId) || customerId <= 0) throw badRequest('This record has no customer to take the payment from.');
  return ws.transaction(() => {
    if (take.closed) throw conflict(take.closed);
    if (take.due) {
      const due = paise(take.due());
      if (amount > due + 1e-9) throw badRequest(onlyDue(due));
    }
    const payment = ws.use(payments).insert({
      customer_id: customerId, amount, currency: 'INR', payment_method: coreMethod(take.mode, take.methods), payment_status: take.refund ? 'refunded' : take.pending ? 'pending' : 'success',
      reference_number: text(take.reference).slice(0, 100) || null, transaction_id: text(take.transactionId).slice(0, 100) || null, payment_date: minute,
      notes: text(take.notes).slice(0, 2000) || null, created_by: take.userId ?? ws.userId ?? null,
      source_pack: take.source.pack, source_kind: take.source.kind, source_record: take.source.id,
      source_number: text(take.number).slice(0, 60) || null,
    });
    return { payment, amount, day };
  });
}

