// The Tally export's own rules: tabs, ledger fields, sums, the GST cell, the preview workbook and
// the saved file name. The server builds every row; this only reads them.
import { translate } from '@/i18n';

export type TallyType = 'sales' | 'receipts' | 'parties';

export interface TallySalesRow {
  id: number | string;
  date?: string;
  number?: string;
  exported?: boolean;
  party?: string;
  gstin?: string;
  state?: string;
  taxable?: number;
  cgst?: number;
  sgst?: number;
  igst?: number;
  discount?: number;
  roundOff?: number;
  total?: number;
  narration?: string;
}

export interface TallyReceiptRow {
  id: number | string;
  date?: string;
  number?: string;
  exported?: boolean;
  party?: string;
  account?: string;
  method?: string;
  against?: string;
  reference?: string;
  amount?: number;
  /** money paid back to the customer: a payment voucher, taken off the receipts */
  refund?: boolean;
}

export interface TallyPartyRow {
  id: number | string;
  name?: string;
  group?: string;
  gstin?: string;
  registration?: string;
  state?: string;
  address?: string[];
  pincode?: string;
  mobile?: string;
  email?: string;
}

export type TallyRow = TallySalesRow & TallyReceiptRow & TallyPartyRow;

/** The preview's sums over every row of the period. */
export interface TallySums {
  taxable: number;
  tax: number;
  total: number;
  amount: number;
}

export interface TallyPreview {
  type: TallyType;
  /** the rows of the period (of the page asked, when one was), with what the table draws (every field when asked `full`) */
  rows: TallyRow[];
  /** count and sums over every row of the period */
  count?: number;
  sums?: TallySums;
  warnings?: string[];
  /** the page these rows are, when a page was asked */
  page?: number;
}

/** Vouchers or ledgers the table draws at a time. */
export const TALLY_PAGE_SIZE = 50;

export interface TallySettings {
  ledgers?: Record<string, string | null | undefined>;
  company?: string | null;
  businessState?: string | null;
}

export const tallyTypes: Array<{ value: TallyType; label: string }> = [
  { value: 'sales', label: 'Sales (orders and bills)' },
  { value: 'receipts', label: 'Receipts (payments)' },
  { value: 'parties', label: 'Party ledgers' },
];

export const tallyLedgerFields = [
  { key: 'sales', label: 'Sales ledger' },
  { key: 'cgst', label: 'CGST ledger' },
  { key: 'sgst', label: 'SGST ledger' },
  { key: 'igst', label: 'IGST ledger' },
  { key: 'tcs', label: 'TCS ledger' },
  { key: 'discount', label: 'Discount ledger' },
  { key: 'roundOff', label: 'Round off ledger' },
  { key: 'cash', label: 'Cash ledger' },
  { key: 'bank', label: 'Bank ledger (UPI, card, transfer, cheque)' },
  { key: 'partyGroup', label: 'Group for customers' },
  { key: 'salesVoucherType', label: 'Sales voucher type' },
  { key: 'receiptVoucherType', label: 'Receipt voucher type' },
] as const;

export const WARNINGS_SHOWN = 8;

const amount = (value: unknown) => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};
const round2 = (n: number) => Math.round(n * 100) / 100;

export function tallySums(rows: readonly TallyRow[]): TallySums {
  const sum = (key: keyof TallyRow) => round2(rows.reduce((s, r) => s + amount(r[key]), 0));
  return {
    taxable: sum('taxable'),
    tax: round2(sum('cgst') + sum('sgst') + sum('igst')),
    total: sum('total'),
    // refunds are money paid back, not received
    amount: round2(rows.reduce((s, r) => s + receivedAmount(r), 0)),
  };
}

/** A receipt's amount, a refund's as money going out. */
export const receivedAmount = (row: TallyReceiptRow) => (row.refund ? -amount(row.amount) : amount(row.amount));

/** The GST cell of a sales voucher: IGST alone when there is any, else CGST and SGST as one. */
export function gstCell(row: TallySalesRow): { kind: 'igst' | 'cs'; value: number } {
  const igst = amount(row.igst);
  if (igst !== 0) return { kind: 'igst', value: igst };
  return { kind: 'cs', value: round2(amount(row.cgst) + amount(row.sgst)) };
}

export const againstText = (row: TallyReceiptRow) => (row.against ? row.against : translate('On account'));

export const methodText = (method: unknown) => String(method ?? '').replace(/_/g, ' ');

interface SheetColumn {
  header: string;
  value: (row: TallyRow) => unknown;
}

const field = (key: keyof TallyRow) => (row: TallyRow) => row[key];

