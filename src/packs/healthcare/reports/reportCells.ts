// How the clinic reports write their figures.
import { isoDaysAgo } from '@/kit';

/** "9 (23%)": the part and its share of the whole; "0 (—)" when there is no whole. */
export function shareCell(part: unknown, whole: unknown): string {
  const p = Number(part) || 0;
  const w = Number(whole);
  return `${p} (${Number.isFinite(w) && w !== 0 ? `${Math.round((p / w) * 100)}%` : '—'})`;
}

/** A percentage as the server sent it; "—" when missing. */
export function percentCell(value: unknown): string {
  return value === null || value === undefined || value === '' ? '—' : `${value}%`;
}

/** Today less 90 days, as YYYY-MM-DD. */
export function periodStart(now = new Date()): string {
  return isoDaysAgo(90, now);
}
