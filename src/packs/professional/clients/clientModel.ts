// The client file's small rules: an engagement's badge and actions, and which field edits save.
import { firmNumber } from '../firm/professional.constants';
import type { FirmEngagement } from '../firm/professional.service';

export interface EngagementState {
  /** English; {days} filled in for a renewal. */
  badge: string;
  tone: 'warning' | 'success' | 'neutral';
  days?: number;
  actions: Array<'renew' | 'end' | 'complete'>;
}

// i18n-built: renew in {days}d
export function engagementState(e: Pick<FirmEngagement, 'status' | 'end_on' | 'days_left' | 'billing'>): EngagementState {
  if (e.status !== 'active') return { badge: String(e.status ?? ''), tone: 'neutral', actions: [] };
  const actions: EngagementState['actions'] = e.billing === 'one_time' ? ['complete'] : ['renew', 'end'];
  const due = Boolean(e.end_on) && e.days_left !== null && e.days_left !== undefined && firmNumber(e.days_left) <= 30;
  return due ? { badge: 'renew in {days}d', tone: 'warning', days: firmNumber(e.days_left), actions } : { badge: 'active', tone: 'success', actions };
}

/** What leaving a text field saves: nothing when unchanged, null when emptied, else the text as typed. */
export function fieldSave(stored: unknown, typed: string): { save: false } | { save: true; value: string | null } {
  const before = stored === null || stored === undefined ? '' : String(stored);
  if (typed === before) return { save: false };
  return { save: true, value: typed === '' ? null : typed };
}
