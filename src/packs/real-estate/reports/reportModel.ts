// The sales reports' vocabulary and their pure rules: the six types, the ageing tones, shares,
// the answer on show, the payment reminder text and each type's export.
import { everyPage, formatDate, formatMoney, humanize, listOf, pageCount, type ExportColumn, type ExportRequest, type StatusToneRow, sentDate } from '@/kit';
import { amountOf, realEstateBookingStatuses, rowOf, unitLabel } from '../realEstate.constants';

export type ReportType = 'sales' | 'collections' | 'commission' | 'inventory' | 'visits' | 'cancellations';
export type ReportRow = Record<string, unknown>;
export type ReportAnswer = ReportRow & { type?: unknown; rows?: unknown };

export const salesReportTypes: ReadonlyArray<{ value: ReportType; label: string; range: boolean }> = [
  { value: 'sales', label: 'Sales', range: true },
  { value: 'collections', label: 'Collections due', range: false },
  { value: 'commission', label: 'Broker commission', range: true },
  { value: 'inventory', label: 'Inventory', range: false },
  { value: 'visits', label: 'Site visits', range: true },
  { value: 'cancellations', label: 'Cancellations', range: true },
];

export const dueBucketTones: readonly StatusToneRow[] = [
  { value: 'upcoming', tone: 'neutral' },
  { value: '0_30', tone: 'warning' },
  { value: '31_60', tone: 'warning' },
  { value: '61_90', tone: 'danger' },
  { value: '90_plus', tone: 'danger' },
];

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export const typeRow = (type: ReportType) => salesReportTypes.find((t) => t.value === type)!;

/** part ÷ whole as a whole per cent, "—" when there is nothing to divide by. */
export function percentOf(part: unknown, whole: unknown): string {
  const w = amountOf(whole);
  if (!w) return '—';
  return `${Math.round((amountOf(part) / w) * 100)}%`;
}

/** The answer, only when it holds the report asked for: a previous tab's answer is never drawn. */
export function answerFor(answer: ReportAnswer | null | undefined, type: ReportType): ReportAnswer | null {
  return answer && answer.type === type ? answer : null;
}

export const rowsOf = (value: unknown): ReportRow[] => listOf<ReportRow>(value);

/** The reports that list their rows a page at a time (their totals are over every row). */
export const pagedReport = (type: ReportType) => type !== 'inventory' && type !== 'visits';

/** The rows a page of a paged report says it has in all, and in how many pages. */
export const pagingOf = (answer: ReportAnswer | null | undefined) => {
  const p = (answer?.pagination ?? {}) as ReportRow;
  return { total: amountOf(p.total), totalPages: pageCount(p.totalPages) };
};

/** Every row of a paged report, page after page, for its download. */
export const everyReportRow = (load: (page: number, limit: number) => Promise<ReportAnswer | null>): Promise<ReportRow[]> =>
  everyPage(async (page, limit) => {
    const answer = await load(page, limit);
    return { rows: rowsOf(answer?.rows), pagination: { totalPages: pagingOf(answer).totalPages } };
  });

/** Adds up one member over a list, each as a number. */
export const sumOf = (rows: readonly ReportRow[], key: string) => rows.reduce((sum, r) => sum + amountOf(r[key]), 0);

/** The payment reminder to a buyer, as sent on WhatsApp (English). */
export function collectionReminderText(row: ReportRow, business: string | null | undefined): string {
  // A message leaves the app: its date takes plain spaces.
  const due = row.is_due === true || (row.is_due !== false && amountOf(row.is_due) !== 0) ? 'is due' : `falls due on ${sentDate(row.due_date)}`;
  return [
    `Dear ${str(row.customer_name)},`,
    '',
    `A payment of *${formatMoney(row.due_amount)}* for "${str(row.milestone_name)}" on unit ${unitLabel(row)}, ${str(row.project_name)} (booking ${str(row.booking_number)}) ${due}. Kindly arrange the payment.`,
    '',
    'Thank you,',
    business || '',
  ].join('\n');
}

