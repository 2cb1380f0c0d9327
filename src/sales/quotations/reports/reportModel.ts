// The quotation report's periods, its query and the register's columns and information rows.
import { translate } from '@/i18n';
import { formatDate, formatDateTime, humanize, toISODate, type ExportColumn } from '@/kit';

export type ReportPeriod = 'this-month' | '3m' | '6m' | '12m' | 'custom';

export const quotationReportPeriods: Array<{ value: ReportPeriod; label: string; monthsBack?: number }> = [
  { value: 'this-month', label: 'This month', monthsBack: 0 },
  { value: '3m', label: 'Last 3 months', monthsBack: 2 },
  { value: '6m', label: 'Last 6 months', monthsBack: 5 },
  { value: '12m', label: 'Last 12 months', monthsBack: 11 },
  { value: 'custom', label: 'Custom range' },
];

/** The first day of the month `monthsBack` months before the month of `today`. */
export function monthStart(monthsBack: number, today: Date = new Date()): string {
  return toISODate(new Date(today.getFullYear(), today.getMonth() - monthsBack, 1));
}

/** The dates a preset covers, worked out from today; a custom range uses its own fields. */
export function reportRange(
  period: ReportPeriod,
  custom: { from: string; to: string },
  today: Date = new Date(),
): { from: string; to: string } {
  const preset = quotationReportPeriods.find((p) => p.value === period);
  if (!preset || preset.monthsBack === undefined) return custom;
  return { from: monthStart(preset.monthsBack, today), to: toISODate(today) };
}

export interface ReportFilters {
  from: string;
  to: string;
  assignedTo?: string;
  status?: string;
}

/** The query both loaders get; a filter not chosen is left out. */
export function reportQuery({ from, to, assignedTo, status }: ReportFilters): Record<string, string> {
  const query: Record<string, string> = { from, to };
  if (assignedTo) query.assignedTo = assignedTo;
  if (status) query.status = status;
  return query;
}

export interface RegisterRow {
  quote_number?: string;
  revision_no?: number;
  quote_date?: string;
  valid_until?: string;
  customer_name?: string;
  assigned_name?: string;
  status?: string;
  effective_status?: string;
  subtotal?: number | string;
  discount_amount?: number | string;
  tax_amount?: number | string;
  grand_total?: number | string;
  order_number?: string | null;
}

const plainNumber = (value: unknown) => {
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? n : '';
};
const dateOrEmpty = (value: unknown) => (value ? formatDate(value) : '');
const wordsOrEmpty = (value: unknown) => (value ? humanize(value) : '');

export function quotationRegisterColumns(): ExportColumn<RegisterRow>[] {
  const column = (header: string, value: (row: RegisterRow) => unknown): ExportColumn<RegisterRow> => ({ header: translate(header), value });
  return [
    column('Quote no.', (r) => r.quote_number ?? ''),
    column('Revision', (r) => r.revision_no ?? ''),
    column('Quote date', (r) => dateOrEmpty(r.quote_date)),
    column('Valid until', (r) => dateOrEmpty(r.valid_until)),
    column('Customer', (r) => r.customer_name ?? ''),
    column('Salesperson', (r) => r.assigned_name ?? ''),
    column('Status', (r) => wordsOrEmpty(r.status)),
    column('Report status', (r) => wordsOrEmpty(r.effective_status)),
    column('Subtotal', (r) => plainNumber(r.subtotal)),
    column('Discount', (r) => plainNumber(r.discount_amount)),
    column('Tax', (r) => plainNumber(r.tax_amount)),
    column('Total', (r) => plainNumber(r.grand_total)),
    column('Order no.', (r) => r.order_number ?? ''),
  ];
}

// i18n-built: Report status treats 'sent' quotes past their validity date as expired.
/** The register's About rows; the salesperson filter narrows the rows but is not named. */
export function registerMeta(filters: ReportFilters, now: Date = new Date()): Array<[string, string]> {
  return [
    [translate('Report'), translate('Quotation register')],
    [translate('Period'), `${filters.from} to ${filters.to}`],
    [translate('Status filter'), filters.status ? humanize(filters.status) : translate('All')],
    [translate('Generated'), formatDateTime(now)],
    [translate('Currency'), 'INR'],
    [translate('Note'), translate("Report status treats 'sent' quotes past their validity date as expired.")],
  ];
}

/** A percentage as the server gave it, else "—". */
export function percentText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  const n = Number(value);
  return Number.isFinite(n) ? `${n}%` : '—';
}

export interface ValidityBadge {
  tone: 'danger' | 'warning';
  text: string;
}

// i18n-built: Lapsed {count}d ago
// i18n-built: {count}d left
/** The follow-up table's validity: lapsed, expiring today, or days left. */
export function validityBadge(daysLeft: unknown): ValidityBadge {
  const n = Math.trunc(Number(daysLeft) || 0);
  if (n < 0) return { tone: 'danger', text: translate('Lapsed {count}d ago', { count: -n }) };
  if (n === 0) return { tone: 'warning', text: translate('Expires today') };
  return { tone: 'warning', text: translate('{count}d left', { count: n }) };
}
