// India keeps one clock, UTC+5:30 all year: a record's business day is its India day, whatever
// zone the server runs in. Days are YYYY-MM-DD and times HH:MM; day arithmetic is done at UTC
// midnight, so no zone rule can move a day.
const INDIA_OFFSET_MS = 330 * 60_000;
export const DAY_MS = 86_400_000;

/** Today in India. */
export function indiaToday(now = Date.now()): string {
  return new Date(now + INDIA_OFFSET_MS).toISOString().slice(0, 10);
}

/** India's wall clock to the minute: YYYY-MM-DDTHH:MM. */
export function indiaNow(now = Date.now()): string {
  return new Date(now + INDIA_OFFSET_MS).toISOString().slice(0, 16);
}

/** The instant an India day starts, as a UTC ISO time (what `created_at` is compared with). */
export function indiaDayStart(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - INDIA_OFFSET_MS).toISOString();
}

/** The India day of a stored UTC instant. */
export function indiaDayOf(at: string): string {
  const t = Date.parse(at);
  return Number.isFinite(t) ? indiaToday(t) : at.slice(0, 10);
}

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** Minutes since midnight of `HH:MM` (seconds ignored); NaN when it is no time. */
export function minutesOf(time: string): number {
  const m = /^(\d{2}):(\d{2})/.exec(time);
  if (!m) return Number.NaN;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : Number.NaN;
}

/** `HH:MM` of minutes since midnight. */
export function timeOf(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The same day of a later month, kept inside the month (31 Jan + 1 month = 28/29 Feb). */
export function addMonths(day: string, months: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const target = new Date(Date.UTC(y, m - 1 + months, 1));
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(d, last));
  return target.toISOString().slice(0, 10);
}
