// The one writer of downloads: an Excel workbook, a CSV file or a printed report.
import { withoutMark } from '@/i18n';
import { toISODate } from '../format/format';
import { fileSlug, guardFormulaCell, toCell, toCsv, type CellValue } from './cells';
import { printReport } from './printReport';
import { columnValue, type ExportColumn, type ExportFormat, type ExportMeta } from './report';

export interface ExportRequest<Row = unknown> {
  rows: readonly Row[];
  columns: readonly ExportColumn<Row>[];
  filename?: string;
  format?: ExportFormat;
  sheetName?: string;
  meta?: readonly ExportMeta[];
}

function dataLine<Row>(columns: readonly ExportColumn<Row>[], row: Row): CellValue[] {
  return columns.map((c) => toCell(columnValue(c, row)));
}

function metaLine(entry: ExportMeta): CellValue[] {
  const cells = Array.isArray(entry) ? entry : [entry];
  return cells.map((c) => toCell(c));
}

/** A CSV file is read by spreadsheets as typed input, so its formula-like texts are guarded. */
const guardLine = (line: CellValue[]) => line.map((c) => guardFormulaCell(c));

export function exportFileName(filename: string | undefined, format: ExportFormat): string {
  return `${fileSlug(filename)}-${toISODate()}.${format}`;
}

/** Hands a file to the browser as a download. */
export function saveFile(data: BlobPart, type: string, name: string): void {
  const blob = new Blob([data], { type });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started by now; give slow browsers a moment before letting the blob go.
  setTimeout(() => URL.revokeObjectURL(url), 30000);
}

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The sheet lines of an export: the header row and one line per row, texts as they are but for
 * plain spaces (a workbook's text cell is never run as a formula); a header's sense mark ("Due ~amount")
 * is for the phrase tables only.
 */
export function sheetLines<Row>(columns: readonly ExportColumn<Row>[], rows: readonly Row[]): CellValue[][] {
  return [columns.map((c) => toCell(withoutMark(c.header))), ...rows.map((row) => dataLine(columns, row))];
}

/** The About sheet lines. */
export function aboutLines(meta: readonly ExportMeta[] | undefined): CellValue[][] {
  return (meta ?? []).map(metaLine);
}

export async function exportRows<Row>(request: ExportRequest<Row>): Promise<void> {
  const { columns, filename, meta } = request;
  const rows = request.rows ?? [];
  const format: ExportFormat = request.format ?? 'xlsx';
  const sheetName = request.sheetName || 'Report';

  if (format === 'pdf') {
    printReport(sheetName, meta ?? [], columns, rows);
    return;
  }

  const lines = sheetLines(columns, rows);
  const name = exportFileName(filename, format);

  if (format === 'csv') {
    // Written here rather than by the spreadsheet library, whose CSV leaves line breaks unquoted.
    // The byte-order mark lets Excel read Hindi and Marathi text as UTF-8.
    const [header, ...data] = lines;
    saveFile('\uFEFF' + toCsv([header, ...data.map(guardLine)]), 'text/csv;charset=utf-8', name);
    return;
  }

  // The writer is large: load it only when a workbook is actually made.
  const XLSX = await import('@e965/xlsx');
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(lines), sheetName.slice(0, 31));
  const about = aboutLines(meta);
  if (about.length) XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(about), 'About');
  const data = XLSX.write(book, { bookType: 'xlsx', type: 'array', compression: true }) as ArrayBuffer;
  saveFile(data, XLSX_TYPE, name);
}
