// The call list's rules that need no screen: outcomes, reading an import sheet, uploading in
// slices and the body of a logged result.
import type { BadgeTone } from '@/kit/controls';
import { callListUploadSlice, type CallResultBody, type ImportRow, type NumberList, type SliceCounts } from './model';

export interface CallOutcome {
  value: string;
  label: string;
  tone: BadgeTone;
  hint: string;
}

export const callOutcomes: readonly CallOutcome[] = [
  { value: 'interested', label: 'Interested', tone: 'success', hint: 'Added to your leads' },
  { value: 'call_back', label: 'Call back', tone: 'info', hint: 'Stays with you for later' },
  { value: 'no_answer', label: 'No answer', tone: 'neutral', hint: 'Try again later' },
  { value: 'not_interested', label: 'Not interested', tone: 'warning', hint: 'Closed' },
  { value: 'wrong_number', label: 'Wrong number', tone: 'danger', hint: 'Closed' },
  { value: 'do_not_call', label: 'Do not call / personal', tone: 'danger', hint: 'Never call again — its missed calls are ignored' },
];

export function outcomeOf(value: unknown): CallOutcome | undefined {
  return callOutcomes.find((o) => o.value === value);
}

/** Outcomes after which the same caller may take the number again. */
export const callAgainOutcomes = ['call_back', 'no_answer'];

/** "Leads" gives "Lead", "Enquiries" gives "Enquiry". */
export function singularWord(word: string): string {
  const y = word.replace(/ies$/, 'y');
  return y !== word ? y : word.replace(/s$/, '');
}

/** Numbers that may arrive as text, added as numbers; anything unusable counts as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

export const skippedRows = (list: NumberList): number => countOf(list.duplicate_rows) + countOf(list.invalid_rows);

// ---- reading a sheet ---------------------------------------------------------------------

export const headerNames: Readonly<Record<keyof ImportRow, readonly string[]>> = {
  name: ['name', 'fullname', 'customername', 'clientname', 'customer', 'client', 'contactname'],
  mobile: ['mobile', 'mobileno', 'mobilenumber', 'phone', 'phoneno', 'phonenumber', 'contact', 'contactno', 'number', 'whatsapp', 'cell'],
  email: ['email', 'emailid', 'mail'],
  city: ['city', 'location', 'area', 'town'],
};

const headerKey = (header: string) => header.toLowerCase().replace(/[^a-z]+/g, '');

/** For each field, the first column (in sheet order) whose header names it; null when none does. */
export function mapHeaders(headers: readonly string[]): Record<keyof ImportRow, string | null> {
  const keys = headers.map(headerKey);
  const pick = (field: keyof ImportRow) => {
    const index = keys.findIndex((k) => headerNames[field].includes(k));
    return index < 0 ? null : headers[index];
  };
  return { name: pick('name'), mobile: pick('mobile'), email: pick('email'), city: pick('city') };
}

export type SheetRecord = Record<string, unknown>;

const cellText = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

export function readCallRow(record: SheetRecord, columns = mapHeaders(Object.keys(record))): ImportRow {
  const read = (column: string | null) => (column === null ? '' : cellText(record[column]));
  return { name: read(columns.name), mobile: read(columns.mobile), email: read(columns.email), city: read(columns.city) };
}

// i18n-built: No mobile numbers found. Name a column Mobile or Phone.
export const NO_MOBILE_TEXT = 'No mobile numbers found. Name a column Mobile or Phone.';

export interface SheetReading {
  rows: ImportRow[];
  headers: string[];
  skipped: number;
}

/** Keeps the rows with a mobile; fails when none is left. */
export function collectCallRows(records: readonly SheetRecord[]): SheetReading {
  const headers = records.length ? Object.keys(records[0]) : [];
  const rows: ImportRow[] = [];
  let skipped = 0;
  let columns: ReturnType<typeof mapHeaders> | null = null;
  let columnsOf: string[] | null = null;
  for (const record of records) {
    const keys = Object.keys(record);
    // Every record of one sheet has the same columns; map them once.
    if (!columns || !columnsOf || keys.length !== columnsOf.length || keys.some((k, i) => k !== columnsOf![i])) {
      columns = mapHeaders(keys);
      columnsOf = keys;
    }
    const row = readCallRow(record, columns);
    if (row.mobile === '') skipped += 1;
    else rows.push(row);
  }
  if (rows.length === 0) throw new Error(NO_MOBILE_TEXT);
  return { rows, headers, skipped };
}

/** The file's name without its last extension. */
export function listNameFromFile(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

// ---- uploading ---------------------------------------------------------------------------

export interface ImportProgress {
  added: number;
  duplicates: number;
  invalid: number;
  done: number;
  of: number;
  finished: boolean;
}

export const progressPercent = (p: Pick<ImportProgress, 'done' | 'of'>) => Math.round((p.done / Math.max(1, p.of)) * 100);

export interface UploadSteps {
  create(name: string): Promise<{ id: number | string }>;
  addRows(id: number | string, rows: ImportRow[]): Promise<Partial<SliceCounts> | null | undefined>;
  onProgress(progress: ImportProgress): void;
}

export class ImportStopped extends Error {
  constructor(public cause: unknown, public progress: ImportProgress) {
    super('Import stopped.');
  }
}

/**
 * Creates the list and sends its rows in slices strictly one after another; every answer adds to
 * the progress. A failure stops the upload (what was sent stays) and is thrown as ImportStopped.
 */
export async function uploadCallList(name: string, rows: readonly ImportRow[], skipped: number, steps: UploadSteps): Promise<ImportProgress> {
  let progress: ImportProgress = { added: 0, duplicates: 0, invalid: skipped, done: 0, of: rows.length, finished: false };
  steps.onProgress(progress);
  try {
    const list = await steps.create(name);
    for (let start = 0; start < rows.length; start += callListUploadSlice) {
      const end = Math.min(start + callListUploadSlice, rows.length);
      const counts = (await steps.addRows(list.id, rows.slice(start, end))) ?? {};
      progress = {
        ...progress,
        added: progress.added + countOf(counts.added),
        duplicates: progress.duplicates + countOf(counts.duplicates),
        invalid: progress.invalid + countOf(counts.invalid),
        done: end,
      };
      steps.onProgress(progress);
    }
  } catch (failure) {
    progress = { ...progress, finished: true };
    steps.onProgress(progress);
    throw new ImportStopped(failure, progress);
  }
  progress = { ...progress, finished: true };
  steps.onProgress(progress);
  return progress;
}

// ---- logging a result --------------------------------------------------------------------

export interface ResultForm {
  outcome: string;
  remarks: string;
  callbackAt: string;
  /** Lead-field answers the caller touched. */
  fields: Record<string, string>;
}

// i18n-built: Choose what happened on the call.
// i18n-built: Choose when to call back.
export function resultProblem(form: Pick<ResultForm, 'outcome' | 'callbackAt'>): string {
  if (!form.outcome) return 'Choose what happened on the call.';
  if (form.outcome === 'call_back' && !form.callbackAt) return 'Choose when to call back.';
  return '';
}

/** The body of a logged result. A call-back time goes only with a call-back, answers only with interest. */
export function resultBody(form: ResultForm): CallResultBody {
  const body: CallResultBody = { outcome: form.outcome };
  const remarks = form.remarks.trim();
  if (remarks) body.remarks = remarks;
  if (form.outcome === 'call_back' && form.callbackAt) body.callbackAt = form.callbackAt;
  if (form.outcome === 'interested') body.customFields = { ...form.fields };
  return body;
}