const sheetColumns: Record<TallyType, SheetColumn[]> = {
  sales: [
    { header: 'Date', value: field('date') },
    { header: 'Bill no.', value: field('number') },
    { header: 'Party', value: field('party') },
    { header: 'GSTIN', value: field('gstin') },
    { header: 'State', value: field('state') },
    { header: 'Taxable', value: field('taxable') },
    { header: 'CGST', value: field('cgst') },
    { header: 'SGST', value: field('sgst') },
    { header: 'IGST', value: field('igst') },
    { header: 'Discount', value: field('discount') },
    { header: 'Round off', value: field('roundOff') },
    { header: 'Total', value: field('total') },
    { header: 'Items', value: field('narration') },
  ],
  receipts: [
    { header: 'Date', value: field('date') },
    { header: 'Receipt no.', value: field('number') },
    { header: 'Party', value: field('party') },
    { header: 'Into', value: field('account') },
    { header: 'Method', value: field('method') },
    { header: 'Against bill', value: againstText },
    { header: 'Reference', value: field('reference') },
    { header: 'Amount', value: (r) => receivedAmount(r) },
  ],
  parties: [
    { header: 'Ledger name', value: field('name') },
    { header: 'Group', value: field('group') },
    { header: 'GSTIN', value: field('gstin') },
    { header: 'Registration type', value: field('registration') },
    { header: 'State', value: field('state') },
    { header: 'Address', value: (r) => (Array.isArray(r.address) ? r.address.filter(Boolean).join(', ') : '') },
    { header: 'PIN', value: field('pincode') },
    { header: 'Mobile', value: field('mobile') },
    { header: 'Email', value: field('email') },
  ],
};

/** A cell as the server gave it: numbers stay numbers, texts exactly as they are (a workbook's text cell is never a formula). */
function cell(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (value === null || value === undefined || typeof value === 'object') return '';
  return String(value);
}

export function tallyExcelRow(type: TallyType, row: TallyRow): Array<string | number> {
  return sheetColumns[type].map((c) => cell(c.value(row)));
}

export function tallyExcelHeaders(type: TallyType): string[] {
  return sheetColumns[type].map((c) => translate(c.header));
}

export function tallySheetName(type: TallyType): string {
  if (type === 'sales') return 'Sales register';
  return translate(type === 'receipts' ? 'Receipts' : 'Party ledgers');
}

export function tallyExcelFileName(type: TallyType, range: { from: string; to: string }): string {
  return type === 'parties' ? 'quorvena-party-ledgers.xlsx' : `quorvena-${type}-${range.from}-to-${range.to}.xlsx`;
}

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The preview as a one-sheet workbook; the writer is loaded on first use. */
export async function tallyWorkbookBytes(type: TallyType, rows: readonly TallyRow[]): Promise<ArrayBuffer> {
  const XLSX = await import('@e965/xlsx');
  const lines = [tallyExcelHeaders(type), ...rows.map((r) => tallyExcelRow(type, r))];
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(lines), tallySheetName(type).slice(0, 31));
  return XLSX.write(book, { bookType: 'xlsx', type: 'array', compression: true }) as ArrayBuffer;
}

export async function writeTallyWorkbook(type: TallyType, rows: readonly TallyRow[], range: { from: string; to: string }): Promise<void> {
  const data = await tallyWorkbookBytes(type, rows);
  saveDownloadedFile(new Blob([data], { type: XLSX_TYPE }), tallyExcelFileName(type, range));
}

// eslint-disable-next-line no-control-regex -- it matches control characters on purpose
const CONTROL = /[\u0000-\u001f\u007f]/g;

/** A name fit to save under: the last part of any path, without control characters or quotes. */
export function baseFileName(name: string): string {
  const last = name.replace(CONTROL, '').split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/["<>:|?*]/g, '').trim();
  return cleaned === '.' || cleaned === '..' ? '' : cleaned;
}

/**
 * The file name a Content-Disposition header gives: `filename*` (RFC 5987, UTF-8) first, then
 * the quoted or bare `filename`; reduced to a base name; empty when there is none.
 */
export function fileNameFromDisposition(header: string | null | undefined): string {
  const value = String(header ?? '');
  const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;]+)/i.exec(value);
  if (extended) {
    try {
      const name = baseFileName(decodeURIComponent(extended[2].trim().replace(/^"|"$/g, '')));
      if (name) return name;
    } catch {
      // A broken encoding: fall back to the plain name.
    }
  }
  const plain = /filename\s*=\s*(?:"((?:\\.|[^"\\])*)"|([^;]+))/i.exec(value);
  if (!plain) return '';
  const raw = plain[1] !== undefined ? plain[1].replace(/\\(.)/g, '$1') : plain[2].trim();
  return baseFileName(raw);
}

export const tallyXmlFallbackName = (type: TallyType) => `quorvena-tally-${type}.xml`;

/** Hands a file to the browser under its name; the address is let go a second later. */
export function saveDownloadedFile(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** The message of a failed answer that came as a file (a JSON error body read as a blob). */
export async function failedFileMessage(failure: unknown): Promise<string | null> {
  const data = (failure as { response?: { data?: unknown } })?.response?.data;
  if (!(data instanceof Blob)) return null;
  try {
    const body = JSON.parse(await data.text()) as { message?: unknown };
    return typeof body?.message === 'string' && body.message ? body.message : null;
  } catch {
    return null;
  }
}
