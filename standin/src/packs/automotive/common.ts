// What the automotive pack's stand-in modules share: the India calendar day, amounts typed as
// text, and the lists the screens filter by.
import { badRequest } from '../../http.ts';
import { text } from '../../values.ts';

const IST_MS = 330 * 60_000;

/** The business's calendar day (India), `days` from today. */
export function indiaDay(days = 0, now = new Date()): string {
  return new Date(now.getTime() + IST_MS + days * 86_400_000).toISOString().slice(0, 10);
}

/** Whole days from today (India) to a YYYY-MM-DD day; null for none. */
export function daysFromToday(day: unknown, now = new Date()): number | null {
  const d = text(day);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(d)) return null;
  return Math.round((Date.parse(`${d}T00:00:00Z`) - Date.parse(`${indiaDay(0, now)}T00:00:00Z`)) / 86_400_000);
}

/** The UTC instant at which an India calendar day begins. */
export function dayStart(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00+05:30`)).toISOString();
}

/** An amount as typed (text or number); blank is `blank`; anything unreadable or negative is refused. */
export function amount(value: unknown, what: string, blank: number | null = 0): number | null {
  const t = text(value);
  if (t === '') return blank;
  const n = Number(t);
  if (!Number.isFinite(n) || n < 0) throw badRequest(`${what} must be an amount of 0 or more.`);
  return Math.round(n * 100) / 100;
}

/** A record id from a body (text or number); blank is null. */
export function idOf(value: unknown): number | null {
  const t = text(value);
  if (t === '') return null;
  const n = Number(t);
  return Number.isInteger(n) && n > 0 ? n : -1;
}

/** A YYYY-MM-DD day or null; anything else is refused. */
export function dayOf(value: unknown, what: string): string | null {
  const t = text(value);
  if (t === '') return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t) || Number.isNaN(Date.parse(`${t}T00:00:00Z`))) throw badRequest(`${what} must be a date.`);
  return t;
}

export const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';
export const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
export const money = (v: number) => Math.round(v * 100) / 100;

/** A person's name as the lead or customer record has it. */
export function personName(r: Record<string, unknown> | null | undefined): string {
  if (!r) return '';
  return [text(r.first_name), text(r.last_name)].filter(Boolean).join(' ') || text(r.company_name);
}
