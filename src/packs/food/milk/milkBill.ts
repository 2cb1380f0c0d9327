// The month bill's rules: stepping months, the calendar's leading blanks and day tones, and
// which ready links may become buttons.
import { toNumber } from '../food.constants';

export interface MilkBillDay {
  date: string;
  morning?: unknown;
  evening?: unknown;
  missed?: unknown[] | null;
}

export interface MilkBill {
  monthName?: string;
  days?: MilkBillDay[];
  products?: Array<{ product?: string; qty?: unknown; unit?: string; rate?: unknown; amount?: unknown }>;
  totals?: { previous?: unknown; litres?: unknown; milk?: unknown; paid?: unknown; due?: unknown };
  crates?: { balance?: unknown; given?: unknown; back?: unknown } | null;
  payments?: Array<{ id: number | string; date?: string; amount?: unknown; mode?: string; reference?: string | null }>;
  whatsapp?: string | null;
}

export interface MilkDueRow {
  customerId: number | string;
  name?: string;
  mobile?: string | null;
  route?: string | null;
  lastPaid?: string | null;
  balance?: unknown;
  reminder?: string | null;
}

/** The customer a bill or payment is for; `balance` only from the dues list. */
export interface MilkAccountCustomer {
  customerId: number | string | undefined;
  name: string;
  balance?: unknown;
  mobile?: string | null;
}

export const milkPaymentModes = [
  { value: 'cash', label: 'Cash' },
  { value: 'upi', label: 'UPI' },
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'other', label: 'Other' },
];

/** `YYYY-MM` moved by whole months, the year carried. */
export function stepMonth(month: string, by: number): string {
  const [y, m] = month.split('-').map(Number);
  const index = y * 12 + (m - 1) + by;
  const year = Math.floor(index / 12);
  return `${year}-${String(index - year * 12 + 1).padStart(2, '0')}`;
}

export const currentMonth = (now = new Date()) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;

/** Blank cells before the first day, Monday first: the weekday read at local midnight. */
export function leadingBlanks(firstDate: string | undefined): number {
  if (!firstDate) return 0;
  const [y, m, d] = firstDate.split('-').map(Number);
  return (new Date(y, m - 1, d).getDay() + 6) % 7;
}

/** Red for a missed or refused delivery (even with milk given), green with milk, else plain. */
export function dayTone(day: MilkBillDay): 'missed' | 'given' | 'none' {
  if (Array.isArray(day.missed) && day.missed.length > 0) return 'missed';
  return toNumber(day.morning) + toNumber(day.evening) > 0 ? 'given' : 'none';
}

/** "bank_transfer" as "bank transfer": the first underscore a blank. */
export const modeWords = (mode?: string) => (mode ?? '').replace('_', ' ');
