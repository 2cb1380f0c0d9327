// Turning spreadsheet rows into lead import rows, and the checks made before anything is sent.
import type { LeadImportInput, LeadImportSummary } from '@/kit/records';

/** One row of the sheet: column name to cell text. */
export type SheetRow = Record<string, unknown>;

/** One row of `POST /leads/import`. */
export type LeadImportRow = LeadImportInput;

/** The import answer's `data`. */
export type LeadImportResult = LeadImportSummary;

export const IMPORT_MAX_BYTES = 5_242_880;
export const IMPORT_MAX_ROWS = 500;
export const TEMPLATE_FILE_NAME = 'quorvena-leads-import-template.xlsx';
export const TEMPLATE_COLUMNS: ReadonlyArray<keyof LeadImportRow> = [
  'leadType', 'firstName', 'lastName', 'companyName', 'email', 'mobile', 'whatsappNumber',
  'source', 'status', 'priority', 'requirement', 'notes',
];

/** First Name, first_name and FIRST-NAME all become `firstname`. */
export function importColumnKey(name: string): string {
  return name.trim().toLowerCase().replace(/[\s_-]+/g, '');
}

const cellText = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());
const words = (value: string): string[] => value.split(/\s+/).filter(Boolean);

export function mapLeadImportRow(row: SheetRow): LeadImportRow {
  const cells = new Map<string, string>();
  for (const [name, value] of Object.entries(row ?? {})) {
    const key = importColumnKey(name);
    const cell = cellText(value);
    // Two headings that read the same: the first filled one counts.
    if (!cells.get(key)) cells.set(key, cell);
  }
  const pick = (...names: string[]): string => {
    for (const n of names) {
      const v = cells.get(n);
      if (v) return v;
    }
    return '';
  };

  const nameWords = words(pick('name', 'fullname', 'leadname'));
  const company = pick('companyname', 'company', 'businessname');
  const mobile = pick('mobile', 'phone', 'phonenumber', 'contactno', 'contactnumber');
  const firstColumn = pick('firstname', 'first');
  const lastColumn = pick('lastname', 'last');

  let firstName = firstColumn;
  let lastName = lastColumn;
  if (firstColumn) {
    // A full name that repeats the first name gives only what follows it ("Asha" + "Asha Patel" is Asha Patel).
    if (!lastColumn) {
      const firstWords = words(firstColumn.toLowerCase());
      const repeats = firstWords.length > 0 && firstWords.every((w, i) => nameWords[i]?.toLowerCase() === w);
      lastName = (repeats ? nameWords.slice(firstWords.length) : nameWords).join(' ');
    }
  } else if (!company) {
    firstName = nameWords[0] ?? '';
    if (!lastColumn) lastName = nameWords.slice(1).join(' ');
  } else if (!lastColumn) {
    lastName = nameWords.join(' ');
  }

  return {
    leadType: pick('leadtype').toLowerCase() || (company ? 'company' : 'individual'),
    firstName,
    lastName,
    companyName: company,
    email: pick('email', 'emailaddress'),
    mobile,
    whatsappNumber: pick('whatsappnumber', 'whatsapp') || mobile,
    source: pick('source', 'leadsource').toLowerCase() || 'other',
    status: pick('status', 'leadstatus').toLowerCase() || 'new',
    priority: pick('priority').toLowerCase() || 'medium',
    requirement: pick('requirement', 'product', 'interest', 'subject'),
    notes: pick('notes', 'remarks', 'description'),
  };
}

/**
 * The first row that cannot be sent, as the message shown, or empty text. Rows are numbered as
 * lines of the sheet: the header is line 1.
 */
export function leadImportRowProblem(rows: readonly LeadImportRow[]): string {
  const index = rows.findIndex((r) => {
    const noContact = !r.email && !r.mobile;
    const noName = r.leadType === 'individual' ? !r.firstName : !r.companyName;
    return noContact || noName;
  });
  // i18n-built: Row #1 needs a name (or company) and an email or mobile.
  return index < 0 ? '' : `Row ${index + 2} needs a name (or company) and an email or mobile.`;
}
