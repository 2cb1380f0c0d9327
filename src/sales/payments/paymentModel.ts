// Payments: the record, the method and status vocabularies, and the payment form's values,
// checks and body.
import { translate } from '@/i18n';
import { humanize } from '@/kit/format';

export interface Payment {
  id?: number;
  payment_number?: string | null;
  customer_id?: number | string | null;
  customer_company_name?: string | null;
  customer_first_name?: string | null;
  customer_last_name?: string | null;
  order_id?: number | string | null;
  order_number?: string | null;
  quotation_id?: number | string | null;
  amount?: number | string | null;
  currency?: string | null;
  payment_method?: string | null;
  payment_status?: string | null;
  transaction_id?: string | null;
  reference_number?: string | null;
  payment_date?: string | null;
  notes?: string | null;
  /** the pack record it settles, when a pack's screen took it */
  source?: { pack: string; kind: string; id: number } | null;
}

export interface PaymentStats {
  received_amount?: number;
  pending_amount?: number;
  failed_amount?: number;
  refunded_amount?: number;
  received_count?: number;
  total_payments?: number;
}

export const paymentMethods = [
  { value: 'cash', label: 'Cash' },
  { value: 'upi', label: 'UPI' },
  { value: 'bank_transfer', label: 'Bank Transfer' },
  { value: 'card', label: 'Card' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'gateway', label: 'Payment Gateway' },
  { value: 'other', label: 'Other' },
];

/** A stored method in words, translated: the table's label, else the value humanised. */
export function paymentMethodLabel(value: unknown): string {
  const hit = paymentMethods.find((m) => m.value === value);
  return translate(hit ? hit.label : humanize(value));
}

/** `label` on the form; `shown` on the list and the receipt, where a success reads "Received". */
export const paymentStatuses = [
  { value: 'pending', label: 'Pending', shown: 'Pending' },
  { value: 'success', label: 'Success', shown: 'Received' },
  { value: 'failed', label: 'Failed', shown: 'Failed' },
  { value: 'refunded', label: 'Refunded', shown: 'Refunded' },
  { value: 'cancelled', label: 'Cancelled', shown: 'Cancelled' },
];

export const paymentStatusTabs = [
  { value: '', label: 'All' },
  { value: 'success', label: 'Received' },
  { value: 'pending', label: 'Pending' },
  { value: 'failed', label: 'Failed' },
  { value: 'refunded', label: 'Refunded' },
];

/** The list's and receipt's label: "Received" for a success, else the status in words. */
export const paymentStatusShown = (status: unknown) => paymentStatuses.find((s) => s.value === status)?.shown;

export function payerName(p: Pick<Payment, 'customer_company_name' | 'customer_first_name' | 'customer_last_name'>): string {
  const company = (p.customer_company_name ?? '').trim();
  if (company) return company;
  return [p.customer_first_name, p.customer_last_name].map((x) => (x ?? '').trim()).filter(Boolean).join(' ') || '—';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as a date-and-time field holds it, in local time: YYYY-MM-DDTHH:mm. */
export function localDateTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Nothing: now. A readable date: that moment locally. Anything else: its first 16 characters. */
export function toPaymentDateTimeInput(value: unknown, now: Date = new Date()): string {
  if (value === null || value === undefined || value === '') return localDateTime(now);
  const parsed = new Date(value as string);
  if (!Number.isNaN(parsed.getTime())) return localDateTime(parsed);
  return String(value).slice(0, 16);
}

/** To the paisa, half away from zero; a tiny bias keeps 1.005 from reading as 1.00. */
export function toPaise(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const r = (Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-7)) / 100;
  return r === 0 ? 0 : r;
}

export interface PaymentFormValues {
  customerId: string;
  orderId: string;
  quotationId: string;
  amount: string;
  currency: string;
  paymentMethod: string;
  paymentStatus: string;
  transactionId: string;
  paymentDate: string;
  referenceNumber: string;
  notes: string;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The form's values from a payment (edit), a prefill (new, from an order) or nothing. An amount is
 * taken to the paisa, so a balance worked out to more decimals than money has can be submitted
 * as it shows.
 */
export function paymentFormValues(initial?: Partial<Payment> | null, now: Date = new Date()): PaymentFormValues {
  const p = initial ?? {};
  const amount = Number(p.amount);
  return {
    customerId: text(p.customer_id),
    orderId: text(p.order_id),
    quotationId: text(p.quotation_id),
    amount: p.amount === null || p.amount === undefined || p.amount === '' || !Number.isFinite(amount) || amount === 0 ? '' : String(toPaise(amount)),
    currency: text(p.currency) || 'INR',
    paymentMethod: text(p.payment_method) || 'upi',
    paymentStatus: text(p.payment_status) || 'success',
    transactionId: text(p.transaction_id),
    paymentDate: toPaymentDateTimeInput(p.payment_date, now),
    referenceNumber: text(p.reference_number),
    notes: text(p.notes),
  };
}

// i18n-built: Please select a customer.
// i18n-built: Payment amount must be greater than zero.
// i18n-built: Please select a payment method.
// i18n-built: Please select a payment status.
export function paymentProblem(values: PaymentFormValues): string | null {
  if (!values.customerId.trim()) return 'Please select a customer.';
  const amount = Number(values.amount);
  if (values.amount.trim() === '' || !Number.isFinite(amount) || amount <= 0) return 'Payment amount must be greater than zero.';
  if (!values.paymentMethod) return 'Please select a payment method.';
  if (!values.paymentStatus) return 'Please select a payment status.';
  return null;
}

const idOrNull = (v: string) => (v.trim() === '' ? null : Number(v));
const textOrNull = (v: string) => v.trim() || null;

export function paymentBody(values: PaymentFormValues) {
  return {
    customerId: Number(values.customerId),
    orderId: idOrNull(values.orderId),
    quotationId: idOrNull(values.quotationId),
    amount: Number(values.amount),
    currency: values.currency.trim() || 'INR',
    paymentMethod: values.paymentMethod,
    paymentStatus: values.paymentStatus,
    transactionId: textOrNull(values.transactionId),
    referenceNumber: textOrNull(values.referenceNumber),
    notes: textOrNull(values.notes),
    paymentDate: values.paymentDate,
  };
}

/** The summary tile: always the rupee sign, en-IN grouping, at least two decimals. */
export function summaryRupees(amount: string): string {
  const n = Number(amount);
  const value = amount.trim() === '' || !Number.isFinite(n) ? 0 : n;
  return `₹${value.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 20 })}`;
}
