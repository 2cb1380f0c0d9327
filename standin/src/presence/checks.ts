// Checks of the presence's request bodies: a short optional text, and an amount of zero or more.
import { badRequest } from '../http.ts';
import { plainAmount } from '../values.ts';

/** The text trimmed ('' for none); not text or too long answers 400. */
export function optionalText(value: unknown, max: number, label: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw badRequest(`${label} must be text.`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw badRequest(`${label} can be at most ${max} characters.`);
  return trimmed;
}

/** A number of zero or more from a number or a typed text; empty is null. */
export function optionalAmount(value: unknown, label: string, { whole = false, max = 100_000_000 } = {}): number | null {
  const n = plainAmount(value, label);
  if (n === null) return null;
  if (!Number.isFinite(n) || n < 0 || n > max || (whole && !Number.isInteger(n))) throw badRequest(`${label} must be zero or more.`);
  return n;
}
