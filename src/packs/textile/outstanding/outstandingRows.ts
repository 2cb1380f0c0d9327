// The outstanding list's rows and tabs, and the terms form with the body it sends.
import type { TextileSettings } from '../textile.service';
import type { AgeingKey } from '../textile.constants';

/**
 * Amounts and flags may arrive as numbers or as numeric strings, so pass them through `n` before
 * doing arithmetic or comparing.
 */
type Num = number | string | null | undefined;

export interface OutstandingRow {
  id: number;
  name?: string | null;
  mobile?: string | null;
  city?: string | null;
  agent_name?: string | null;
  balance?: Num;
  /** paid ahead of its bills: shown apart from what is owed */
  advance?: Num;
  overdue?: Num;
  oldestDaysPastDue?: Num;
  msme45?: Num;
  buckets?: Partial<Record<AgeingKey, Num>>;
  credit_limit?: Num;
  overLimit?: Num | boolean;
}

export type OutstandingTab = 'due' | 'overdue' | 'msme' | 'limit' | 'all';

/**
 * Turns anything that is not a finite number into 0: `undefined`, 'abc' and Infinity give 0, while
 * '60000.00' gives 60000.
 */
export const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};
/**
 * Reads flags sent as booleans, numbers or numeric strings: `true`, 1 and '1' are set; 0, '0',
 * null and '' are not.
 */
export const isSet = (flag: unknown) => flag === true || n(flag) !== 0;

/** The tabs in their order; "Past 45 days" only while the business is MSME. */
export function outstandingTabs(msme: boolean): Array<{ value: OutstandingTab; label: string }> {
  return [
    { value: 'due', label: 'With balance' },
    { value: 'overdue', label: 'Overdue' },
    ...(msme ? [{ value: 'msme' as const, label: 'Past 45 days' }] : []),
    { value: 'limit', label: 'Over limit' },
    { value: 'all', label: 'All' },
  ];
}

export interface TermsForm {
  isMsme: boolean;
  udyamNumber: string;
  gstNumber: string;
  defaultCreditDays: string;
  bankDetails: string;
  invoiceTerms: string;
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Missing settings open as an empty form. Credit days fall back to '30' only for null, undefined
 * or '', so a stored 0 stays '0'.
 */
export function termsFormOf(settings: TextileSettings | null | undefined): TermsForm {
  const s = settings ?? {};
  const days = s.default_credit_days;
  return {
    isMsme: n(s.is_msme) !== 0,
    udyamNumber: textOf(s.udyam_number),
    gstNumber: textOf(s.gst_number),
    defaultCreditDays: days === null || days === undefined || days === '' ? '30' : String(days),
    bankDetails: textOf(s.bank_details),
    invoiceTerms: textOf(s.invoice_terms),
  };
}

/**
 * Sends the texts untouched, with no trimming or number conversion. A cleared credit-days field
 * goes out as '', and the '30' default is not applied again.
 */
export function termsBody(form: TermsForm) {
  return {
    isMsme: form.isMsme,
    udyamNumber: form.udyamNumber,
    defaultCreditDays: form.defaultCreditDays,
    gstNumber: form.gstNumber,
    bankDetails: form.bankDetails,
    invoiceTerms: form.invoiceTerms,
  };
}
