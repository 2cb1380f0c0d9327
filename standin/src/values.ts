// Small value helpers the modules share when reading bodies and stored records.
import { badRequest } from './http.ts';
import { fieldError } from './store/index.ts';

/** A value as trimmed text; nothing at all reads as ''. */
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

/** An Indian mobile as people write it (+91 98765 43210, 098765-43210) as its ten digits, else ''. */
export function tenDigits(value: unknown): string {
  const digits = text(value).replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits.length === 10 ? digits : '';
}

/**
 * A text a person typed, trimmed; one longer than `max` is refused naming the body field, never
 * cut, so nothing typed is lost without the person knowing.
 */
export function typedText(v: unknown, max: number, name: string): string {
  const value = text(v);
  if (value.length > max) throw fieldError(name, `is too long (at most ${max} characters)`);
  return value;
}

// Digits with an optional point and fraction, an optional minus stuck to them, no leading zeros:
// Number() would also read "0x10", "0b11", "0o17", "1e3", "Infinity" and " + 5" as amounts.
const PLAIN_DECIMAL = /^-?(0|[1-9]\d*)(\.\d+)?$/;

/** A number as sent: a finite number, or text of plain decimal digits ("1500", "1500.50", "-20"); anything else NaN. */
export function plainNumber(raw: unknown): number {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : NaN;
  if (typeof raw !== 'string') return NaN;
  const given = raw.trim();
  return PLAIN_DECIMAL.test(given) ? Number(given) : NaN;
}

/** A number as sent or stored in plain figures; anything else reads as 0. */
export const plainOrZero = (value: unknown): number => {
  const n = plainNumber(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Every amount a body gives goes through here: a number, or text in plain decimal digits; null
 * when left blank. Any other form is refused naming the field in words ("Payment amount").
 */
export function plainAmount(raw: unknown, what: string): number | null {
  if (raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '')) return null;
  const n = plainNumber(raw);
  if (Number.isNaN(n)) throw badRequest(`${what} must be written in plain figures, like 1500 or 1500.50.`);
  return n;
}

/** A yes/no field from a body as the store keeps it: 1 for true, 1 or "1", else 0. */
export const flag = (v: unknown) => (v === true || v === 1 || v === '1' ? 1 : 0);

const snake = (key: string) => key.replace(/[A-Z]/g, (ch) => `_${ch.toLowerCase()}`);

/** Form bodies arrive in camelCase; records are kept in snake_case like every answer. Text is trimmed. */
export function snakeFields(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) out[snake(key)] = typeof value === 'string' ? value.trim() : value;
  return out;
}

/** A stored JSON object (or its text); anything else reads as an empty object. */
export function jsonObject(raw: unknown): Record<string, unknown> {
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return raw as Record<string, unknown>;
  if (typeof raw === 'string') {
    try {
      const parsed = JSON.parse(raw);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  return {};
}

/**
 * Characters a stored file name must not keep: control characters, and the direction marks and
 * overrides that make "invoice\u202Efdp.exe" read as "invoiceexe.pdf".
 */
// eslint-disable-next-line no-control-regex -- it matches control characters on purpose
export const UNSHOWABLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

/** The type a file's content shows (PDF, PNG, JPEG, WEBP), whatever the sender called it; null for any other. */
export function contentType(bytes: Uint8Array): 'application/pdf' | 'image/png' | 'image/jpeg' | 'image/webp' | null {
  const starts = (prefix: number[] | string, at = 0) =>
    (typeof prefix === 'string' ? Array.from(prefix, (ch) => ch.charCodeAt(0)) : prefix).every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts('RIFF') && starts('WEBP', 8)) return 'image/webp';
  if (starts('%PDF-')) return 'application/pdf';
  return null;
}
