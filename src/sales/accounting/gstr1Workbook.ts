// The GST returns answer and the GSTR-1 workbook made from it, with the sheet names, headers and
// unit names the GST offline tool reads. The workbook stays in English.
import { saveDownloadedFile } from './tallyModel';
import { ownEntry } from '@/kit';

/**
 * A label for readers only: the compiler treats it as any number, and nothing here rounds or
 * checks an amount.
 */
type Money = number;

/**
 * All fields are optional, and one that is missing ends up as an empty text cell. The three tax
 * amounts are part of the answer but have no column on the b2b sheet, which takes the rate,
 * taxable value and cess.
 */
export interface Gstr1B2bRow {
  gstin?: string; receiver?: string; invoice?: string; date?: string; value?: Money; pos?: string; reverseCharge?: string;
  type?: string; rate?: number; taxable?: Money; igst?: Money; cgst?: Money; sgst?: Money; cess?: Money;
}
export interface Gstr1B2clRow {
  invoice?: string; date?: string; value?: Money; pos?: string; rate?: number; taxable?: Money; igst?: Money; cess?: Money;
}
/**
 * The supply field and the tax amounts are not written to the b2cs sheet.
 */
export interface Gstr1B2csRow {
  type?: string; pos?: string; supply?: string; rate?: number; taxable?: Money; igst?: Money; cgst?: Money; sgst?: Money; cess?: Money;
}
/**
 * Used for both HSN sheets. It has no cess field, which is why that column is filled with a
 * constant.
 */
export interface Gstr1HsnRow {
  hsn?: string; description?: string; uqc?: string; quantity?: number; value?: Money; rate?: number; taxable?: Money;
  igst?: Money; cgst?: Money; sgst?: Money;
}
export interface Gstr1DocRow {
  nature?: string; from?: string; to?: string; total?: number; cancelled?: number;
}
export interface Gstr3bInterStateRow {
  pos?: string; taxable?: Money; igst?: Money;
}

/**
 * Only the period is required, since the About sheet and the file name read it directly. A list
 * that is absent gives a sheet with just its header row. The gstr3b figures do not go into the
 * workbook.
 */
export interface Gstr1Answer {
  period: { from: string; to: string };
  business?: { gstin?: string | null };
  b2b?: Gstr1B2bRow[];
  b2cl?: Gstr1B2clRow[];
  b2cs?: Gstr1B2csRow[];
  hsnB2b?: Gstr1HsnRow[];
  hsnB2c?: Gstr1HsnRow[];
  docs?: Gstr1DocRow[];
  gstr3b?: {
    invoices?: number;
    invoiceValue?: Money;
    outward?: { taxable?: Money; igst?: Money; cgst?: Money; sgst?: Money; cess?: Money };
    interStateUnregistered?: Gstr3bInterStateRow[];
  };
  warnings?: string[];
}

/**
 * Keyed by the exact unit code, in capitals. A code without an entry is written to the sheet
 * unchanged.
 */
