// The textile report types in tab order, and what each exports.
import { translate } from '@/i18n';
import { formatDate, type ExportColumn } from '@/kit';
import { receiptDeductionLabel } from '../textile.constants';

export type TextileReportType = 'designs' | 'parties' | 'deductions' | 'agents' | 'pending_orders' | 'job_work' | 'dispatches';
type Row = Record<string, unknown>;

export const textileReportTypes: ReadonlyArray<{ value: TextileReportType; label: string; dated: boolean }> = [
  { value: 'designs', label: 'Best-selling designs', dated: true },
  { value: 'parties', label: 'Sales by party', dated: true },
  { value: 'deductions', label: 'Deductions', dated: true },
  { value: 'agents', label: 'Agents', dated: false },
  { value: 'pending_orders', label: 'Pending orders', dated: false },
  { value: 'job_work', label: 'Job work pending', dated: false },
  { value: 'dispatches', label: 'Dispatch register', dated: true },
];

/** The reports answered a page of rows at a time; the others hold a row a design or agent, or the deductions by party. */
export const pagedReport = (type: TextileReportType) => type === 'parties' || type === 'pending_orders' || type === 'job_work' || type === 'dispatches';

const missing = (value: unknown) => value === null || value === undefined || value === '';
const day = (key: string) => (r: Row) => (missing(r[key]) ? '' : formatDate(r[key]));
// An absent or null value is written as an empty cell by the export itself.
const col = (header: string, key: string): ExportColumn<Row> => ({ header, key });

export const textileReportExportColumns: Record<TextileReportType, ReadonlyArray<ExportColumn<Row>>> = {
  designs: [col('Design', 'design_no'), col('Name', 'name'), col('Category', 'category'), col('Pcs sold', 'quantity'), col('Value', 'amount'), col('Parties', 'parties'), col('In stock', 'stock')],
  parties: [col('Party', 'name'), col('City', 'city'), col('Agent', 'agent_name'), col('Bills', 'bills'), col('Billed', 'amount')],
  deductions: [
    { header: 'Date', value: day('deduction_date') },
    col('Party', 'customer_name'),
    col('Agent', 'agent_name'),
    { header: 'Type', value: (r) => translate(receiptDeductionLabel(r.kind)) },
    col('Reason', 'reason'),
    col('Bill', 'invoice_number'),
    col('Amount', 'amount'),
  ],
  agents: [
    col('Agent', 'name'),
    { header: 'Verified', value: (r) => translate(Number(r.verified) ? 'Yes' : 'No') },
    col('Parties', 'party_count'),
    col('Billed', 'billed'),
    col('Outstanding', 'outstanding'),
    col('Commission due', 'commission_due'),
  ],
  pending_orders: [
    col('Order', 'order_number'), col('Party', 'customer_name'), col('Design', 'design_no'), col('Colour', 'color'), col('Size', 'size'), col('Pending', 'pending'), col('In stock', 'stock'),
    { header: 'Deliver by', value: day('expected_delivery_date') },
  ],
  job_work: [
    col('Challan', 'challan_number'), col('Job worker', 'job_worker_name'), col('Process', 'process'), col('Design', 'design_no'), col('Sent', 'issued_quantity'), col('Pending', 'pending'),
    { header: 'Back by', value: day('expected_date') },
  ],
  dispatches: [
    { header: 'Date', value: day('dispatch_date') },
    { header: 'Bill', value: (r) => (missing(r.invoice_number) ? r.dispatch_number : r.invoice_number) },
    col('Party', 'customer_name'), col('Transport', 'transport_name'), col('LR', 'lr_number'), col('E-way bill', 'eway_bill'), col('Pcs', 'quantity'), col('Amount', 'total_amount'), col('Status', 'status'),
  ],
};

// i18n-built: Agent
// i18n-built: Amount
// i18n-built: Back by
// i18n-built: Bill
// i18n-built: Billed
// i18n-built: Bills
// i18n-built: Category
// i18n-built: Challan
// i18n-built: City
// i18n-built: Colour
// i18n-built: Commission due
// i18n-built: Date
// i18n-built: Deliver by
// i18n-built: Design
// i18n-built: E-way bill
// i18n-built: In stock
// i18n-built: Job worker
// i18n-built: LR
// i18n-built: Name
// i18n-built: Order
// i18n-built: Outstanding
// i18n-built: Parties
// i18n-built: Party
// i18n-built: Pcs
// i18n-built: Pcs sold
// i18n-built: Pending
// i18n-built: Process
// i18n-built: Reason
// i18n-built: Sent
// i18n-built: Size
// i18n-built: Status
// i18n-built: Transport
// i18n-built: Type
// i18n-built: Value
// i18n-built: Verified
// i18n-built: Yes
// i18n-built: No
/** The export of one report: headers in the user's language, the rows as the server sent them. */
export function exportColumnsOf(type: TextileReportType): Array<ExportColumn<Row>> {
  return textileReportExportColumns[type].map((c) => ({ ...c, header: translate(c.header) }));
}
