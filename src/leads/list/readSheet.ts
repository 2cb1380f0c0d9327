// The page's side of reading an import file: hands the bytes to the import worker and waits.
import { readSheetRows, type SheetReading } from './sheetRows';

export const UNREADABLE_FILE = 'The file could not be read.';
/** A file that keeps the reader busy this long is given up. */
export const READ_TIME_LIMIT_MS = 30_000;

async function readInPage(bytes: ArrayBuffer, limit: number): Promise<SheetReading> {
  try {
    const XLSX = await import('@e965/xlsx');
    return readSheetRows(XLSX, bytes, limit);
  } catch {
    throw new Error(UNREADABLE_FILE);
  }
}

export async function readLeadSheet(file: Blob, limit: number): Promise<SheetReading> {
  const bytes = await file.arrayBuffer();
  if (typeof Worker === 'undefined') return readInPage(bytes, limit);
  return new Promise<SheetReading>((resolve, reject) => {
    const worker = new Worker(new URL('./importWorker.ts', import.meta.url), { type: 'module' });
    const finish = () => {
      clearTimeout(timer);
      worker.terminate();
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error(UNREADABLE_FILE));
    }, READ_TIME_LIMIT_MS);
    worker.onmessage = (event: MessageEvent<{ ok: boolean } & Partial<SheetReading>>) => {
      finish();
      if (event.data?.ok && Array.isArray(event.data.rows)) resolve({ rows: event.data.rows, truncated: Boolean(event.data.truncated) });
      else reject(new Error(UNREADABLE_FILE));
    };
    worker.onerror = () => {
      finish();
      reject(new Error(UNREADABLE_FILE));
    };
    worker.postMessage({ bytes, limit }, [bytes]);
  });
}
