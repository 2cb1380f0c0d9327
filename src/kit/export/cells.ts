// Small rules shared by the workbook, CSV and printed exports.
import { plainSpaces, toISODate } from '../format/format';

/** A file-name stem: runs of unsafe characters become one hyphen, then lower case. */
export function fileSlug(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (!text) return 'export';
  return text
    .replace(/[^A-Za-z0-9_.-]+/g, '-')
    .replace(/-+/g, '-')
    .toLowerCase();
}

// A leading NUL is stripped by some spreadsheet programs, which would then see the formula
// that follows it, so it is guarded like the formula signs themselves.
const FORMULA_START = /^[=+\-@\t\r\0]/;

/** Text that a spreadsheet would read as a formula gets an apostrophe in front; other values pass. */
export function guardFormulaCell<T>(value: T): T | string {
  return typeof value === 'string' && FORMULA_START.test(value) ? `'${value}` : value;
}

const NUMERIC_TEXT = /^-?(?:₹\s?[0-9,]+(?:\.[0-9]+)?|[0-9,]+(?:\.[0-9]+)?%)$/;

/** Numbers, rupee amounts (₹1,500, -₹ 20.5) and percentages (12.5%): right-aligned in print. */
export function isNumericCell(value: unknown): boolean {
  if (typeof value === 'number') return true;
  if (typeof value !== 'string') return false;
  return NUMERIC_TEXT.test(value.trim());
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

export type CellValue = string | number | boolean;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * What a row member becomes in a file: numbers stay numbers (never text), texts and booleans stay,
 * dates become local date (and time) text, anything else (absent, records, lists) the empty text.
 */
export function toCell(value: unknown): CellValue {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value === 'string') return plainSpaces(value);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    const day = toISODate(value);
    const h = value.getHours();
    const m = value.getMinutes();
    return h || m ? `${day} ${pad2(h)}:${pad2(m)}` : day;
  }
  return '';
}

/** RFC 4180: a field holding a quote, comma or line break is quoted, its quotes doubled. */
export function csvField(value: CellValue): string {
  const text = typeof value === 'boolean' ? (value ? 'TRUE' : 'FALSE') : String(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv(lines: CellValue[][]): string {
  return lines.map((line) => line.map(csvField).join(',')).join('\r\n') + '\r\n';
}
