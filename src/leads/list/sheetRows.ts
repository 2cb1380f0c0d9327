// Reads the first sheet of a workbook as rows of column name to cell text. Runs in the import
// worker (and in the page only where workers are missing).
import type { SheetRow } from './importRows';

type SpreadsheetModule = typeof import('@e965/xlsx');

export interface SheetReading {
  /** The data rows, at most `limit + 1` of them, so that one too many can still be told. */
  rows: SheetRow[];
  /** More data rows may follow than were read. */
  truncated: boolean;
}

/** Lines read at most: far beyond any sheet the import accepts, small enough to stay quick. */
export const SHEET_LINE_CAP = 5000;

export function readSheetRows(XLSX: SpreadsheetModule, bytes: ArrayBuffer, limit: number): SheetReading {
  const book = XLSX.read(new Uint8Array(bytes), { type: 'array', sheetRows: SHEET_LINE_CAP, cellFormula: false, cellHTML: false });
  const name = book.SheetNames[0];
  const sheet = name ? book.Sheets[name] : undefined;
  if (!sheet) return { rows: [], truncated: false };
  const all = XLSX.utils.sheet_to_json<Record<string, unknown>>(sheet, { raw: false, defval: '' });
  // A sheet cut at the line cap had more lines than were read.
  const full = sheet['!fullref'] ? XLSX.utils.decode_range(sheet['!fullref']) : null;
  const cut = full ? full.e.r + 1 > SHEET_LINE_CAP : false;
  const rows = all.slice(0, limit + 1).map((row) => {
    const out: SheetRow = {};
    for (const [key, value] of Object.entries(row)) out[key] = value === null || value === undefined ? '' : String(value);
    return out;
  });
  return { rows, truncated: cut };
}