export const uqcNames: Record<string, string> = {
  NOS: 'NOS-NUMBERS',
  KGS: 'KGS-KILOGRAMS',
  GMS: 'GMS-GRAMMES',
  MTR: 'MTR-METERS',
  LTR: 'LTR-LITRES',
  MLT: 'MLT-MILILITRE',
  BOX: 'BOX-BOX',
  SET: 'SET-SETS',
  PRS: 'PRS-PAIRS',
  DOZ: 'DOZ-DOZENS',
  BAG: 'BAG-BAGS',
  TON: 'TON-TONNES',
  SQF: 'SQF-SQUARE FEET',
  SQM: 'SQM-SQUARE METERS',
  ROL: 'ROL-ROLLS',
  BDL: 'BDL-BUNDLES',
  CTN: 'CTN-CARTONS',
  BTL: 'BTL-BOTTLES',
  PAC: 'PAC-PACKS',
  OTH: 'OTH-OTHERS',
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 2026-04-05 → 05-Apr-2026, the date form of the portal's sheets. */
export function toPortalDate(value: unknown): string {
  // Works on the text alone and never builds a Date, so no time zone can move the day. The input
  // should be a plain year-month-day string, as the day part is copied as it stands.
  const parts = String(value ?? '').split('-');
  if (parts.length !== 3) return String(value ?? '');
  const [year, month, day] = parts;
  // Months count from 1 in the text and from 0 in the array: '04' gives index 3, Apr. Month 13
  // gives index 12, which is undefined, and the input is then returned as it came.
  const name = MONTHS[Number(month) - 1];
  return name ? `${day}-${name}-${year}` : String(value ?? '');
}

/** A workbook cell: a number, or a text cell that is never read as a formula. */
export type WorkbookCell = { t: 'n'; v: number } | { t: 's'; v: string };

/**
 * A text cell rather than null, so the column is still present in the file. The same object is
 * used for many cells, so it must not be changed in place.
 */
const EMPTY: WorkbookCell = { t: 's', v: '' };

/**
 * Picks the cell type from the JavaScript type, not from how the text looks: 18 becomes a number
 * cell, while '007' and '=Kaveri+Foods' stay text. NaN, infinities, null, undefined and objects
 * all become the empty cell.
 */
function cellOf(value: unknown): WorkbookCell {
  if (typeof value === 'number') return Number.isFinite(value) ? { t: 'n', v: value } : EMPTY;
  if (value === null || value === undefined || typeof value === 'object') return EMPTY;
  return { t: 's', v: String(value) };
}

/**
 * Pairs a header with the function that reads its value, so the two cannot drift apart when
 * columns are moved. The order of the array is the order of the columns.
 */
type Column<Row> = [header: string, value: (row: Row) => unknown];
/**
 * For columns the sheet must have but the answer has no data for.
 */
const empty = () => '';

/**
 * Changing the order or wording here changes the header row of the file, which the tests compare
 * exactly. Dates are converted here, so the rows themselves keep the form they arrived in.
 */
const b2bColumns: Column<Gstr1B2bRow>[] = [
  ['GSTIN/UIN of Recipient', (r) => r.gstin],
  ['Receiver Name', (r) => r.receiver],
  ['Invoice Number', (r) => r.invoice],
  ['Invoice date', (r) => toPortalDate(r.date)],
  ['Invoice Value', (r) => r.value],
  ['Place Of Supply', (r) => r.pos],
  ['Reverse Charge', (r) => r.reverseCharge],
  ['Applicable % of Tax Rate', empty],
  ['Invoice Type', (r) => r.type],
  ['E-Commerce GSTIN', empty],
  ['Rate', (r) => r.rate],
  ['Taxable Value', (r) => r.taxable],
  ['Cess Amount', (r) => r.cess],
];

const b2clColumns: Column<Gstr1B2clRow>[] = [
  ['Invoice Number', (r) => r.invoice],
  ['Invoice date', (r) => toPortalDate(r.date)],
  ['Invoice Value', (r) => r.value],
  ['Place Of Supply', (r) => r.pos],
  ['Applicable % of Tax Rate', empty],
  ['Rate', (r) => r.rate],
  ['Taxable Value', (r) => r.taxable],
  ['Cess Amount', (r) => r.cess],
  ['E-Commerce GSTIN', empty],
];

const b2csColumns: Column<Gstr1B2csRow>[] = [
  ['Type', (r) => r.type],
  ['Place Of Supply', (r) => r.pos],
  ['Applicable % of Tax Rate', empty],
  ['Rate', (r) => r.rate],
  ['Taxable Value', (r) => r.taxable],
  ['Cess Amount', (r) => r.cess],
  ['E-Commerce GSTIN', empty],
];

/**
 * The unit goes through uqcNames first: KGS is written as KGS-KILOGRAMS, while VISIT is not found
 * and falls back to the row's own code.
 */
const hsnColumns: Column<Gstr1HsnRow>[] = [
  ['HSN', (r) => r.hsn],
  ['Description', (r) => r.description],
  ['UQC', (r) => ownEntry(uqcNames, r.uqc) || r.uqc],
  ['Total Quantity', (r) => r.quantity],
  ['Total Value', (r) => r.value],
  ['Rate', (r) => r.rate],
  ['Taxable Value', (r) => r.taxable],
  ['Integrated Tax Amount', (r) => r.igst],
  ['Central Tax Amount', (r) => r.cgst],
  ['State/UT Tax Amount', (r) => r.sgst],
  ['Cess Amount', () => 0],
];

const docColumns: Column<Gstr1DocRow>[] = [
  ['Nature of Document', (r) => r.nature],
  ['Sr. No. From', (r) => r.from],
  ['Sr. No. To', (r) => r.to],
  ['Total Number', (r) => r.total],
  ['Cancelled', (r) => r.cancelled],
];

/**
 * Puts the header row first, then one line per row with a cell for every column, so all lines are
 * equally long: two rows under five columns give three lines of five cells. Undefined rows give
 * the header alone.
 */
function sheet<Row>(columns: Column<Row>[], rows: Row[] | undefined): WorkbookCell[][] {
  return [columns.map(([header]) => cellOf(header)), ...(rows ?? []).map((row) => columns.map(([, value]) => cellOf(value(row))))];
}

export interface WorkbookSheet {
  name: string;
  cells: WorkbookCell[][];
}

/** The seven sheets, in the order the offline tool expects. */
export function gstr1Sheets(answer: Gstr1Answer, businessName: string | null | undefined): WorkbookSheet[] {
  // Collected as plain values and turned into cells at the end by the same cellOf, so a business
  // name or warning that begins with an equals sign stays text here too. Each warning takes a line
  // of its own, after the fixed ones.
  const about: WorkbookCell[][] = [
    ['Item', 'Value'],
    ['Business', businessName ?? ''],
    ['GSTIN', answer.business?.gstin ?? ''],
    ['Period', `${answer.period.from} to ${answer.period.to}`],
    ['Made by', 'Vorquil — check with your CA before filing'],
    ...(answer.warnings ?? []).map((w) => ['Warning', w]),
  ].map((line) => line.map(cellOf));
  return [
    { name: 'b2b', cells: sheet(b2bColumns, answer.b2b) },
    { name: 'b2cl', cells: sheet(b2clColumns, answer.b2cl) },
    { name: 'b2cs', cells: sheet(b2csColumns, answer.b2cs) },
    { name: 'hsn(b2b)', cells: sheet(hsnColumns, answer.hsnB2b) },
    { name: 'hsn(b2c)', cells: sheet(hsnColumns, answer.hsnB2c) },
    { name: 'docs', cells: sheet(docColumns, answer.docs) },
    { name: 'About', cells: about },
  ];
}

/**
 * The period is used as it came in the answer, not in the portal's date form.
 */
export const gstr1FileName = (answer: Gstr1Answer) => `GSTR-1-${answer.period.from}-to-${answer.period.to}.xlsx`;

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Builds the workbook's bytes; the writer is loaded on first use. */
export async function gstr1WorkbookBytes(answer: Gstr1Answer, businessName: string | null | undefined): Promise<ArrayBuffer> {
  const XLSX = await import('@e965/xlsx');
  const book = XLSX.utils.book_new();
  // Appending in list order gives the order of the sheets in the file. The cells are ready-made
  // objects, so the types chosen in cellOf reach the file instead of being worked out again from
  // the values.
  for (const s of gstr1Sheets(answer, businessName)) XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(s.cells), s.name);
  return XLSX.write(book, { bookType: 'xlsx', type: 'array', compression: true }) as ArrayBuffer;
}

/**
 * The bytes are awaited before anything is saved, so if loading the writer or building the
 * workbook fails, the promise rejects and no file is saved.
 */
export async function writeGstr1Workbook(answer: Gstr1Answer, businessName: string | null | undefined): Promise<void> {
  const bytes = await gstr1WorkbookBytes(answer, businessName);
  saveDownloadedFile(new Blob([bytes], { type: XLSX_TYPE }), gstr1FileName(answer));
}
