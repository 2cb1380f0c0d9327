// Reads the first sheet of an import file into kept rows. Runs inside the import worker; the page
// runs it itself only where workers are missing.
import { collectCallRows, type SheetReading, type SheetRecord } from './rules';

type SpreadsheetModule = typeof import('@e965/xlsx');

export function readCallWorkbook(XLSX: SpreadsheetModule, bytes: ArrayBuffer): SheetReading {
  const book = XLSX.read(new Uint8Array(bytes), { type: 'array', cellFormula: false, cellHTML: false });
  const first = book.SheetNames[0];
  const sheet = first ? book.Sheets[first] : undefined;
  // The first row is the header row; each cell is read as the text it shows.
  const records = sheet ? XLSX.utils.sheet_to_json<SheetRecord>(sheet, { raw: false, defval: '' }) : [];
  return collectCallRows(records);
}

export type WorkerRequest = { bytes: ArrayBuffer };
export type WorkerAnswer = { ok: true; reading: SheetReading } | { ok: false; message: string };

export async function answerRequest(request: WorkerRequest): Promise<WorkerAnswer> {
  try {
    const XLSX = await import('@e965/xlsx');
    return { ok: true, reading: readCallWorkbook(XLSX, request.bytes) };
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : '';
    return { ok: false, message };
  }
}
