import type { FeeDue, FeeInstalment } from '../types';
import { instalmentOpen, toNumber } from '../dialogs/edShared';

/** Red once the due day has begun (the date read as midnight UTC lies before now), amber before. */
export function dueTone(dueOn: string | null | undefined, now: Date = new Date()): 'late' | 'coming' {
  const due = Date.parse(`${String(dueOn ?? '').slice(0, 10)}T00:00:00Z`);
  return Number.isFinite(due) && due < now.getTime() ? 'late' : 'coming';
}

export const openOf = (row: FeeDue | FeeInstalment) => Math.round(instalmentOpen({ id: 0, amount: row.amount, paid_amount: row.paid_amount }) * 100) / 100;

/**
 * What a profile field sends when it loses focus: nothing when the text is what is stored (a
 * missing value counts as empty), else the text, or null when it was emptied.
 */
export function fieldChange(stored: unknown, typed: string): { send: false } | { send: true; value: string | null } {
  const before = stored === null || stored === undefined ? '' : String(stored);
  if (typed === before) return { send: false };
  return { send: true, value: typed === '' ? null : typed };
}

export const isLowAttendance = (pct: unknown) => pct !== null && pct !== undefined && pct !== '' && toNumber(pct as number) < 75;