const amount = (key: string) => (r: ReportRow) => amountOf(r[key]);
const date = (key: string) => (r: ReportRow) => formatDate(r[key]);
const unit = (r: ReportRow) => unitLabel(r);
const col = (header: string, value: string | ((r: ReportRow) => unknown)): ExportColumn<ReportRow> =>
  typeof value === 'string' ? { header, value: (r) => r[value] ?? '' } : { header, value };

export const exportColumns: Record<ReportType, ReadonlyArray<ExportColumn<ReportRow>>> = {
  sales: [
    col('Booking', 'booking_number'), col('Date', date('booking_date')), col('Project', 'project_name'), col('Unit', unit), col('Type', 'unit_type'),
    col('Buyer', 'customer_name'), col('Mobile', 'customer_mobile'), col('Agreement value', amount('agreement_value')), col('Received', amount('received_amount')),
    col('Partner', 'partner_name'), col('Sales person', 'assigned_name'), col('Status', (r) => rowOf(realEstateBookingStatuses, r.status)?.label ?? humanize(r.status)),
  ],
  collections: [
    col('Booking', 'booking_number'), col('Project', 'project_name'), col('Unit', unit), col('Buyer', 'customer_name'), col('Mobile', 'customer_mobile'),
    col('Milestone', 'milestone_name'), col('Due date', (r) => (str(r.due_date) ? formatDate(r.due_date) : 'On demand')), col('Amount', amount('amount')),
    col('Paid', amount('paid_amount')), col('Due', amount('due_amount')), col('Days overdue', amount('days_overdue')), col('Sales person', 'assigned_name'),
  ],
  commission: [
    col('Partner', 'partner_name'), col('Firm', 'partner_firm'), col('Booking', 'booking_number'), col('Unit', unit), col('Buyer', 'customer_name'),
    col('Agreement value', amount('agreement_value')), col('Commission %', amount('commission_percent')), col('Commission', amount('commission_amount')),
    col('Status', (r) => humanize(r.commission_status)), col('Paid on', (r) => (r.commission_status === 'paid' && str(r.commission_paid_on) ? formatDate(r.commission_paid_on) : '')),
    col('Reference', 'commission_reference'),
  ],
  inventory: [
    col('Project', 'project_name'), col('Tower', 'tower_name'), col('Type', 'unit_type'), col('Units', amount('total')), col('Available', amount('available')),
    col('Blocked', amount('blocked')), col('Booked', amount('booked')), col('Sold', amount('sold')), col('Unsold value', amount('available_value')),
  ],
  visits: [
    col('Sales person', 'assigned_name'), col('Project', 'project_name'), col('Scheduled', amount('scheduled')), col('Visited', amount('done')),
    col('No show', amount('no_show')), col('Hot', amount('hot')), col('Warm', amount('warm')), col('Cold', amount('cold')), col('Booked', amount('converted')),
  ],
  cancellations: [
    col('Booking', 'booking_number'), col('Project', 'project_name'), col('Unit', unit), col('Buyer', 'customer_name'), col('Agreement value', amount('agreement_value')),
    col('Reason', 'cancel_reason'), col('Received', amount('received_amount')), col('Charges', amount('cancellation_charges')), col('Refund', amount('refund_amount')),
    col('Refund status', (r) => humanize(r.refund_status)),
  ],
};

/** What the download hands the export layer for the report on show. */
export function reportExport(answer: ReportAnswer, type: ReportType, range: { from: string; to: string }): ExportRequest<ReportRow> {
  const t = typeRow(type);
  return {
    rows: rowsOf(answer.rows),
    columns: exportColumns[type],
    filename: `real-estate-${type}`,
    sheetName: t.label,
    meta: [
      ['Report', t.label],
      ['From', t.range ? formatDate(range.from) : '—'],
      ['To', t.range ? formatDate(range.to) : '—'],
    ],
  };
}
