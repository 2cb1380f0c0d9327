// The rules of corporate accounts the screens share: what is left on a bill, when it counts as
// settled, the account form's starting values and the short lines under a name.
import { safeText } from '@/kit';
import type { CorporateAccount, CorporateBill } from '../restaurant.service';

const n = (value: unknown) => {
  const v = Number(value);
  return Number.isFinite(v) ? v : 0;
};

/** What is still owed on a bill, in rupees and paise. */
export function billLeft(bill: Pick<CorporateBill, 'amount' | 'paid_amount'>): number {
  return Math.round((n(bill.amount) - n(bill.paid_amount)) * 100) / 100;
}

/** A bill with a paisa or less left on it is paid. */
export function billSettled(bill: Pick<CorporateBill, 'amount' | 'paid_amount'>): boolean {
  return n(bill.amount) - n(bill.paid_amount) <= 0.01;
}

export type CorporateForm = {
  name: string;
  contactName: string;
  mobile: string;
  email: string;
  gstNumber: string;
  creditDays: string;
  discountPercent: string;
};

const textOf = (value: unknown) => (value === null || value === undefined ? '' : safeText(value));

/** The account form: the account's own values, 30 credit days when it has none, no discount shown as empty. */
export function corporateForm(corporate?: CorporateAccount | null): CorporateForm {
  const days = corporate?.credit_days;
  const discount = n(corporate?.discount_percent);
  return {
    name: textOf(corporate?.name),
    contactName: textOf(corporate?.contact_name),
    mobile: textOf(corporate?.mobile),
    email: textOf(corporate?.email),
    gstNumber: textOf(corporate?.gst_number),
    creditDays: hasValue(days) ? String(n(days)) : '30',
    discountPercent: discount === 0 ? '' : String(discount),
  };
}

/** The non-empty parts joined by " · ". */
export function joinParts(parts: unknown[]): string {
  return parts.map(textOf).filter((p) => p.trim() !== '').join(' · ');
}

/** Linked guests: a count in the list, a list on the account page. */
export function guestCount(guests: CorporateAccount['guests']): number {
  return Array.isArray(guests) ? guests.length : n(guests);
}

export const corporateMoney = n;

export const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '';
