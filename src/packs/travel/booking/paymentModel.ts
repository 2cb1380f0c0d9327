// The payment plan's figures as the screens show them: the editor's running sum and the amount a
// payment starts with. What is received, due and overdue is the server's.
import type { TripBooking, TripInstallment } from '../travel.types';
import { nextInstallment } from './bookingView';

const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** To the nearest paisa, halves going up, counted in whole paise so 0.675 is not 0.67. */
export const toPaisa = (n: number) => Math.round(Number((n * 100).toFixed(6))) / 100;

export interface PlanRow {
  label: string;
  dueDate: string;
  amount: string;
}

export const planRows = (installments: TripInstallment[] | undefined): PlanRow[] =>
  (Array.isArray(installments) ? installments : []).map((i) => ({
    label: i.label ?? '',
    dueDate: /^\d{4}-\d{2}-\d{2}/.test(String(i.due_date ?? '')) ? String(i.due_date).slice(0, 10) : '',
    amount: i.amount === null || i.amount === undefined ? '' : String(i.amount),
  }));

/** The rows' sum (a blank counts as 0) against the booking's total: off by more than ₹1 shows red. */
export function planSum(rows: PlanRow[], total: unknown) {
  const sum = toPaisa(rows.reduce((s, r) => s + (r.amount.trim() === '' ? 0 : num(r.amount)), 0));
  return { sum, total: num(total), off: Math.abs(sum - num(total)) > 1 };
}

/** What a payment starts with: the rest of the next instalment, empty when every one is paid. */
export function receiptPrefill(booking: TripBooking): string {
  const next = nextInstallment(booking);
  if (!next) return '';
  const left = toPaisa(num(next.amount) - num(next.paid));
  return left > 0 ? String(left) : '';
}
