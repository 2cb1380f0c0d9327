// Reads a chosen spreadsheet away from the page, so a large or malformed file cannot freeze it.
import { readSheetRows } from './sheetRows';

interface Request {
  bytes: ArrayBuffer;
  limit: number;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = async (event) => {
  try {
    const XLSX = await import('@e965/xlsx');
    scope.postMessage({ ok: true, ...readSheetRows(XLSX, event.data.bytes, event.data.limit) });
  } catch {
    scope.postMessage({ ok: false });
  }
};
