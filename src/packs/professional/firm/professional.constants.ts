// The pack's option lists and status tables: values are stored and sent, labels shown.
import type { StatusToneRow } from '@/kit';

export interface FirmOption {
  value: string;
  label: string;
}

export const firmServiceCategories: readonly FirmOption[] = [
  { value: 'tax', label: 'Income tax' },
  { value: 'gst', label: 'GST' },
  { value: 'audit', label: 'Audit' },
  { value: 'roc', label: 'Company / ROC' },
  { value: 'legal', label: 'Legal' },
  { value: 'accounting', label: 'Accounting' },
  { value: 'payroll', label: 'Payroll / PF' },
  { value: 'advisory', label: 'Advisory' },
  { value: 'other', label: 'Other' },
];

export const firmBillingFrequencies: readonly FirmOption[] = [
  { value: 'one_time', label: 'One-time' },
  { value: 'monthly', label: 'Monthly' },
  { value: 'quarterly', label: 'Quarterly' },
  { value: 'yearly', label: 'Yearly' },
];

export const firmEntityTypes: readonly FirmOption[] = [
  { value: 'individual', label: 'Individual' },
  { value: 'proprietor', label: 'Proprietor' },
  { value: 'partnership', label: 'Partnership' },
  { value: 'llp', label: 'LLP' },
  { value: 'pvt_ltd', label: 'Pvt Ltd' },
  { value: 'public_ltd', label: 'Public Ltd' },
  { value: 'trust', label: 'Trust / NGO' },
  { value: 'huf', label: 'HUF' },
  { value: 'other', label: 'Other' },
];

export const firmPartnerKinds: readonly FirmOption[] = [
  { value: 'bank', label: 'Bank' },
  { value: 'ca', label: 'CA' },
  { value: 'lawyer', label: 'Lawyer' },
  { value: 'consultant', label: 'Consultant' },
  { value: 'client', label: 'Client' },
  { value: 'other', label: 'Other' },
];

export const feeProposalStatuses: readonly StatusToneRow[] = [
  { value: 'draft', label: 'Draft', tone: 'neutral' },
  { value: 'sent', label: 'Sent', tone: 'warning' },
  { value: 'accepted', label: 'Engaged', tone: 'success' },
  { value: 'declined', label: 'Declined', tone: 'danger' },
];

export const firmTaskStatuses: readonly StatusToneRow[] = [
  { value: 'pending', label: 'To do', tone: 'info' },
  { value: 'docs_pending', label: 'Waiting for documents', tone: 'warning' },
  { value: 'in_progress', label: 'In progress', tone: 'violet' },
  { value: 'done', label: 'Done', tone: 'success' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
];

export const firmPayModes: readonly FirmOption[] = [
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'upi', label: 'UPI' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'cash', label: 'Cash' },
  { value: 'other', label: 'Other' },
];

// i18n-built: Jan
// i18n-built: Feb
// i18n-built: Mar
// i18n-built: Apr
// i18n-built: May
// i18n-built: Jun
// i18n-built: Jul
// i18n-built: Aug
// i18n-built: Sep
// i18n-built: Oct
// i18n-built: Nov
// i18n-built: Dec
export const firmMonthNames: readonly string[] = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// i18n-built: Fee too high
// i18n-built: Went with another firm
// i18n-built: Doing it themselves
// i18n-built: Not now
// i18n-built: Scope mismatch
export const feeProposalDeclineReasons: readonly string[] = [
  'Fee too high',
  'Went with another firm',
  'Doing it themselves',
  'Not now',
  'Scope mismatch',
];

/** The label of the option holding exactly this value; an unlisted value is shown as it is. */
export function formatFirmOption(options: readonly FirmOption[], value: unknown): string {
  const found = options.find((o) => o.value === value);
  if (found) return found.label;
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A list the server may send as JSON text (proposal items, task documents). Anything that is not
 * a list, JSON text of an object included, gives an empty list.
 */
export function parseFirmJsonList<T = unknown>(value: unknown): T[] {
  let read = value;
  if (typeof value === 'string') {
    try {
      read = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(read) ? (read as T[]) : [];
}

/** A number sent as a number or as numeric text; anything else is 0. */
export function firmNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A flag sent as a number, numeric text or a boolean: set when it is not 0. */
export function firmFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return firmNumber(value) !== 0;
}
